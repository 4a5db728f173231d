/*
 * Checks the product rules as plain functions, with no page mounted and no requests. Raw replies
 * go through `productFromReply`, and the resulting record, or one built from `createDetail` with a
 * few fields replaced, is handed to the text, share, poster and carousel helpers. The quantity
 * rules work on a single specification made by the `sku` helper. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/runtime/url';
import { MyBaseNav } from '@/wNetLib/MyBaseNav';
import {
  clampQuantity,
  createDetail,
  deliverText,
  giftText,
  handOffList,
  hasOrderableSku,
  lowerQuantity,
  POSTER_ROUTE,
  posterQuery,
  productFromReply,
  productShare,
  raiseQuantity,
  slideCount,
  soldText,
  stockOf,
  type Sku,
} from './product';

/**
 * An orderable specification with stock 5 and quantity 1. `over` is spread last, so a test names
 * only the fields it cares about. Stock is text, as in the page's record, and `stockOf` does the
 * reading.
 */
const sku = (over: Partial<Sku> = {}): Sku => ({
  id: '31',
  goodsid: '3',
  path: '/s/31.png',
  price: '98.00',
  stock: '5',
  title_str: '500g',
  paramstr_str: '规格:500g',
  nums: 1,
  ...over,
});

describe('productFromReply', () => {
  it('gives every specification its own quantity 1 and splits the pictures at their commas', () => {
    // The pictures carry a space, a doubled comma and a trailing comma: pieces are trimmed and
    // empty ones dropped, leaving three. `banner` is ignored because `pics` holds something, and
    // the `nums: 9` sent with the second specification gives way to 1.
    const d = productFromReply({
      id: '3',
      pics: '/p/1.png, /p/2.png,,/p/3.png,',
      banner: ['/ignored.png'],
      skus: [{ id: '31', goodsid: '3', stock: '5' }, { id: '32', goodsid: '3', stock: '0', nums: 9 }],
    });
    expect(d.banner).toEqual(['/p/1.png', '/p/2.png', '/p/3.png']);
    expect(d.skus.map((s) => [s.id, s.nums])).toEqual([
      ['31', 1],
      ['32', 1],
    ]);
  });

  it('keeps the reply\'s own banner when pics is empty', () => {
    expect(productFromReply({ pics: '', banner: ['/b/1.png', '/b/2.png'] }).banner).toEqual(['/b/1.png', '/b/2.png']);
    expect(productFromReply({ pics: '' }).banner).toEqual([]);
  });

  // A missing member, a member of the wrong kind and a reply that is no record must all end in the
  // same record, so the page can draw without checking each field.
  it.each([
    ['no skus, no pics, no deliverPrice', { id: '9', title: '空' }],
    ['members of the wrong kind', { skus: 'x', pics: ['/p.png'], gift_list: {}, contents: null, deliverPrice: [], videoinfo: [] }],
    ['not a record at all', 'oops'],
  ])('draws from %s without a purchasable specification', (_name, reply) => {
    const d = productFromReply(reply);
    // An empty list, unlike `createDetail`, which starts with one blank specification and one
    // offer without gifts.
    expect(d.skus).toEqual([]);
    expect(d.banner).toEqual([]);
    expect(d.deliverPrice).toEqual({ deliver: '' });
    expect(d.videoinfo).toBeNull();
    expect(d.gift_list).toEqual([]);
    expect(hasOrderableSku(d)).toBe(false);
    expect(deliverText(d)).toBe('快递:免运费');
  });

  it('keeps a video only when it has a source', () => {
    expect(productFromReply({ videoinfo: { video_path: '/v/1.mp4' } }).videoinfo).toEqual({ video_path: '/v/1.mp4' });
    // A single space is trimmed to nothing and counts as no video, so no slide is added for it.
    expect(productFromReply({ videoinfo: { video_path: ' ' } }).videoinfo).toBeNull();
  });

  it('passes each description block through the format it is given, and leaves them as they are without one', () => {
    // The third entry is not a record and is dropped with or without a format, so the format
    // function only receives text.
    const reply = { contents: [{ content: '<p>a</p>' }, { content: '<p>b</p>' }, 'not a block'] };
    expect(productFromReply(reply, (h) => h.toUpperCase()).contents).toEqual([{ content: '<P>A</P>' }, { content: '<P>B</P>' }]);
    expect(productFromReply(reply).contents).toEqual([{ content: '<p>a</p>' }, { content: '<p>b</p>' }]);
  });

  it('the gift text joins the first offer\'s titles only', () => {
    const d = productFromReply({
      gift_list: [
        { titlelist: ['蜂蜜勺', '礼袋'], givegoods: [{ title: '蜂蜜勺', price: '9.90', path: '/g.png' }] },
        { titlelist: ['不用'] },
      ],
    });
    // The second offer's title must not appear: `giftText` reads entry 0 alone.
    expect(giftText(d)).toBe('蜂蜜勺,礼袋');
    expect(d.gift_list[0].givegoods).toEqual([{ title: '蜂蜜勺', price: '9.90', path: '/g.png', mktprice: '' }]);
    expect(giftText(productFromReply({ gift_list: [] }))).toBe('');
  });
});

