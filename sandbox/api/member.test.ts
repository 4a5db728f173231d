// @vitest-environment node
// The sales ranking and the member-centre record: figures drawn from accounts, teams, orders,
// after-sale requests and incomes.
import { beforeEach, describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { DEMO_SALES, SEED_TIME, TEAM_MEMBERS } from '../seed.ts';

/**
 * Checks two read-only views over the same sales data: the public ranking and the signed-in member
 * centre. Tests write rows straight into the database, call the API and compare the reply with
 * figures worked out by hand or from the seed tables. The setup empties orders and incomes before
 * each test, so amounts start from the seeded own sales alone and each test adds what it needs.
 * The clock stands ten hours after SEED_TIME, so rows stamped at SEED_TIME or an hour later fall
 * on the same day.
 */
const server = serverPerTest({ at: SEED_TIME + 10 * 3600 });
const { app } = server;
beforeEach(() => {
  // the figures below come from each test's own orders and incomes, not the seeded ones
  app.db.exec(`DELETE FROM income_team_orders; DELETE FROM income_rewards; DELETE FROM incomes; DELETE FROM shipment_traces; DELETE FROM shipment_items; DELETE FROM shipments; DELETE FROM order_logs; DELETE FROM order_items; DELETE FROM orders;`);
});

/**
 * Grows by one with each inserted order and is not reset between tests, so no two orders share a
 * creation time.
 */
let orderTime = SEED_TIME;
/**
 * Writes the row directly, without checkout: no item lines, and the paid amount equals the total.
 * Yuan become cents here, so 1000.5 is stored as 100050. The returned row id lets a test attach
 * requests to the order.
 */
function order(uid: number, status: number, payYuan = 0, extra: { iscomment?: number; deleted?: number } = {}): number {
  return Number(
    app.db
      .prepare(`INSERT INTO orders (uid, status, pay_cents, total_cents, iscomment, deleted, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(uid, status, payYuan * 100, payYuan * 100, extra.iscomment ?? 0, extra.deleted ?? 0, ++orderTime).lastInsertRowid,
  );
}

/**
 * Spreading the params last lets a test override the type or paging, or add a login, which is
 * optional for this action.
 */
const rank = (params: Record<string, string | number> = {}) => api(app, 'page/rank', { type: 1, page: 1, pagesize: 20, ...params });
const NO_ENTRY = { uid: '', sort: '', pic: '', realname: '', achievement: '' };

describe('page/rank', () => {
  it('ranks the members with sales, best first, without a login, and pages them to an empty page', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await rank({ page })).data.rank);
    expect(pages.map((p) => p.length)).toEqual([20, 4, 0]);
    // Pages of 20 and 4 rows join to 24, and the places must run from 1 to 24 without restarting,
    // so the first row of page 2 carries place 21.
    const rows = pages.flat();
    expect(rows.map((r) => r.sort)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(rows.slice(0, 3)).toEqual([
      { uid: 7, sort: 1, pic: '/upload/minapp/zizevuvav/avatar_2.png', realname: '刘芳', achievement: '68800.00' },
      { uid: 19, sort: 2, pic: '/upload/minapp/zizevuvav/avatar_2.png', realname: '朱琳', achievement: '58200.00' },
      { uid: 8, sort: 3, pic: '/upload/minapp/zizevuvav/avatar_3.png', realname: '孙伟', achievement: '52360.00' },
    ]);
    // Achievements are strings, so they are turned into numbers first; compared as text, '9000.00'
    // would rank above '68800.00'. The copy matters because sort reorders its array in place.
    const amounts = rows.map((r) => Number(r.achievement));
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(Math.min(...amounts)).toBeGreaterThan(0);
    // neither partners nor members without sales are ranked
    for (const uid of [2, 3, 5, 6, 18, 24]) expect(rows.map((r) => r.uid)).not.toContain(uid);
  });

  // The wrong token belongs to uid 1, who does have a place. An empty entry shows that a bad login
  // counts as signed out here, where user/centre answers 502.
  it.each([
    ['signed out', {}],
    ['a member without sales', loginOf(6)],
    ['a partner', loginOf(5)],
    ['a wrong token', { uid: 1, token: 'wrong' }],
  ])('gives %s an own entry with an empty uid', async (_, login) => {
    expect((await rank(login)).data.self).toEqual(NO_ENTRY);
  });

  // Place 15 lies on page 2 when pages hold 10 rows, so the own entry cannot have been picked from
  // the returned rows.
  it("gives a ranked member their own place, even beyond the page's rows", async () => {
    const { rank: rows, self } = (await rank({ ...loginOf(1), pagesize: 10 })).data;
    expect(self).toEqual({ uid: 1, sort: 15, pic: '/upload/minapp/zizevuvav/avatar_1.png', realname: '王小明', achievement: '12860.00' });
    expect(rows.map((r: { uid: number }) => r.uid)).not.toContain(1);
  });

  // Seeded sales of 12860 plus 30000 and 20000 make 62860, which falls between uid 7 with 68800
  // and uid 19 with 58200, hence place 2. Counting even one of the 90000 orders would lift the
  // member to the top.
  it('counts paid orders into the achievement, and neither unpaid, cancelled, closed nor refunded ones', async () => {
    order(1, 2, 30000);
    order(1, 5, 20000);
    for (const status of [1, 0, -1, -2]) order(1, status, 90000);
    const { rank: rows, self } = (await rank(loginOf(1))).data;
    expect(self).toMatchObject({ sort: 2, achievement: '62860.00' });
    expect(rows[1]).toEqual(self);
    expect(rows[2].uid).toBe(19);
  });

  it('knows only the ranking of type 1, the default', async () => {
    expect((await rank({ type: '' })).data.rank).toEqual((await rank()).data.rank);
    expect(await rank({ type: 2 })).toEqual({ status: 400, data: {}, info: '排行榜类型错误' });
  });
});

/** Own sales in yuan of the seeded accounts, and everybody below an account at any depth. */
const salesOf = (uid: number) => TEAM_MEMBERS.find((m) => m[0] === uid)?.[5] ?? DEMO_SALES[uid] ?? 0;
/**
 * Walks down the invitation tree: column 4 of a seed row names the inviter, column 0 the member.
 * The account itself is left out, and the recursion ends at members who invited nobody, so the
 * seed rows must not form a cycle.
 */
function below(uid: number): number[] {
  const direct = TEAM_MEMBERS.filter((m) => m[4] === uid).map((m) => m[0]);
  return [...direct, ...direct.flatMap(below)];
}

describe('user/centre', () => {
  // Passes reply.info as the assertion message, so a refused call fails with the server's own
  // reason.
  const centre = async (uid: number) => {
    const reply = await api(app, 'user/centre', loginOf(uid));
    expect(reply.status, reply.info).toBe(200);
    return reply.data;
  };

  it('needs a login', async () => {
    expect((await api(app, 'user/centre')).status).toBe(502);
    expect((await api(app, 'user/centre', { uid: 1, token: 'wrong' })).status).toBe(502);
  });

  // Sorting the keys makes the check independent of their order while still catching an extra or
  // missing part. The order and money figures are zero because the setup emptied those tables.
  it("gives a member's profile, level, invitation QR code and the figures of every part", async () => {
    const data = await centre(1);
    expect(Object.keys(data).sort()).toEqual(['money', 'order', 'qrcode', 'team', 'user_info']);
    expect(data.user_info).toMatchObject({
      uid: 1,
      type: '1',
      typestr: '会员',
      realname: '王小明',
      nickname: '王小明',
      pic: '/upload/minapp/zizevuvav/avatar_1.png',
      path: '/upload/minapp/zizevuvav/avatar_1.png',
      mobile: '13800000001',
      genderstr: '',
      wx: '',
      qq: '',
      level_name: '银卡会员',
      contract_status: -1,
    });
    expect(data.qrcode).toBe('/upload/qrcode/invite/1.png');
    expect(data.order).toEqual({ no_pay: 0, no_send: 0, no_receipt: 0, no_iscomment: 0, refund: 0 });
    expect(data.money).toEqual({ money_today: '0.00', money_all: '0.00' });
  });

  // The row changes behind the running server, so the reply must come from the current row. The
  // nickname goes empty together with the real name.
  it('shows a changed profile at once', async () => {
    app.db.prepare(`UPDATE accounts SET realname = '', gender = 2, wx = 'wx_chen', qq = '10001' WHERE id = 4`).run();
    expect((await centre(4)).user_info).toMatchObject({ realname: '', nickname: '', genderstr: '女', gender: 2, wx: 'wx_chen', qq: '10001', level_name: '金卡会员' });
  });

  it('gives a partner its type and contract state, without a level', async () => {
    expect((await centre(5)).user_info).toMatchObject({ uid: 5, type: '2', typestr: '合作端', level_name: '', contract_status: 3, mobile: '13800000004' });
  });

  // Expected values are computed from the seed tables. Invitations count direct members only,
  // while team sales take in every depth but not the account's own sales.
  it.each([[1], [4], [7], [6]])('sums the team of uid %i: own sales, direct invitations, everybody below', async (uid) => {
    const team = below(uid);
    const { team: figures } = await centre(uid);
    expect(figures).toEqual({
      person_sale: salesOf(uid).toFixed(2),
      invitenum: TEAM_MEMBERS.filter((m) => m[4] === uid).length,
      team_sale: team.reduce((sum, m) => sum + salesOf(m), 0).toFixed(2),
    });
    // A fixed number beside the computed ones, so an error shared by the seed filter and the
    // server cannot pass unnoticed for this account.
    if (uid === 1) expect(figures.invitenum).toBe(12);
  });

  it("adds a team member's paid orders to the team's sales", async () => {
    const before = (await centre(1)).team;
    order(25, 3, 1000.5);
    order(25, 1, 5000);
    const after = (await centre(1)).team;
    // Only the paid 1000.5 may show up, not the unpaid 5000. The comparison is approximate because
    // subtracting parsed decimals can leave a rounding error.
    expect(Number(after.team_sale) - Number(before.team_sale)).toBeCloseTo(1000.5, 2);
    expect(after.person_sale).toBe(before.person_sale);
  });

  // Of the orders in state 1, the deleted one and the one of uid 4 stay out, leaving 2. Of the two
  // in state 4, the one already commented drops out, leaving 1. Finished and cancelled orders
  // appear in none of the figures.
  it("counts the account's orders by state and its after-sale requests under way", async () => {
    order(1, 1);
    order(1, 1);
    order(1, 1, 0, { deleted: 1 });
    order(1, 2, 10);
    order(1, 3, 10);
    order(1, 4, 10);
    order(1, 4, 10, { iscomment: 1 });
    order(1, 5, 10);
    order(1, 0);
    order(4, 1);
    // All six requests hang on this one order and the expected figure is 2, so requests are
    // counted, not orders.
    const refundOn = order(1, 5, 10);
    const refund = app.db.prepare(`INSERT INTO refunds (uid, order_id, type, status, deleted, ctime) VALUES (1, ?, '1', ?, ?, ?)`);
    for (const [status, deleted] of [['0', 0], ['3', 0], ['4', 0], ['-1', 0], ['-2', 0], ['1', 1]] as const) refund.run(refundOn, status, deleted, SEED_TIME);
    expect((await centre(1)).order).toEqual({ no_pay: 2, no_send: 1, no_receipt: 1, no_iscomment: 1, refund: 2 });
  });

  // Today's rows give 1050 + 200 = 1250 cents, or 12.50; the row one second before midnight adds
  // 2000 to the total only, giving 32.50. Midnight itself already counts as today. The void 9900
  // and the income of uid 4 appear in neither sum.
  it("sums today's and all earnings, expected and settled, but not void ones", async () => {
    const income = app.db.prepare(`INSERT INTO incomes (uid, kind, amount_cents, status, ctime) VALUES (?, 1, ?, ?, ?)`);
    const today = SEED_TIME; // midnight of the sandbox day, China time
    income.run(1, 1050, 1, today);
    income.run(1, 200, 0, today + 3600);
    income.run(1, 2000, 1, today - 1);
    income.run(1, 9900, -1, today + 60);
    income.run(4, 5000, 1, today + 60);
    expect((await centre(1)).money).toEqual({ money_today: '12.50', money_all: '32.50' });
  });
});
