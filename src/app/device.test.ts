/*
 * Exercises PageDevice against the fake platform, whose clock moves only when a case advances it.
 * The timer case walks one device through its whole life: running, cancelled, then disposed for
 * good. The others check that calls pass through to navigation, system, toasts and dialogs with
 * their arguments intact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { PageDevice } from './device';

let fake: FakePlatform;
beforeEach(() => {
  // Two pages lie on the stack so that a redirect, which replaces the top one, differs visibly
  // from a tab switch, which leaves just the tab.
  ({ fake } = setupFakeServices({ stack: ['/pages/index/index', '/pages/my/HelpCenter/HelpCenter'] }));
});

describe('PageDevice', () => {
  it('runs its timers until cancelled or disposed, and starts none after disposal', () => {
    const device = new PageDevice();
    const seen: string[] = [];
    device.later(() => seen.push('once'), 100);
    const tick = device.every(() => seen.push('tick'), 50);
    const dropped = device.later(() => seen.push('dropped'), 100);
    device.cancel(dropped);
    fake.timers.advance(100);
    // The interval fires at 50 and 100 ms and the single timer at 100 ms, which gives three
    // entries; the cancelled one adds none.
    expect(seen).toEqual(['tick', 'once', 'tick']);
    device.cancel(tick);
    fake.timers.advance(100);
    expect(seen).toHaveLength(3);
    device.every(() => seen.push('again'), 10);
    device.dispose();
    // Asked for after disposal: the timer is cleared as soon as it is made and not added to the
    // set, so busy stays false.
    device.later(() => seen.push('after'), 10);
    fake.timers.advance(100);
    expect(seen).toHaveLength(3);
    expect(device.busy).toBe(false);
  });

  it('switches tabs, redirects, calls, copies and toasts through the platform', async () => {
    const device = new PageDevice();
    device.redirect('/pages/my/Order/Orderlist/Orderlist');
    expect(fake.nav.routes()).toEqual(['/pages/index/index', '/pages/my/Order/Orderlist/Orderlist']);
    device.switchTab('/pages/GoodsCar/GoodsCar');
    expect(fake.nav.routes()).toEqual(['/pages/GoodsCar/GoodsCar']);
    device.call('400-000');
    expect(fake.system.phoneCalls).toEqual(['400-000']);
    expect(await device.copy('20260108')).toBe(true);
    expect(fake.system.clipboard).toEqual(['20260108']);
    device.toast('库存不足', 2000);
    expect(fake.tips.lastToast()).toMatchObject({ text: '库存不足', durationMs: 2000 });
    // The promise is kept and not awaited yet, because it settles only once the dialog is answered
    // on the next line.
    const answer = device.modal({ title: '提示', message: 'm', confirmText: '确定', cancelText: '取消' });
    await fake.dialog.lastModal()?.confirm();
    expect(await answer).toBe('confirm');
  });

  it('copies to the clipboard, and a clipboard that refuses answers false', async () => {
    const device = new PageDevice();
    expect(await device.copy('SF1000')).toBe(true);
    expect(fake.system.clipboard).toEqual(['SF1000']);
    // Replaces the fake's method with one that rejects; copy turns the rejection into false, so
    // callers need no catch.
    fake.system.setClipboard = () => Promise.reject(new Error('denied'));
    expect(await device.copy('SF2000')).toBe(false);
  });
});
