/*
 * Drives the profit overview and the real-name form as models over fake services. `profit`
 * prepares an overview in a chosen identity, with or without its summary, and the tests then
 * follow its rows and the gate in front of withdrawals. `filled` carries one photo from the picker
 * to its upload reply, so that the form tests can reach a complete submit. Dialogs, pictures and
 * requests wait in the fakes until a test settles them, which makes the order of steps explicit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushMicrotasks, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { givenParams, setupFakeServices } from '@/wNetLib/testing';
import { createMyProfitState, MyProfitPage } from './myProfitPage';
import { createRealNameState, RealNamePage } from './realNamePage';

const PROFIT = '/pages/my/MyProfit/MyProfit';
let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', PROFIT] }));
});

/**
 * The identity has to be stored before `show()`, which reads it once. Without `summary` the
 * account request stays pending and the state keeps its empty object.
 */
function profit(type: string, summary?: Record<string, unknown>) {
  root.wqx.nSetShenfenType(type);
  const state = reactive(createMyProfitState());
  const page = new MyProfitPage(state);
  page.show();
  if (summary) fake.http.only('user/userAccountInfo').respond({ status: 200, data: summary });
  return { state, page };
}

describe('the profit overview', () => {
  // An identity without an entry in the table gets no rows. Kind 3 appears under both '1' and '2'
  // with different titles, so the kind does not identify a title.
  it.each([
    ['1', ['直属佣金(元)', '分属佣金(元)', '推荐合作端收益(元)', '区级/市级代理收益(元)'], [1, 2, 3, 4]],
    ['2', ['我的收益(元)', '平推收益(元)'], [3, 5]],
    ['', [], []],
  ])('identity "%s" has the rows %j', (type, titles, kinds) => {
    const { page } = profit(type);
    expect(page.rows.map((r) => r.title)).toEqual(titles);
    expect(page.rows.map((r) => r.kind)).toEqual(kinds);
  });

  it('empties the chosen card on show and opens the income records of a row’s kind', () => {
    root.wstg.nGlobalData().bankCardItem = { agreementno: 'AG-1' };
    const { page } = profit('1', { auth_status: '1' });
    // `show()` clears the card itself, without waiting for the account reply.
    expect(root.wstg.nGlobalData().bankCardItem).toBeUndefined();
    page.openIncome(page.rows[1]!);
    // The second row has the number 2 as its kind; it arrives in the route's query as the string
    // '2'.
    expect(fake.nav.top()).toMatchObject({ route: '/pages/my/income/income', query: { type: '2' } });
  });

  it.each([
    ['openRecords', '/pages/my/WithDrawalRecord/WithDrawalRecord'],
    ['openWithdrawal', '/pages/my/WithDrawal/WithDrawal'],
  ] as const)('%s: without authentication asks first (cancel stays, confirm opens 实名认证); authenticated opens %s', async (method, route) => {
    const { page, state } = profit('1', { auth_status: '0' });
    // The promise is not awaited, because it settles only once the dialog is answered; awaiting it
    // here would hang the test. Flushing the microtasks lets the dialog open first.
    void page[method]();
    await flushMicrotasks();
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '提示', message: '实名认证后才能提现' });
    await fake.dialog.openModal()?.cancel();
    expect(fake.nav.top()?.route).toBe(PROFIT);
    void page[method]();
    await flushMicrotasks();
    await fake.dialog.openModal()?.confirm();
    expect(fake.nav.top()?.route).toBe('/pages/my/MyProfit/RealNameAuthentication');
    // With a non-zero status the push happens before the method's first await, so the route can be
    // checked without a flush.
    state.summary = { auth_status: '1' };
    void page[method]();
    expect(fake.nav.top()?.route).toBe(route);
  });

  // An empty status counts as '0' and asks, whereas an undefined one, before the summary has come,
  // goes straight through.
  it.each([
    ['an empty auth_status', { auth_status: '' }, true],
    ['no summary yet', undefined, false],
  ])('%s: asks first = %s', async (_name, summary, asks) => {
    const { page } = profit('1', summary);
    void page.openWithdrawal();
    await flushMicrotasks();
    expect(fake.dialog.openModal() !== undefined).toBe(asks);
  });
});

