/*
 * Checks the invitation posters at three levels: the page model, the mounted screens, and the
 * carousel part alone. For the model, `beforeEach` builds fresh fakes and a loaded page with three
 * bound canvases, and `reply` answers one request and lets the delayed drawing run. Posters appear
 * only after both `page/first` and `user/centre` are answered, so most model tests begin with
 * those two replies. The recording painter and the kept pictures then show what was drawn,
 * exported, saved or shared. The older single poster uses the same page class with another form.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { POSTER_BACKGROUND_MISSING, POSTER_NOT_SAVED, POSTER_QRCODE_MISSING, POSTER_QRCODE_MISSING_SHARE, POSTER_SAVED } from '@/app/poster';
import { layoutPoster } from '@/app/poster/layout';
import { KeptPictures, RecordingPainter } from '@/app/poster/testing';
import type { FakePlatform } from '@/platform/fake';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { endPage } from '@/app/pageModel';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkPartWiring, checkWiring, type PartWiringCase, type WiringCase } from '../../../../tests/support/wiring';
import QRCode from './QRCode.vue';
import QRCodeSecond from './QRCodeSecond.vue';
import { SINGLE_FORM } from './invitePoster';
import PosterCarousel from './parts/PosterCarousel.vue';
import { createQRCodeSecondState, DRAW_DELAY_MS, QRCodeSecondPage, type QRCodeSecondState } from './qrCodeSecondPage';

const BACKGROUNDS = ['/upload/poster/background-1.png', '/upload/poster/background-2.png', '/upload/poster/background-3.png'];
const FIRST = { status: 200, data: { share_background: BACKGROUNDS, banner: { rows: [] } } };
/**
 * Only an omitted argument takes the default, so `centre('')` really gives an empty QR code.
 */
const centre = (qrcode = '/upload/qrcode/invite/12.png') => ({ status: 200, data: { qrcode, user_info: { uid: 12, nickname: '小禾' } } });
const MEMBER = { uid: '12', token: 't12' };

let fake: FakePlatform;
let pictures: KeptPictures;
let painter: RecordingPainter;
let state: QRCodeSecondState;
let page: QRCodeSecondPage;
let wx: FakeWechat;

beforeEach(() => {
  // The index page lies under the posters in the stack, so that going back from them has somewhere
  // to land.
  ({ fake } = setupFakeServices({ storage: MEMBER, stack: ['/pages/index/index', '/pages/my/qrcode/QRCodeSecond'] }));
  pictures = new KeptPictures();
  fake.pictures = pictures;
  wx = installFakeWechat();
  painter = new RecordingPainter();
  state = reactive(createQRCodeSecondState());
  // No form is passed, so these tests cover the default one, the carousel of 570 × 826 posters.
  page = new QRCodeSecondPage(state, painter);
  // Sends the two requests, which stay unanswered until a test replies, so the canvases can still
  // be bound afterwards and before any drawing.
  page.load();
  // the template binds one canvas per slide
  for (let i = 0; i < BACKGROUNDS.length; i++) page.sheet(i).bind(document.createElement('canvas'));
});

afterEach(() => endPage(page));

async function reply(path: 'page/first' | 'user/centre', envelope: unknown) {
  await answer(fake, envelope, path);
  // Drawing waits on a timer of the fake clock. Advancing by exactly the delay fires it, and the
  // flush below lets the asynchronous painting finish before the test looks.
  fake.timers.advance(DRAW_DELAY_MS);
  await flushPromises();
}

/** The background and QR code each canvas was drawn with, in canvas order. */
const drawings = () => painter.drawn.map((d) => layoutPoster(d.poster, () => 0).flatMap((op) => (op.op === 'image' ? [op.src] : [])));

