/*
 * Checks the picture poster at three levels: the drawing operations laid out for it, the page
 * model's save and share, and the overlay on the mounted page. The middle group runs the model
 * without its component, with a recording painter and a fake picture store, so a test can tell
 * which pictures went into an exported file. There the account reply must come before the poster
 * is opened, because the QR code is read at that moment.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import { layoutPoster } from '@/app/poster';
import { KeptPictures, RecordingPainter } from '@/app/poster/testing';
import type { FakePlatform } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { readShareItem } from '@/wire/share';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import ContentSharingLibrary from './ContentSharingLibrary.vue';
import { createLibraryState, LibraryPage } from './libraryPage';
import { libraryPoster } from './libraryPoster';

const LIBRARY = '/pages/my/ContentSharingLibrary/ContentSharingLibrary';
const PICTURE = '/upload/minapp/zizevuvav/goods_jar_1.png';
const QRCODE = '/upload/qrcode/invite/12.png';
const picture = readShareItem({ id: 9, type: 4, title: '好物海报', path: PICTURE });
/**
 * The QR code's address stands beside `user_info` in the reply, not inside it.
 */
const centre = (qrcode: string) => ({ status: 200, data: { user_info: { uid: 12, nickname: '王小明' }, qrcode } });

describe('the picture poster', () => {
  it.each([
    ['signed in', QRCODE, [PICTURE, QRCODE]],
    ['signed out', null, [PICTURE]],
  ])('%s: the picture fills a 665 × 855 card with corners of 6, the QR code 172 square at 463, 654', (_case, qrcode, images) => {
    const ops = layoutPoster(libraryPoster(PICTURE, qrcode), () => 0);
    // The code ends at 463 + 172 = 635 and 654 + 172 = 826, which leaves 30 to the right edge and
    // 29 to the bottom of the card.
    const signedIn = [
      { op: 'clip', shape: { kind: 'rounded-rect', x: 463, y: 654, width: 172, height: 172, radius: 0 } },
      { op: 'image', x: 463, y: 654, width: 172, height: 172, fit: 'cover', src: QRCODE },
      { op: 'unclip' },
    ];
    // Order matters: the picture comes first and its rounded clip is lifted before the code is
    // drawn, so the code lies on top of the picture.
    expect(ops).toEqual([
      { op: 'clip', shape: { kind: 'rounded-rect', x: 0, y: 0, width: 665, height: 855, radius: 6 } },
      { op: 'image', x: 0, y: 0, width: 665, height: 855, fit: 'cover', src: PICTURE },
      { op: 'unclip' },
      ...(qrcode ? signedIn : []),
    ]);
    expect(ops.flatMap((o) => (o.op === 'image' ? [o.src] : []))).toEqual(images);
  });
});

