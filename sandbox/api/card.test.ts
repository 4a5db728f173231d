// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, freshServer, loginOf } from '../testing.ts';
import { CARD_HOLDER_UID, SEEDED_CARD_CODES } from '../seed-cards.ts';

/**
 * Runs the card actions through requests and checks the status, the info text and what card/index
 * then lists. Each test gets its own server in `app`, so activating or giving a seeded card in one
 * test leaves the next untouched. HOLDER starts with the seeded cards and OTHER with no held ones,
 * which makes OTHER the one who activates and takes. The expiry test replaces `app` with a server
 * on its own clock.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer();
});
afterEach(async () => {
  await app.close();
});

const HOLDER = CARD_HOLDER_UID;
const OTHER = 4;
/**
 * The first seeded number must not be activated yet when a test starts, because the activation
 * test needs its first attempt to succeed.
 */
const [CODES, PWD] = SEEDED_CARD_CODES[0];
/**
 * `type` is the card state: 1 held, 2 used, 3 being given, 4 given, 5 expired. Reading through
 * card/index also runs the expiry step before the rows are picked.
 */
const cards = async (uid: number, type: number) => (await api(app, 'card/index', { ...loginOf(uid), type })).data.rows as Record<string, unknown>[];

describe('card/index', () => {
  it('lists the held cards, the expired one under its own state and the one with goods to buy alongside', async () => {
    const held = await cards(HOLDER, 1);
    expect(held.map((c) => c.card_name)).toEqual(['搭配购提货卡', '茶礼盒提货卡']);
    // An etime of 0 means the card never expires. card/index alternates strings and numbers for
    // etime by position, hence the Number().
    expect(Number(held[1].etime)).toBe(0);
    // type_2 is sent only for card types with required goods, so the second card must lack the key
    // altogether rather than carry an empty list.
    expect(held[0].card_info).toMatchObject({ goods_list: { type_2: [{ number: '1' }] } });
    expect(held[1].card_info).not.toHaveProperty('goods_list.type_2');
    expect((await cards(HOLDER, 5)).map((c) => c.card_name)).toEqual(['蜂蜜礼盒提货卡']);
  });
});

describe('card/activiteCard', () => {
  it.each([
    [{ codes: '', pwd: PWD }, '请输入卡号'],
    [{ codes: CODES, pwd: '' }, '请输入密码'],
    [{ codes: CODES, pwd: '000000' }, '卡号或密码错误'],
    [{ codes: 'LHK00000000', pwd: PWD }, '卡号或密码错误'],
  ])('refuses %o', async (params, info) => {
    const reply = await api(app, 'card/activiteCard', { ...loginOf(OTHER), ...params });
    expect(reply).toMatchObject({ status: 400, info });
    // A refused activation must leave no card behind.
    expect(await cards(OTHER, 1)).toEqual([]);
  });

  it('activates a card number once', async () => {
    expect((await api(app, 'card/activiteCard', { ...loginOf(OTHER), codes: CODES, pwd: PWD })).status).toBe(200);
    const held = await cards(OTHER, 1);
    expect(held).toHaveLength(1);
    expect(Number(held[0].etime)).toBeGreaterThan(0);
    // The number remembers that it was activated, not for whom, so even the right password from a
    // different account is refused.
    expect(await api(app, 'card/activiteCard', { ...loginOf(HOLDER), codes: CODES, pwd: PWD })).toMatchObject({ status: 400, info: '该卡已被激活' });
  });
});

