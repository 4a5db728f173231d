/*
 * Checks the two steps an address takes before the web view opens it: undoing a leftover encoding,
 * then resolving it and refusing whatever is not http or https.
 */
import { describe, expect, it } from 'vitest';
import { webAddress, webAddressOf } from './webAddress';

/**
 * The base has a hash route, as the app's pages do; a relative address starting with a slash
 * replaces the path and drops that fragment.
 */
const base = 'http://127.0.0.1:8080/#/pages/webView/webView';

describe('webAddress', () => {
  it.each([
    ['https://pay.example.invalid/card?order=12&sign=a%3Db', 'https://pay.example.invalid/card?order=12&sign=a%3Db'],
    ['http://127.0.0.1:8080/sandbox/outside/esign?flow=x', 'http://127.0.0.1:8080/sandbox/outside/esign?flow=x'],
    ['/sandbox/outside/promo?from=banner', 'http://127.0.0.1:8080/sandbox/outside/promo?from=banner'],
    ['  https://example.invalid/a  ', 'https://example.invalid/a'],
  ])('opens the web page %s', (raw, expected) => {
    expect(webAddress(raw, base)).toBe(expected);
  });

  // Refusal is null, not an exception, even for the last address, which the URL parser throws on.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['weixin://dl/business'],
    [''],
    [undefined],
    ['http://[bad'],
  ])('refuses %s', (raw) => {
    expect(webAddress(raw, base)).toBeNull();
  });
});

describe('webAddressOf', () => {
  // The escaped %26 shows a decoding too many: it would become a plain & and split b in two.
  const address = 'https://example.invalid/p?a=1&b=x%26y&c=中文#top';

  it.each([
    ['encoded once more by its caller', encodeURIComponent(address)],
    ['already decoded by the runtime', address],
  ])('gives back the address with its own query intact when it comes %s', (_n, value) => {
    expect(webAddressOf(value)).toBe(address);
  });

  it('decodes an encoded relative address and keeps a plain one', () => {
    expect(webAddressOf(encodeURIComponent('/sandbox/outside/promo?x=a%2Bb'))).toBe('/sandbox/outside/promo?x=a%2Bb');
    expect(webAddressOf('/sandbox/outside/promo?x=a%2Bb')).toBe('/sandbox/outside/promo?x=a%2Bb');
  });

  // The first text fails the encoding pattern. The second passes it, but its UTF-8 sequence is cut
  // short, so decoding throws and the text is kept.
  it('keeps text that is not valid encoding', () => {
    expect(webAddressOf('100%')).toBe('100%');
    expect(webAddressOf('%E6%A0')).toBe('%E6%A0');
    expect(webAddressOf(undefined)).toBe('');
  });
});
