/*
 * Checks the permission answers by storing an identity type through the service and asking it
 * afterwards. The service and the fake storage come from one setup, so what the service saves can
 * be read in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { AuthorityControlService } from './AuthorityControlService';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let qx: AuthorityControlService;

beforeEach(() => {
  const s = setupFakeServices();
  fake = s.fake;
  qx = s.root.wqx;
});

/**
 * These permissions share the string '10', so one expected value per identity fits the whole list;
 * opening one of them to partners would break that.
 */
const checks = ['canqbdd', 'candlsq', 'canmcsq', 'candzgl', 'canfpgl', 'canwdsc', 'canthqx', 'cangwcx', 'cangmsp'] as const;

describe('permissions by identity type', () => {
  it.each([
    ['nobody logged in', null, true, false, false, false],
    ['a member', '1', true, true, false, false],
    ['a partner', '2', false, false, true, true],
    ['an unknown type', '3', false, false, false, false],
    ['a type that is not a number', 'x', false, false, false, false],
  ])('%s', (_name, type, allowed, huiyuan, mcn, customTabBar) => {
    // With null nothing is stored: the empty type passes as a member in authority, yet isHuiYuan
    // compares exactly and says no.
    if (type !== null) qx.nSetShenfenType(type);
    for (const check of checks) expect(qx[check](), check).toBe(allowed);
    expect(qx.isHuiYuan()).toBe(huiyuan);
    expect(qx.isMCN()).toBe(mcn);
    expect(qx.nShowCustomTabBar()).toBe(customTabBar);
  });
});

describe('authority', () => {
  // Type 2 reads the second character: '01' allows it, while '1' has none there and denies.
  it.each([
    ['1', '01', false],
    ['2', '01', true],
    ['2', '11', true],
    ['1', '', false],
    ['2', '1', false],
  ])('type %s with the string "%s" passes: %s', (type, permission, passes) => {
    qx.nSetShenfenType(type);
    expect(qx.authority(permission)).toBe(passes);
  });
});

describe('the identity type', () => {
  it('is read from and written to the store under sftype', () => {
    expect(qx.nShenfenType()).toBe('');
    qx.nSetShenfenType('2');
    expect(fake.storage.get('sftype')).toBe('2');
    expect(qx.shenfen('2')).toBe(true);
    expect(qx.shenfen('1')).toBe(false);
  });
});
