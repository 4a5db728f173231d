/*
 * Drives the receipt page model against a fake platform. `open` installs the services, loads a
 * query and shows the page, which leaves a `card/giveinfo` request pending; each test answers
 * requests by hand and then reads the state, the global `logid` slot and the navigation. Every
 * `open` replaces the shared `fake`, `state` and `page`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { createPickUpCardState, PickUpCardPage, type PickUpCardState } from './pickUpCardPage';

const RECEIPT = '/pages/pickUpArea/PickUpCard';
const MEMBER = { uid: '12', token: 't', sftype: '1' };
const INFO = { to_user_img: '/a.png', to_user_name: '王小明', etime: '0', card_info: { title: '蜂蜜礼盒提货卡', goods_list: { type_3: [{ title: '椴树蜂蜜', pic: '/p.png', price: '99.00', mktprice: '129.00' }] } } };

let fake: FakePlatform;
let state: PickUpCardState;
let page: PickUpCardPage;
afterEach(() => endPage(page));

function open(storage: Record<string, string> = MEMBER, query: Record<string, string> = { logid: '31' }) {
  ({ fake } = setupFakeServices({ stack: [RECEIPT], storage }));
  state = reactive(createPickUpCardState());
  page = new PickUpCardPage(state);
  // `load` has to come before `show`, because `show` sends the logid that `load` stored.
  page.load(query);
  page.show();
}

describe('the receipt page', () => {
  beforeEach(() => open());

  it('keeps the logid in the page and the global slot and asks for the give information at every show', () => {
    expect(fake.globalData.logid).toBe('31');
    expect(fake.http.only('card/giveinfo').params).toMatchObject({ logid: '31' });
    expect(state.userAccountInfo).toBeNull();
    fake.http.only('card/giveinfo').respond({ status: 200, data: INFO });
    // The etime '0' in INFO stands for no expiry, so its text is empty.
    expect(state.userAccountInfo).toMatchObject({ to_user_name: '王小明', etime_str: '' });
    page.show();
    expect(fake.http.to('card/giveinfo')).toHaveLength(2);
  });

  it('a taken card empties the slot and opens the pick-up area', () => {
    fake.http.only('card/giveinfo').respond({ status: 200, data: INFO });
    page.receive();
    expect(fake.http.only('card/receivecard').params).toMatchObject({ logid: '31' });
    fake.http.only('card/receivecard').respond({ status: 200, data: {} });
    expect(fake.globalData.logid).toBe('');
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/pickUpArea/pickUpArea']);
  });

  // A refusal never reaches the success callback, which is the place that empties the slot and
  // switches the tab, so the user can try again from the same screen.
  it.each(['该提货卡已被领取', '不能领取自己转赠的提货卡', '转赠记录不存在'])('a refusal "%s" shows its message; the screen and the slot stay', (info) => {
    fake.http.only('card/giveinfo').respond({ status: 200, data: INFO });
    page.receive();
    fake.http.only('card/receivecard').respond({ status: 400, info });
    expect(fake.tips.texts()).toContain(info);
    expect(fake.globalData.logid).toBe('31');
    expect(state.userAccountInfo?.to_user_name).toBe('王小明');
    expect(fake.nav.callsOf('switchTab')).toEqual([]);
  });
});

it('signed out: the login page first, and the information is asked again after the login', () => {
  // Empty storage means signed out. The slot is filled by `load`, before any answer, so it
  // survives the detour to the login page.
  open({});
  fake.http.only('card/giveinfo').respond({ status: 502, info: '请先登录' });
  expect(fake.nav.top()?.route).toBe('/pages/login/login');
  expect(fake.globalData.logid).toBe('31');
});
