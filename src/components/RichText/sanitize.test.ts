// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeRichText } from './sanitize';

describe('sanitizeRichText', () => {
  it.each([
    ['script element', '<p>a</p><script>window.x=1</script>', '<script'],
    ['event handler', '<img src="/a.png" onerror="window.x=2">', 'onerror'],
    ['script address', '<a href="javascript:window.x=3">go</a>', 'javascript:'],
    ['inline handler on text', '<p onclick="window.x=4">t</p>', 'onclick'],
    ['frame', '<iframe src="https://example.invalid"></iframe>', '<iframe'],
    ['svg script', '<svg><script>window.x=5</script></svg>', 'window.x'],
  ])('removes a %s', (_name, input, forbidden) => {
    // The output is lowercased because the forbidden texts are written in lower case.
    expect(sanitizeRichText(input).toLowerCase()).not.toContain(forbidden);
  });

  // The style text is compared as written, so a sanitiser setting that drops or rewrites inline
  // styles would fail here.
  it('keeps the layout the normaliser produced', () => {
    const html =
      '<p style="max-width:100%;color:red;">文字<b>加粗</b></p>' +
      '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="/upload/minapp/zizevuvav/a.png">';
    const out = sanitizeRichText(html);
    expect(out).toContain('style="max-width:100%;color:red;"');
    expect(out).toContain('<b>加粗</b>');
    expect(out).toContain('src="/upload/minapp/zizevuvav/a.png"');
    expect(out).toContain('display:block');
  });

  // The target and rel are absent from the input: a hook adds them after the attributes have been
  // filtered. The bare controls attribute comes back as an empty value because that is how HTML is
  // serialised.
  it('keeps videos and opens links outside the app', () => {
    const out = sanitizeRichText('<video controls src="/v.mp4"></video><a href="https://example.invalid/x">x</a>');
    expect(out).toContain('<video controls="" src="/v.mp4">');
    expect(out).toMatch(/<a href="https:\/\/example.invalid\/x" target="_blank" rel="noopener noreferrer">/);
  });

  // Empty input returns before the sanitiser is reached, so callers can pass a missing field
  // directly.
  it.each([null, undefined, ''])('gives empty text for %s', (v) => {
    expect(sanitizeRichText(v)).toBe('');
  });
});

describe('RichText', () => {
  // The paragraph is not there right after mounting, so the check is retried until it appears, for
  // at most four seconds. The handler is looked for afterwards, once the image has been drawn.
  it('draws the sanitised fragment once its sanitiser has come', async () => {
    const w = mount(RichText, { props: { html: '<p>你好</p><img src="x" onerror="window.y=1">' } });
    await vi.waitFor(() => expect(w.find('p').text()).toBe('你好'), { timeout: 4000 });
    expect(w.find('img').attributes('onerror')).toBeUndefined();
  });
});