describe('facts', () => {
  // The amount is shown as it was sent, and only a value above 0 counts as paid. 'abc' is not a
  // finite number, so `amount` makes it 0 and the postage reads as free.
  it.each([
    ['8.00', '快递:￥8.00'],
    ['0.01', '快递:￥0.01'],
    ['0.00', '快递:免运费'],
    ['0', '快递:免运费'],
    ['', '快递:免运费'],
    ['abc', '快递:免运费'],
  ])('postage %j reads %s', (deliver, shown) => {
    expect(deliverText({ ...createDetail(), deliverPrice: { deliver } })).toBe(shown);
  });

  it('buyers show only when the count is given', () => {
    // '0' is a known count and is shown; the empty text of a fresh record means that no count was
    // given, and it shows nothing.
    expect(soldText({ ...createDetail(), salenum: '149' })).toBe('149人已付款');
    expect(soldText({ ...createDetail(), salenum: '0' })).toBe('0人已付款');
    expect(soldText(createDetail())).toBe('');
  });
});

describe('quantities', () => {
  // From 5 with stock 5 the wanted 6 is too many, so the quantity stays at 5 and the toast is
  // asked for. With stock 0, `clampQuantity` lifts 0 to 1 and then lowers it to the stock, giving
  // 0.
  it.each([
    // nums, stock, after "+", toast
    [1, '5', 2, false],
    [4, '5', 5, false],
    [5, '5', 5, true],
    [1, '1', 1, true],
    [1, '0', 0, true],
    [1, '', 0, true],
  ])('"+" from %i with stock %j gives %i (toast %s)', (nums, stock, after, short) => {
    expect(raiseQuantity(sku({ nums, stock }))).toEqual({ nums: after, short });
  });

  // From 1 the step to 0 is lifted back to 1. From 7 with stock 5 the step to 6 is still above the
  // stock, so the result is 5, two lower than before.
  it.each([
    [3, '5', 2],
    [1, '5', 1],
    [1, '0', 0],
    [7, '5', 5],
  ])('"-" from %i with stock %j gives %i', (nums, stock, after) => {
    expect(lowerQuantity(sku({ nums, stock }))).toBe(after);
  });

  it.each([
    ['12', 12],
    ['2.7', 2],
    ['-3', 0],
    ['lots', 0],
  ])('stock %j counts as %i', (stock, n) => {
    expect(stockOf(sku({ stock }))).toBe(n);
  });

  it('a quantity that is not a number falls back to one', () => {
    // Both comparisons in `clampQuantity` are false for NaN, so without the check for a finite
    // number it would come out unchanged.
    expect(clampQuantity(Number.NaN, 5)).toBe(1);
  });
});

describe('hand-off, share and poster', () => {
  it('the list names the product by the specification\'s goodsid and the specification by its id', () => {
    // The names shift on the way: `id` in the list is the specification's `goodsid`, and `skuid`
    // is its own `id`.
    expect(handOffList(sku({ nums: 3 }))).toEqual([{ number: 3, id: '3', skuid: '31' }]);
  });

  it('an empty specification cannot be ordered', () => {
    expect(hasOrderableSku(createDetail())).toBe(false);
    // One orderable specification is enough, wherever it stands in the list.
    expect(hasOrderableSku({ ...createDetail(), skus: [sku({ id: '' }), sku()] })).toBe(true);
  });

  it('the share always names the shared page and the sharer', () => {
    const d = { ...createDetail(), id: '3', title: '椴树蜂蜜', descr: '东北林区的蜜', icon: '/i/3.png' };
    expect(productShare(d, '12')).toEqual({
      title: '椴树蜂蜜',
      summary: '东北林区的蜜',
      path: '/pages/prodetail/prodetail?id=3&invite=12',
      imageUrl: '/i/3.png',
    });
    // Without a user the `invite` parameter stays in the path with an empty value.
    expect(productShare(d, '').path).toBe('/pages/prodetail/prodetail?id=3&invite=');
  });

  it('an empty title takes the fallback only where one is given', () => {
    expect(productShare(createDetail(), '1', '口号').title).toBe('口号');
    // With no fallback passed, the empty title is kept rather than replaced.
    expect(productShare(createDetail(), '1').title).toBe('');
    expect(productShare({ ...createDetail(), title: '蜂蜜' }, '1', '口号').title).toBe('蜂蜜');
  });

  it('the poster gets back every value as it is, "&", "=", "#" and "%" included', () => {
    const d = {
      ...createDetail(),
      banner: ['/p/1.png?w=750&h=750', '/p/2.png'],
      title: '蜂蜜 & 花粉 = 好礼 #1',
      price: '98.00',
      mktprice: '133.00',
      descr: '100% 天然',
      qrcode: 'https://host.invalid/qr?id=3&u=12',
    };
    // Builds the address with the query builder and reads it back with `parseUrl`, so the two are
    // tested as a pair. Left unencoded, the '&' in the picture address would split off `h=750` as
    // a separate parameter, and '#' would cut the title short.
    const url = new MyBaseNav().getRequest(POSTER_ROUTE, posterQuery(d));
    expect(parseUrl(url)).toEqual({
      route: POSTER_ROUTE,
      query: {
        image: '/p/1.png?w=750&h=750',
        title: '蜂蜜 & 花粉 = 好礼 #1',
        price: '98.00',
        mktprice: '133.00',
        descr: '100% 天然',
        qrcode: 'https://host.invalid/qr?id=3&u=12',
      },
    });
  });

  // The video adds a slide only when the product has one and the page shows it: 3 + 1 = 4 in the
  // first row, 3 in the next two.
  it.each([
    [['/1', '/2', '/3'], { video_path: '/v.mp4' }, true, 4],
    [['/1', '/2', '/3'], { video_path: '/v.mp4' }, false, 3],
    [['/1', '/2', '/3'], null, true, 3],
    [[], null, true, 0],
  ])('slides of %j with video %j (video slide %s): %i', (banner, videoinfo, withVideo, n) => {
    expect(slideCount({ ...createDetail(), banner, videoinfo }, withVideo)).toBe(n);
  });
});
