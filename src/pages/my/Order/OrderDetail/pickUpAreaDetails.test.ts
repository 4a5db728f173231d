/*
 * Mounts the real card details page, answers its one detail request and reads what is drawn. It
 * covers what the model alone cannot show: the wiring of the copy control, blocks that appear or
 * vanish with the reply, and the rules, which are drawn later than the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { PickUpAreaDetailsPage } from './pickUpAreaDetailsPage';
import PickUpAreaDetails from './pickUpAreaDetails.vue';

const DETAILS = '/pages/my/Order/OrderDetail/pickUpAreaDetails';
const CUP = { pic: '/cup.png', title: '玻璃杯', paramstr_str: '350ml', price: '19.90', number: 3 };
/**
 * The goods to buy come from type_2, while type_3 is empty. An etime of 0 stands for a card
 * without expiry, and giveInfo is left out, so no recipient block is due.
 */
const DETAIL = { type_str: '待使用', codes: 'LHK20250103', utime: 1767196800, etime: 0, card_info: { pic: '/c.png', title: '搭配购提货卡', descr: '凭卡兑换', instr: '<p>1. 规则</p>', goods_list: { type_3: [], type_2: [CUP] } } };

let page: MountedPage;
afterEach(unmountPages);

/**
 * The page asks for the card while mounting, so the reply can be given only afterwards; the
 * wrapper is returned once it has been delivered.
 */
async function withDetail(detail: unknown = DETAIL) {
  page = await mountPage(PickUpAreaDetails, DETAILS, { storage: { uid: '12', token: 't', sftype: '1' }, query: { id: '3', type: '1' } });
  await answer(page.fake, { status: 200, data: detail }, 'card/usercarddetail');
  return page.wrapper;
}

const wiring: WiringCase<keyof PickUpAreaDetailsPage & string>[] = [{ control: '.card-detail__copy', calls: 'copy' }];

describe('card details page', () => {
  it.each(wiring)('$control → $calls', async (wire) => {
    await checkWiring(PickUpAreaDetailsPage, wire, () => withDetail());
  });

  it('shows the required product with x1 whatever its number, the rules, the number and no recipient block', async () => {
    // The cup's number is 3 in the reply, yet its row has to read x1.
    const w = await withDetail();
    expect(w.text()).toContain('该提货卡使用时需购买指定商品');
    expect(w.find('.lh-goods-row').text()).toContain('x1');
    expect(w.find('.lh-goods-row').text()).toContain('350ml');
    // the rules draw once their sanitiser has come
    await vi.waitFor(() => expect(w.find('.card-detail__rules').text()).toContain('1. 规则'), { timeout: 4000 });
    expect(w.text()).toContain('提货卡号：LHK20250103');
    // An expiry of 0 formatted as a date would fall at the start of 1970, so that year must not
    // appear anywhere.
    expect(w.text()).not.toContain('1970');
    expect(w.find('.card-detail__taker').exists()).toBe(false);
  });

  it('a card without required goods has no such block; a taken one shows who took it', async () => {
    // Name and time are empty, so the recipient block is expected to hold the phone row and
    // nothing else. Leaving out type_2 removes the required goods.
    const w = await withDetail({ ...DETAIL, card_info: { ...DETAIL.card_info, goods_list: { type_3: [] } }, giveInfo: { realname: '', mobile: '13800000004', ctime: '' } });
    expect(w.text()).not.toContain('该提货卡使用时需购买指定商品');
    expect(w.find('.card-detail__taker').text()).toBe('领取人手机号：13800000004');
  });
});