describe('the invitation posters', () => {
  it('asks page/first and user/centre at once, with user_type 1', () => {
    // `user_type` belongs to `page/first` only; the undefined entry states that `user/centre` goes
    // out without it.
    expect(fake.http.pending().map((r) => [r.path, r.params.user_type])).toEqual([
      ['page/first', '1'],
      ['user/centre', undefined],
    ]);
  });

  it.each([
    ['page/first first', ['page/first', 'user/centre'] as const],
    ['user/centre first', ['user/centre', 'page/first'] as const],
  ])('draws one poster per background into its own canvas once both are in (%s)', async (_, order) => {
    await reply(order[0], order[0] === 'page/first' ? FIRST : centre());
    // `reply` has already advanced the clock by the drawing delay, so an empty list means that one
    // answer alone schedules no drawing, and not that the timer is still running.
    expect(painter.drawn).toEqual([]);
    await reply(order[1], order[1] === 'page/first' ? FIRST : centre());
    expect(drawings()).toEqual(BACKGROUNDS.map((bg) => [bg, '/upload/qrcode/invite/12.png']));
    // A set keeps each canvas once, so a size of 3 proves that no two posters share a canvas.
    expect(new Set(painter.drawn.map((d) => d.canvas)).size).toBe(3);
    expect(fake.tips.texts()).toEqual([]);
  });

  it('lays the background over the whole 570 × 826 poster and the code 190 × 190 at 190, 463', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    const ops = layoutPoster(painter.drawn[0].poster, () => 0);
    expect(painter.drawn[0].poster).toMatchObject({ width: 570, height: 826 });
    // The order counts: later images cover earlier ones, so the background has to come before the
    // code. Each image sits between its own clip and unclip, which keeps the poster's radius of 10
    // off the code. The code is centred across: (570 − 190) / 2 = 190.
    expect(ops).toEqual([
      { op: 'clip', shape: { kind: 'rounded-rect', x: 0, y: 0, width: 570, height: 826, radius: 10 } },
      { op: 'image', x: 0, y: 0, width: 570, height: 826, fit: 'cover', src: BACKGROUNDS[0] },
      { op: 'unclip' },
      { op: 'clip', shape: { kind: 'rounded-rect', x: 190, y: 463, width: 190, height: 190, radius: 0 } },
      { op: 'image', x: 190, y: 463, width: 190, height: 190, fit: 'cover', src: '/upload/qrcode/invite/12.png' },
      { op: 'unclip' },
    ]);
  });

  it('never draws twice, whatever comes later', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    fake.timers.advance(DRAW_DELAY_MS * 10);
    expect(painter.drawn).toHaveLength(3);
  });

  it('saving on the second slide keeps the poster of the second background at 570 × 826', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    page.slideChanged(1);
    await page.save();
    // Canvases are compared by identity. Slides count from 0, so `slideChanged(1)` must export the
    // second canvas drawn.
    expect(painter.exported.map((e) => [e.canvas === painter.drawn[1].canvas, e.width, e.height])).toEqual([[true, 570, 826]]);
    expect(painter.imagesOf(pictures.saved[0].png)).toEqual([BACKGROUNDS[1], '/upload/qrcode/invite/12.png']);
    expect(fake.tips.texts()).toEqual([POSTER_SAVED]);
  });

  it('a refused save says 无存储权限,请尝试截图', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    // Set after drawing, so only the saving fails and the poster itself is complete.
    pictures.outcome = 'failed';
    await page.save();
    expect(fake.tips.texts()).toEqual([POSTER_NOT_SAVED]);
  });

  it('"分享好友" shares the slide on show as a picture through the chat-or-Moments sheet', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    page.slideChanged(2);
    // Kept as a promise because sharing waits for a choice in the sheet; awaiting it here would
    // hang. The flush below gives the sheet time to open.
    const sharing = page.sharePoster();
    await flushPromises();
    expect(fake.dialog.sheets[0].items).toEqual(['分享到朋友圈', '分享到好友']);
    // Position 1 is the second item, `分享到好友`, which maps to the chat scene `WXSceneSession`.
    await fake.dialog.sheets[0].choose(1);
    await sharing;
    expect(wx.shares).toEqual([{ kind: 'image', scene: 'WXSceneSession', imageUrl: 'blob:poster-1' }]);
    expect(painter.imagesOf(pictures.files[0].png)[0]).toBe(BACKGROUNDS[2]);
  });

  // The third column holds functions because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `painter`. Each one reads the variable only when
  // its test runs.
  it.each([
    ['an empty QR code', centre(''), () => {}, POSTER_QRCODE_MISSING, POSTER_QRCODE_MISSING_SHARE],
    ['a QR code that did not load', centre(), () => painter.broken.add('/upload/qrcode/invite/12.png'), POSTER_QRCODE_MISSING, POSTER_QRCODE_MISSING_SHARE],
    ['a background that did not load', centre(), () => painter.broken.add(BACKGROUNDS[0]), POSTER_BACKGROUND_MISSING, POSTER_BACKGROUND_MISSING],
  ])('with %s says so and neither saves nor shares', async (_, reply2, breakIt, onSave, onShare) => {
    // Has to happen before the replies, since the images are loaded when the posters are drawn.
    breakIt();
    await reply('page/first', FIRST);
    await reply('user/centre', reply2);
    await page.save();
    await page.sharePoster();
    expect(pictures.saved).toEqual([]);
    expect(pictures.files).toEqual([]);
    expect(fake.dialog.sheets).toEqual([]);
    // Only the last two toasts are compared, because a missing background is already reported once
    // while drawing. Saving and sharing have different texts for a missing code but the same one
    // for a missing background.
    expect(fake.tips.texts().slice(-2)).toEqual([onSave, onShare]);
  });

  it('says once, on drawing, that a background did not load; the other slides still save', async () => {
    painter.broken.add(BACKGROUNDS[0]);
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    // The toast appears before anything is saved. All three posters are drawn, but only one
    // message is shown.
    expect(fake.tips.texts()).toEqual([POSTER_BACKGROUND_MISSING]);
    // The second slide has its own background, so the broken first one does not block it.
    page.slideChanged(1);
    await page.save();
    expect(pictures.saved).toHaveLength(1);
  });

  it('with no backgrounds has nothing to save or share and says nothing', async () => {
    await reply('page/first', { status: 200, data: { share_background: [] } });
    await reply('user/centre', centre());
    await page.save();
    await page.sharePoster();
    // Both actions have to return quietly when there is no poster: no drawing, no picture and no
    // toast.
    expect([painter.drawn, pictures.saved, fake.tips.texts()]).toEqual([[], [], []]);
  });

  it('a tap on the QR code previews the code alone', async () => {
    // `page/first` stays unanswered: the preview needs only the code and neither a background nor
    // a drawn poster.
    await reply('user/centre', centre());
    page.previewCode();
    expect(fake.images.previews).toEqual([{ urls: ['/upload/qrcode/invite/12.png'], current: 0 }]);
  });

  it('leaving the login page without signing in goes back from the posters', async () => {
    await answer(fake, { status: 502, data: {}, info: '请先登录' }, 'user/centre');
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    // the user leaves the login page with its back
    fake.nav.back(1);
    // The user's step back lands on the posters, and the page then goes back by itself. The stack
    // shrinks from index, posters and login to index alone.
    await flushPromises();
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
  });

  it('shares the invitation to sign in under the nickname once the member is known', async () => {
    // Nothing has been answered yet, so the 12 can only come from the stored `uid`. The nickname
    // for the title arrives with `user/centre`.
    expect(page.share().path).toMatch(/invite=12$/);
    await reply('user/centre', centre());
    expect(page.share()).toEqual({ title: '小禾邀请了你', path: '/pages/login/login?invite=12' });
  });
});