describe('real-name authentication', () => {
  const NAME_ROUTE = '/pages/my/MyProfit/RealNameAuthentication';

  // `upload` first waits for a picture, so it is started without await, fed through `pick`, and
  // awaited only then; the request exists after that.
  async function filled(page: RealNamePage, side: 'front' | 'back', path: string) {
    const picking = page.upload(side);
    await flushMicrotasks();
    await fake.images.open().pick(`blob:${side}`);
    await picking;
    // The latest upload is taken because `to` keeps answered ones, and the front side is uploaded
    // twice.
    const upload = fake.http.to('common/fileSingleUpload').at(-1);
    expect(upload?.file).toEqual({ name: 'path', path: `blob:${side}` });
    upload?.respond({ status: 200, data: { path, path_str: `http://h${path}` }, info: '上传成功' });
  }

  // Each case fills one field more than the one before, which pins the order of the checks: name,
  // identity number, front, back. The first gap alone is named.
  it.each([
    [{}, '请输入申请人姓名'],
    [{ customer_name: '张三' }, '请输入身份证'],
    [{ customer_name: '张三', certificate_no: '11010519491231002X' }, '请上传身份证正面【人像】图片'],
    [{ customer_name: '张三', certificate_no: '11010519491231002X', cardidfront: '/upload/a.png' }, '请上传身份证背面【国徽】图片'],
  ])('%o: %s and nothing sent', (over, toast) => {
    const state = reactive({ ...createRealNameState(), ...over });
    new RealNamePage(state).submit();
    expect(fake.tips.lastToast()?.text).toBe(toast);
    expect(fake.http.to('ucenter/authaccount')).toHaveLength(0);
  });

  it('uploads both sides, sends the four fields once, keeps them on a refusal and goes back on success', async () => {
    fake.nav.setStack(PROFIT, NAME_ROUTE);
    const state = reactive(createRealNameState());
    const page = new RealNamePage(state);
    await filled(page, 'front', '/upload/f1.png');
    // A second front photo replaces the first, so f2.png is the one sent.
    await filled(page, 'front', '/upload/f2.png');
    await filled(page, 'back', '/upload/b.png');
    expect(state).toMatchObject({ cardidfront: '/upload/f2.png', cardidfront_str: 'http://h/upload/f2.png', cardidback: '/upload/b.png' });
    page.typeName('张三');
    page.typeIdCard('110105194912310021');
    page.submit();
    // The second submit comes while the first is unanswered and must send nothing; `only` expects
    // a single pending request.
    page.submit();
    const sent = fake.http.only('ucenter/authaccount');
    // The `_str` addresses stay in the state and are not sent; only the short paths go out.
    expect(givenParams(sent.params)).toEqual({ customer_name: '张三', certificate_no: '110105194912310021', cardidfront: '/upload/f2.png', cardidback: '/upload/b.png' });
    sent.respond({ status: 400, info: '身份证号校验不通过，请核对后重新输入', data: {} });
    expect(fake.tips.lastToast()?.text).toBe('身份证号校验不通过，请核对后重新输入');
    expect(state.certificate_no).toBe('110105194912310021');
    page.typeIdCard('11010519491231002X');
    // The refusal has ended the first submit, so a corrected number can be sent again, as the
    // request at index 1.
    page.submit();
    fake.http.to('ucenter/authaccount')[1]?.respond({ status: 200, data: {}, info: '认证成功' });
    expect(fake.logs.filter((l) => l.includes('ucenter/authaccount'))).toHaveLength(2);
    // Both numbers used share these first 17 characters and differ only in the last, 1 or X, so
    // one pattern shows that neither was logged.
    expect(fake.logs.join('\n')).not.toMatch(/11010519491231002/);
    expect(fake.nav.top()?.route).toBe(PROFIT);
  });
});
