// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nFormatRichText } from '@/wNetLib/MyBaseJsTool';
import { descriptionHtml } from './richDescription';

/**
 * Template content is inert, so handlers and picture requests stay quiet while the attributes are
 * read from parsed elements instead of matched as text.
 */
function images(html: string): HTMLImageElement[] {
  const box = document.createElement('template');
  box.innerHTML = html;
  return [...box.content.querySelectorAll('img')];
}

describe('descriptionHtml', () => {
  it('sanitises and lets every picture wait until it nears the screen', () => {
    // The text is not normalised first, so the line break survives and is merely written back in
    // its HTML form, without the slash.
    const html = descriptionHtml('<p>好蜜<br/>产地</p><img src="/d/1.png" onerror="window.x=1"><script>window.y=1</script>');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    expect(html).toContain('<p>好蜜<br>产地</p>');
    expect(images(html).map((i) => [i.getAttribute('src'), i.getAttribute('loading'), i.getAttribute('decoding')])).toEqual([
      ['/d/1.png', 'lazy', 'async'],
    ]);
  });

  it('draws a normalised block as it is: fitted pictures, no self-closing line breaks', () => {
    // Normalising is the caller's step here, as descriptionHtml takes nothing but the markup. The
    // fixed 640px in the style becomes a maximum of 100%, and the width attribute of the picture
    // disappears.
    const html = descriptionHtml(nFormatRichText('<p style="width:640px;color:red;">好蜜</p><br/><IMG WIDTH="640" src="/d/1.png">'));
    expect(html).toContain('<p style="max-width:100%;color:red;">好蜜</p>');
    expect(html).not.toContain('<br');
    const [pic] = images(html);
    expect([pic.getAttribute('width'), pic.getAttribute('loading')]).toEqual([null, 'lazy']);
    expect(pic.getAttribute('style')).toContain('max-width:100%');
  });

  // Guards against adding attributes by text replacement, which would cut into the title value.
  it('a text that only looks like a picture tag is left as text', () => {
    const html = descriptionHtml('<p title="<img src=x>">a &lt;img&gt; b</p>');
    expect(images(html)).toHaveLength(0);
    expect(html).not.toContain('loading');
  });

  it('fifty pictures are fifty lazy pictures that keep their stated sizes', () => {
    const raw = Array.from({ length: 50 }, (_, i) => `<p><img src="/d/${i}.png" width="750" height="1000"></p>`).join('');
    const pics = images(descriptionHtml(raw));
    expect(pics).toHaveLength(50);
    // Collecting the offenders makes a failure show them. The count before it matters, since no
    // pictures at all would also give an empty list. The height of 1000 must survive next to the
    // added lazy loading.
    expect(pics.filter((i) => i.getAttribute('loading') !== 'lazy' || i.getAttribute('height') !== '1000')).toEqual([]);
  });
});
