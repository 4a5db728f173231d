import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { IdentityChoicePage } from './identityChoice';

const HOME = '/pages/index/index';
const CART = '/pages/GoodsCar/GoodsCar';
const ORDERS = '/pages/my/Order/Orderlist/Orderlist';
const LOGIN = '/pages/login/login';
const CAPTCHA = '/pages/login/captcha/captcha';
const CHOOSE = '/pages/login/selectidentity/selectidentity';

const member = { uid: '1', token: 'tk1', type: '1', contract_status: '1', path: '', realname: '张三', mobile: '13900000001' };
const partner = { uid: '2', token: 'tk2', type: '2', contract_status: '0', path: '', realname: '张三', mobile: '13900000001' };

let fake: FakePlatform;
let root: MyLibroot;

/** A request refused for want of a login: it opened the login page and waits for its replay. */
function refusedRequest() {
  root.wnet.nApiUrl('order/orderList').nStartload();
  fake.http.only('order/orderList').respond({ status: 502, data: {}, info: '请登录' });
  fake.nav.setStack(CART, ORDERS, LOGIN, CAPTCHA, CHOOSE);
}

let page: IdentityChoicePage;
beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: [CART, ORDERS], storage: { longinInfo: JSON.stringify([member, partner]) } }));
  refusedRequest();
  page = new IdentityChoicePage();
});
afterEach(() => endPage(page));

describe('choosing an identity', () => {
  it('会员 logs in the member, lands on the home tab and replays the refused request 800 ms later', () => {
    expect(page.choose(0)).toBe(true);
    expect(fake.storage.get('uid')).toBe('1');
    expect(fake.storage.get('sftype')).toBe('1');
    expect(fake.nav.routes()).toEqual([HOME]);
    fake.timers.advance(800);
    const replays = fake.http.to('order/orderList');
    expect(replays).toHaveLength(2);
    expect(replays[1].params).toMatchObject({ uid: '1', token: 'tk1' });
  });

  it('合作端机构 logs in the partner on the home tab and replays nothing', () => {
    expect(page.choose(1)).toBe(true);
    expect(fake.storage.get('uid')).toBe('2');
    expect(fake.storage.get('sftype')).toBe('2');
    expect(fake.nav.routes()).toEqual([HOME]);
    fake.timers.advance(5000);
    expect(fake.http.to('order/orderList')).toHaveLength(1);
  });

  it('does nothing when the stored list lacks that account', () => {
    fake.storage.set('longinInfo', JSON.stringify([member]));
    expect(page.choose(1)).toBe(false);
    expect(fake.storage.get('uid')).toBeNull();
    expect(fake.nav.routes()).toEqual([CART, ORDERS, LOGIN, CAPTCHA, CHOOSE]);
  });
});
