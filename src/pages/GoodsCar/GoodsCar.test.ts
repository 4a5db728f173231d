/*
 * Mounts the cart screen on the fake platform, answers its list request by hand and checks the
 * drawn page, navigation, storage and requests. A table first checks that controls reach the right
 * `GoodsCarPage` method with the right arguments; the later tests let screen and model work
 * together. `mountCart` fills the shared `page`, which the query helpers read when called, so
 * mounting must come first. `withRows` also answers the list, by default with two rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import { GoodsCarPage } from './cartPage';
import GoodsCar from './GoodsCar.vue';

const CART = '/pages/GoodsCar/GoodsCar';
const MEMBER = { uid: '12', token: 't', sftype: '1' };

/**
 * The fixtures mix types on purpose of coverage: ids are numbers, and the quantity is a number
 * here but text in `tea`. The tests below expect ids as text and quantities as numbers.
 */
const honey = { goodsid: 1, skuid: 10, type: 1, title: '野生椴树蜂蜜', paramstr: '500g/瓶', price: '19.90', number: 2, stock: 5, path: '/p/1.png' };
const tea = { goodsid: 2, skuid: 20, type: 1, title: '宁夏枸杞', paramstr: '', price: '9.9', number: '1', stock: 3, path: '/p/2.png' };
const listed = (rows: unknown[]) => ({ status: 200, data: { list: rows } });

let page: MountedPage;
afterEach(unmountPages);

async function mountCart(storage: Record<string, string> = MEMBER) {
  page = await mountPage(GoodsCar, CART, { storage });
  return page.wrapper;
}

async function withRows(rows: unknown[] = [honey, tea]) {
  const w = await mountCart();
  await answer(page.fake, listed(rows));
  return w;
}

const text = (selector: string) => page.wrapper.find(selector).text();
const ticks = () => page.wrapper.findAll('.cart-item__tick img').map((i) => i.attributes('src'));
/**
 * Matches a row by its goods id alone and ignores the other fields. The id is text because the
 * page's rows carry '2' where the fixture has 2.
 */
const row = (goodsid: string) => expect.objectContaining({ goodsid });

/**
 * `calls` is limited to the string keys of `GoodsCarPage`, so a renamed method breaks type
 * checking here.
 */
type CartCase = WiringCase<keyof GoodsCarPage & string> & { editing?: boolean };

/**
 * `nth` counts from 0: 1 is the second row, `tea`, hence goods id '2'. Aiming at the second row
 * shows that the handler gets its own row and not simply the first.
 */
const wiring: CartCase[] = [
  { control: '.cart-top__edit', calls: 'editeBtnClick' },
  { control: '.cart-item', nth: 1, calls: 'goDetail', args: [row('2')] },
  { control: '.cart-item__tick', nth: 1, calls: 'selectItem', args: [row('2')] },
  { control: '.lh-stepper__step--minus', nth: 1, calls: 'updatenumber', args: [row('2'), 'reduce'] },
  { control: '.lh-stepper__step--plus', nth: 0, calls: 'updatenumber', args: [row('1'), 'add'] },
  { control: '.cart-foot__all', calls: 'selectAll' },
  { control: '.cart-foot__go', calls: 'settlement' },
  { control: '.cart-foot__go--delete', calls: 'deletBtnClick', editing: true },
];

describe('cart page wiring', () => {
  it.each(wiring)('$control #$nth → $calls', async (wire) => {
    await checkWiring(GoodsCarPage, wire, async () => {
      const w = await withRows();
      // The delete button is drawn only in edit mode, so its case has to switch the mode before
      // the control exists.
      if (wire.editing) await w.find('.cart-top__edit').trigger('click');
      return w;
    });
  });
});

