// What each part of product detail emits for each of its controls.
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { checkEmit, type EmitCase } from '../../../../tests/support/wiring';
import type { CommentRow } from '../comment';
import type { Sku } from '../product';
import CommentList from './CommentList.vue';
import CommentPreview from './CommentPreview.vue';
import DetailCarousel from './DetailCarousel.vue';
import DetailFacts from './DetailFacts.vue';
import GiftPopup from './GiftPopup.vue';
import PriceBlock from './PriceBlock.vue';
import PurchaseBar from './PurchaseBar.vue';
import ShareSheet from './ShareSheet.vue';
import SpecSheet from './SpecSheet.vue';
import SwitchBar from './SwitchBar.vue';

// Several parts are attached to document.body, so without unmounting after each test their markup
// would stay there for the next one.
enableAutoUnmount(afterEach);

/**
 * The quantity starts at 1, and the case table still expects the minus control to emit there: the
 * sheet only reports the press, and the page model works out the new quantity.
 */
const sku = (id: string, stock: string): Sku => ({
  id,
  goodsid: '3',
  path: `/s/${id}.png`,
  price: '98.00',
  stock,
  title_str: `规格${id}`,
  paramstr_str: `规格:${id}`,
  nums: 1,
});
/**
 * Only the album varies, so a case that expects a certain album can be told apart by its pictures
 * alone.
 */
const comment = (album: string[]): CommentRow => ({ path: '/a.png', uname: '李', star: '4', createtime: '2024-05-01', content: '好', album, guide: '' });
/**
 * The albums differ in length, two pictures and then three, so a position counted across both rows
 * never equals the index within the second album.
 */
const first = comment(['/c/1.png', '/c/2.png']);
const second = comment(['/c/3.png', '/c/4.png', '/c/5.png']);

// One mount per part, with props that draw every control.
const parts: Record<string, () => VueWrapper> = {
  // Each entry is a function, so every case mounts its own wrapper with no events recorded yet.
  // The two specifications give the chip at position 1 something to choose that is not the current
  // one.
  SpecSheet: () => mount(SpecSheet, { props: { show: true, skus: [sku('31', '2'), sku('33', '9')], current: 0 }, attachTo: document.body }),
  PurchaseBar: () => mount(PurchaseBar, { props: { cartCount: 2, fav: '0', orderable: true } }),
  ShareSheet: () => mount(ShareSheet, { props: { show: true }, attachTo: document.body }),
  GiftPopup: () => mount(GiftPopup, { props: { show: true, titles: '礼袋', goods: [] }, attachTo: document.body }),
  SwitchBar: () => mount(SwitchBar),
  // Both tappable rows share a class and are told apart by position: the gifts row comes first,
  // the choice of specification second.
  DetailFacts: () => mount(DetailFacts, { props: { stock: '9', deliver: '快递:免运费', sold: '', gifts: '礼袋', giveStr: '', chosen: '' } }),
  PriceBlock: () => mount(PriceBlock, { props: { price: '98.00', mktprice: '', title: '蜂蜜', descr: '', shareIcon: '/s.png' } }),
  'CommentPreview (images)': () => mount(CommentPreview, { props: { comments: [first, second], total: '2', stars: 'images' } }),
  'CommentPreview (marks)': () => mount(CommentPreview, { props: { comments: [first, second], total: '2', stars: 'marks' } }),
  CommentList: () => mount(CommentList, { props: { comlist: [first, second] } }),
  // Pictures must be previewable here, because the tap case looks for a button element with the
  // picture class.
  DetailCarousel: () =>
    mount(DetailCarousel, {
      props: { pictures: ['/p/1.png', '/p/2.png'], video: null, autoplay: 0, duration: 500, current: 1, title: '蜂蜜', previewable: true },
    }),
};

/**
 * The first item is a key of parts, the second the control to trigger and the event expected from
 * it. Positions count from 0 over all matches: picture 3 skips the two of the first album and is
 * index 1 of the second, picture 4 is index 2. The two CommentPreview mounts differ only in stars,
 * and the same picture must emit preview in one and album in the other.
 */
