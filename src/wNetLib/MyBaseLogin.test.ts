/*
 * Checks how a login is stored, how the login screens are left, and when the two queued action
 * lists run or are dropped. Each test drives MyBaseLogin directly and reads the outcome from the
 * fake platform: raw storage, recorded navigation and a clock moved by hand. State builds up
 * inside a test, so the order of calls matters: opening the login page empties both lists, a login
 * starts the replay timer, and closing the page chooses between running and dropping by whether a
 * login is stored at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { MyBaseLogin } from './MyBaseLogin';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let login: MyBaseLogin;

// Runs before each test, so storage, page stack, timers and both lists carry nothing over; the
// checks on the whole storage dump and on the full list of navigation calls depend on that.
beforeEach(() => {
  const s = setupFakeServices();
  fake = s.fake;
  login = s.root.wlogin;
});

/**
 * Type "1" takes the member branch. Three names change on the way to storage: type becomes sftype,
 * contract_status becomes is_contract and path becomes uicon.
 */
const member = {
  uid: '9',
  token: 'tk9',
  type: '1',
  contract_status: '0',
  path: 'https://img.test/a.png',
  realname: '李四',
  mobile: '13900000000',
};

const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';
const CHOOSE = '/pages/login/selectidentity/selectidentity';
const SETTING = '/pages/my/Setting/Setting';
const HOME = '/pages/index/index';

describe('nLoginWithInfo', () => {
  it('stores the seven members of the account under their keys and drops the login-page flag', () => {
    login.nShowLoginPage();
    expect(login.nIsInLoginPage()).toBe(true);
    login.nLoginWithInfo(member, 1);
    expect(login.nIsInLoginPage()).toBe(false);
    // Compares the whole storage, so a key written in addition fails here just as a missing one
    // does.
    expect(fake.storage.dump()).toEqual({
      uid: '9',
      token: 'tk9',
      sftype: '1',
      is_contract: '0',
      uicon: 'https://img.test/a.png',
      realname: '李四',
      mobile: '13900000000',
    });
    expect(login.nIsLogin()).toBe(true);
  });

  // Going back needs more pages on the stack than backCount, so that one remains to land on. With
  // four pages and a count of 2 the login goes back; with three pages and a count of 3 nothing
  // would remain, so it switches to the home tab.
  it.each([
    ['1 from the login page', 1, [HOME, SETTING, LOGIN], [HOME, SETTING], 'back'],
    ['2 from the verification-code page', 2, [HOME, SETTING, LOGIN, CAPTCHA], [HOME, SETTING], 'back'],
    ['3 from the identity choice page', 3, [HOME, SETTING, LOGIN, CAPTCHA, CHOOSE], [HOME, SETTING], 'back'],
    ['3 with exactly 3 pages', 3, [LOGIN, CAPTCHA, CHOOSE], [HOME], 'switchTab'],
    ['2 with fewer pages than that', 2, [CAPTCHA], [HOME], 'switchTab'],
    ['0, whatever the stack', 0, [HOME, SETTING, LOGIN], [HOME], 'switchTab'],
  ])('backCount %s', (_name, backCount, stack, after, kind) => {
    fake.nav.setStack(...stack);
    login.nLoginWithInfo(member, backCount);
    expect(fake.nav.routes()).toEqual(after);
    expect(fake.nav.calls.map((c) => c.kind)).toEqual([kind]);
    if (kind === 'back') expect(fake.nav.calls[0].count).toBe(backCount);
    else expect(fake.nav.calls[0].route).toBe(HOME);
  });

  it('a partner goes to the home tab and both lists are dropped', () => {
    const replay = vi.fn();
    const abandon = vi.fn();
    login.nPushLoginErroActionObj(replay);
    login.nPushLoginUNSuccessAction(abandon);
    fake.nav.setStack(HOME, SETTING, LOGIN, CAPTCHA);
    // The partner branch is chosen from the stored sftype and returns before the replay timer is
    // set. The two login screens on top are therefore not stepped back over, in spite of the count
    // of 2.
    login.nLoginWithInfo({ ...member, type: '2' }, 2);
    expect(fake.nav.routes()).toEqual([HOME]);
    expect(fake.storage.get('sftype')).toBe('2');
    // Goes past the 800 ms replay delay, so a timer set by mistake would have fired by now; the
    // unload after it would run the abandon action if that list still held it.
    fake.timers.advance(1000);
    login.nLoginPageUnLoad();
    expect(replay).not.toHaveBeenCalled();
    expect(abandon).not.toHaveBeenCalled();
  });

  // Both logins set a timer, due at 800 ms and at 1100 ms. The clock goes 300 + 499 = 799 with
  // nothing run, then 800, when the first timer takes the whole list out. The last step reaches
  // 1800, so the second timer has fired too and found the list empty.
  it('a member\'s queued actions run 800 ms later, in order, once even after a second login', () => {
    const ran: string[] = [];
    login.nPushLoginErroActionObj(() => ran.push('a'));
    login.nPushLoginErroActionObj(() => ran.push('b'));
    login.nLoginWithInfo(member, 0);
    fake.timers.advance(300);
    login.nLoginWithInfo(member, 0);
    fake.timers.advance(499);
    expect(ran).toEqual([]);
    fake.timers.advance(1);
    expect(ran).toEqual(['a', 'b']);
    fake.timers.advance(1000);
    expect(ran).toEqual(['a', 'b']);
  });

  it('stores an empty text for members the account lacks', () => {
    // contract_status, path, realname and mobile are left out. Each is still written, as an empty
    // text, so values of an earlier account cannot stay behind under those keys.
    login.nLoginWithInfo({ uid: '9', token: 't', type: '1' }, 0);
    expect(fake.storage.get('realname')).toBe('');
    expect(fake.storage.get('uid')).toBe('9');
  });
});

