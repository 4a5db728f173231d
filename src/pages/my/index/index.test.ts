/*
 * Mounts the member centre component on fake services and checks what is drawn and where taps
 * lead. `mountCentre` fills the module variables for a given storage, `answer` replies to the
 * waiting requests and waits for the redraw, and the cases then read the page by class name. A
 * table at the end pairs each control with the page method and arguments its tap must produce.
 * Elements are found by class and often by position, so a change to the template's classes or
 * order shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import type { FakePlatform } from '@/platform/fake';
import type { HookRegistry } from '@/platform/runtime/hooks';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { MemberCentrePage } from './centrePage';
import Centre from './index.vue';

const CENTRE = '/pages/my/index/index';
const MEMBER = { uid: '4', token: 't4', sftype: '1', mobile: '13800000004' };
/**
 * Contract state '3' brings up no reminder, so no dialog gets in the way of the partner's page.
 */
const PARTNER = { uid: '5', token: 't5', sftype: '2', mobile: '13800000004', is_contract: '3' };

/**
 * The uids equal those of the two storages above, so the account sent as `current` is the one
 * logged in.
 */
const member = { uid: '4', token: 't4', type: '1', contract_status: '-1' };
const partner = { uid: '5', token: 't5', type: '2', contract_status: '3' };

/**
 * The empty `realname` and `level_name` bring out the fallback texts, and a zero appears both as a
 * number and as a string because neither may give a badge.
 */
const centreReply = {
  user_info: { uid: 4, realname: '', pic: '/p/a.png', level_name: '', typestr: '会员' },
  team: { person_sale: '120.00', invitenum: 3, team_sale: '860.50' },
  order: { no_pay: 2, no_send: 0, no_receipt: '1', no_iscomment: '0', refund: 7 },
  money: { money_today: '1.20', money_all: '36.80' },
};

let fake: FakePlatform;
let hooks: HookRegistry;
let root: MyLibroot;
let wrapper: VueWrapper;

async function mountCentre(storage: Record<string, string>) {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ fake, hooks, wrapper, root } = await mountPage(Centre, CENTRE, { storage }));
}

/**
 * By default `other` is an empty object, which means there is no second account and therefore no
 * switch label.
 */
async function answer(accounts: { current: unknown; other: unknown } = { current: member, other: {} }) {
  // Replies go by path, whatever order the requests were sent in. Any path other than the first
  // two gets the company record with the phone number.
  for (const r of fake.http.pending()) {
    if (r.path === 'user/centre') r.respond({ status: 200, data: centreReply });
    else if (r.path === 'ucenter/loginInfo') r.respond({ status: 200, data: accounts });
    else r.respond({ status: 200, data: { mobile: '400-800-1234' } });
  }
  // Vue redraws asynchronously; without this wait the cases would read the page as it was before
  // the replies.
  await flushPromises();
}

/**
 * An element's text joins that of its children, so a figure and its label come out as one string
 * such as '120.00我的业绩'.
 */
const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text());
const pushed = () => fake.nav.callsOf('push').map((c) => c.url);
/**
 * Looks through order shortcuts and services alike and takes the first match. It tests for
 * containing the text, because a cell's text may also include its badge; with no match the result
 * is undefined.
 */
const cell = (text: string) => wrapper.findAll('.centre-cell').find((c) => c.text().includes(text));

// Unmounting after each case keeps one page from living on into the next.
afterEach(unmountPages);