describe('giving and taking a card', () => {
  const give = async (cardId: unknown) => api(app, 'card/givecard', { ...loginOf(HOLDER), id: String(cardId) });

  it('moves the card through 转赠中 to 已转赠, the taker holds it and the details name who took it', async () => {
    const [card] = await cards(HOLDER, 1);
    const first = await give(card.id);
    expect(first.status).toBe(200);
    expect((await cards(HOLDER, 3)).map((c) => c.id)).toEqual([card.id]);
    // giving again from 转赠中 keeps the same link
    expect(String((await give(card.id)).data.logid)).toBe(String(first.data.logid));
    // A first give answers logid as a number and a repeated one as a string, so ids are compared
    // as strings.
    const logid = String(first.data.logid);

    expect((await api(app, 'card/giveinfo', { ...loginOf(OTHER), logid })).data).toMatchObject({ to_user_name: '王小明', card_info: { title: '搭配购提货卡' } });
    // This has to come before the take: once the give is taken, the handler answers "已被领取" before
    // it looks at who is asking.
    expect(await api(app, 'card/receivecard', { ...loginOf(HOLDER), logid })).toMatchObject({ status: 400, info: '不能领取自己转赠的提货卡' });
    expect((await api(app, 'card/receivecard', { ...loginOf(OTHER), logid })).status).toBe(200);
    expect(await api(app, 'card/receivecard', { ...loginOf(OTHER), logid })).toMatchObject({ status: 400, info: '该提货卡已被领取' });

    // The giver keeps the same row under state 4 while the taker gets a new row with its own id,
    // so the taker's card is matched by name.
    expect((await cards(HOLDER, 4)).map((c) => c.id)).toEqual([card.id]);
    expect((await cards(OTHER, 1)).map((c) => c.card_name)).toEqual(['搭配购提货卡']);
    const detail = (await api(app, 'card/usercarddetail', { ...loginOf(HOLDER), id: String(card.id), type: 4 })).data;
    expect(detail).toMatchObject({ type_str: '已转赠', codes: 'LHK20250103', giveInfo: { realname: '陈静', mobile: '13800000004' } });
  });

  it.each([
    ['a link that does not exist', { logid: '999' }, 404, '转赠记录不存在'],
    ['no link at all', {}, 404, '转赠记录不存在'],
  ])('refuses to take %s', async (_, params, status, info) => {
    expect(await api(app, 'card/receivecard', { ...loginOf(OTHER), ...params })).toMatchObject({ status, info });
  });

  it('refuses to give an expired card or one of another account', async () => {
    const [expired] = await cards(HOLDER, 5);
    expect(await give(expired.id)).toMatchObject({ status: 400, info: '该提货卡已过期' });
    // Ownership is checked before the state, so for the same expired card another account gets
    // 404, not the 400 about expiry.
    expect(await api(app, 'card/givecard', { ...loginOf(OTHER), id: String(expired.id) })).toMatchObject({ status: 404 });
  });

  it('a card detail without a taker has no giveInfo', async () => {
    const [card] = await cards(HOLDER, 1);
    const detail = (await api(app, 'card/usercarddetail', { ...loginOf(HOLDER), id: String(card.id), type: 1 })).data;
    expect(detail).toMatchObject({ type_str: '待使用' });
    expect(detail).not.toHaveProperty('giveInfo');
  });
});

describe('use and expiry', () => {
  it('a received card orders its goods and then lists under 已使用 with that order', async () => {
    const [card] = await cards(HOLDER, 1);
    const logid = String((await api(app, 'card/givecard', { ...loginOf(HOLDER), id: String(card.id) })).data.logid);
    await api(app, 'card/receivecard', { ...loginOf(OTHER), logid });
    const [taken] = await cards(OTHER, 1);
    // Copies an address of account 1 to OTHER as its default and keeps the new row's id for the
    // order.
    const address = Number(app.db.prepare(`INSERT INTO addresses (uid, contact, mobile, province, city, area, provincename, cityname, areaname, address, isdefault, ctime) SELECT ?, contact, mobile, province, city, area, provincename, cityname, areaname, address, 1, ctime FROM addresses WHERE uid = 1 LIMIT 1`).run(OTHER).lastInsertRowid);
    const required = (taken.card_info as { goods_list: { type_2: { goodsid: string; skuid: number; number: string }[] } }).goods_list.type_2;
    // The order lists exactly the goods the card requires, taken from its own type_2 list.
    const product = JSON.stringify(required.map((g) => ({ id: g.goodsid, skuid: g.skuid, number: g.number })));
    const placed = await api(app, 'order/submitOrder', { ...loginOf(OTHER), product, ordertype: '3', usercardid: String(taken.id), addressid: address });
    expect(placed.status).toBe(200);
    expect((await cards(OTHER, 2)).map((c) => [c.id, c.useorderid])).toEqual([[taken.id, String(placed.data.order_id)]]);
  });

  it('a card being given expires when its time runs out, and its link can no more be taken', async () => {
    // The server from beforeEach is closed here because `app` is about to be overwritten, and
    // afterEach closes only the new one.
    await app.close();
    // The server counts time in seconds, so the milliseconds are divided by 1000. The closure
    // reads `clock` on every call, so raising it later moves the server's time.
    let clock = Date.UTC(2026, 0, 2) / 1000;
    app = await freshServer({ now: () => clock });
    const [card] = await cards(HOLDER, 1);
    const logid = String((await api(app, 'card/givecard', { ...loginOf(HOLDER), id: String(card.id) })).data.logid);
    // Six years of 365 days are 189216000 seconds, enough to pass the card's etime.
    clock += 6 * 365 * 86400;
    // toContain, because the seeded expired card is listed under state 5 too.
    expect((await cards(HOLDER, 5)).map((c) => c.id)).toContain(card.id);
    expect(await api(app, 'card/receivecard', { ...loginOf(OTHER), logid })).toMatchObject({ status: 400, info: '该提货卡已过期' });
  });
});
