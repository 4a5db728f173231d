/*
 * Checks how settings are read from an environment object and how the web host, which can change
 * after loading, reaches the addresses built from it. The readConfig cases pass their own objects
 * and touch no shared state. The other cases go through configureWebHost, which changes the one
 * shared configuration, so the host is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config, configureWebHost, hostedAddress, readConfig, remoteImageUrl } from './config';
import { baseConfig } from './wNetLib/baseConfig';

afterEach(() => {
  // Puts back the same-origin state. When the build names a host this call changes nothing,
  // because configureWebHost then ignores its argument.
  configureWebHost('');
});

describe('readConfig', () => {
  it('gives sandbox defaults when the build names nothing', () => {
    const c = readConfig({});
    expect(c).toMatchObject({
      webHost: '',
      miniProgramId: 'gh_sandbox_mall',
      miniProgramType: '0',
      reviewMobile: '13800000000',
      appName: '栎禾汇',
      submissionKeyName: 'nonce',
    });
    // These three are only required to be non-empty, so their default wording can change without
    // touching the test.
    for (const value of [c.serviceHotline, c.serviceWechat, c.shareTitle]) expect(value).not.toBe('');
  });

  it('takes the build environment, trimming blanks and the host\'s trailing slash', () => {
    const c = readConfig({
      VITE_WEB_HOST: ' https://shop.test/ ',
      VITE_MINIPROGRAM_ID: 'gh_abc',
      VITE_SHARE_TITLE: '好物分享',
      VITE_REVIEW_MOBILE: '15800000000',
      VITE_SERVICE_HOTLINE: '400-123',
      VITE_SERVICE_WECHAT: 'kf01',
      VITE_SUBMISSION_KEY_NAME: 'request_key',
    });
    expect(c).toMatchObject({
      webHost: 'https://shop.test',
      miniProgramId: 'gh_abc',
      shareTitle: '好物分享',
      reviewMobile: '15800000000',
      serviceHotline: '400-123',
      serviceWechat: 'kf01',
      submissionKeyName: 'request_key',
    });
  });

  it('ignores empty settings', () => {
    // A value made of blanks counts as unset, so the default is used rather than an empty id.
    expect(readConfig({ VITE_MINIPROGRAM_ID: '  ' }).miniProgramId).toBe('gh_sandbox_mall');
  });
});

describe('the web host', () => {
  // A build that names its host is never redirected to the page origin.
  it.skipIf(Boolean(import.meta.env.VITE_WEB_HOST))('is the page origin when the build named none, and every address follows it', () => {
    expect(config.webHost).toBe('');
    expect(baseConfig.nGetHostUrl()).toBe('/api/');
    expect(configureWebHost('http://127.0.0.1:9000/')).toBe('http://127.0.0.1:9000');
    // baseConfig was loaded while the host was still empty. The new prefix here, and in myapiUrl
    // below, shows that its addresses are worked out when read, not stored at import.
    expect(baseConfig.nGetHostUrl()).toBe('http://127.0.0.1:9000/api/');
    expect(baseConfig.myapiUrl).toBe('http://127.0.0.1:9000/api/');
    expect(baseConfig.nShareWebUrl()).toBe('http://127.0.0.1:9000/min/webmin/index.html#');
    expect(baseConfig.nMinprogramType()).toBe('0');
    expect(remoteImageUrl('seemore.png')).toBe('http://127.0.0.1:9000/upload/minapp/zizevuvav/seemore.png');
  });
});

describe('hostedAddress', () => {
  it.each([
    ['a backend path goes to the backend host', '/upload/qrcode/invite/12.png', 'HOST/upload/qrcode/invite/12.png'],
    ['a whole address stays', 'https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['a drawn picture stays', 'blob:poster-1', 'blob:poster-1'],
    ['a protocol-relative address stays', '//cdn.test/p.png', '//cdn.test/p.png'],
    ['no address stays none', '', ''],
  ])('%s', (_, address, loaded) => {
    // a build that names its own backend keeps it
    const host = configureWebHost('https://mall.test');
    expect(hostedAddress(address)).toBe(loaded.replace(/^HOST/, host));
  });
});
