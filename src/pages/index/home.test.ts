/*
 * Checks the plain rules of the home page by calling them with literal values, with no page,
 * platform or services behind them. The tables concentrate on borders: empty or blank text, absent
 * fields, values just above and below a limit, and rows that are not records. Wire values are
 * mostly text here, because the rules convert them to numbers themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerTarget,
  isFreeShipping,
  isLoggedIn,
  isOutOfStock,
  newMessageSince,
  noticeTitle,
  parseScene,
  productSections,
  shortcuts,
  type HomeProduct,
} from './home';

describe('parseScene', () => {
  // The text is cut at the first "_" only, so '7_8_9' keeps '8_9' whole as the product, and '12_'
  // leaves an empty product id.
  it.each([
    ['invitation and product', '12_345', { invite: '12', productId: '345' }],
    ['invitation ending in "_"', '12_', { invite: '12', productId: '' }],
    ['no "_": the whole text is the invitation', '12345', { invite: '12345', productId: '' }],
    ['only the first "_" splits', '7_8_9', { invite: '7', productId: '8_9' }],
  ])('%s', (_name, scene, expected) => {
    expect(parseScene(scene)).toEqual(expected);
  });
});

describe('bannerTarget', () => {
  const LIB = '/pages/my/ContentSharingLibrary';
  it.each([
    ['goods', { obj_type: 'goods', objid: '9' }, { route: '/pages/prodetail/prodetailapp', query: { id: '9' } }],
    ['article', { obj_type: 'share', share_type: '1', objid: '4' }, { route: `${LIB}/ContentLibDetial/ContentLibDetial`, query: { id: '4' } }],
    ['video', { obj_type: 'share', share_type: '2', objid: '4' }, { route: `${LIB}/ContentLibDetailVedio/ContentLibDetailVedio`, query: { id: '4' } }],
    ['link', { obj_type: 'share', share_type: '3', objid: '4' }, { route: `${LIB}/ContentLibDetailLink/ContentLibDetailLink`, query: { id: '4' } }],
  ])('%s', (_name, banner, expected) => {
    expect(bannerTarget(banner)).toEqual(expected);
  });

  // The link of two spaces is trimmed to nothing before it is tested, so it counts as no link.
  it.each([
    ['share_type 4', { obj_type: 'share', share_type: '4', objid: '4' }],
    ['share without a type', { obj_type: 'share', objid: '4' }],
    ['an unknown kind', { obj_type: 'live', objid: '4' }],
    ['no kind at all', {}],
    ['h5 without a link', { obj_type: 'h5', h5link: '  ' }],
  ])('%s leads nowhere', (_name, banner) => {
    expect(bannerTarget(banner)).toBeNull();
  });

  // '%E4' alone is not valid UTF-8 escaping, so decoding the address a second time would throw.
  // The sample therefore shows that exactly one decode gives the link back.
  it.each(['https://a.example/p?x=1&y=%E4#top', 'www.example.com/a b', 'xhttp://odd'])(
    'h5 hands the web page its link encoded once: %s',
    (link) => {
      const target = bannerTarget({ obj_type: 'h5', h5link: link });
      expect(target?.route).toBe('/pages/webView/webView');
      expect(decodeURIComponent(target?.query?.url ?? '')).toBe(link);
    },
  );
});

describe('noticeTitle', () => {
  it.each([
    [{ title: '春节发货通知' }, '春节发货通知'],
    [{ title: '' }, ''],
    [{ title: '   ' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('notice title of %j is %j', (notice, expected) => {
    expect(noticeTitle(notice)).toBe(expected);
  });
});

describe('shortcuts', () => {
  it('lists the five entries in order while the partner application is allowed', () => {
    expect(shortcuts(true).map((s) => s.label)).toEqual(['公众号', '排行榜', '分享好友', '申请合作', '帮助中心']);
  });

  it('drops only "申请合作" otherwise, keeping each icon with its entry', () => {
    // 'home_icon01.png' is 15 characters long, so the slice keeps the bare file name. The last
    // entry still has icon 05, since dropping the fourth entry does not renumber the others.
    expect(shortcuts(false).map((s) => [s.label, s.icon.slice(-15)])).toEqual([
      ['公众号', 'home_icon01.png'],
      ['排行榜', 'home_icon02.png'],
      ['分享好友', 'home_icon03.png'],
      ['帮助中心', 'home_icon05.png'],
    ]);
  });
});

describe('productSections', () => {
  const p = (id: string, type?: string): HomeProduct => ({ id, type });

  it('a large card per type "1", one grid per run of type "2"', () => {
    // Rows 2 and 3 share a grid because the last section is still a grid when row 3 arrives. Row 4
    // adds a card, so row 5 has to open a new grid.
    const sections = productSections([p('1', '1'), p('2', '2'), p('3', '2'), p('4', '1'), p('5', '2')]);
    expect(sections.map((s) => (s.kind === 'card' ? s.item.id : s.items.map((i) => i.id)))).toEqual([
      '1',
      ['2', '3'],
      '4',
      ['5'],
    ]);
  });

  it('other types take no space and do not split a grid', () => {
    // A skipped row adds no section, so the grid opened by row '1' is still the last one when row
    // '4' arrives, and it joins that grid.
    const sections = productSections([p('1', '2'), p('2', '3'), p('3'), null, 'x', p('4', '2'), p('5', '0')]);
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ kind: 'grid', items: [{ id: '1' }, { id: '4' }] });
  });

  it('keys stay unique when the backend repeats an id', () => {
    // A key joins the kind's letter, the row index and the id, here 'c0-1', 'c1-1' and 'g2-1', so
    // the index separates repeated ids.
    const keys = productSections([p('1', '1'), p('1', '1'), p('1', '2')]).map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('row checks', () => {
  // An empty stock means that none was stated. It needs its own check, because `Number('')` is 0
  // and would read as sold out.
  it.each([
    ['0', true],
    ['-2', true],
    ['0.5', true],
    ['1', false],
    ['30', false],
    [undefined, false],
    ['', false],
  ])('stock %j is short: %s', (stock, expected) => {
    expect(isOutOfStock({ stock })).toBe(expected);
  });

  // The limit itself is not free: 0.009 is below 0.01, while 0.01 is not. A postage without a
  // `deliver` value is unknown, not zero.
  it.each([
    [{ deliver: '0' }, true],
    [{ deliver: '0.00' }, true],
    [{ deliver: '0.009' }, true],
    [{ deliver: '0.01' }, false],
    [{ deliver: '8' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('postage %j ships free: %s', (deliverPrice, expected) => {
    expect(isFreeShipping({ deliverPrice } as HomeProduct)).toBe(expected);
  });
});

describe('newMessageSince', () => {
  it('a first run asks from now, in whole seconds', () => {
    // 1700000123999 ms is 1700000123.999 s; the fraction is dropped, not rounded up.
    expect(newMessageSince('', 1_700_000_123_999)).toBe('1700000123');
  });

  it('later runs ask from the last successful check', () => {
    expect(newMessageSince('1690000000', 1_700_000_000_000)).toBe('1690000000');
  });
});

describe('isLoggedIn', () => {
  it.each([
    ['12', true],
    ['0', false],
    ['', false],
    ['-3', false],
    ['abc', false],
  ])('uid %j: %s', (uid, expected) => {
    expect(isLoggedIn(uid)).toBe(expected);
  });
});
