/*
 * Checks the phone's adapter for WeChat and Apple sign-in, sharing, mini-program launches and
 * payments. createNativeWechat receives its surroundings as options (settings, platform, plugin
 * loaders, fetch, state maker), so the cases run without a phone or a network. Plugin mocks record
 * what is handed over, and a mocked backend turns the code into a profile. Two rules run through
 * the suites: a cancellation, refusal or failure resolves to null, false or nothing and does not
 * reject, and a facility that is switched off does not even load its plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeWechat, type WechatPlugin } from './native';
import type { WechatShareContent } from './types';
import { readWechatConfig, type WechatConfig } from './config';

/**
 * Every setting is filled in, so a test can switch one thing off by blanking a single field.
 */
const CONFIG: WechatConfig = { appId: 'wx0000sandbox', universalLink: 'https://app.example/wx/', profileUrl: 'https://api.example/wechat/profile' };

/**
 * By default auth echoes the state it was given, as a successful sign-in must. A test passes its
 * own auth to break one part of that answer.
 */
function plugin(auth: WechatPlugin['auth'] = async (o) => ({ code: 'CODE1', state: o.state })) {
  return {
    initialize: vi.fn(async () => {}),
    auth: vi.fn(auth),
    share: vi.fn<WechatPlugin['share']>(async () => {}),
    openMiniProgram: vi.fn<WechatPlugin['openMiniProgram']>(async () => ({})),
    sendPaymentRequest: vi.fn<WechatPlugin['sendPaymentRequest']>(async () => {}),
  };
}

/**
 * The result is typed unknown so that tests can also return incomplete answers.
 */
function applePlugin(result: unknown = { profile: { user: 'apple.001', givenName: '小禾', familyName: '林', email: null } }) {
  return {
    initialize: vi.fn(async () => {}),
    login: vi.fn(async () => ({ provider: 'apple', result })),
  };
}

/**
 * Builds a new Response for each call, because a response body can be read only once and some
 * tests sign in twice.
 */
function profileReply(body: unknown, status = 200) {
  return vi.fn(async () => new Response(JSON.stringify(body), { status }));
}

const PROFILE = { openId: 'o-1', nickName: '小禾', gender: 1, avatarUrl: 'https://img.example/a.png' };

/**
 * The fixed state 'st-1' makes the request predictable and gives the echoed state something to
 * match.
 */
function adapter(p: ReturnType<typeof plugin>, fetchFn: ReturnType<typeof profileReply>, config: WechatConfig = CONFIG) {
  return createNativeWechat({ config, isNative: () => true, loadPlugin: async () => p, fetch: fetchFn, newState: () => 'st-1' });
}

