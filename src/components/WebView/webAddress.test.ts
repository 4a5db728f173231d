import { describe, expect, it } from 'vitest';
import { decodeOnce, webAddress } from './webAddress';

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

describe('decodeOnce', () => {
  it('gives back an address that its caller encoded once, with its own query intact', () => {
    const address = 'https://example.invalid/p?a=1&b=x%26y&c=中文#top';
    expect(decodeOnce(encodeURIComponent(address))).toBe(address);
  });

  it('keeps text that is not valid encoding', () => {
    expect(decodeOnce('100%')).toBe('100%');
    expect(decodeOnce(undefined)).toBe('');
  });
});
