// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nFormatRichText } from '@/wNetLib/MyBaseJsTool';
import { descriptionHtml } from './richDescription';

/**
 * Parses the markup into a template, whose content is inert: no picture is fetched and no inline
 * handler runs while the assertions read real elements in document order.
 */
function images(html: string): HTMLImageElement[] {
  const box = document.createElement('template');
  box.innerHTML = html;
  return [...box.content.querySelectorAll('img')];
}

describe('descriptionHtml', () => {
  it('normalises, sanitises and lets every picture wait until it nears the screen', () => {
    const raw = '<p style="width:640px;color:red;">好蜜</p><br/><IMG WIDTH="640" src="/d/1.png" onerror="window.x=1"><img src="/d/2.png">';
    const html = descriptionHtml(raw, false);
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<br');
    expect(html).toContain('<p style="max-width:100%;color:red;">好蜜</p>');
    const pics = images(html);
    expect(pics.map((i) => [i.getAttribute('src'), i.getAttribute('loading'), i.getAttribute('width')])).toEqual([
      ['/d/1.png', 'lazy', null],
      ['/d/2.png', 'lazy', null],
    ]);
    // An empty list would pass this check too, so it relies on the comparison above having fixed
    // the count at two.
    expect(pics.every((i) => i.getAttribute('style')?.includes('max-width:100%'))).toBe(true);
  });

  it('a block normalised on arrival is not normalised twice', () => {
    // One pass of nFormatRichText happens here and none in the call, since the flag is true; the
    // right side gets its single pass inside. Were the flag ignored, any change made by a second
    // pass would break the equality.
    const once = nFormatRichText('<div style="border-width:2px;">x</div>');
    expect(descriptionHtml(once, true)).toBe(descriptionHtml('<div style="border-width:2px;">x</div>', false));
  });

  it('a text that only looks like a picture tag is left as text', () => {
    // The tag appears once inside an attribute value and once as entities. Neither parses to an
    // element, so no loading attribute may turn up.
    const html = descriptionHtml('<p title="<img src=x>">a &lt;img&gt; b</p>', false);
    expect(images(html)).toHaveLength(0);
    expect(html).not.toContain('loading');
  });

  it('fifty pictures are fifty lazy pictures', () => {
    const raw = Array.from({ length: 50 }, (_, i) => `<p><img src="/d/${i}.png" width="750" height="1000"></p>`).join('');
    const pics = images(descriptionHtml(raw, false));
    expect(pics).toHaveLength(50);
    expect(pics.filter((i) => i.getAttribute('loading') !== 'lazy')).toEqual([]);
  });
});