describe('native WeChat sign-in', () => {
  it('initialises once, asks for the user-info scope and turns the code into the profile at the backend', async () => {
    const p = plugin();
    const fetchFn = profileReply(PROFILE);
    const w = adapter(p, fetchFn);
    // The backend's numeric gender 1 comes out as the text '1'; the other fields pass through
    // unchanged.
    await expect(w.signIn('weixin')).resolves.toEqual({ ...PROFILE, gender: '1' });
    await w.signIn('weixin');

    // Two sign-ins on the same adapter share one initialisation.
    expect(p.initialize).toHaveBeenCalledTimes(1);
    expect(p.initialize).toHaveBeenCalledWith({ appId: 'wx0000sandbox', universalLink: 'https://app.example/wx/' });
    expect(p.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st-1' });
    // The mock is declared without parameters, so its recorded calls need a cast before they can
    // be read as [url, init].
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(CONFIG.profileUrl);
    expect(init.method).toBe('POST');
    // Only the code goes to the backend; the state is compared on the device and not sent.
    expect(JSON.parse(String(init.body))).toEqual({ code: 'CODE1' });
  });

  // The backend may answer the bare profile or wrap it in `data`; both forms must lead to the same
  // result.
  it('accepts the profile inside an envelope', async () => {
    const w = adapter(plugin(), profileReply({ status: 200, data: PROFILE }));
    await expect(w.signIn('weixin')).resolves.toMatchObject({ openId: 'o-1' });
  });

  // Each row breaks one step in turn: the consent, the state check, the code, the backend's status
  // and the open id. The caller gets the same null for all of them and cannot tell them apart.
  it.each([
    ['the user cancels', plugin(async () => Promise.reject(new Error('User canceled'))), profileReply(PROFILE)],
    ['the state comes back changed', plugin(async () => ({ code: 'C', state: 'forged' })), profileReply(PROFILE)],
    ['no code comes back', plugin(async () => ({ code: '' })), profileReply(PROFILE)],
    ['the profile address refuses', plugin(), profileReply({ error: 'invalid code' }, 400)],
    ['the profile has no open id', plugin(), profileReply({ nickName: 'x' })],
  ])('resolves null when %s', async (_n, p, fetchFn) => {
    await expect(adapter(p, fetchFn).signIn('weixin')).resolves.toBeNull();
  });

  it('tries the start again after a failed initialisation', async () => {
    const p = plugin();
    // Only the first start fails. If the adapter kept that failed attempt, every later sign-in
    // would fail with it; the count of 2 shows that it starts afresh.
    p.initialize.mockRejectedValueOnce(new Error('WeChat not installed'));
    const w = adapter(p, profileReply(PROFILE));
    await expect(w.signIn('weixin')).resolves.toBeNull();
    await expect(w.signIn('weixin')).resolves.toMatchObject({ openId: 'o-1' });
    expect(p.initialize).toHaveBeenCalledTimes(2);
  });

  // Any one of these conditions is enough to keep sign-in off, and the check comes before the
  // plugin is loaded.
  it.each([
    ['in a browser', { isNative: () => false, config: CONFIG }],
    ['without an app id', { isNative: () => true, config: { ...CONFIG, appId: '' } }],
    ['without a profile address', { isNative: () => true, config: { ...CONFIG, profileUrl: '' } }],
  ])('never touches the plugin %s', async (_n, opts) => {
    const loadPlugin = vi.fn(async () => plugin());
    const w = createNativeWechat({ ...opts, loadPlugin, fetch: profileReply(PROFILE) });
    await expect(w.signIn('weixin')).resolves.toBeNull();
    expect(loadPlugin).not.toHaveBeenCalled();
  });

  it('ends Apple sign-in silently off iOS, touching no plugin', async () => {
    const p = plugin();
    const loadApple = vi.fn(async () => applePlugin());
    // Both loaders are supplied, so the null result comes from the platform check and not from a
    // missing plugin.
    const w = createNativeWechat({ config: CONFIG, isNative: () => true, platform: () => 'android', loadPlugin: async () => p, loadApple });
    await expect(w.signIn('apple')).resolves.toBeNull();
    expect(p.auth).not.toHaveBeenCalled();
    expect(loadApple).not.toHaveBeenCalled();
  });

  // canSignIn answers at once, without a promise, and goes by the same conditions that signIn
  // enforces, so a button is not offered for a sign-in that could only end in null.
  it.each([
    ['on the phone with an app id and a profile address', CONFIG, true, true],
    ['without an app id', { ...CONFIG, appId: '' }, true, false],
    ['without a profile address', { ...CONFIG, profileUrl: '' }, true, false],
    ['off the phone', CONFIG, false, false],
  ])('offers WeChat sign-in %s, never Apple', (_n, config, native, offered) => {
    const w = createNativeWechat({ config, isNative: () => native, loadPlugin: async () => plugin() });
    expect(w.canSignIn('weixin')).toBe(offered);
    expect(w.canSignIn('apple')).toBe(false);
  });

  it('reads its settings from the build environment', () => {
    // Surrounding spaces are trimmed, and the link that was not set reads as an empty string, not
    // undefined.
    expect(readWechatConfig({ VITE_WECHAT_APP_ID: ' wx1 ', VITE_WECHAT_PROFILE_URL: 'https://p.example/x' })).toEqual({
      appId: 'wx1',
      universalLink: '',
      profileUrl: 'https://p.example/x',
    });
  });
});

describe('Sign in with Apple on iOS', () => {
  // An adapter that passes for an iPhone; each test supplies only the Apple plugin's answer.
  const ios = (apple: ReturnType<typeof applePlugin>) =>
    createNativeWechat({ config: CONFIG, isNative: () => true, platform: () => 'ios', loadPlugin: async () => plugin(), loadApple: async () => apple });

  it('is offered on iOS and answers Apple\'s user id as the open id, with the name when Apple gives one', async () => {
    const apple = applePlugin();
    const w = ios(apple);
    expect(w.canSignIn('apple')).toBe(true);
    // The name is joined family name first without a space: 林 and 小禾 give 林小禾. toEqual also shows
    // that the email, though requested, is not part of the profile.
    await expect(w.signIn('apple')).resolves.toEqual({ openId: 'apple.001', nickName: '林小禾' });
    await w.signIn('apple');
    expect(apple.initialize).toHaveBeenCalledTimes(1);
    expect(apple.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['name', 'email'] } });
  });

  // Apple gives the name only at the first authorisation, so a later sign-in without it is still
  // valid. A missing or empty user id is not, because nothing would identify the account.
  it.each([
    ['a later sign-in, without the name', { profile: { user: 'apple.001', givenName: null, familyName: null } }, { openId: 'apple.001' }],
    ['no user id', { profile: { user: '' } }, null],
    ['no profile', {}, null],
  ])('%s', async (_n, result, expected) => {
    await expect(ios(applePlugin(result)).signIn('apple')).resolves.toEqual(expected);
  });

  it('a cancelled sign-in resolves null', async () => {
    const apple = applePlugin();
    // The rejection carries a code as well as a message, and the sign-in still ends as a plain
    // null.
    apple.login.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }));
    await expect(ios(apple).signIn('apple')).resolves.toBeNull();
  });
});