describe('the poster overlay', () => {
  let fake: FakePlatform;
  let kept: KeptPictures;
  let painter: RecordingPainter;
  let wx: FakeWechat;
  let page: LibraryPage;

  // No component is mounted here, so the canvas that the template would supply is bound by hand.
  // The painter goes in through the constructor.
  beforeEach(() => {
    ({ fake } = setupFakeServices({ stack: [LIBRARY], storage: { uid: '12', token: 't' } }));
    kept = new KeptPictures();
    fake.pictures = kept;
    wx = installFakeWechat();
    painter = new RecordingPainter();
    page = new LibraryPage(reactive(createLibraryState()), painter);
    page.sheet.bind(document.createElement('canvas'));
  });
  afterEach(() => endPage(page));

  // The list request stays unanswered: a poster needs the item handed to `openPoster` and the
  // sharer's QR code, not the rows.
  function signIn(qrcode = QRCODE) {
    page.load({ tabtype: '4' });
    fake.http.only('user/centre').respond(centre(qrcode));
  }

  it('a picture shows the overlay with its poster; "保存到手机" keeps a 665 × 855 PNG of it, says so and closes', async () => {
    signIn();
    page.openPoster(picture);
    expect(page.state.showme).toBe(true);
    await page.savePoster();
    expect(painter.exported.map((e) => [e.width, e.height])).toEqual([[665, 855]]);
    expect(kept.saved).toHaveLength(1);
    expect(painter.imagesOf(kept.saved[0].png)).toEqual([PICTURE, QRCODE]);
    expect(fake.tips.texts()).toEqual(['图片已保存到相册']);
    expect(page.state.showme).toBe(false);
  });

  // An empty QR code differs from null: null means no sharer and a poster without a code, while ''
  // means a code that is needed but lacking. The notice names the QR code when that is what is
  // missing, with its own wording for saving and sharing; a missing picture gives the same text
  // for both.
  it.each([
    ['an empty QR code', '', () => {}, '二维码未能加载，海报未保存', '二维码未能加载，无法分享海报'],
    ['a QR code that did not load', QRCODE, () => painter.broken.add(QRCODE), '二维码未能加载，海报未保存', '二维码未能加载，无法分享海报'],
    ['a picture that did not load', QRCODE, () => painter.broken.add(PICTURE), '海报背景图片加载失败', '海报背景图片加载失败'],
  ])('%s: nothing is kept nor shared, the app says so and the overlay stays', async (_case, qrcode, breakIt, notice, shareNotice) => {
    // Must come before `openPoster`, which starts the drawing.
    breakIt();
    signIn(qrcode);
    page.openPoster(picture);
    await page.savePoster();
    expect(kept.saved).toEqual([]);
    expect(fake.tips.texts()).toEqual([notice]);
    expect(page.state.showme).toBe(true);
    await page.sharePoster();
    expect(wx.shares).toEqual([]);
    // The notice from the save is still in the list, so the share's notice is the last one.
    expect(fake.tips.texts().at(-1)).toBe(shareNotice);
  });

  // The poster itself is whole here, so the save is attempted; the overlay closes on the outcome
  // 'saved' alone.
  it('a save the platform refuses says "无存储权限,请尝试截图" and keeps the overlay', async () => {
    kept.outcome = 'failed';
    signIn();
    page.openPoster(picture);
    await page.savePoster();
    expect(fake.tips.texts()).toEqual(['无存储权限,请尝试截图']);
    expect(page.state.showme).toBe(true);
  });

  // Without a sharer the needed pictures are just the picture itself, so a poster with no code
  // counts as complete. The second round draws again with that picture broken: the count of saved
  // files stays at 1 and a second notice appears.
  it('signed out, the picture alone is drawn and kept; a picture that did not load is not', async () => {
    page.load({ tabtype: '4' });
    fake.http.only('user/centre').respond({ status: 502, data: {}, info: '请先登录' });
    page.openPoster(picture);
    await page.savePoster();
    expect(painter.imagesOf(kept.saved[0].png)).toEqual([PICTURE]);
    painter.broken.add(PICTURE);
    page.openPoster(picture);
    await page.savePoster();
    expect(kept.saved).toHaveLength(1);
    expect(fake.tips.texts()).toEqual(['图片已保存到相册', '海报背景图片加载失败']);
  });

  it('"分享到微信" shares the exported picture to the chosen place', async () => {
    signIn();
    page.openPoster(picture);
    // Not awaited yet: the share waits for a choice on the sheet, so awaiting it here would never
    // end. The flush lets the poster be exported and the sheet appear.
    const sharing = page.sharePoster();
    await flushPromises();
    expect(fake.dialog.sheets[0].items).toEqual(['分享到朋友圈', '分享到好友']);
    await fake.dialog.sheets[0].choose(1);
    await sharing;
    // Sharing makes a file from the poster, and what WeChat receives is that file's address.
    expect(kept.files.map((f) => painter.imagesOf(f.png))).toEqual([[PICTURE, QRCODE]]);
    expect(painter.exported.map((e) => [e.width, e.height])).toEqual([[665, 855]]);
    expect(wx.shares).toEqual([{ kind: 'image', scene: 'WXSceneSession', imageUrl: 'blob:poster-1' }]);
  });
});

describe('the poster overlay on the page', () => {
  afterEach(unmountPages);

  // Opens the overlay through a real click on the grid. Nobody is signed in and the account
  // request is left open, so the poster has no QR code.
  async function withOverlay() {
    const mounted = await mountPage(ContentSharingLibrary, LIBRARY, { query: { tabtype: '4' } });
    await answer(mounted.fake, { status: 200, data: { list: [{ id: 9, type: 4, title: '好物海报', path: PICTURE }] } }, 'share/index');
    await mounted.wrapper.find('.picture').trigger('click');
    return mounted;
  }

  it('draws on the canvas "canvas-container-vertical"; the canvas keeps the overlay, the dimmed area closes it', async () => {
    const { wrapper } = await withOverlay();
    const layer = wrapper.find('.poster-layer');
    expect(layer.isVisible()).toBe(true);
    expect(wrapper.find('canvas').attributes('id')).toBe('canvas-container-vertical');
    expect(wrapper.findAll('.poster__action').map((b) => b.text())).toEqual(['保存到手机', '分享到微信']);
    // A click on the poster itself must not count as one on the dimmed area around it, or touching
    // the picture would close the overlay.
    await wrapper.find('canvas').trigger('click');
    expect(layer.isVisible()).toBe(true);
    await layer.trigger('click');
    expect(layer.isVisible()).toBe(false);
  });

});
