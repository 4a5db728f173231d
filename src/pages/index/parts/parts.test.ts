/*
 * Mounts the home page's product list, popups and video block one at a time with hand-written
 * props, and checks what they draw and emit. Rows and a buyable flag drive the list, three flags
 * the popups, and a playing flag the video, so a test picks its situation through props alone. The
 * tables that end in checkEmit pair a control with the emit it must cause. The product fixtures
 * are shared by the tests, which spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { checkEmit, type EmitCase } from '../../../../tests/support/wiring';
import ProductList from './ProductList.vue';
import HomePopups from './HomePopups.vue';
import HomeVideo from './HomeVideo.vue';
import type { HomeProduct } from '../home';

/**
 * Type "1" makes this row a large card, and the deliver price of 0.00 is what earns it the
 * free-shipping tag.
 */
const honey: HomeProduct = {
  id: '1',
  skuid: '11',
  type: '1',
  pic: '/p/honey.png',
  title: '野生椴树蜂蜜',
  descr: '结晶细腻',
  price: '98.00',
  mktprice: '133.00',
  salenum: '149',
  deliverPrice: { deliver: '0.00' },
  stock: '5',
};
/**
 * The compact counterpart: type "2" puts it in the grid, and postage of 8.00 keeps the tag off.
 * deliverPrice is replaced as a whole object, so the shallow spread leaves honey's own untouched.
 */
const goji: HomeProduct = { ...honey, id: '2', type: '2', title: '宁夏枸杞', price: '59.00', deliverPrice: { deliver: '8.00' } };
/**
 * Takes type "2" and the postage from goji. As a second compact row it lets the cases with nth: 1
 * tell one cell from the other, and its empty pic is the case without an image.
 */
const dates: HomeProduct = { ...goji, id: '3', title: '和田骏枣', pic: '' };

function list(rows: HomeProduct[], buyable = true) {
  return mount(ProductList, { props: { rows, buyable } });
}

describe('ProductList', () => {
  it('draws a large card per type "1", compact cells in one grid, and nothing for other types', () => {
    // The type "5" row stands between two compact rows, so the single grid also shows that a
    // skipped row does not split it: four rows in, one card and one grid of two cells out.
    const w = list([honey, goji, { ...goji, id: '9', type: '5', title: '不显示' }, dates]);
    expect(w.findAll('.card')).toHaveLength(1);
    expect(w.findAll('.grid')).toHaveLength(1);
    expect(w.findAll('.cell').map((c) => c.find('.cell__title').text())).toEqual(['宁夏枸杞', '和田骏枣']);
    expect(w.text()).not.toContain('不显示');
  });

  it('shows the card\'s buyers, prices and the free-shipping tag only where postage is free', () => {
    const w = list([honey, goji]);
    const card = w.find('.card');
    expect(card.find('.card__sold').text()).toBe('149人付款');
    // the struck market price stands in the price's line
    expect(card.find('.price').text()).toBe('￥98.00 ￥133.00');
    expect(card.find('.price s.mkt').text()).toBe('￥133.00');
    expect(card.find('.tag').text()).toBe('顺丰包邮');
    expect(w.find('.cell .tag').exists()).toBe(false);
  });

  it('a partner gets neither "立即购买" nor "+"', () => {
    const w = list([honey, goji], false);
    // The list holds one card and one cell, so counting buttons of either kind covers both the buy
    // control and the "+".
    expect(w.findAll('button')).toHaveLength(0);
    expect(w.text()).not.toContain('立即购买');
  });

  // The buy and add controls do not also open the product; the rest of the row does, each with its own row.
  it.each<EmitCase>([
    { control: 'button.buy', emits: 'buy', args: [honey] },
    { control: 'button.add', nth: 1, emits: 'add', args: [dates] },
    { control: '.card', emits: 'open', args: [honey] },
    { control: '.cell__title', nth: 1, emits: 'open', args: [dates] },
  ])('%j', async (wire) => {
    // The list is mounted anew for each case, so an emit from one cannot show up in another.
    // Positions count from 0 among the matches: goji's "+" is 0 and dates' is 1, which is why nth:
    // 1 must emit dates.
    await checkEmit(list([honey, goji, dates]), wire);
  });

  it('names the product on its "+"', () => {
    // The "+" looks the same on each cell, so the label has to carry the title for a screen reader
    // to tell them apart.
    expect(list([goji]).find('button.add').attributes('aria-label')).toBe('加入购物车 宁夏枸杞');
  });

  it('a product without a picture draws no image (the cell keeps its drawn placeholder)', () => {
    const w = list([dates]);
    // Checked first because the missing image below would also pass if the row were not drawn at
    // all.
    expect(w.find('.cell').exists()).toBe(true);
    expect(w.find('.cell img').exists()).toBe(false);
  });

  // A hundred products are a lot of page: each is a handful of elements, every part shown.
  it.each([
    { name: 'a compact cell', item: goji, most: 8 },
    { name: 'a large card', item: honey, most: 9 },
  ])('$name draws at most $most elements', ({ item, most }) => {
    // Free postage is forced on both rows, so goji, which normally costs 8.00 to send, gets its
    // tag too and is counted at its largest. It also shows that '0' counts as free just as '0.00'
    // does.
    const w = list([{ ...item, deliverPrice: { deliver: '0' } }]);
    const row = w.find(item.type === '1' ? '.card' : '.cell');
    // Keeps the limit honest: a row that had lost its tag, struck price or button would slip under
    // the maximum for the wrong reason.
    expect(row.find('.tag').exists() && row.find('s.mkt').exists() && row.find('button').exists()).toBe(true);
    expect(row.findAll('*').length + 1).toBeLessThanOrEqual(most);
  });

  it('a picture that fails hides itself over the placeholder', async () => {
    const w = list([honey]);
    const img = w.find('.card img');
    // The width and height attributes let the browser reserve the space before the picture
    // arrives, so a lazily loaded image does not shift the rows below it.
    expect(img.attributes()).toMatchObject({ loading: 'lazy', width: '132', height: '132', alt: '野生椴树蜂蜜' });
    // The error event is dispatched by hand, so the test does not depend on a real download
    // failing.
    await img.trigger('error');
    expect(img.classes()).toContain('lh-img--broken');
  });
});

