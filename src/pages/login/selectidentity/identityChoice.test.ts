/*
 * Checks that choosing a row signs in the stored account at that index, moves to the home tab and,
 * for the member, replays a request refused earlier. The setup builds that history in order: a
 * refused request, the page stack that follows it, then the stored account list. Timers are faked,
 * so the delayed replay happens when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { member, partner } from '../../../../tests/support/accounts';
import { IdentityChoicePage } from './identityChoice';

const HOME = '/pages/index/index';
const CART = '/pages/GoodsCar/GoodsCar';
const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';
const CHOOSE = '/pages/login/selectidentity/selectidentity';

let fake: FakePlatform;
let root: MyLibroot;

/** A request refused for want of a login: it opened the login page and waits for its replay. */
function refusedRequest() {
  root.wnet.nApiUrl('order/orderList').nStartload();
  fake.http.only('order/orderList').respond({ status: 502, data: {}, info: '请登录' });
  // Sets the stack as it stands after passing through login and code page, so landing on home
  // alone proves that the whole stack was replaced.
  fake.nav.setStack(CART, ORDERS, LOGIN, CAPTCHA, CHOOSE);
}

let page: IdentityChoicePage;
beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: [CART, ORDERS] }));
  refusedRequest();
  // the code login stores the accounts once the login page is open
  fake.storage.set('longinInfo', JSON.stringify([member, partner]));
  page = new IdentityChoicePage();
});
afterEach(() => endPage(page));

describe('choosing an identity', () => {
  // The member waits exactly the 800 ms at which the replay is due; the partner waits 5000 ms,
  // well past it, so an empty result cannot just mean that the replay was still pending.
  it.each([
    ['会员 logs in the member, lands on the home tab and replays the refused request 800 ms later', 0, '1', 800, [{ uid: '1', token: 'tk1' }]],
    ['合作端机构 logs in the partner on the home tab and replays nothing', 1, '2', 5000, []],
  ])('%s', (_what, row, uid, wait, replayed) => {
    expect(page.choose(row)).toBe(true);
    expect(fake.storage.get('uid')).toBe(uid);
    expect(fake.storage.get('sftype')).toBe(uid);
    expect(fake.nav.routes()).toEqual([HOME]);
    fake.timers.advance(wait);
    // The first entry is the refused request itself, so dropping it leaves the replays.
    const replays = fake.http.to('order/orderList').slice(1);
    expect(replays.map((r) => r.params)).toEqual(replayed.map((p) => expect.objectContaining(p)));
  });

  it('does nothing when the stored list lacks that account', () => {
    // With one account stored, index 1 reads undefined, and `choose` returns before it logs in or
    // navigates.
    fake.storage.set('longinInfo', JSON.stringify([member]));
    expect(page.choose(1)).toBe(false);
    expect(fake.storage.get('uid')).toBeNull();
    expect(fake.nav.routes()).toEqual([CART, ORDERS, LOGIN, CAPTCHA, CHOOSE]);
  });
});