describe('cart page', () => {
  it('an empty cart: nothing but the header until the answer, then the empty notice, a total of 0 and "结算" alone', async () => {
    const w = await mountCart();
    // The notice is already in the document but hidden, so an unanswered cart does not pass for an
    // empty one.
    expect(w.find('.cart-empty').isVisible()).toBe(false);
    await answer(page.fake, listed([]));
    expect(text('.cart-top__title')).toBe('购物车');
    expect(text('.cart-top__count')).toBe('共0件商品');
    expect(w.find('.cart-empty').isVisible()).toBe(true);
    expect(w.find('.cart-empty img').attributes('src')).toBe('/upload/minapp/zizevuvav/shoppingcar_nooder.png');
    expect(text('.lh-empty__text')).toBe('还没有加入任何商品哦~');
    expect(text('.cart-foot__sum')).toBe('合计:￥0');
    expect(text('.cart-foot__go')).toBe('结算');
    // With no row ticked, the button gives a toast instead of going on to the confirmation.
    await w.find('.cart-foot__go').trigger('click');
    expect(page.fake.tips.lastToast()?.text).toBe('请选择商品！');
  });

  it('draws each row: tick mark, picture, title, specification only when there is one, price and quantity', async () => {
    const w = await withRows();
    expect(text('.cart-top__count')).toBe('共2件商品');
    const items = w.findAll('.cart-item');
    expect(items[0].find('.lh-goods-row__pic img').attributes('src')).toBe('/p/1.png');
    expect(items.map((i) => i.find('.lh-goods-row__title').text())).toEqual(['野生椴树蜂蜜', '宁夏枸杞']);
    expect(items.map((i) => i.find('.lh-goods-row__spec').exists())).toEqual([true, false]);
    // Row prices appear as the reply wrote them, '19.90' with its zero, unlike the calculated
    // totals further down, which drop it.
    expect(items.map((i) => i.find('.lh-goods-row__price').text())).toEqual(['￥19.90', '￥9.9']);
    expect(items.map((i) => i.find('.lh-stepper__value').text())).toEqual(['2', '1']);
    expect(ticks()).toEqual(['/upload/minapp/zizevuvav/shoppingcar_choice.png', '/upload/minapp/zizevuvav/shoppingcar_choice.png']);
  });

  it('the tick, the steppers and the number act on their own and never open the product', async () => {
    const w = await withRows();
    const first = w.findAll('.cart-item')[0];
    // These controls lie inside the row, whose own click opens the product. A click that reached
    // the row would change the top route checked below.
    await first.find('.cart-item__tick').trigger('click');
    await first.find('.lh-stepper__step--plus').trigger('click');
    await first.find('.lh-stepper__value').trigger('click');
    expect(page.fake.nav.top()?.route).toBe(CART);
    expect(ticks()[0]).toBe('/upload/minapp/zizevuvav/shoppingcar_choiced.png');
    expect(first.find('.lh-stepper__value').text()).toBe('3');
    // 19.90 × 3 = 59.70, shown without the last zero. The 3 in the button is the quantity, since
    // only one row is ticked. No answer is given after the plus tap, so the screen does not wait
    // for one.
    expect(text('.cart-foot__price')).toBe('￥59.7');
    expect(text('.cart-foot__go')).toBe('结算(3)');

    // The title has no action of its own here, so its click counts as one on the row.
    await first.find('.lh-goods-row__title').trigger('click');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetailapp', query: { id: '1' } });
  });

  it('the marks look spent at 1 and at the stock', async () => {
    // Honey is at 1 with a stock of 5, so only its minus is spent; tea is at its stock of 3, so
    // only its plus is.
    const w = await withRows([{ ...honey, number: 1 }, { ...tea, number: 3 }]);
    const spent = (cls: string) => w.findAll(cls).map((b) => b.classes('is-spent'));
    expect(spent('.lh-stepper__step--minus')).toEqual([true, false]);
    expect(spent('.lh-stepper__step--plus')).toEqual([false, true]);
  });

  it('select-all ticks every row and its own mark; the checkout hands the screen quantities on', async () => {
    const w = await withRows();
    await w.find('.cart-foot__all').trigger('click');
    expect(ticks()).toEqual(['/upload/minapp/zizevuvav/shoppingcar_choiced.png', '/upload/minapp/zizevuvav/shoppingcar_choiced.png']);
    expect(w.find('.cart-foot__all img').attributes('src')).toBe('/upload/minapp/zizevuvav/shoppingcar_choiced.png');
    // 19.90 × 2 + 9.9 × 1 = 49.7.
    expect(text('.cart-foot__price')).toBe('￥49.7');
    // Tea is already at 1, so this tap changes nothing and the hand-off below still carries 1 for
    // it.
    await w.findAll('.cart-item')[1].find('.lh-stepper__step--minus').trigger('click');
    await w.find('.cart-foot__go').trigger('click');
    expect(page.fake.storage.get('saveproductlist')).toBe('[{"id":"1","skuid":"10","number":2},{"id":"2","skuid":"20","number":1}]');
    expect(page.fake.nav.top()).toEqual({ route: '/pages/GoodsCar/ConfirmOrder/ConfirmOrder', query: { ordertype: '2' } });
  });

  it('edit mode swaps the total and "结算" for "删除", which asks before deleting', async () => {
    const w = await withRows();
    await w.find('.cart-top__edit').trigger('click');
    expect(text('.cart-top__edit')).toBe('完成');
    expect(w.find('.cart-foot__sum').exists()).toBe(false);
    expect(text('.cart-foot__go')).toBe('删除');
    await w.findAll('.cart-item__tick')[1].trigger('click');
    expect(text('.cart-foot__go')).toBe('删除(1)');
    await w.find('.cart-foot__go').trigger('click');
    // The request is looked for only after the dialog has been confirmed. Its `goodsid` parameter
    // is JSON text listing the ticked rows, here tea alone.
    await page.fake.dialog.openModal()?.confirm();
    expect(JSON.parse(String(page.fake.http.only('cart/op').params.goodsid))).toEqual([{ id: '2', skuid: '20', type: '1' }]);

    await w.find('.cart-top__edit').trigger('click');
    expect(text('.cart-top__edit')).toBe('编辑');
    expect(w.find('.cart-foot__sum').exists()).toBe(true);
  });

  it('a tick picture that cannot be fetched gives way to a drawn mark', async () => {
    const w = await withRows([honey]);
    // The error event is fired by hand to stand for a failed download.
    await w.find('.cart-item__tick img').trigger('error');
    expect(w.find('.cart-item__tick .cart-tick').exists()).toBe(true);
  });

  it('a partner gets the tab bar of their own 200 ms after a show, and the bottom bar sits above it', async () => {
    const w = await mountCart({ uid: '30', token: 't', sftype: '2' });
    await answer(page.fake, listed([]));
    expect(w.find('.cart-foot').classes()).toContain('cart-foot--custom');
    expect(page.fake.nav.tabBarVisible).toBe(false);
    expect(w.findAll('nav.tabbar .tabbar-item').map((b) => b.text())).toEqual(['首页', '资讯', '我的']);

    // The role is read from storage again on each show, so changing it there and showing the page
    // is enough to switch.
    page.fake.storage.set('sftype', '1');
    page.hooks.show();
    await answer(page.fake, listed([]));
    expect(w.find('.cart-foot').classes()).not.toContain('cart-foot--custom');
    // The bottom bar has moved at once, but the platform's tab bar returns only when the 200 ms
    // have passed. The flush after that lets Vue remove the custom bar.
    expect(page.fake.nav.tabBarVisible).toBe(false);
    page.fake.timers.advance(200);
    await flushPromises();
    expect(page.fake.nav.tabBarVisible).toBe(true);
    expect(w.find('nav.tabbar').exists()).toBe(false);
  });

  it("shares the runtime's default, the page with the sharer as inviter: it registers no share of its own", async () => {
    await mountCart();
    expect(page.hooks.shareAppMessage).toBeUndefined();
    // The inviter is the `uid` of the stored member, 12.
    expect(page.root.wjstool.nGetShareData().path).toBe(`${CART}?invite=12`);
  });

  it('closing the page stops the tab bar\'s pending call', async () => {
    await mountCart({ uid: '30', token: 't', sftype: '2' });
    page.fake.storage.set('sftype', '1');
    page.hooks.show();
    // Unmounting comes before the 200 ms are over. Had the call survived, the tab bar would turn
    // visible, as it does in the partner test above.
    page.unmount();
    page.fake.timers.advance(200);
    expect(page.fake.nav.tabBarVisible).toBe(false);
  });
});
