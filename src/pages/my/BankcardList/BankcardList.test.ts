/*
 * Mounts the real bank card page on a fake platform and checks what it draws and which page-model
 * method a tap reaches. The cases go through listed(), which opens the page as the withdrawal does
 * and answers its list request, so the cards are there before the first look. The wiring cases
 * then compare the row handed to the method, including its showDel, with the one expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import BankcardList from './BankcardList.vue';
import { BankcardListPage } from './bankcardListPage';

const LIST = '/pages/my/BankcardList/BankcardList';
const CARDS = [
  { id: '1', bankname: '招商银行', card_no: '**** 5678', agreementno: 'AG-1' },
  { id: '2', bankname: '工商银行', card_no: '**** 7890', agreementno: 'AG-2' },
];
/**
 * The second card as the page holds it: the fields of the reply plus the showDel: false that the
 * page adds to a fresh row.
 */
const second = { ...CARDS[1], showDel: false };

afterEach(unmountPages);

/**
 * The default surplus of 3 makes the bind button show; a case that needs it hidden passes its own
 * data.
 */
async function listed(data: Record<string, unknown> = { list: CARDS, surplus: 3 }) {
  const mounted = await mountPage(BankcardList, LIST, { query: { selectType: '1' } });
  await answer(mounted.fake, { status: 200, data }, 'ucenter/getbanklist');
  return mounted;
}

describe('bank card list page', () => {
  it('draws the notice and each card; 解绑 shows after "..."', async () => {
    const { wrapper } = await listed();
    expect(wrapper.find('.notice').text()).toBe('绑定银行卡时请设置支付密码，不设置无法提现，需解绑后再次绑定银行卡并设置密码');
    expect(wrapper.findAll('.card-name').map((c) => c.text())).toEqual(['招商银行', '工商银行']);
    expect(wrapper.find('.card-unbind').exists()).toBe(false);
    await wrapper.findAll('.card-more')[1]?.trigger('click');
    // The tap went to index 1, so the first card must stay without 解绑.
    expect(wrapper.findAll('.card').map((c) => c.find('.card-unbind').exists())).toEqual([false, true]);
    expect(wrapper.find('.bind').text()).toBe('+绑定银行卡');
  });

  it('without cards and with surplus 0: 暂无数据 and no bind button', async () => {
    // The surplus comes as text here: '0' becomes 0, which is not above 0, so the button is left
    // out.
    const { wrapper } = await listed({ list: [], surplus: '0' });
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
    expect(wrapper.find('.bind').exists()).toBe(false);
  });

  // nth counts from 0, so 1 is the second card, which is why the expected argument is that card's
  // row.
  const wiring: WiringCase<keyof BankcardListPage & string>[] = [
    { control: '.card-more', nth: 1, calls: 'toggle', args: [second] },
    { control: '.card-icon', nth: 1, calls: 'pick', args: [second] },
    { control: '.card-text', nth: 1, calls: 'pick', args: [second] },
    { control: '.bind', calls: 'bindCard' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(BankcardListPage, wire, async () => (await listed()).wrapper));

  it('解绑 of the second card → unbind with that card', () =>
    checkWiring(BankcardListPage, { control: '.card-unbind', calls: 'unbind', args: [{ ...second, showDel: true }] }, async () => {
      const { wrapper } = await listed();
      // 解绑 is not drawn until "..." has been tapped, and that tap also turns showDel to true in
      // the row that unbind receives.
      await wrapper.findAll('.card-more')[1]?.trigger('click');
      return wrapper;
    }));
});
