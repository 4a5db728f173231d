/*
 * Checks which WeChat share goes out for a given record, by driving `root.wshare` against fakes
 * and reading back what the fake WeChat recorded. Two routes are covered: one opens a sheet where
 * the user picks Moments or a chat, the other sends straight away from the record's own scene and
 * type. Tests with a sheet start the share without awaiting it, answer the sheet, then await the
 * promise. The fakes are rebuilt before each test, so recorded shares and sheets start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, configureWebHost } from '@/config';
import type { FakePlatform } from '@/platform/fake';
import { installWechat } from '@/platform/wechat';
import { installFakeWechat, type FakeWechat } from '@/platform/wechat/fake';
import type { MyLibroot } from './MyLibroot';
import type { ShareRecord } from './MyBaseShare';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let root: MyLibroot;
let wx: FakeWechat;
/** The host in use (a build may name its own). */
let host: string;

/**
 * The `shareType` here is what brings up the sheet; the record without one further down is sent
 * with no sheet at all. The path carries its own query, so the expected addresses also show that
 * it survives behind the "#".
 */
const ARTICLE: ShareRecord = {
  title: '春季养生指南',
  summary: '三味食材',
  path: '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial?id=7&invite=12',
  imageUrl: 'https://img.test/cover.png',
  shareType: '1',
};

beforeEach(() => {
  configureWebHost('https://mall.test');
  // Read back from the config instead of repeated as a literal, so expected addresses follow the
  // host really in use.
  host = config.webHost;
  // The parentheses are needed: a statement starting with a bare `{` would be parsed as a block,
  // not as a destructuring assignment.
  ({ fake, root } = setupFakeServices());
  wx = installFakeWechat();
});
afterEach(() => {
  // The host setting lives in the config, outside the fakes rebuilt for each test, so it is reset
  // here.
  configureWebHost('');
});

describe('nShare with the receiver chosen by the user', () => {
  it('offers Moments and a chat, in that order', () => {
    // Not awaited, since nobody answers the sheet in this test; the expectations look at the state
    // while the choice is still open.
    void root.wshare.nShare(ARTICLE);
    expect(fake.dialog.sheets.map((s) => s.items)).toEqual([['分享到朋友圈', '分享到好友']]);
    expect(wx.shares).toEqual([]);
  });

  // The expected share is a function because the table is built while tests are collected, before
  // `beforeEach` assigns `host`; a plain object would hold "undefined/min/webmin/...".
  it.each([
    [
      'Moments a web page of the share site whose address ends in "#" and the path',
      0,
      () => ({
        kind: 'webpage',
        scene: 'WXSceneTimeline',
        title: '春季养生指南',
        summary: '三味食材',
        imageUrl: 'https://img.test/cover.png',
        href: `${host}/min/webmin/index.html#/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial?id=7&invite=12`,
      }),
    ],
    [
      'a chat a mini-program card with the path, the configured id and version type "0"',
      1,
      () => ({
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: '春季养生指南',
        summary: '三味食材',
        imageUrl: 'https://img.test/cover.png',
        miniProgram: {
          id: config.miniProgramId,
          path: ARTICLE.path,
          type: '0',
          webUrl: `${host}/min/webmin/index.html#${ARTICLE.path}`,
        },
      }),
    ],
  ])('sends %s', async (_what, choice, sent) => {
    const done = root.wshare.nShare(ARTICLE);
    // Read right after the call, so `nShare` must open its sheet before it first yields; otherwise
    // `sheets[0]` would be undefined.
    await fake.dialog.sheets[0].choose(choice);
    await done;
    expect(wx.shares).toEqual([sent()]);
  });

  it('chosen receiver wins over the scene and type the record carries', async () => {
    // Both members contradict the choice: type "5" alone gives a card and the scene names a chat,
    // yet item 0 must still give a web page for Moments.
    const done = root.wshare.nShare({ ...ARTICLE, scene: 'WXSceneSession', type: '5' });
    await fake.dialog.sheets[0].choose(0);
    await done;
    expect(wx.lastShare()).toMatchObject({ kind: 'webpage', scene: 'WXSceneTimeline' });
  });

  it('shares nothing when the sheet is dismissed', async () => {
    const done = root.wshare.nShare(ARTICLE);
    await fake.dialog.sheets[0].dismiss();
    await done;
    expect(wx.shares).toEqual([]);
  });
});

