/*
 * Mounts the receipt page with a member's login and a `logid`, answers its `card/giveinfo` request
 * and checks what is drawn from that answer. `withInfo` is the common start: it keeps the mounted
 * page in `page` and returns the wrapper once the answer is in, so no test reads the screen too
 * early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import { PickUpCardPage } from './pickUpCardPage';
import PickUpCard from './PickUpCard.vue';

const RECEIPT = '/pages/pickUpArea/PickUpCard';
/**
 * `etime` is in Unix seconds: 1767196800 is 16:00 UTC on 31 December 2025.
 */
const INFO = { to_user_img: '/a.png', to_user_name: '王小明', etime: 1767196800, card_info: { title: '蜂蜜礼盒提货卡', goods_list: { type_3: [{ title: '椴树蜂蜜', pic: '/p.png', price: '99.00', mktprice: '129.00' }] } } };

let page: MountedPage;
afterEach(unmountPages);

async function withInfo(info: unknown = INFO) {
  page = await mountPage(PickUpCard, RECEIPT, { storage: { uid: '12', token: 't', sftype: '1' }, query: { logid: '31' } });
  await answer(page.fake, { status: 200, data: info }, 'card/giveinfo');
  return page.wrapper;
}

const wiring: WiringCase<keyof PickUpCardPage & string>[] = [{ control: '.receipt__take', calls: 'receive' }];

describe('receipt page', () => {
  it.each(wiring)('$control → $calls', async (wire) => {
    await checkWiring(PickUpCardPage, wire, () => withInfo());
  });

  it('shows the giver, the card and its prices once the information is there', async () => {
    const w = await withInfo();
    expect(w.text()).toContain('王小明');
    expect(w.text()).toContain('推荐给你一个好物');
    expect(w.text()).toContain('提货商品：椴树蜂蜜');
    expect(w.text()).toContain('到期时间：');
    expect(w.find('.receipt__price').text()).toBe('¥ 99.00');
    expect(w.find('.receipt__mkt').text()).toBe('¥ 129.00');
  });

  // The expiry comes as the string '0' and the goods list is empty; the spread keeps the giver's
  // fields. Formatting zero seconds would give the start of 1970 (UTC), hence the check on that
  // year as well as on the label.
  it('a card without expiry and without goods draws without a 1970 date', async () => {
    const w = await withInfo({ ...INFO, etime: '0', card_info: { title: '空卡', goods_list: { type_3: [] } } });
    expect(w.text()).toContain('空卡');
    expect(w.text()).not.toContain('到期时间');
    expect(w.text()).not.toContain('1970');
  });
});
