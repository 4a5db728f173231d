/*
 * Checks that page addresses built from a path and a map give the page back the values that were
 * passed in. Some tests compare the built address as text; others push it and read the query as
 * the fake navigation parsed it, or parse it with the fake's parsePageUrl. The last group covers
 * what nPush and nBack hand to the navigation.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { parsePageUrl, type FakePlatform } from '@/platform/fake';
import type { MyLibroot } from './MyLibroot';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
});

const DETAIL = '/pages/prodetail/prodetail';

describe('getRequest', () => {
  // Missing means undefined, null or the text "undefined"; an empty text is a value and keeps its
  // name with nothing after the "=". A record is turned into JSON, put between double quotes and
  // only then encoded, so { id: 1 } travels as the encoded form of "{"id":1}".
  it.each([
    ['a missing value is skipped', { id: 5, type: undefined }, `${DETAIL}?id=5`],
    ['an empty map gives the path alone', {}, DETAIL],
    ['no map gives the path alone', undefined, DETAIL],
    ['null and "undefined" are skipped', { a: null, b: 'undefined', c: 'x' }, `${DETAIL}?c=x`],
    ['only skipped values give the path alone', { a: null }, DETAIL],
    ['an empty text is written', { keyword: '' }, `${DETAIL}?keyword=`],
    ['numbers and texts keep the map order', { b: 2, a: 'one', z: 0 }, `${DETAIL}?b=2&a=one&z=0`],
    ['a record is its JSON text between double quotes', { o: { id: 1 } }, `${DETAIL}?o=${encodeURIComponent('"{"id":1}"')}`],
    ['a list likewise', { l: [1, 2] }, `${DETAIL}?l=${encodeURIComponent('"[1,2]"')}`],
  ])('%s', (_name, map, url) => {
    expect(root.wnav.getRequest(DETAIL, map)).toBe(url);
  });

  it('uses a path that already holds a query unchanged when the map is empty, and continues it otherwise', () => {
    expect(root.wnav.getRequest(`${DETAIL}?id=3`, {})).toBe(`${DETAIL}?id=3`);
    expect(root.wnav.getRequest(`${DETAIL}?id=3`, { from: 'x' })).toBe(`${DETAIL}?id=3&from=x`);
  });

  it('encodes names and values so the page gets back the text that was given', () => {
    expect(root.wnav.getRequest('/p', { q: 'a&b=c' })).toBe('/p?q=a%26b%3Dc');
  });

  it('writes a broken character in place of a lone surrogate instead of throwing', () => {
    expect(root.wnav.getRequest('/p', { q: 'a\uD800b' })).toBe('/p?q=a%EF%BF%BDb');
  });
});

describe('the round trip through a page query', () => {
  // Each value holds something that would cut or change an unencoded query: "&" starts a new pair,
  // "#" ends the query, a bare "%" breaks decoding. The address already holds %2F, which must come
  // back as %2F and not as "/".
  const awkward = {
    amp: 'A&B',
    eq: 'x=y=z',
    pct: '100% 纯天然 %E4',
    hash: '#top',
    plus: 'a+b c',
    question: 'why?really',
    chinese: '栎禾商城 · 会员',
    quote: 'say "hi"',
    address: 'https://esign.test/sign?flow=12&sig=a%2Fb#done',
  };

  it('delivers every value to the page as it was written', () => {
    root.wnav.nPush('/pages/my/Setting/Setting', awkward);
    expect(fake.nav.top()).toEqual({ route: '/pages/my/Setting/Setting', query: awkward });
    expect(fake.nav.calls[0].query).toEqual(awkward);
  });

  it('keeps a web address the caller encoded itself: the page decodes it once and has it intact', () => {
    // The return address is encoded inside the payment address, the whole is encoded by the caller
    // and once more by the query builder. Parsing the query removes the outermost layer, the
    // page's own decoding the next, and the return address keeps its own.
    const address = 'https://pay.test/card?order=88&amount=12.50&back=' + encodeURIComponent('https://m.test/#/pages/a?x=1');
    root.wnav.nPush('/pages/webView/webView', { url: encodeURIComponent(address), title: '支付' });
    const query = fake.nav.top()!.query;
    expect(query.url).toBe(encodeURIComponent(address));
    expect(decodeURIComponent(query.url)).toBe(address);
    expect(query.title).toBe('支付');
  });

  it('writes a record as quoted JSON that the page can read back', () => {
    const record = { id: '7', name: 'A&B #1', tags: ['x=y'] };
    root.wnav.nPush('/pages/my/Setting/Setting', { item: record });
    const text = fake.nav.top()!.query.item;
    // The slice takes off the double quotes around the JSON; with them left on, JSON.parse would
    // fail.
    expect(JSON.parse(text.slice(1, -1))).toEqual(record);
  });

  it('holds for any text names and values', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1, unit: 'grapheme' }), fc.string({ unit: 'grapheme' })), (map) => {
        // The text "undefined" is dropped by the query builder, so it has to leave the expected
        // map too. Whole graphemes are generated because half a surrogate pair would come back as
        // U+FFFD and not compare equal.
        const sent = Object.fromEntries(Object.entries(map).filter(([, v]) => v !== 'undefined'));
        const parsed = parsePageUrl(root.wnav.getRequest('/pages/a/b', map));
        expect(parsed).toEqual({ route: '/pages/a/b', query: sent });
      }),
    );
  });
});

describe('nPush and nBack', () => {
  it('nPush pushes the built address', () => {
    // The id goes in as a number and arrives as the text "3", since a query carries nothing but
    // text.
    root.wnav.nPush('/pages/prodetail/prodetail', { id: 3 });
    expect(fake.nav.calls).toEqual([
      { kind: 'push', url: '/pages/prodetail/prodetail?id=3', route: '/pages/prodetail/prodetail', query: { id: '3' } },
    ]);
  });

  // A count below 1 falls back to one page, so both undefined and 0 give 1.
  it.each([
    ['no count', undefined, 1],
    ['zero', 0, 1],
    ['two', 2, 2],
  ])('nBack with %s goes back %i', (_name, count, pages) => {
    root.wnav.nBack(count);
    expect(fake.nav.calls).toEqual([{ kind: 'back', count: pages }]);
  });
});