describe('the invitation posters screen', () => {
  afterEach(unmountPages);
  const ROUTE = '/pages/my/qrcode/QRCodeSecond';
  const mounted = async () => {
    // This `fake` is the one `mountPage` returns and hides the module's variable, so the answers
    // go to the mounted screen and not to the page made in `beforeEach`.
    const { wrapper, fake } = await mountPage(QRCodeSecond, ROUTE, { storage: MEMBER });
    await answer(fake, FIRST, 'page/first');
    await answer(fake, centre(), 'user/centre');
    return wrapper;
  };

  it('shows a slide and an off-screen canvas of the poster size per background, with the two controls', async () => {
    const wrapper = await mounted();
    expect(wrapper.findAll('.carousel-slide')).toHaveLength(3);
    expect(wrapper.findAll('canvas').map((c) => [c.attributes('data-canvas'), c.attributes('width'), c.attributes('height')])).toEqual(
      [0, 1, 2].map((i) => [`canvas-container-vertical${i}`, '570', '826']),
    );
    expect(wrapper.findAll('.invite-action').map((b) => [b.text(), b.find('img').attributes('src')])).toEqual([
      ['保存图片', '/static/img/sharemesave.png'],
      ['分享好友', '/static/img/sharemesshare.png'],
    ]);
  });

  // The dots are counted from 0 like the slides, so `nth: 2` is the third dot and must pass 2.
  const wiring: WiringCase<keyof QRCodeSecondPage & string>[] = [
    { control: '.invite-save', calls: 'save', args: [] },
    { control: '.invite-share', calls: 'sharePoster', args: [] },
    { control: '.carousel-code', calls: 'previewCode', args: [] },
    { control: '.carousel-dot', nth: 2, calls: 'slideChanged', args: [2] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(QRCodeSecondPage, wire, mounted));

  const parts: PartWiringCase<keyof QRCodeSecondPage & string>[] = [
    { part: PosterCarousel, emit: 'change', payload: [1], calls: 'slideChanged', args: [1] },
    { part: PosterCarousel, emit: 'code', calls: 'previewCode', args: [] },
  ];
  it.each(parts)('carousel $emit → $calls', (wire) => checkPartWiring(QRCodeSecondPage, wire, mounted));
});

describe('the carousel', () => {
  afterEach(unmountPages);
  // Columns: the slide on show, how far the pointer moves, and the full list of `change` events.
  // Moving left by 80 from slide 0 gives `[[1]]`, one event with one argument; a move of 20 is too
  // short to change slides. Undefined means that no event was emitted at all.
  it.each([
    ['a swipe to the left goes to the next slide', 0, -80, [[1]]],
    ['a swipe to the right goes back', 1, 80, [[0]]],
    ['a short drag stays', 1, -20, undefined],
    ['the last slide goes no further', 2, -80, undefined],
  ])('%s', async (_, current, dx, changes) => {
    // `ROUTE_OF_PART` is declared further down. That works because this callback runs after the
    // whole module has been evaluated; using the constant directly in the `describe` body would
    // throw.
    const { wrapper } = await mountPage(PosterCarousel, ROUTE_OF_PART, { props: { backgrounds: BACKGROUNDS, qrcode: 'q.png', current }, noLoad: true });
    const carousel = wrapper.find('.carousel');
    await carousel.trigger('pointerdown', { clientX: 200 });
    await carousel.trigger('pointermove', { clientX: 200 + dx });
    await carousel.trigger('pointerup', { clientX: 200 + dx });
    expect(wrapper.findComponent(PosterCarousel).emitted('change')).toEqual(changes);
  });

  it('a tap at the end of a swipe is no tap on the code', async () => {
    const { wrapper } = await mountPage(PosterCarousel, ROUTE_OF_PART, { props: { backgrounds: BACKGROUNDS, qrcode: 'q.png', current: 0 }, noLoad: true });
    const carousel = wrapper.find('.carousel');
    await carousel.trigger('pointerdown', { clientX: 200 });
    await carousel.trigger('pointermove', { clientX: 150 });
    // The pointer has moved 50 since it went down, so this click belongs to the swipe and must not
    // open the preview.
    await wrapper.find('.carousel-code').trigger('click');
    expect(wrapper.findComponent(PosterCarousel).emitted('code')).toBeUndefined();
    // A new press without movement starts over, so the click after it counts as a tap.
    await carousel.trigger('pointerdown', { clientX: 200 });
    await wrapper.find('.carousel-code').trigger('click');
    // One event without arguments. The list accumulates over the test, so this also confirms that
    // the first click added nothing.
    expect(wrapper.findComponent(PosterCarousel).emitted('code')).toEqual([[]]);
  });
});

const ROUTE_OF_PART = '/pages/my/qrcode/QRCodeSecond';

describe('the older single poster', () => {
  let single: QRCodeSecondPage;
  // Runs after the file's own `beforeEach`, which has already loaded a carousel page on the same
  // fakes. That page is ended and its two requests are answered first, so that `reply` later finds
  // only the requests of `single`.
  beforeEach(() => {
    endPage(page);
    fake.http.pending().forEach((r) => r.respond({ status: 200, data: {} }));
    // Assigned to the module's variable because `drawings` reads the painter from there.
    painter = new RecordingPainter();
    single = new QRCodeSecondPage(reactive(createQRCodeSecondState()), painter, SINGLE_FORM);
    single.load();
    single.sheet(0).bind(document.createElement('canvas'));
  });
  afterEach(() => endPage(single));

  it('draws one 620 × 940 poster on the first background, the code 200 × 200 at 210, 580, and exports it at 620 × 900', async () => {
    await reply('page/first', FIRST);
    await reply('user/centre', centre());
    // Three backgrounds arrive, but this form draws a poster for the first one only.
    expect(drawings()).toEqual([[BACKGROUNDS[0], '/upload/qrcode/invite/12.png']]);
    const ops = layoutPoster(painter.drawn[0].poster, () => 0);
    expect(ops[0]).toEqual({ op: 'clip', shape: { kind: 'rounded-rect', x: 0, y: 0, width: 620, height: 940, radius: 6 } });
    // Centred across like the carousel's code: (620 − 200) / 2 = 210.
    expect(ops).toContainEqual({ op: 'image', x: 210, y: 580, width: 200, height: 200, fit: 'cover', src: '/upload/qrcode/invite/12.png' });
    await single.save();
    // The export is 40 pixels shorter than the 940 drawn, as `SINGLE_FORM` sets it.
    expect(painter.exported.map((e) => [e.width, e.height])).toEqual([[620, 900]]);
    expect(fake.tips.texts()).toEqual([POSTER_SAVED]);
    expect(single.share()).toEqual({ title: '小禾邀请了你', path: '/pages/login/login?invite=12' });
  });
});

describe('the older single poster screen', () => {
  afterEach(unmountPages);
  const wiring: WiringCase<keyof QRCodeSecondPage & string>[] = [
    { control: '.single-save', calls: 'save', args: [] },
    { control: '.single-share', calls: 'sharePoster', args: [] },
  ];
  it.each(wiring)('$control → $calls', (wire) =>
    checkWiring(QRCodeSecondPage, wire, async () => {
      const { wrapper, fake } = await mountPage(QRCode, '/pages/my/qrcode/QRCode', { storage: MEMBER });
      await answer(fake, FIRST, 'page/first');
      await answer(fake, centre(), 'user/centre');
      // These checks sit in the mounting function, so they are repeated for each control in the
      // table. The canvas has the drawn height of 940, not the exported 900.
      expect(wrapper.find('canvas').attributes()).toMatchObject({ width: '620', height: '940', 'data-canvas': 'canvas-container-vertical' });
      expect([wrapper.find('.single-save').text(), wrapper.find('.single-share').text()]).toEqual(['保存到手机 >>', '分享']);
      return wrapper;
    }),
  );
});
