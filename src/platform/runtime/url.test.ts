// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildUrl, decodeOnce, parseUrl } from './url';

describe('parseUrl', () => {
  it.each([
    ['/pages/a/a', '/pages/a/a', {}],
    ['pages/a/a', '/pages/a/a', {}],
    ['/pages/a/a?', '/pages/a/a', {}],
    ['/pages/a/a?id=5', '/pages/a/a', { id: '5' }],
    ['/pages/a/a?id=5&&type=&flag', '/pages/a/a', { id: '5', type: '', flag: '' }],
    // name and value split at the first "=", route and query at the first "?"
    ['/pages/a/a?x=a=b?c', '/pages/a/a', { x: 'a=b?c' }],
    ['/pages/a/a?kw=%E4%BF%9D%E5%81%A5%E8%8C%B6&t=a%26b%3Dc', '/pages/a/a', { kw: '保健茶', t: 'a&b=c' }],
    // decoded once only: a doubly encoded value keeps one level of escapes
    ['/pages/a/a?u=%2541', '/pages/a/a', { u: '%41' }],
    // "+" is not a space here
    ['/pages/a/a?q=1+1', '/pages/a/a', { q: '1+1' }],
    // malformed escapes stay as written
    ['/pages/a/a?p=100%&q=%E4%B8&r=%zz', '/pages/a/a', { p: '100%', q: '%E4%B8', r: '%zz' }],
    ['/pages/a/a?%E5%90%8D=v', '/pages/a/a', { 名: 'v' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });

  it('never throws on arbitrary text', () => {
    for (const s of ['%', '?%', '?=%', '?&=&', '%%?%%=%%', '\uD800']) expect(() => parseUrl(s)).not.toThrow();
  });
});

describe('buildUrl', () => {
  it('encodes every value once and leaves a bare route alone', () => {
    expect(buildUrl('/pages/a/a', {})).toBe('/pages/a/a');
    expect(buildUrl('/pages/a/a', { kw: 'a&b #1', n: '中' })).toBe('/pages/a/a?kw=a%26b%20%231&n=%E4%B8%AD');
  });
});

describe('decodeOnce', () => {
  it('decodes valid escapes and keeps broken ones', () => {
    expect(decodeOnce('%E6%A0%8E')).toBe('栎');
    expect(decodeOnce('%E6%A0')).toBe('%E6%A0');
  });
});
