/*
 * Mounts the profit overview and the real-name page and checks their drawing and which model
 * method each control calls. The overview tests go through `overview`, which sets the identity,
 * mounts the page and answers the account request. The real-name tests need no reply, since they
 * look at the form as it first appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import MyProfit from './MyProfit.vue';
import RealNameAuthentication from './RealNameAuthentication.vue';
import { MyProfitPage } from './myProfitPage';
import { RealNamePage } from './realNamePage';

const PROFIT = '/pages/my/MyProfit/MyProfit';
const REAL_NAME = '/pages/my/MyProfit/RealNameAuthentication';
const summary = {
  status: 200,
  data: { total_income: '368.00', blance: '1234.50', total_withdrawgold: '100.00', freeze: '20.00', total_direct: '11.00', total_indirect: '22.00', total_mcn: '33.00', total_regional: '44.00', auth_status: '1' },
};

afterEach(unmountPages);

/**
 * The identity is set in `before`, ahead of mounting, because `show()` copies it into the state
 * and the rows depend on it. Set later, the page would have no rows.
 */
async function overview() {
  const mounted = await mountPage(MyProfit, PROFIT, { before: (_fake, root) => root.wqx.nSetShenfenType('1') });
  await answer(mounted.fake, summary, 'user/userAccountInfo');
  return mounted;
}

describe('profit overview page', () => {
  it('draws the account and a member’s four rows', async () => {
    const { wrapper } = await overview();
    expect(wrapper.find('.head-total').text()).toBe('368.00');
    expect(wrapper.findAll('.cell-value').map((c) => c.text())).toEqual(['1234.50', '100.00', '20.00']);
    // The order comes from the identity's row table and each amount from the row's `field`, so
    // 33.00 stands third because `total_mcn` is the third row of identity '1'.
    expect(wrapper.findAll('.row-amount').map((c) => c.text())).toEqual(['11.00', '22.00', '33.00', '44.00']);
  });

  // `nth` counts from 0: 2 is the third row, which passes its whole row object and not just its
  // kind.
  const wiring: WiringCase<keyof MyProfitPage & string>[] = [
    { control: '.explain', calls: 'openExplain' },
    { control: '.row-link', nth: 2, calls: 'openIncome', args: [{ title: '推荐合作端收益(元)', field: 'total_mcn', kind: 3 }] },
    { control: '.bar-records', calls: 'openRecords' },
    { control: '.bar-withdraw', calls: 'openWithdrawal' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(MyProfitPage, wire, async () => (await overview()).wrapper));
});

describe('real-name page', () => {
  it('shows both upload boxes and no photo before an upload', async () => {
    const { wrapper } = await mountPage(RealNameAuthentication, REAL_NAME);
    expect(wrapper.findAll('.upload-box').map((b) => b.text())).toEqual(['上传身份证头像面', '上传身份证国徽面']);
    expect(wrapper.find('.upload-photo').exists()).toBe(false);
  });

  // Input cases carry a `value`, which reaches the handler as plain text; the two upload boxes
  // differ only in the side they pass.
  const wiring: WiringCase<keyof RealNamePage & string>[] = [
    { control: '.name-row input', event: 'input', value: '张三', calls: 'typeName', args: ['张三'] },
    { control: '.idcard-row input', event: 'input', value: '1101', calls: 'typeIdCard', args: ['1101'] },
    { control: '.upload-front .upload-box', calls: 'upload', args: ['front'] },
    { control: '.upload-back .upload-box', calls: 'upload', args: ['back'] },
    { control: '.submit', calls: 'submit' },
  ];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(RealNamePage, wire, async () => (await mountPage(RealNameAuthentication, REAL_NAME)).wrapper));
});
