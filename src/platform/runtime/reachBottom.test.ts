// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BottomDetector } from './reachBottom';

const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 800) => ({ scrollTop, scrollHeight, clientHeight });

describe('BottomDetector', () => {
  it('fires once per arrival within 50px of the bottom, again after leaving and returning', () => {
    const d = new BottomDetector(50);
    const fired = [0, 600, 1149, 1150, 1180, 1200, 1199, 1000, 1160, 1200].map((top) => d.onScroll(at(top)));
    expect(fired).toEqual([false, false, false, true, false, false, false, false, true, false]);
  });

  it('treats the first content size as a baseline, then fires when new content still leaves the page short', () => {
    const d = new BottomDetector(50);
    // mounted with nothing loaded yet
    expect(d.onContentChange(at(0, 800))).toBe(false);
    // the first page of a list arrives and does not fill the screen
    expect(d.onContentChange(at(0, 800 + 30))).toBe(true);
    // more content arrives, still short: a new arrival
    expect(d.onContentChange(at(0, 800 + 40))).toBe(true);
    // no growth (a re-measure), nothing
    expect(d.onContentChange(at(0, 840))).toBe(false);
    // content fills the screen: no firing, until the user scrolls down
    expect(d.onContentChange(at(0, 3000))).toBe(false);
    expect(d.onScroll(at(2160, 3000))).toBe(true);
  });

  it('does not fire for content that shrinks', () => {
    const d = new BottomDetector(50);
    d.onContentChange(at(0, 3000));
    expect(d.onContentChange(at(0, 400))).toBe(false);
  });
});

describe('BottomDetector.rebase', () => {
  it('measures growth from the first drawing of the page, not from the blank body before it', () => {
    const d = new BottomDetector(50);
    d.onContentChange(at(0, 800)); // blank body while the chunk loads
    d.rebase(at(0, 820)); // the page's own first drawing (empty list)
    expect(d.onContentChange(at(0, 820))).toBe(false);
    expect(d.onContentChange(at(0, 830))).toBe(true);
  });
});
