/*
 * Checks the pure functions behind the member centre without mounting a page. A permission service
 * is built from a storage that holds at most an identity type, then goes with a review flag into
 * the functions that choose cells and sections; the text helpers get plain values. Cell lists are
 * compared whole and in order, so moving, adding or renaming a service cell has to be matched
 * here.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import { badgeText, displayName, isReviewMode, levelLine, sections, serviceCells, switchLabel } from './centre';

/**
 * Null leaves `sftype` out of the storage, which stands for nobody logged in; a string is stored
 * as it is, so an unknown type such as '3' can be tried too.
 */
function qxOf(sftype: string | null) {
  const { root } = setupFakeServices({ storage: sftype === null ? {} : { sftype } });
  return root.wqx;
}

const ALL_SERVICES = ['内容分享库', '代理申请', '合作端申请', '合作端邀请', '帮助中心', '我的收藏', '地址管理', '发票管理', '我的评价', '客服', '消息', '设置'];

describe('review mode', () => {
  // The last row is the review number without its final digit: the whole string has to match, a
  // prefix is not enough.
  it.each([
    ['', '15802467915', true],
    ['15802467915', '15802467915', true],
    ['13800000001', '15802467915', false],
    ['1580246791', '15802467915', false],
  ])('stored mobile %j with review number %j: %s', (mobile, review, on) => {
    expect(isReviewMode(mobile, review)).toBe(on);
  });
});

describe('the services and sections each identity sees', () => {
  it('a member out of review mode sees every cell in order and every section', () => {
    const qx = qxOf('1');
    expect(serviceCells(qx, false).map((c) => c.text)).toEqual(ALL_SERVICES);
    expect(sections(qx, false)).toEqual({ share: true, team: true, orders: true, account: true });
  });

  it('review mode hides the share picture, team, account, agency and both partner cells; orders and other services stay', () => {
    const qx = qxOf('1');
    expect(serviceCells(qx, true).map((c) => c.text)).toEqual(['内容分享库', '帮助中心', '我的收藏', '地址管理', '发票管理', '我的评价', '客服', '消息', '设置']);
    expect(sections(qx, true)).toEqual({ share: false, team: false, orders: true, account: false });
  });

  it('nobody logged in counts as a member for the checks', () => {
    // Review mode is on here, so the favourites cell and the orders rest on the permission checks
    // alone, and an empty storage passes them as '1' does.
    expect(serviceCells(qxOf(null), true).map((c) => c.text)).toContain('我的收藏');
    expect(sections(qxOf(null), true).orders).toBe(true);
  });

  it.each([
    [false, ['内容分享库', '合作端邀请', '帮助中心', '客服', '消息', '设置']],
    [true, ['内容分享库', '帮助中心', '客服', '消息', '设置']],
  ])('a partner (review %s) has no orders, team, favourites, addresses, invoices or evaluations', (review, cells) => {
    const qx = qxOf('2');
    expect(serviceCells(qx, review).map((c) => c.text)).toEqual(cells);
    // Share and account follow the review flag alone; team and orders stay false in both rows
    // because the partner fails the permission check.
    expect(sections(qx, review)).toMatchObject({ team: false, orders: false, share: !review, account: !review });
  });

  it('a stored type without a permission character fails every check', () => {
    expect(serviceCells(qxOf('3'), false).map((c) => c.text)).toEqual(['内容分享库', '合作端邀请', '帮助中心', '客服', '消息', '设置']);
  });

  it('each cell leads to its page; "客服" is the phone call', () => {
    // Keyed by label, so this case checks the targets and leaves the order to the cases above.
    const targets = Object.fromEntries(serviceCells(qxOf('1'), false).map((c) => [c.text, c.target]));
    expect(targets).toEqual({
      内容分享库: { route: '/pages/my/ContentSharingLibrary/ContentSharingLibrary' },
      代理申请: { route: '/pages/my/agentapplication/agentapplication' },
      合作端申请: { route: '/pages/my/agentapplication/application/applicationList' },
      合作端邀请: { route: '/pages/my/MCNInvitation/MCNInvitation' },
      帮助中心: { route: '/pages/my/HelpCenter/HelpCenter' },
      我的收藏: { route: '/pages/my/collect/collect' },
      地址管理: { route: '/pages/GoodsCar/AddressManage/AddressManage' },
      发票管理: { route: '/pages/GoodsCar/Invoice/InvoiceManage' },
      我的评价: { route: '/pages/my/MyComment/MyComment' },
      客服: { call: true },
      消息: { route: '/pages/my/NotificationList/NotificationList' },
      设置: { route: '/pages/my/Setting/Setting' },
    });
  });
});

describe('texts', () => {
  // An undefined count becomes NaN and an empty one 0, so both end without a badge, by different
  // conditions.
  it.each([
    ['3', '3'],
    ['12', '12'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['-1', ''],
    ['abc', ''],
  ])('order count %j gives the badge %j', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  it.each([
    [{ realname: '王小明', level_name: '银卡会员', typestr: '会员' }, '王小明', '银卡会员'],
    [{ realname: '', level_name: '', typestr: '合作端' }, '未设置昵称', '合作端'],
    [{}, '未设置昵称', ''],
  ])('profile %j: name %j, level %j', (user, name, level) => {
    expect(displayName(user)).toBe(name);
    expect(levelLine(user)).toBe(level);
  });

  it.each([
    [true, '切换到合作端 >'],
    [false, '切换个人账户 >'],
  ])('switch label of a member %s is %j', (member, label) => {
    expect(switchLabel(member)).toBe(label);
  });
});