describe('member centre page', () => {
  it("draws a member's record: empty name as \"未设置昵称\", the type as level, team and earnings figures, badges only above 0", async () => {
    await mountCentre(MEMBER);
    await answer();
    expect(wrapper.find('.centre-head__name').text()).toBe('未设置昵称');
    expect(wrapper.find('.centre-head__level').text()).toBe('会员');
    expect(wrapper.find('.centre-head__avatar img').attributes('src')).toBe('/p/a.png');
    expect(wrapper.find('.centre-head__share img').attributes('src')).toBe('/static/img/mine_icon_codeshare.png');
    expect(texts('.centre-team__cell')).toEqual(['120.00我的业绩', '3我的团队', '860.50团队业绩']);
    expect(texts('.centre-orders .centre-cell__text')).toEqual(['待付款', '待发货', '待收货', '待评价', '退换/售后']);
    // A cell without a badge yields `false` from the `exists()` test, and `text()` is never called
    // on a missing element, which would throw. The counts 2, 0, '1', '0' and 7 thus become '2',
    // false, '1', false and '7'.
    expect(wrapper.findAll('.centre-orders .centre-cell').map((c) => c.find('.centre-cell__badge').exists() && c.find('.centre-cell__badge').text())).toEqual([
      '2',
      false,
      '1',
      false,
      '7',
    ]);
    expect(texts('.centre-account__item')).toEqual(['1.20今日收益', '36.80累计收益(元)']);
    expect(texts('.centre-card__title')).toEqual(['我的订单', '我的账户', '我的服务']);
    expect(texts('.centre-services .centre-cell__text')).toHaveLength(12);
    // Only one account was sent, so there is nothing to switch to.
    expect(wrapper.find('.centre-head__switch').exists()).toBe(false);
    expect(wrapper.find('.lh-tabbar').exists()).toBe(false);
  });

  it('the switch label shows with two accounts and starts the switch without opening the profile; the name area opens it', async () => {
    await mountCentre(MEMBER);
    await answer({ current: member, other: partner });
    const label = wrapper.find('.centre-head__switch');
    expect(label.text()).toBe('切换到合作端 >');
    await label.trigger('click');
    expect(fake.dialog.openModal()?.options.message).toBe('确认切换合作端账号?');
    // The tap opened the dialog only; a push here would mean it had also reached the part of the
    // head that opens the profile.
    expect(pushed()).toEqual([]);
    await wrapper.find('.centre-head__who').trigger('click');
    await wrapper.find('.centre-head__avatar').trigger('click');
    // The name area and the avatar both lead to the profile, one push for each tap.
    expect(pushed()).toEqual(['/pages/my/info/info', '/pages/my/info/info']);
  });

  it('taps lead where the cells say: order shortcut, "全部" of the account, the share picture and "客服"', async () => {
    await mountCentre(MEMBER);
    await answer();
    await cell('待收货')!.trigger('click');
    // Position 1 is the account's "全部"; position 0 belongs to the orders card above it.
    await wrapper.findAll('.centre-card__all')[1].trigger('click');
    await wrapper.find('.centre-head__share').trigger('click');
    await wrapper.findAll('.centre-team__cell')[1].trigger('click');
    expect(pushed()).toEqual([
      '/pages/my/Order/Orderlist/Orderlist?orderType=4',
      '/pages/my/MyProfit/MyProfit',
      '/pages/my/qrcode/QRCodeSecond',
      '/pages/my/MySubordinate/MySubordinate',
    ]);
    await cell('客服')!.trigger('click');
    // The number comes from the company record sent by `answer`; a tap before that reply would
    // dial an empty string.
    expect(fake.system.phoneCalls).toEqual(['400-800-1234']);
  });

  it('review mode hides the share picture, team figures (a band keeps their place), the account and the application cells', async () => {
    // `mobile` has to come after the spread, or the member's own number would replace the review
    // number.
    await mountCentre({ ...MEMBER, mobile: config.reviewMobile });
    await answer();
    expect(wrapper.find('.centre-head__share').exists()).toBe(false);
    expect(wrapper.find('.centre-team').exists()).toBe(false);
    expect(wrapper.find('.centre-team-band').exists()).toBe(true);
    // The account card has lost its title, while orders stay because review mode does not touch
    // them.
    expect(texts('.centre-card__title')).toEqual(['我的订单', '我的服务']);
    expect(texts('.centre-services .centre-cell__text')).not.toContain('合作端邀请');
  });

  it('a partner: no orders or team, "切换个人账户 >", and the custom tab bar with three items and "我的" selected', async () => {
    await mountCentre(PARTNER);
    await answer({ current: partner, other: member });
    expect(wrapper.find('.centre-orders').exists()).toBe(false);
    expect(wrapper.find('.centre-team').exists()).toBe(false);
    expect(wrapper.find('.centre-head__switch').text()).toBe('切换个人账户 >');
    expect(texts('.centre-services .centre-cell__text')).toEqual(['内容分享库', '合作端邀请', '帮助中心', '客服', '消息', '设置']);
    expect(texts('.lh-tabbar__label')).toEqual(['首页', '资讯', '我的']);
    expect(wrapper.find('.lh-tabbar__item[aria-current="page"]').text()).toBe('我的');
    // The platform's own tab bar is hidden while the custom one is drawn, so the partner does not
    // see two.
    expect(fake.nav.tabBarVisible).toBe(false);
  });

  it("shares the runtime's default, the page with the sharer as inviter: it registers no share of its own", async () => {
    await mountCentre(MEMBER);
    expect(hooks.shareAppMessage).toBeUndefined();
    // The 4 in `invite=4` is the uid in the member's storage.
    expect(root.wjstool.nGetShareData().path).toBe('/pages/my/index/index?invite=4');
  });

  it('an identity changed elsewhere is applied at the next show, before any reply', async () => {
    await mountCentre(MEMBER);
    await answer();
    expect(wrapper.find('.centre-orders').exists()).toBe(true);
    // Writes to the storage behind the page's back, so nothing on the page changes until the next
    // show reads the type again.
    fake.storage.set('sftype', '2');
    hooks.show();
    await flushPromises();
    // The requests of this second show are still unanswered, so the orders disappeared because of
    // the stored type alone.
    expect(wrapper.find('.centre-orders').exists()).toBe(false);
    expect(cell('我的收藏')).toBeUndefined();
  });
  // Gives the argument list of `open`, hence the array around the one target. `query` is left out
  // when not given, so the expected target has the same shape as one defined without a query.
  const page = (route: string, query?: Record<string, string>) => [query ? { route, query } : { route }];
  // Order types are strings here as in the cells' targets: `orders('2')` stands for the order list
  // opened with `{ orderType: '2' }`.
  const orders = (orderType: string) => page('/pages/my/Order/Orderlist/Orderlist', { orderType });
  // Every control of a member's centre with two accounts, and the call it must make.
  const wiring: WiringCase<keyof MemberCentrePage & string>[] = [
    { control: '.centre-head__avatar', calls: 'open', args: page('/pages/my/info/info') },
    { control: '.centre-head__who', calls: 'open', args: page('/pages/my/info/info') },
    { control: '.centre-head__switch', calls: 'switchAccount' },
    { control: '.centre-head__share', calls: 'open', args: page('/pages/my/qrcode/QRCodeSecond') },
    { control: '.centre-team__cell', nth: 0, calls: 'open', args: page('/pages/my/TeamPerformance/TeamPerformance', { type: 'my' }) },
    { control: '.centre-team__cell', nth: 1, calls: 'open', args: page('/pages/my/MySubordinate/MySubordinate') },
    { control: '.centre-team__cell', nth: 2, calls: 'open', args: page('/pages/my/TeamPerformance/TeamPerformance') },
    { control: '.centre-orders .centre-card__all', calls: 'open', args: orders('1') },
    { control: '.centre-orders .centre-cell', nth: 0, calls: 'open', args: orders('2') },
    { control: '.centre-orders .centre-cell', nth: 1, calls: 'open', args: orders('3') },
    { control: '.centre-orders .centre-cell', nth: 2, calls: 'open', args: orders('4') },
    { control: '.centre-orders .centre-cell', nth: 3, calls: 'open', args: orders('5') },
    { control: '.centre-orders .centre-cell', nth: 4, calls: 'open', args: page('/pages/my/AfterSale/AfterSale') },
    { control: '.centre-account .centre-card__all', calls: 'open', args: page('/pages/my/MyProfit/MyProfit') },
    { control: '.centre-services .centre-cell', nth: 0, calls: 'open', args: page('/pages/my/ContentSharingLibrary/ContentSharingLibrary') },
    { control: '.centre-services .centre-cell', nth: 1, calls: 'open', args: page('/pages/my/agentapplication/agentapplication') },
    { control: '.centre-services .centre-cell', nth: 2, calls: 'open', args: page('/pages/my/agentapplication/application/applicationList') },
    { control: '.centre-services .centre-cell', nth: 3, calls: 'open', args: page('/pages/my/MCNInvitation/MCNInvitation') },
    { control: '.centre-services .centre-cell', nth: 4, calls: 'open', args: page('/pages/my/HelpCenter/HelpCenter') },
    { control: '.centre-services .centre-cell', nth: 5, calls: 'open', args: page('/pages/my/collect/collect') },
    { control: '.centre-services .centre-cell', nth: 6, calls: 'open', args: page('/pages/GoodsCar/AddressManage/AddressManage') },
    { control: '.centre-services .centre-cell', nth: 7, calls: 'open', args: page('/pages/GoodsCar/Invoice/InvoiceManage') },
    { control: '.centre-services .centre-cell', nth: 8, calls: 'open', args: page('/pages/my/MyComment/MyComment') },
    { control: '.centre-services .centre-cell', nth: 9, calls: 'open', args: [{ call: true }] },
    { control: '.centre-services .centre-cell', nth: 10, calls: 'open', args: page('/pages/my/NotificationList/NotificationList') },
    { control: '.centre-services .centre-cell', nth: 11, calls: 'open', args: page('/pages/my/Setting/Setting') },
  ];
  // Each row becomes a test of its own with a newly mounted page, so a tap in one cannot affect
  // another.
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(MemberCentrePage, wire, async () => {
      await mountCentre(MEMBER);
      // Both accounts are sent because the switch label is drawn only with more than one; with the
      // default reply its row would find no control.
      await answer({ current: member, other: partner });
      return wrapper;
    }),
  );
});