describe('sharing directly', () => {
  it('a record without shareType goes straight to a chat as a card, with the default logo', async () => {
    await root.wshare.nShare({ title: '栎禾汇', path: '/pages/prodetail/prodetail?id=3&invite=12', summary: '东北林区的蜜' });
    expect(fake.dialog.sheets).toEqual([]);
    expect(wx.shares).toEqual([
      {
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: '栎禾汇',
        summary: '东北林区的蜜',
        imageUrl: `${host}/upload/minapp/zizevuvav/logo.png`,
        miniProgram: {
          id: config.miniProgramId,
          path: '/pages/prodetail/prodetail?id=3&invite=12',
          type: '0',
          webUrl: `${host}/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=12`,
        },
      },
    ]);
  });

  it.each([
    ['an address of the backend, with the web host', '/upload/minapp/zizevuvav/goods_jar_1.png', 'https://mall.test/upload/minapp/zizevuvav/goods_jar_1.png'],
    ['a full address, as it is', 'https://img.test/a.png', 'https://img.test/a.png'],
  ])('hands WeChat %s', async (_n, imageUrl, sent) => {
    await root.wshare.nShareWeChart({ title: 't', path: '/p', imageUrl });
    expect(wx.lastShare()?.imageUrl).toBe(sent);
    // Sent again with type "0", so the picture address is checked for the web page as well as for
    // the card.
    await root.wshare.nShareWeChart({ title: 't', path: '/p', imageUrl, type: '0' });
    expect(wx.lastShare()?.imageUrl).toBe(sent);
  });

  // Only zero, as text or number, selects the web page in these cases; a missing type counts as a
  // card.
  it.each<[string, ShareRecord['type'], string]>([
    ['"0"', '0', 'webpage'],
    ['0', 0, 'webpage'],
    ['"5"', '5', 'miniProgram'],
    ['"1"', '1', 'miniProgram'],
    ['none', undefined, 'miniProgram'],
  ])('type %s gives a %s', async (_n, type, kind) => {
    await root.wshare.nShareWeChart({ title: 't', path: '/pages/index/index?invite=1', type });
    expect(wx.lastShare()?.kind).toBe(kind);
  });

  it.each<[string, Partial<ShareRecord>, string]>([
    ['a scene given', { scene: 'WXSceneTimeline' }, 'WXSceneTimeline'],
    ['no scene', {}, 'WXSceneSession'],
  ])('goes to the record scene with %s', async (_n, extra, scene) => {
    await root.wshare.nShareWeChart({ title: 't', path: '/p', type: '0', ...extra });
    expect(wx.lastShare()?.scene).toBe(scene);
  });

  it('an empty picture falls back to the logo too, and no summary sends none', async () => {
    await root.wshare.nShareWeChart({ title: 't', path: '/p', type: '0', imageUrl: '' });
    // `toEqual` treats an undefined member like an absent one, so `summary` may be either, but an
    // empty text would fail.
    expect(wx.lastShare()).toEqual({
      kind: 'webpage',
      scene: 'WXSceneSession',
      title: 't',
      imageUrl: `${host}/upload/minapp/zizevuvav/logo.png`,
      href: `${host}/min/webmin/index.html#/p`,
    });
  });

  it('a failing WeChat leaves the caller undisturbed', async () => {
    // Replaces the fake from `beforeEach` for this test; its `share` rejects, and the next
    // `beforeEach` installs a working one again.
    installWechat({ signIn: async () => null, share: () => Promise.reject(new Error('WeChat not installed')) });
    await expect(root.wshare.nShareWeChart({ title: 't', path: '/p' })).resolves.toBeUndefined();
    expect(fake.tips.toasts).toEqual([]);
  });
});

describe('nShareImageWeChate', () => {
  it.each([
    [1, 'WXSceneSession'],
    [0, 'WXSceneTimeline'],
  ])('item %d shares the picture alone to %s', async (index, scene) => {
    const done = root.wshare.nShareImageWeChate('blob:poster-1');
    expect(fake.dialog.sheets[0].items).toEqual(['分享到朋友圈', '分享到好友']);
    await fake.dialog.sheets[0].choose(index);
    await done;
    // The whole share is compared, so a title, summary or link added to a picture would fail, as
    // would a host put before the blob address.
    expect(wx.shares).toEqual([{ kind: 'image', scene, imageUrl: 'blob:poster-1' }]);
  });

  it('shares nothing when the sheet is dismissed', async () => {
    const done = root.wshare.nShareImageWeChate('blob:poster-1');
    await fake.dialog.sheets[0].dismiss();
    await done;
    expect(wx.shares).toEqual([]);
  });
});
