/*
 * Checks the key-value store through a fake platform and a root made afresh before each test.
 * Values go in through the service and are read back through it or straight from the fake's
 * storage, which pins the stored text itself, something a round trip would not show. The last test
 * keeps the in-memory slots apart from that storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import { MyLibroot } from './MyLibroot';
import { setupFakeServices } from './testing';

let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
});

describe('MyBaseStorage', () => {
  it('takes the value first and the key second, and reads it back at once', () => {
    root.wstg.nSave('x', 'invite');
    expect(root.wstg.nGet('invite')).toBe('x');
    expect(fake.storage.dump()).toEqual({ invite: 'x' });
    // The number is stored as text, so a caller gets "1700000000" back and has to convert it
    // before calculating with it.
    root.wstg.nSave(1700000000, 'homepagestime');
    expect(root.wstg.nGet('homepagestime')).toBe('1700000000');
  });

  it('gives an empty text for a missing key and forgets a removed one', () => {
    expect(root.wstg.nGet('targetUrl')).toBe('');
    root.wstg.nSave('v', 'invite');
    root.wstg.nRemove('invite');
    expect(root.wstg.nGet('invite')).toBe('');
  });

  it('stores records and lists as JSON text and parses them back', () => {
    const list = [{ id: '1', number: 2, skuid: '5' }];
    root.wstg.nSaveObj(list, 'saveproductlist');
    expect(fake.storage.get('saveproductlist')).toBe('[{"id":"1","number":2,"skuid":"5"}]');
    expect(root.wstg.nGetObj('saveproductlist')).toEqual(list);
    // A plain text is JSON-encoded too: the store holds three characters, quotes included, so a
    // key written here should be read with nGetObj, not nGet.
    root.wstg.nSaveObj('1', 'ruleselcettype');
    expect(fake.storage.get('ruleselcettype')).toBe('"1"');
  });

  it.each([
    ['a missing key', undefined],
    ['plain text that is not JSON', 'abc'],
    ['broken JSON', '{"a":'],
  ])('nGetObj of %s gives null', (_name, stored) => {
    // The undefined row leaves the key unwritten, which returns null before parsing; the other two
    // make JSON.parse throw, and the catch gives null.
    if (stored !== undefined) fake.storage.set('invite', stored);
    expect(root.wstg.nGetObj('invite')).toBeNull();
  });

  it('keeps the global data slots in memory, shared by every root, empty at the start', () => {
    expect(root.wstg.nGlobalData()).toEqual({});
    root.wstg.nGlobalData().selectAddressId = '8';
    expect(new MyLibroot().wstg.nGlobalData().selectAddressId).toBe('8');
    expect(fake.globalData).toEqual({ selectAddressId: '8' });
    expect(fake.storage.dump()).toEqual({});
  });
});
