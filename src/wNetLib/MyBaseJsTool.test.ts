/*
 * Checks how backend HTML is rewritten to fit a phone and which path a page is shared under. The
 * rich-text cases compare whole output strings, so the blanks left by removed attributes are part
 * of the expectation. The share cases set up the page stack and the stored user id, then read the
 * path built from both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import type { FakePlatform } from '@/platform/fake';
import { nFormatRichText, RICH_IMAGE_STYLE } from './MyBaseJsTool';
import type { MyLibroot } from './MyLibroot';
import { setupFakeServices } from './testing';

/**
 * The tag is left open because the fixed style goes in directly after its name and the remaining
 * attributes follow.
 */
const IMG = `<img style="${RICH_IMAGE_STYLE}"`;

describe('nFormatRichText', () => {
  // Removing an attribute keeps the blanks around it, hence the two spaces before SRC. An empty
  // width stays because the pattern needs at least one character between the quotes, and
  // data-width stays because a hyphen may not precede the name.
  it.each([
    [
      'a paragraph width becomes max-width and the self-closing break goes',
      '<p style="width:300px;color:red;">text</p><br/>',
      '<p style="max-width:100%;color:red;">text</p>',
    ],
    [
      'an image in capitals loses its width and gets the fixed style, keeping its source',
      '<IMG WIDTH="300" SRC="a.png">',
      `${IMG}  SRC="a.png">`,
    ],
    [
      'every width declaration is replaced once, border-width included',
      '<div style="border-width:2px;width:50%;">x</div>',
      '<div style="border-max-width:100%;max-width:100%;">x</div>',
    ],
    [
      'single-quoted style, width and height of an image go',
      "<img src='b.png' style='border:1px' height='20' width=\"10\">",
      `${IMG} src='b.png'   >`,
    ],
    ['an empty attribute value stays', '<img width="" src="c.png">', `${IMG} width="" src="c.png">`],
    ['a break without the slash stays, with a space before it goes', 'a<br>b<br />c<BR/>d', 'a<br>bcd'],
    ['a single-quoted style outside images is left alone', "<p style='width:10px;'>x</p>", "<p style='width:10px;'>x</p>"],
    ['a data attribute of an image is not an attribute width', '<img data-width="5" src="d.png">', `${IMG} data-width="5" src="d.png">`],
    ['text without markup is unchanged', '健康好物 width:3px;', '健康好物 width:3px;'],
  ])('%s', (_name, html, out) => {
    expect(nFormatRichText(html)).toBe(out);
  });

  it('gives two images the fixed style each and removes their own', () => {
    // The images' own styles must go before the fixed one is inserted; in the other order the
    // fixed style would be removed with them.
    const out = nFormatRichText('<p><img src="1.png" style="width:750px"><img src="2.png" height="10"/></p>');
    expect(out).toBe(`<p>${IMG} src="1.png" >${IMG} src="2.png" /></p>`);
  });
});

describe('nGetShareData', () => {
  let fake: FakePlatform;
  let root: MyLibroot;
  beforeEach(() => {
    ({ fake, root } = setupFakeServices());
  });

  // The invite comes last, joined by & when the page has a query and by ? when it has none, so an
  // existing invite of 5 stays ahead of the sharer's 12.
  it.each([
    ['the member centre for user 12', ['/pages/my/index/index'], '12', '/pages/my/index/index?invite=12'],
    ['a product detail opened with id 3', ['/pages/index/index', '/pages/prodetail/prodetail?id=3'], '12', '/pages/prodetail/prodetail?id=3&invite=12'],
    ['a page opened from a share carrying an invite', ['/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail?id=8&invite=5'], '12', '/pages/LiveBroadcast/LiveBroadCastDetail/LiveBroadCastDetail?id=8&invite=5&invite=12'],
    ['nobody logged in', ['/pages/my/index/index'], '', '/pages/my/index/index?invite='],
  ])('%s', (_name, stack, uid, path) => {
    fake.nav.setStack(...stack);
    if (uid) fake.storage.set('uid', uid);
    expect(root.wjstool.nGetShareData()).toEqual({ title: config.shareTitle, path });
  });

  it('writes the top page\'s query as it was opened, so the shared link opens the same page', () => {
    // The space, & and # would split or cut the query if written raw, so the keyword survives the
    // relaunch only when it is encoded.
    const keyword = '益生菌 & 维C #1';
    root.wnav.nPush('/pages/ranking/ranking', { keyword });
    fake.storage.set('uid', '12');
    const { path } = root.wjstool.nGetShareData();
    fake.nav.relaunch(path);
    expect(fake.nav.top()).toEqual({ route: '/pages/ranking/ranking', query: { keyword, invite: '12' } });
  });
});
