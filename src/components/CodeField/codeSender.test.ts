/*
 * Drives CodeSender against fake HTTP and fake timers, with a plain object standing where a page
 * would keep its seconds and code. A test sends, answers the pending `login/getcode` request by
 * hand, then advances the clock second by second and reads the button's text. The pending timer
 * count shows whether a countdown was left running or doubled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageDevice } from '@/app/device';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { CodeSender, codeButtonText } from './codeSender';

let fake: FakePlatform;
let device: PageDevice | undefined;
// The `?.` covers the text cases, which make no device. After the last test this is a second
// dispose of the same device, so disposing twice has to be harmless.
afterEach(() => device?.dispose());

/** A sender for the new number, the countdown it keeps and the code field it fills. */
function sender() {
  const setup = setupFakeServices();
  fake = setup.fake;
  device = new PageDevice();
  const page = { seconds: -1, code: '' };
  // The sender keeps no seconds of its own: it reads and writes them through this slot, so
  // `page.seconds` is the countdown itself.
  const s = new CodeSender(setup.root, device, 'bindmobile', { get: () => page.seconds, set: (n) => (page.seconds = n) });
  const send = () => s.send('13900000044', (code) => (page.code = code));
  /** The button's text after each of `n` seconds. */
  const tick = (n: number) =>
    Array.from({ length: n }, () => {
      // One step is the sender's interval of 1000 ms, so each advance fires a running countdown
      // exactly once.
      fake.timers.advance(1000);
      return codeButtonText(page.seconds);
    });
  return { page, send, tick };
}

describe('the code button', () => {
  it.each([
    [60, '60秒'],
    [1, '1秒'],
    [0, '获取验证码'],
    [-1, '获取验证码'],
  ])('shows %d seconds as "%s"', (seconds, text) => {
    expect(codeButtonText(seconds)).toBe(text);
  });
});

describe('asking for a code', () => {
  it('asks for the number with the purpose, fills the code the reply carries and counts down from its seconds to 1, then asks no more', () => {
    const { page, send, tick } = sender();
    send();
    const req = fake.http.only('login/getcode');
    expect(req.params).toMatchObject({ type: 'bindmobile', mobile: '13900000044' });
    req.respond({ status: 200, data: { code: 482913, second: 3 }, info: '验证码已发送' });
    // The reply carries the code as a number, while the field is filled with text.
    expect(page).toEqual({ seconds: 3, code: '482913' });
    expect(codeButtonText(page.seconds)).toBe('3秒');
    // From 3 the slot goes 2, 1, 0, -1; both 0 and -1 read as the ask. The timer is cancelled only
    // on reaching -1, which is why four ticks are needed before none is pending.
    expect(tick(4)).toEqual(['2秒', '1秒', '获取验证码', '获取验证码']);
    expect(page.seconds).toBe(-1);
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it.each([
    ['without seconds', { code: '111111' }],
    ['with 0 seconds', { second: '0' }],
  ])('starts no countdown for a reply %s', (_n, data) => {
    const { page, send } = sender();
    send();
    fake.http.only('login/getcode').respond({ status: 200, data, info: '' });
    expect(codeButtonText(page.seconds)).toBe('获取验证码');
    expect(fake.timers.pendingCount()).toBe(0);
  });

  it('a second ask during the countdown replaces it: one timer, starting again from the new seconds', () => {
    const { page, send, tick } = sender();
    send();
    fake.http.only('login/getcode').respond({ status: 200, data: { second: 60 }, info: '' });
    expect(tick(10).at(-1)).toBe('50秒');
    send();
    fake.http.only('login/getcode').respond({ status: 200, data: { second: 60, code: '222222' }, info: '' });
    // `start` cancels the old timer before setting a new one. With both alive, each second would
    // take off two and the texts would be 58 and 56.
    expect(fake.timers.pendingCount()).toBe(1);
    expect(tick(2)).toEqual(['59秒', '58秒']);
    expect(page.code).toBe('222222');
  });

  it('two asks whose replies cross still leave one countdown', () => {
    const { send, tick } = sender();
    send();
    send();
    // The later ask is answered first. Each reply restarts the countdown, so the one answered last
    // owns the only timer, whichever ask it belongs to.
    const [first, second] = fake.http.pending();
    second.respond({ status: 200, data: { second: 60 }, info: '' });
    first.respond({ status: 200, data: { second: 60 }, info: '' });
    expect(fake.timers.pendingCount()).toBe(1);
    expect(tick(1)).toEqual(['59秒']);
  });

  it('a refused ask leaves the button as it was, with the refusal toasted', () => {
    const { page, send } = sender();
    send();
    fake.http.only('login/getcode').respond({ status: 400, data: {}, info: '请输入正确的手机号' });
    expect(page).toEqual({ seconds: -1, code: '' });
    expect(fake.tips.texts()).toEqual(['请输入正确的手机号']);
  });

  it('stops with the page', () => {
    const { send } = sender();
    send();
    fake.http.only('login/getcode').respond({ status: 200, data: { second: 60 }, info: '' });
    device?.dispose();
    expect(fake.timers.pendingCount()).toBe(0);
  });
});
