// @vitest-environment node
// Real-name authentication checks the identity-card number before it authenticates.
import { describe, expect, it } from 'vitest';
import { api, loginOf, multipart, PNG_1PX, serverPerTest } from '../testing.ts';
import { idCardProblem } from './realname.ts';

const { app } = serverPerTest();

async function uploaded(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/common/fileSingleUpload', ...multipart('path', PNG_1PX) });
  return JSON.parse(res.body).data.path;
}

describe('the identity-card number', () => {
  // For the first number the weighted sum of the 17 digits is 167, and 167 % 11 = 2 picks 'X' from
  // the check characters. Month 13 has the right shape but fails as a date. The full-width digits
  // fail because `\d` matches only ASCII digits.
  it.each([
    ['11010519491231002X', null],
    ['11010519491231002x', null],
    ['110105194912310021', '身份证号校验不通过，请核对后重新输入'],
    ['11010519491331002X', '身份证号格式不正确'],
    ['1101051949123100', '身份证号格式不正确'],
    ['11010519491231002Y', '身份证号格式不正确'],
    ['１１０１０５１９４９１２３１００２X', '身份证号格式不正确'],
  ])('%s → %s', (id, problem) => {
    expect(idCardProblem(id)).toBe(problem);
  });
});

describe('ucenter/authaccount', () => {
  it('refuses a wrong check digit, then authenticates with a valid number and both photos', async () => {
    // Both photos are uploaded beforehand, so the check digit is the one thing that can cause the
    // first refusal.
    const [front, back] = [await uploaded(), await uploaded()];
    const send = (certificate_no: string) => api(app, 'ucenter/authaccount', { ...loginOf(1), customer_name: '张三', certificate_no, cardidfront: front, cardidback: back });
    expect(await send('110105194912310021')).toMatchObject({ status: 400, info: '身份证号校验不通过，请核对后重新输入' });
    // A refused attempt must leave the account as it was, still not authenticated.
    expect((await api(app, 'user/userAccountInfo', loginOf(1))).data.auth_status).toBe('0');
    expect((await send('11010519491231002X')).status).toBe(200);
    expect((await api(app, 'user/userAccountInfo', loginOf(1))).data.auth_status).toBe('1');
  });

  // Each row spoils one field of an otherwise valid request, because `over` is spread last.
  // '/upload/none.png' looks like an upload path but was not received.
  it.each([
    [{ cardidfront: '' }, '请上传身份证正面【人像】图片'],
    [{ cardidback: '/upload/none.png' }, '请上传身份证背面【国徽】图片'],
    [{ customer_name: '' }, '请输入申请人姓名'],
  ])('refuses %o with %s', async (over, info) => {
    const params = { customer_name: '张三', certificate_no: '11010519491231002X', cardidfront: await uploaded(), cardidback: await uploaded(), ...over };
    expect(await api(app, 'ucenter/authaccount', { ...loginOf(1), ...params })).toMatchObject({ status: 400, info });
  });
});