describe('WeChat on iOS without a universal link', () => {
  it('is off altogether: its SDK would not start, so it is never loaded', async () => {
    const loadPlugin = vi.fn(async () => plugin());
    // Only the link is missing. On iOS that alone turns off sign-in, sharing and launches
    // together.
    const w = createNativeWechat({ config: { ...CONFIG, universalLink: '' }, isNative: () => true, platform: () => 'ios', loadPlugin, fetch: profileReply(PROFILE) });
    expect(w.canSignIn('weixin')).toBe(false);
    await expect(w.signIn('weixin')).resolves.toBeNull();
    // A share has no result to report, so it resolves the same way whether or not anything was
    // handed over.
    await expect(w.share(CARD)).resolves.toBeUndefined();
    await expect(w.openMiniProgram({ id: 'gh_mall', path: '/pages/my/Order/pay', type: '0' })).resolves.toBe(false);
    expect(loadPlugin).not.toHaveBeenCalled();
  });

  it('with one, starts as on Android', async () => {
    const p = plugin();
    const w = createNativeWechat({ config: CONFIG, isNative: () => true, platform: () => 'ios', loadPlugin: async () => p, fetch: profileReply(PROFILE) });
    expect(w.canSignIn('weixin')).toBe(true);
    await w.share(CARD);
    // The start happens on first use, here by a share, with the same two settings that sign-in
    // uses.
    expect(p.initialize).toHaveBeenCalledWith({ appId: CONFIG.appId, universalLink: CONFIG.universalLink });
  });
});