describe('HomePopups', () => {
  // The flags default to false and the given ones override them through the spread, so a test
  // names just the popups it opens.
  const popups = (flags: { contract?: boolean; message?: boolean; rule?: boolean }) =>
    mount(HomePopups, { props: { contract: false, message: false, rule: false, ...flags } });

  it('no popup, no dimming layer', () => {
    expect(popups({}).find('.lh-pop-layer').exists()).toBe(false);
  });

  it.each([
    [{ contract: true }, ['提示']],
    [{ message: true }, ['消息提醒']],
    [{ rule: true }, ['服务条款与隐私协议']],
    [{ contract: true, message: true, rule: true }, ['提示', '消息提醒', '服务条款与隐私协议']],
  ])('%j: one dimming layer under the dialogs shown', (flags, titles) => {
    // The last row opens three popups and still expects one layer; a layer per dialog would give
    // three. The titles also fix the order: contract, message, agreement.
    const w = popups(flags);
    expect(w.findAll('.lh-pop-layer')).toHaveLength(1);
    expect(w.findAll('[role="dialog"] h2').map((h) => h.text())).toEqual(titles);
  });

  it('the dimming layer answers no tap', async () => {
    const w = popups({ contract: true, message: true });
    // The flags are props and no parent here reacts to a close emit, so the dialog count alone
    // could miss a tap that asks to close. The two emit checks catch that.
    await w.find('.lh-pop-layer').trigger('click');
    expect(w.emitted('closeContract')).toBeUndefined();
    expect(w.emitted('closeMessages')).toBeUndefined();
    expect(w.findAll('[role="dialog"]')).toHaveLength(2);
  });

  it('the contract prompt says what the platform decided; the message popup asks to look', () => {
    expect(popups({ contract: true }).find('.pop__text').text()).toBe(
      '平台已同意您的合作端申请，请点击下方“签订合同”按钮完成合同签订（签订后才可以正式成为合作端）',
    );
    expect(popups({ message: true }).find('.pop__text').text()).toBe('您有新的消息请及时查看~');
  });

  // The contract and message popups share the selectors of their main and close buttons, so each
  // case opens one popup alone; with both open the selector would match twice.
  it.each<[{ contract?: boolean; message?: boolean; rule?: boolean }, EmitCase]>([
    [{ contract: true }, { control: '.pop__main', emits: 'sign' }],
    [{ contract: true }, { control: 'button[aria-label="关闭"]', emits: 'closeContract' }],
    [{ message: true }, { control: '.pop__main', emits: 'viewMessages' }],
    [{ message: true }, { control: 'button[aria-label="关闭"]', emits: 'closeMessages' }],
    [{ rule: true }, { control: '.pop__link', emits: 'agreement', args: ['service'] }],
    [{ rule: true }, { control: '.pop__link', nth: 1, emits: 'agreement', args: ['privacy'] }],
    [{ rule: true }, { control: '.pop__pair button', emits: 'refuse' }],
    [{ rule: true }, { control: '.pop__pair button', nth: 1, emits: 'agree' }],
  ])('%j: %j', async (flags, wire) => {
    await checkEmit(popups(flags), wire);
  });

  it('the agreement has no close mark; its two buttons, "拒绝" left of "同意"', () => {
    const w = popups({ rule: true });
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false);
    expect(w.find('.pop__text').text()).toBe(
      '感谢您信任并使用栎禾商城，在您使用栎禾商城服务前。请认真阅读《服务条款》和《隐私协议》的全部内容。点击“同意”即表示您已阅读并同意全部条款。',
    );
    // The order matters to the emit cases too, which find these buttons by position: the first
    // emits refuse, the second agree.
    expect(w.findAll('.pop__pair button').map((b) => b.text())).toEqual(['拒绝', '同意']);
  });
});

describe('HomeVideo', () => {
  const video = { video_path: '/v.mp4', cover_url: '/c.png', name: '农场' };
  // Not playing is the default because the cover and its poster, which three of the cases act on,
  // are gone while the video plays.
  const block = (playing = false) => mount(HomeVideo, { props: { video, playing } });

  // The poster emits coverIn on load and on error alike, so a parent waiting for the cover is not
  // left hanging by a picture that fails.
  it.each<EmitCase>([
    { control: '.home-video__cover', emits: 'cover' },
    { control: '.home-video__poster', event: 'load', emits: 'coverIn' },
    { control: '.home-video__poster', event: 'error', emits: 'coverIn' },
    { control: 'video', event: 'play', emits: 'play' },
    { control: 'video', event: 'pause', emits: 'pause' },
  ])('%j', async (wire) => {
    await checkEmit(block(), wire);
  });

  it('while playing the cover is gone and the player shows its controls', () => {
    const w = block(true);
    expect(w.find('.home-video__cover').exists()).toBe(false);
    expect(w.find('video').attributes('controls')).toBeDefined();
  });
});