describe('nShowLoginPage', () => {
  it('logs out and opens the login page once, emptying the lists', () => {
    fake.storage.set('uid', '5');
    fake.storage.set('token', 't');
    // Queued before the page opens, so it belongs to no login in progress and is dropped when
    // opening resets the lists.
    login.nPushLoginErroActionObj(() => {});
    login.nShowLoginPage();
    expect(fake.storage.get('uid')).toBeNull();
    expect(fake.nav.callsOf('push').map((c) => c.route)).toEqual([LOGIN]);
    expect(login.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
  });

  it('while open: clears the stored login again, but opens no second page and keeps the lists', () => {
    login.nShowLoginPage();
    login.nPushLoginErroActionObj(() => {});
    login.nPushLoginUNSuccessAction(() => {});
    // Puts a login back while the flag is still on. nShowLoginPage logs out before it looks at the
    // flag, which is why these two keys go although the call then returns early.
    fake.storage.set('uid', '5');
    fake.storage.set('token', 't');
    login.nShowLoginPage();
    expect(fake.storage.get('uid')).toBeNull();
    expect(fake.storage.get('token')).toBeNull();
    expect(fake.nav.callsOf('push')).toHaveLength(1);
    expect(login.pendingCounts()).toEqual({ replay: 1, abandon: 1 });
  });
});

describe('nLoginPageUnLoad', () => {
  /** The login page open, with one action to run if it is left without a login and one to replay after. */
  function loginPageWaiting() {
    const abandon = vi.fn();
    const replay = vi.fn();
    // The page has to be opened first: nShowLoginPage replaces both lists, so actions pushed
    // before it would be lost.
    login.nShowLoginPage();
    login.nPushLoginUNSuccessAction(abandon);
    login.nPushLoginErroActionObj(replay);
    return { abandon, replay };
  }

  it('without a login: runs the abandon actions once, drops the replays, and the flag stays on 500 ms', () => {
    const { abandon, replay } = loginPageWaiting();
    login.nLoginPageUnLoad();
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(login.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
    // The flag is cleared by a timer set in the unload, not by the unload itself: still on at 499
    // ms, off at 500.
    fake.timers.advance(499);
    expect(login.nIsInLoginPage()).toBe(true);
    fake.timers.advance(1);
    expect(login.nIsInLoginPage()).toBe(false);
    expect(replay).not.toHaveBeenCalled();
  });

  // The login is stored before the page reports its closing, so the unload finds a user id and a
  // token and leaves the replay list alone for the 800 ms timer.
  it('after a login: drops the abandon actions without running them; the replays still come', () => {
    const { abandon, replay } = loginPageWaiting();
    login.nLoginWithInfo(member, 1);
    login.nLoginPageUnLoad();
    fake.timers.advance(800);
    expect(abandon).not.toHaveBeenCalled();
    expect(replay).toHaveBeenCalledTimes(1);
  });

  // The navigation reports the login page's closing, so it comes even for a page that never drew.
  it.each([
    ['back', () => fake.nav.back(1)],
    ['a tab switch', () => fake.nav.switchTab(HOME)],
    ['a relaunch', () => fake.nav.relaunch(SETTING)],
  ])('the login page closed by %s without a login runs the abandon actions once', (_n, close) => {
    // The login page is pushed as the third page. Nothing here calls nLoginPageUnLoad; it is
    // reached through the callback handed over with the push.
    fake.nav.setStack(HOME, SETTING);
    const { abandon } = loginPageWaiting();
    close();
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(login.pendingCounts()).toEqual({ replay: 0, abandon: 0 });
    fake.timers.advance(500);
    expect(login.nIsInLoginPage()).toBe(false);
  });

  it('one failing abandon action does not keep the next from running', () => {
    const second = vi.fn();
    // The runner catches the error and logs it. The spy keeps the test output quiet and lets the
    // single log call be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    login.nPushLoginUNSuccessAction(() => {
      throw new Error('page gone');
    });
    login.nPushLoginUNSuccessAction(second);
    login.nLoginPageUnLoad();
    expect(second).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('nLogOut', () => {
  it('removes the seven login keys and the accounts of the last login (their tokens with them), and keeps invite and the rest', () => {
    login.nLoginWithInfo(member, 0);
    fake.storage.set('invite', '77');
    fake.storage.set('longinInfo', '[{"uid":"9","token":"t9"}]');
    fake.storage.set('ruleselcettype', '"1"');
    login.nLogOut();
    expect(fake.storage.dump()).toEqual({ invite: '77', ruleselcettype: '"1"' });
    expect(login.nIsLogin()).toBe(false);
    // The one switchTab comes from the login with a backCount of 0; the logout adds no navigation
    // of its own.
    expect(fake.nav.calls.map((c) => c.kind)).toEqual(['switchTab']);
  });

  it('nIsLogin needs both a user id and a token', () => {
    fake.storage.set('uid', '5');
    expect(login.nIsLogin()).toBe(false);
    // A token stored as an empty text counts the same as no token, so the mere presence of the key
    // is not enough.
    fake.storage.set('token', '');
    expect(login.nIsLogin()).toBe(false);
    fake.storage.set('token', 't');
    expect(login.nIsLogin()).toBe(true);
  });
});