describe('WeChat missing on the phone', () => {
  it('asks nothing of WeChat: sign-in ends silently, a share leaves nothing, the launch and the payment are refused', async () => {
    // isInstalled is added only here. The other tests use a plugin without it and still succeed,
    // so the adapter must treat the method as optional.
    const p = { ...plugin(), isInstalled: vi.fn(async () => ({ installed: false })) };
    const w = adapter(p, profileReply(PROFILE));
    await expect(w.signIn('weixin')).resolves.toBeNull();
    await expect(w.share(CARD)).resolves.toBeUndefined();
    await expect(w.openMiniProgram({ id: 'gh_mall', path: '/pages/my/Order/pay', type: '0' })).resolves.toBe(false);
    await expect(w.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' })).resolves.toBe(false);
    // The installed check has to come before each of the four requests; none of them may reach the
    // plugin.
    expect(p.auth).not.toHaveBeenCalled();
    expect(p.share).not.toHaveBeenCalled();
    expect(p.openMiniProgram).not.toHaveBeenCalled();
    expect(p.sendPaymentRequest).not.toHaveBeenCalled();
  });
});

/**
 * Extract narrows the union to the mini-program kind, so a test can spread CARD.miniProgram. Tests
 * further up may use this constant because their bodies run only after the whole module has been
 * evaluated.
 */
const CARD: Extract<WechatShareContent, { kind: 'miniProgram' }> = {
  kind: 'miniProgram',
  scene: 'WXSceneSession',
  title: '野生椴树蜂蜜',
  summary: '东北林区的蜜',
  imageUrl: 'https://h.example/upload/minapp/zizevuvav/logo.png',
  miniProgram: { id: 'gh_mall', path: '/pages/prodetail/prodetail?id=3&invite=12', type: '0', webUrl: 'https://h.example/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=12' },
};
/**
 * Has no summary, which is why the expected description below is undefined.
 */
const PAGE: WechatShareContent = {
  kind: 'webpage',
  scene: 'WXSceneTimeline',
  title: '文章',
  imageUrl: 'https://h.example/a.png',
  href: 'https://h.example/min/webmin/index.html#/pages/x?id=1',
};
const PICTURE: WechatShareContent = { kind: 'image', scene: 'WXSceneTimeline', imageUrl: 'file:///poster.png' };

describe('native WeChat share', () => {
  // Scenes turn into numbers (WXSceneSession 0, WXSceneTimeline 1) and the version type '0' into
  // 0. The web page's single picture is sent twice, as image and as thumbnail, and the picture
  // share carries no text fields.
  it.each([
    [
      'a mini-program card to a chat',
      CARD,
      {
        scene: 0,
        type: 'miniprogram',
        title: '野生椴树蜂蜜',
        description: '东北林区的蜜',
        imageUrl: CARD.imageUrl,
        miniProgramUsername: 'gh_mall',
        miniProgramPath: '/pages/prodetail/prodetail?id=3&invite=12',
        miniProgramType: 0,
        miniProgramWebPageUrl: 'https://h.example/min/webmin/index.html#/pages/prodetail/prodetail?id=3&invite=12',
      },
    ],
    [
      'a web page to Moments, its picture as the thumbnail',
      PAGE,
      { scene: 1, type: 'link', title: '文章', description: undefined, link: 'https://h.example/min/webmin/index.html#/pages/x?id=1', imageUrl: 'https://h.example/a.png', thumbUrl: 'https://h.example/a.png' },
    ],
    ['a picture alone', PICTURE, { scene: 1, type: 'image', imageUrl: 'file:///poster.png' }],
  ])('hands over %s', async (_n, content, expected) => {
    const p = plugin();
    await adapter(p, profileReply(PROFILE)).share(content);
    expect(p.initialize).toHaveBeenCalledTimes(1);
    expect(p.share).toHaveBeenCalledWith(expected);
  });

  // The version type arrives as text and the plugin takes a number. Text that gives no usable
  // number, such as 'beta', falls back to 0.
  it.each([
    ['2', 2],
    ['1', 1],
    ['', 0],
    ['beta', 0],
  ])('passes the version type %j as %d', async (type, expected) => {
    const p = plugin();
    await adapter(p, profileReply(PROFILE)).share({ ...CARD, miniProgram: { ...CARD.miniProgram, type } });
    expect(p.share.mock.calls[0][0].miniProgramType).toBe(expected);
  });

  it('swallows a share that WeChat refuses, and shares again next time', async () => {
    const p = plugin();
    // Only the first share is refused. The second must still reach the plugin, so one refusal does
    // not switch sharing off.
    p.share.mockRejectedValueOnce(new Error('User canceled'));
    const w = adapter(p, profileReply(PROFILE));
    await expect(w.share(CARD)).resolves.toBeUndefined();
    await expect(w.share(CARD)).resolves.toBeUndefined();
    expect(p.share).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed start (WeChat not installed)', async () => {
    const p = plugin();
    p.initialize.mockRejectedValueOnce(new Error('WeChat not installed'));
    await expect(adapter(p, profileReply(PROFILE)).share(CARD)).resolves.toBeUndefined();
    // When the start fails the share stops there, because the plugin must not be asked to share
    // before it is initialised.
    expect(p.share).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser', { isNative: () => false, config: CONFIG }],
    ['without an app id', { isNative: () => true, config: { ...CONFIG, appId: '' } }],
  ])('never touches the plugin %s', async (_n, opts) => {
    const loadPlugin = vi.fn(async () => plugin());
    // No fetch is passed: sharing does not involve the profile backend.
    await expect(createNativeWechat({ ...opts, loadPlugin }).share(PAGE)).resolves.toBeUndefined();
    expect(loadPlugin).not.toHaveBeenCalled();
  });
});

describe('native mini-program launch and payment', () => {
  const LAUNCH = { id: 'gh_mall', path: '/pages/my/Order/pay?uid=1&token=t&type=1&price=5&order_id=8&flag=ios', type: '0' };
  const PAYMENT = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx123', signType: 'RSA', paySign: 'SIG' };

  it('opens the mini-program at the path with the numeric version type', async () => {
    const p = plugin();
    await expect(adapter(p, profileReply(PROFILE)).openMiniProgram({ ...LAUNCH, type: '2' })).resolves.toBe(true);
    // The id is handed over as `username`, the path goes through with its query untouched, and the
    // type '2' becomes the number 2.
    expect(p.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_mall', path: LAUNCH.path, type: 2 });
  });

  it('hands the signed payment over with the prepay id out of its package', async () => {
    const p = plugin();
    await expect(adapter(p, profileReply(PROFILE)).requestPayment(PAYMENT)).resolves.toBe(true);
    // The prepay id is what follows 'prepay_id=' in the package, here wx123, while the whole
    // package text is passed along as well. paySign becomes `sign`, and signType is not handed
    // over.
    expect(p.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '',
      prepayId: 'wx123',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      package: 'prepay_id=wx123',
      sign: 'SIG',
    });
  });

  it('a refused launch or payment resolves false; off the phone nothing is loaded', async () => {
    const p = plugin();
    // These rejections last for every call, unlike the one-time ones above. A refusal by WeChat
    // and a cancellation by the user both come back as false.
    p.openMiniProgram.mockRejectedValue(new Error('WeChat not installed'));
    p.sendPaymentRequest.mockRejectedValue(new Error('User canceled'));
    const w = adapter(p, profileReply(PROFILE));
    await expect(w.openMiniProgram(LAUNCH)).resolves.toBe(false);
    await expect(w.requestPayment(PAYMENT)).resolves.toBe(false);

    const loadPlugin = vi.fn(async () => plugin());
    // The same two calls on an adapter that is not on a phone also give false, but without loading
    // the plugin at all.
    const web = createNativeWechat({ config: CONFIG, isNative: () => false, loadPlugin });
    await expect(web.openMiniProgram(LAUNCH)).resolves.toBe(false);
    await expect(web.requestPayment(PAYMENT)).resolves.toBe(false);
    expect(loadPlugin).not.toHaveBeenCalled();
  });
});