const cases: [string, EmitCase][] = [
  ['SpecSheet', { control: '.lh-sheet__close', emits: 'close' }],
  ['SpecSheet', { control: '.chip', nth: 1, emits: 'choose', args: [1] }],
  ['SpecSheet', { control: '[aria-label="减少数量"]', emits: 'minus' }],
  ['SpecSheet', { control: '[aria-label="增加数量"]', emits: 'plus' }],
  ['SpecSheet', { control: '.sheet__ok', emits: 'confirm' }],
  ['PurchaseBar', { control: '.bar__icon', emits: 'cart' }],
  ['PurchaseBar', { control: '.bar__icon--fav', emits: 'fav' }],
  ['PurchaseBar', { control: '.bar__icon', nth: 2, emits: 'service' }],
  ['PurchaseBar', { control: '.bar__add', emits: 'add' }],
  ['PurchaseBar', { control: '.bar__buy', emits: 'buy' }],
  ['ShareSheet', { control: '.share__choice--wechat', emits: 'wechat' }],
  ['ShareSheet', { control: '.share__choice--poster', emits: 'poster' }],
  ['ShareSheet', { control: '.share__cancel', emits: 'close' }],
  ['GiftPopup', { control: '.gifts__ok', emits: 'close' }],
  ['SwitchBar', { control: '.switch .lh-float__close', emits: 'close' }],
  ['SwitchBar', { control: '.switch__go', emits: 'go' }],
  ['DetailFacts', { control: '.facts__row--tap', emits: 'gifts' }],
  ['DetailFacts', { control: '.facts__row--tap', nth: 1, emits: 'choose' }],
  ['PriceBlock', { control: '.summary__share', emits: 'share' }],
  ['CommentPreview (images)', { control: '.reviews__all', emits: 'all' }],
  ['CommentPreview (images)', { control: '.comment__pic', nth: 3, emits: 'preview', args: [second.album, 1] }],
  ['CommentPreview (marks)', { control: '.comment__pic', nth: 3, emits: 'album', args: [second.album, 1] }],
  ['CommentList', { control: '.comment__pic', nth: 4, emits: 'preview', args: [second.album, 2] }],
  ['DetailCarousel', { control: 'button.carousel__pic', nth: 1, emits: 'tap', args: [1] }],
  ['DetailCarousel', { control: '.carousel__pic img', event: 'load', emits: 'firstIn' }],
];

describe('product detail parts', () => {
  it.each(cases)('%s: %j', async (name, wire) => {
    // Awaiting keeps the part mounted until the check is done and lets a failed expectation fail
    // this very case.
    await checkEmit(parts[name](), wire);
  });

  it('the carousel tells the slide it moved to', async () => {
    const w = parts.DetailCarousel();
    // The event is raised on the swipe component itself, so no gesture or layout has to be
    // simulated. Its index counts from 0; the page model's changeSlide adds 1, which makes this
    // slide number 2.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    // The outer list holds the events and the inner one their arguments, so this also proves that
    // the change is passed on exactly once.
    expect(w.emitted('change')).toEqual([[1]]);
  });

  it('the sheet without a specification offers no quantity and nothing to confirm', () => {
    // An empty list leaves index 0 pointing at nothing, the state before a product has arrived.
    // The cast to Component lets the props through without a check against the sheet's own prop
    // types.
    const w = mount(SpecSheet as Component, { props: { show: true, skus: [], current: 0, price: '12.00' }, attachTo: document.body });
    // A disabled button reports an empty string and an enabled one undefined, so the test asks for
    // presence, not for a truthy value.
    expect(w.find('[aria-label="减少数量"]').attributes('disabled')).toBeDefined();
    expect(w.find('[aria-label="增加数量"]').attributes('disabled')).toBeDefined();
    expect(w.find('.sheet__ok').attributes('disabled')).toBeDefined();
  });
});
