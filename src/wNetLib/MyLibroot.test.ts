/*
 * Checks that roots are mere doors to one shared set of services, that a reset replaces the set
 * behind roots already in use, and that the request builder takes its API base from the configured
 * web host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureWebHost } from '@/config';
import { MyLibroot, resetServicesForTest } from './MyLibroot';
import { setupFakeServices } from './testing';

// The web host is module state that outlives a test, so it is cleared for the tests that follow.
afterEach(() => {
  configureWebHost('');
});

describe('MyLibroot', () => {
  it('two screens with their own roots share the request builder, the login state and the rest', () => {
    setupFakeServices();
    const a = new MyLibroot();
    const b = new MyLibroot();
    for (const member of ['wnet', 'wlogin', 'wtips', 'wnav', 'wstg', 'wdlg', 'wtime', 'wjstool', 'wqx', 'wshare', 'wupload'] as const) {
      expect(a[member], member).toBe(b[member]);
    }
    a.wlogin.nShowLoginPage();
    expect(b.wlogin.nIsInLoginPage()).toBe(true);
  });

  it('a test reset gives fresh instances to existing roots too', () => {
    setupFakeServices();
    const root = new MyLibroot();
    // The getters look the service up at each access, so this variable keeps the old instance
    // while root.wlogin moves on to the new one.
    const before = root.wlogin;
    before.nShowLoginPage();
    resetServicesForTest();
    expect(root.wlogin).not.toBe(before);
    expect(root.wlogin.nIsInLoginPage()).toBe(false);
  });

  it.skipIf(Boolean(import.meta.env.VITE_WEB_HOST))('the request builder takes the API base of the web host configured before its first use', () => {
    // The order matters: the base is read once, when the request builder is created, so a host set
    // later would not reach it.
    configureWebHost('https://mall.test/');
    const { fake, root } = setupFakeServices();
    root.wnet.nApiUrl('cart/index').nStartload();
    expect(fake.http.only().url).toBe('https://mall.test/api/cart/index');
  });
});
