// @vitest-environment node
// The income records, the team's performance and the subordinates, on the seeded two-level team of uid 1.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';

const { app } = serverPerTest();

/**
 * Passes `reply.info` as the assertion message, so a failure shows the server's own reason. The
 * cast names both `list` and `rows`, though an endpoint here sends just the one its test reads.
 */
const ok = async (path: string, uid: number, params: Record<string, string | number> = {}) => {
  const reply = await api(app, path, { ...loginOf(uid), ...params });
  expect(reply.status, reply.info).toBe(200);
  return reply.data as { list: Record<string, unknown>[]; rows: Record<string, unknown>[] };
};
const orderIds = (data: { list: Record<string, unknown>[] }) => data.list.map((r) => r.order_id);

describe('user/accountlist', () => {
  it.each([1, 2, 3, 4, 5])('has seeded records of kind %i for uid 1', async (type) => {
    expect((await ok('user/accountlist', 1, { type })).list.length).toBeGreaterThan(0);
  });

  it('sends the record with its goods, buyer, commission and further rewards', async () => {
    const [newest] = (await ok('user/accountlist', 1, { type: 1 })).list;
    // `difference` holds only the further rewards here, in their stored order. The commission
    // itself is not among them, unlike in `user/teamlist`.
    expect(newest).toMatchObject({ order_id: '5001', status_str: '已完成', realname: '刘芳', levelname: '钻石会员', rate: '10', difference: [{ descr: '团队销售奖励', amount: '12.00' }, { descr: '月度业绩奖励', amount: '5.00' }] });
    expect(newest.itemlist).toHaveLength(1);
  });

  // Both months are included in full. The first three cases split the same seven records without
  // overlap: 5001 to 5003 from December on, 5004 and 5005 in November, 5006 and 5007 up to the end
  // of October.
  it.each([
    ['a start month alone', { stime: '2025-12' }, ['5001', '5002', '5003']],
    ['an end month alone', { etime: '2025-10' }, ['5006', '5007']],
    ['both months', { stime: '2025-11', etime: '2025-11' }, ['5004', '5005']],
    ["the buyer's mobile", { keys: '13600000009' }, ['5003']],
  ])('filters by %s', async (_, filters, expected) => {
    expect(orderIds(await ok('user/accountlist', 1, { type: 1, ...filters }))).toEqual(expected);
  });

  it('refuses a month that is no month', async () => {
    // '2025-13' has the right shape, so this reaches the range check on the month and not merely
    // the pattern.
    expect((await api(app, 'user/accountlist', { ...loginOf(1), type: 1, stime: '2025-13' })).status).not.toBe(200);
  });

  it('lists only the caller\'s own incomes', async () => {
    expect(orderIds(await ok('user/accountlist', 4, { type: 1 }))).toEqual(['5011', '5012']);
  });
});

describe('user/teamlist', () => {
  it("lists everybody's orders below the caller, or with type those of the members it invited", async () => {
    const all = orderIds(await ok('user/teamlist', 1));
    // The buyer of 5008 is below the caller but was invited by somebody else, so the order drops
    // out once `type` is given. 5011 earned uid 4 an income, yet its buyer is not below uid 1.
    expect(all).toContain('5008');
    expect(all).not.toContain('5011');
    expect(orderIds(await ok('user/teamlist', 1, { type: 'my' }))).not.toContain('5008');
  });

  it('gives each order what it brought the caller', async () => {
    const [indirect] = (await ok('user/teamlist', 1, { keys: '13600000025' })).list;
    // The commission comes first and its reward after it. The exact array also proves that no
    // income of another member shows up here.
    expect(indirect.difference).toEqual([expect.objectContaining({ descr: '间推收益' }), expect.objectContaining({ descr: '间推销售奖励', amount: '3.00' })]);
  });
});

describe('user/levellist and user/index', () => {
  it('counts the direct subordinates by level', async () => {
    // Counts travel as strings while the ids stay numbers.
    expect((await ok('user/levellist', 1)).rows).toEqual([
      { id: 1, shorttitle: '普通', count: '6' },
      { id: 2, shorttitle: '银卡', count: '3' },
      { id: 3, shorttitle: '金卡', count: '2' },
      { id: 4, shorttitle: '钻石', count: '1' },
    ]);
  });

  it('lists the members of one level, best sales first, with their figures', async () => {
    const { list } = await ok('user/index', 1, { level: 1 });
    // The six names match the count of 6 that `user/levellist` gives for level 1.
    expect(list.map((r) => r.realname)).toEqual(['褚慧', '卫东', '蒋雪', '沈涛', '韩梅', '杨帆']);
    // `invitenum` is a number but `ordernum` is a string, and `toMatchObject` tells the two apart.
    expect((await ok('user/index', 1, { level: 4 })).list[0]).toMatchObject({ uid: 7, title: '钻石会员', sale_info: { invitenum: 4, ordernum: '1', pricenum: '68800.00' } });
  });

  it.each([
    ['a name', '蒋', ['蒋雪']],
    ['part of a mobile', '0000016', ['沈涛']],
  ])('searches by %s', async (_, keywords, names) => {
    expect((await ok('user/index', 1, { level: 1, keywords })).list.map((r) => r.realname)).toEqual(names);
  });

  it("opens a direct subordinate's own subordinates, but no one outside the caller's first level", async () => {
    expect((await ok('user/index', 1, { inviteuid: 7, level: 1 })).list.map((r) => r.realname)).toEqual(['张一鸣', '孔静', '曹阳']);
    // Uid 25 does belong to the caller's team, but further down; only direct subordinates can be
    // opened. Uid 19 is in another member's team.
    expect((await api(app, 'user/index', { ...loginOf(1), inviteuid: 25, level: 1 })).status).not.toBe(200);
    expect((await api(app, 'user/levellist', { ...loginOf(1), inviteuid: 19 })).status).not.toBe(200);
  });
});
