/*
 * Checks which launches and returns to the foreground change the stored invite code and which
 * leave it alone. Each case starts with newly built fake services, calls the App hooks directly
 * and then reads the key invite from the fake storage. One case goes a step further and looks at
 * the parameters of the next request, since that is where the stored code ends up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import { App } from './App';
import type { MyLibroot } from './wNetLib/MyLibroot';
import { setupFakeServices } from './wNetLib/testing';

let fake: FakePlatform;
let root: MyLibroot;

beforeEach(() => {
  ({ fake, root } = setupFakeServices());
});

describe('start-up hooks', () => {
  it('a launch with an invite stores it', () => {
    App.onLaunch({ path: 'pages/index/index', query: { invite: '12' } });
    expect(fake.storage.get('invite')).toBe('12');
  });

  it.each([
    ['no query', undefined],
    ['a query without invite', { query: { id: '3' } }],
    ['an empty invite', { query: { invite: '' } }],
    ['an invite written from a missing id', { query: { invite: 'undefined' } }],
  ])('a launch with %s leaves the stored code in place', (_name, options) => {
    // The store is seeded with 7 so that a code left in place can be told from one overwritten or
    // erased.
    fake.storage.set('invite', '7');
    App.onLaunch(options);
    expect(fake.storage.get('invite')).toBe('7');
  });

  it('coming back from a second share link replaces the code, and the next request carries the new one', () => {
    App.onLaunch({ query: { invite: '12' } });
    App.onHide();
    App.onShow({ query: { invite: '34' } });
    root.wnet.nApiUrl('goods/index').nStartload();
    expect(fake.http.only().params.invite).toBe('34');
  });

  it('coming back to the foreground with the same link keeps an invitation recorded since', () => {
    // One object serves all the hook calls: recordInvite remembers queries by identity, so an
    // equal but newly written literal would count as a new link and put 12 back.
    const link = { path: 'pages/index/index', query: { invite: '12', scene: '34' } };
    App.onLaunch(link);
    App.onShow(link);
    // the home page records the scene's inviter after the link's
    root.wstg.nSave('34', 'invite');
    App.onHide();
    App.onShow(link);
    expect(fake.storage.get('invite')).toBe('34');
    // a new link, even with the old code, is recorded
    App.onShow({ path: 'pages/index/index', query: { invite: '12' } });
    expect(fake.storage.get('invite')).toBe('12');
  });

  it('coming to the foreground without an invite keeps the stored one', () => {
    App.onLaunch({ query: { invite: '12' } });
    App.onShow({ query: {} });
    expect(fake.storage.get('invite')).toBe('12');
  });

  it('going to the background changes nothing', () => {
    fake.storage.set('invite', '12');
    App.onHide();
    // Comparing the whole dump also catches a key written beside invite.
    expect(fake.storage.dump()).toEqual({ invite: '12' });
    expect(fake.http.requests).toEqual([]);
  });
});
