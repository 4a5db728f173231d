/*
 * Drives the identity switch against a fake platform: storage is seeded or the service's fields
 * are set directly, a method is called, and the waiting request or open dialog is then answered by
 * hand. State can therefore be checked both before and after the answer. The refresh cases feed in
 * a current and another account and look at the resulting list; the switch cases confirm or cancel
 * and look at storage and navigation. The service is built anew for each case, so no list or type
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { ChangeShenfenService } from './ChangeShenfenService';

let fake: FakePlatform;
let service: ChangeShenfenService;

/**
 * The type alone decides a record's place in the list. The contract status differs as well, so a
 * stored status shows which record it came from.
 */
const member = { uid: '9', token: 'tk9', type: '1', contract_status: '1', path: 'm.png', realname: '王', mobile: '139' };
const partner = { uid: '10', token: 'tk10', type: '2', contract_status: '0', path: 'p.png', realname: '王', mobile: '139' };

beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: ['/pages/my/index/index', '/pages/my/Setting/Setting'] }));
  service = new ChangeShenfenService();
});

describe('nOnShow', () => {
  it('first takes the stored accounts and type, then asks the backend quietly', () => {
    fake.storage.set('longinInfo', JSON.stringify([member, partner]));
    fake.storage.set('sftype', '1');
    // Both keys are read before the request goes out, so the list and the type are in place while
    // no answer has come.
    service.nOnShow();
    expect(service.nloginInfo).toEqual([member, partner]);
    expect(service.nuserType).toBe('1');
    const req = fake.http.only('ucenter/loginInfo');
    expect(req.params).toEqual({ flag: 'android' });
    expect(fake.tips.loading.shows).toBe(0);
  });

  // The other account joins only when its type is the opposite one, and the member goes first
  // whichever is current: current type 2 with other type 1 gives [member, partner]. Type 3 matches
  // neither branch, so even a valid partner beside it is left out.
  it.each([
    ['a member with a partner account', member, partner, [member, partner]],
    ['a member with another member account', member, { ...member, uid: '11' }, [member]],
    ['a member alone', member, null, [member]],
    ['a partner with a member account', partner, member, [member, partner]],
    ['a partner with another partner account', partner, { ...partner, uid: '12' }, [partner]],
    ['a partner alone', partner, undefined, [partner]],
    ['an unknown current type', { ...member, type: '3' }, partner, []],
    ['no current account', undefined, member, []],
  ])('%s', (_name, current, other, list) => {
    const done = vi.fn();
    service.nOnShow(done);
    fake.http.only().respond({ status: 200, data: { current, other } });
    expect(service.nloginInfo).toEqual(list);
    // An empty list still counts as a successful refresh, so done runs in those rows too.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stores the current contract status and leaves the stored account list alone', () => {
    fake.storage.set('longinInfo', JSON.stringify([member]));
    service.nOnShow();
    // The partner is current here, so is_contract must take its '0' and not the member's '1'.
    fake.http.only().respond({ status: 200, data: { current: partner, other: member } });
    expect(fake.storage.get('is_contract')).toBe('0');
    expect(fake.storage.get('longinInfo')).toBe(JSON.stringify([member]));
  });

  it('on an error keeps the previous list, shows nothing and does not call done', () => {
    fake.storage.set('longinInfo', JSON.stringify([member, partner]));
    const done = vi.fn();
    service.nOnShow(done);
    // The list is replaced and done is called inside the success callback, which this status does
    // not reach.
    fake.http.only().respond({ status: 500, info: '失败' });
    expect(service.nloginInfo).toEqual([member, partner]);
    expect(done).not.toHaveBeenCalled();
    expect(fake.tips.toasts).toEqual([]);
  });

  it('starts from an empty list when nothing usable is stored', () => {
    fake.storage.set('longinInfo', 'not json');
    service.nOnShow();
    expect(service.nloginInfo).toEqual([]);
  });
});

describe('nswitchUserType', () => {
  it.each([
    ['a member switches to the partner account', '1', '确认切换合作端账号?', partner],
    ['a partner switches to the member account', '2', '确认切换会员账号?', member],
  ])('%s', async (_name, type, message, loggedIn) => {
    // Setting both fields by hand stands in for a refresh; type 1 picks index 1, the partner, and
    // type 2 picks index 0, the member.
    service.nloginInfo = [member, partner];
    service.nuserType = type;
    service.nswitchUserType();
    const dialog = fake.dialog.openModal()!;
    expect(dialog.options).toEqual({ title: '温馨提示', message, confirmText: '确定', cancelText: '取消' });
    await dialog.confirm();
    expect(fake.storage.get('uid')).toBe(loggedIn.uid);
    expect(fake.storage.get('token')).toBe(loggedIn.token);
    expect(fake.storage.get('sftype')).toBe(loggedIn.type);
    expect(fake.nav.routes()).toEqual(['/pages/index/index']);
    // The number of navigations is left open, but each one must be a tab switch to home.
    expect(fake.nav.calls.every((c) => c.kind === 'switchTab' && c.route === '/pages/index/index')).toBe(true);
  });

  it('cancel changes nothing', async () => {
    fake.storage.set('uid', '9');
    service.nloginInfo = [member, partner];
    service.nuserType = '1';
    service.nswitchUserType();
    await fake.dialog.openModal()!.cancel();
    // The whole store is compared, so a token or type written despite the cancel would fail here.
    expect(fake.storage.dump()).toEqual({ uid: '9' });
    expect(fake.nav.calls).toEqual([]);
  });

  it('does nothing on confirm when the other account is not known', async () => {
    // With a single entry, index 1 is undefined and the confirm action returns before the login
    // and the tab switch.
    service.nloginInfo = [member];
    service.nuserType = '1';
    service.nswitchUserType();
    await fake.dialog.openModal()!.confirm();
    expect(fake.storage.dump()).toEqual({});
    expect(fake.nav.calls).toEqual([]);
  });
});
