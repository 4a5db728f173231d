// @vitest-environment node
// Order confirmation, submission and the two payment roads, with the stock and cart rules.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { CARD_TYPES, GIFT_PRODUCT_ID, LOW_STOCK, SOLD_OUT_PRODUCT_IDS, THREE_SPEC_PRODUCT_ID } from '../seed-catalogue.ts';
import { SEEDED_ADDRESS_ID, SEEDED_INVOICE_ID } from '../seed-orders.ts';
import { PAY_WINDOW } from '../orders.ts';

/**
 * Keeps the whole `server` object, not just `app`, because tests read `server.clock` to predict
 * timestamps and move it forward to let an order expire. The clock starts 100 days (8,640,000
 * seconds) after SEED_TIME. Tests change stock, settings and addresses directly in the database
 * and still expect exact counts, such as two cart rows, so they rely on not seeing each other's
 * changes.
 */
const server = serverPerTest({ at: SEED_TIME + 100 * 86400 });
const { app } = server;

/**
 * Calls an action as member 1. `params` is spread after the login fields, so a key given by the
 * test wins over one from `loginOf(1)`.
 */
const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
/**
 * The fixed order by `sort, id` makes the positions meaningful: tests take `[a, b]` or `[, twin]`
 * and get the same specifications on each call.
 */
const skus = (goodsid: number) => app.db.prepare(`SELECT id FROM product_skus WHERE goodsid = ? ORDER BY sort, id`).pluck().all(goodsid) as number[];
const sku = (skuid: number) =>
  app.db.prepare(`SELECT price_cents, mktprice_cents, stock FROM product_skus WHERE id = ?`).get(skuid) as { price_cents: number; mktprice_cents: number; stock: number };
const stock = (skuid: number) => sku(skuid).stock;
/**
 * Pins price, market price (both in cents) and stock, so that a test's expected amounts can be
 * worked out from its own numbers instead of the seed.
 */
const setSku = (skuid: number, price: number, mkt: number, stockLeft: number) =>
  app.db.prepare(`UPDATE product_skus SET price_cents = ?, mktprice_cents = ?, stock = ? WHERE id = ?`).run(price, mkt, stockLeft, skuid);
/**
 * The `product` parameter travels as JSON text. In each entry `id` is the goods and `skuid` the
 * specification; `number` may be a number or text.
 */
const product = (entries: { id: number; skuid: number; number: number | string }[]) => JSON.stringify(entries);
// a product with free postage (2) and one with 8.00 (4)
const FREE = 2;
const POSTED = 4;

describe('order/confirmOrder', () => {
  it('prices the list for the default address: goods, postage of the dearest parcel rule, total and pieces', async () => {
    const [a] = skus(FREE);
    const [b] = skus(POSTED);
    // In cents: two pieces at 29.90 make 59.80, one at 10.05 brings the goods to 69.85, and 8.00
    // postage gives the 77.85 expected below.
    setSku(a, 2990, 3990, 50);
    setSku(b, 1005, 1005, 50);
    // One quantity is sent as text and one as a number; both must come back as numbers in the
    // goods list.
    const { status, data } = await as1('order/confirmOrder', { product: product([{ id: FREE, skuid: a, number: '2' }, { id: POSTED, skuid: b, number: 1 }]) });
    expect(status).toBe(200);
    expect(data.address).toMatchObject({ id: String(SEEDED_ADDRESS_ID), contact: '王小明', provincename: '浙江省', cityname: '杭州市', areaname: '西湖区' });
    // The reply turns the request's naming round: `id` is now the specification and `goodsid` the
    // product. Ids and money are text, while `number` stays numeric.
    expect(data.goodslist.map((g: Record<string, unknown>) => [g.id, g.goodsid, g.price, g.mktprice, g.number, g.gift_number])).toEqual([
      [String(a), String(FREE), '29.90', '39.90', 2, '0'],
      [String(b), String(POSTED), '10.05', '10.05', 1, '0'],
    ]);
    // `total_num` counts pieces, not lines: 2 + 1 = 3.
    expect(data).toMatchObject({ deliverPrice: '8.00', invoice_price: '0.00', total_num: 3, price: '77.85', invoice_info: { title: '' }, give_card: [], card_price: [] });
  });

  it('names the chosen invoice title and the chosen address', async () => {
    // The new address gets its id from the reply, and that id is passed on as `addressid`. Without
    // it the quote would fall back to the default address, which the previous test checks.
    const second = (await as1('address/editAddress', { contact: '李雷', mobile: '13912345678', province: 110000, city: 110100, area: 110101, address: '东华门大街1号' })).data.id;
    const { data } = await as1('order/confirmOrder', {
      product: product([{ id: FREE, skuid: skus(FREE)[0], number: 1 }]),
      addressid: second,
      invoiceid: SEEDED_INVOICE_ID,
    });
    expect(data.address).toMatchObject({ id: second, contact: '李雷', provincename: '北京市', areaname: '东城区' });
    expect(data.invoice_info).toEqual({ id: String(SEEDED_INVOICE_ID), title: '王小明' });
  });

  it('adds the configured invoice delivery fee only when an invoice title is chosen', async () => {
    // The fee is stored as text in cents, so '600' must appear as 6.00. With goods at 10.00 and
    // free postage, the total is 10.00 without an invoice title and 16.00 with one.
    app.db.prepare(`INSERT INTO settings (key, value) VALUES ('invoice_deliver_cents', '600')`).run();
    const [a] = skus(FREE);
    setSku(a, 1000, 1000, 5);
    const list = product([{ id: FREE, skuid: a, number: 1 }]);
    expect((await as1('order/confirmOrder', { product: list })).data).toMatchObject({ invoice_price: '0.00', price: '10.00' });
    expect((await as1('order/confirmOrder', { product: list, invoiceid: SEEDED_INVOICE_ID })).data).toMatchObject({ invoice_price: '6.00', price: '16.00' });
    // An unknown title is refused; it is not treated as if no invoice had been chosen.
    expect((await as1('order/confirmOrder', { product: list, invoiceid: 999 })).info).toBe('发票抬头不存在');
  });

  it('lists the gifts of a gift product: pick-up cards with their goods, and same-goods pieces per piece bought', async () => {
    // Skips the first specification and takes the second, the one whose purchase also gives pieces
    // of the same goods.
    const [, twin] = skus(GIFT_PRODUCT_ID);
    const { data } = await as1('order/confirmOrder', { product: product([{ id: GIFT_PRODUCT_ID, skuid: twin, number: 2 }]) });
    const [line] = data.goodslist;
    // One gift piece per piece bought: 2 bought give 2.
    expect(line.gift_number).toBe('2');
    // Two kinds of card come with the product, and each is given once per piece, hence '2' for
    // both.
    expect(line.give_good.map((c: { give_number: string }) => c.give_number)).toEqual(['2', '2']);
    expect(line.give_good[0].give_goods).toEqual([expect.objectContaining({ goodsid: String(CARD_TYPES[0].goodsid), give_number: '2' })]);
  });

  it('gives an empty address when the member has none, so the client asks for one', async () => {
    // Addresses are marked deleted and their rows stay, so this also checks that the default
    // look-up skips marked rows.
    app.db.prepare(`UPDATE addresses SET deleted = 1`).run();
    const { data } = await as1('order/confirmOrder', { product: product([{ id: FREE, skuid: skus(FREE)[0], number: 1 }]) });
    // The address is still an object with empty strings, not null, so a client can read its fields
    // without a check.
    expect(data.address).toMatchObject({ id: '', contact: '' });
  });

  // Each list is a function because `skus()` queries the database, while this table is evaluated
  // when the tests are collected, before any of them runs.
  it.each([
    ['more than the stock', () => product([{ id: THREE_SPEC_PRODUCT_ID, skuid: skus(THREE_SPEC_PRODUCT_ID)[1], number: LOW_STOCK + 1 }]), `库存不足，最多可购买${LOW_STOCK}件`],
    ['the same specification twice over the stock', () => {
      // Each entry of 2 would fit the stock of LOW_STOCK on its own, but together they ask for 4.
      // The check therefore has to add up the quantities per specification before comparing.
      const s = skus(THREE_SPEC_PRODUCT_ID)[1];
      return product([{ id: THREE_SPEC_PRODUCT_ID, skuid: s, number: 2 }, { id: THREE_SPEC_PRODUCT_ID, skuid: s, number: 2 }]);
    }, `库存不足，最多可购买${LOW_STOCK}件`],
    ['a sold-out product', () => product([{ id: SOLD_OUT_PRODUCT_IDS[0], skuid: skus(SOLD_OUT_PRODUCT_IDS[0])[0], number: 1 }]), '已售罄'],
    ['a specification of another product', () => product([{ id: FREE, skuid: skus(POSTED)[0], number: 1 }]), '商品不存在'],
    ['text that is not a list', () => '{"id":1}', '商品信息有误'],
    ['an empty list', () => '[]', '请选择要购买的商品'],
  ])('refuses %s', async (_case, list, info) => {
    const reply = await as1('order/confirmOrder', { product: list() });
    expect(reply.status).not.toBe(200);
    // Compares only part of the message, so the reply may carry more text around the expected
    // reason.
    expect(reply.info).toContain(info);
  });

  it('prices an emptied or zero quantity as one piece, as the field sends it', async () => {
    const s = skus(FREE)[0];
    // The quantity field can be empty or '0' while the member is typing; both are priced as 1
    // instead of being refused.
    for (const number of ['', '0']) {
      expect((await as1('order/confirmOrder', { product: product([{ id: FREE, skuid: s, number }]) })).data.goodslist[0].number).toBe(1);
    }
  });
});

describe('order/submitOrder', () => {
  // Fills in a seeded address and ordertype '1'. Values passed by a test replace these defaults,
  // as the cart and card tests do with `ordertype`.
  const submit = (params: Record<string, string | number>) => as1('order/submitOrder', { addressid: SEEDED_ADDRESS_ID, ordertype: '1', ...params });

  it('places the order with its goods, takes the stock, and answers the order id and amount', async () => {
    const [a] = skus(FREE);
    // Free postage leaves only the goods to pay: 3 × 29.90 = 89.70, stored as 8970 cents. The
    // stock goes from 10 to 7.
    setSku(a, 2990, 3990, 10);
    const { status, data } = await submit({ product: product([{ id: FREE, skuid: a, number: 3 }]), remark: '请周末送达', invoiceid: SEEDED_INVOICE_ID });
    expect(status).toBe(200);
    // The order id is a string of digits, so the database queries below convert it with `Number`.
    expect(data).toEqual({ order_id: expect.stringMatching(/^\d+$/), price: '89.70' });
    expect(stock(a)).toBe(7);
    const row = app.db.prepare(`SELECT status, total_cents, remark, wait_pay_time, address, invoice_title_id FROM orders WHERE id = ?`).get(Number(data.order_id));
    // Status 1 is an order waiting for payment, and `wait_pay_time` is the deadline, not the time
    // of ordering. The address is stored on the order as one joined text.
    expect(row).toEqual({ status: 1, total_cents: 8970, remark: '请周末送达', wait_pay_time: server.clock + PAY_WINDOW, address: '浙江省杭州市西湖区文三路100号栎禾大厦8楼', invoice_title_id: SEEDED_INVOICE_ID });
  });

  it('takes the gift pieces from the same stock', async () => {
    const [, twin] = skus(GIFT_PRODUCT_ID);
    const before = stock(twin);
    await submit({ product: product([{ id: GIFT_PRODUCT_ID, skuid: twin, number: 2 }]) });
    // 2 bought and 2 given take 4 pieces in all.
    expect(stock(twin)).toBe(before - 4);
  });

  it('removes the bought rows from the cart for a cart checkout only', async () => {
    const [a, b] = skus(FREE);
    // Both specifications go into the cart, so the test can tell the removal of the bought row
    // from an emptied cart.
    for (const s of [a, b]) await as1('cart/op', { action: 'add', goodsid: FREE, skuid: s, number: 1 });
    // With ordertype '1' the purchase did not come from the cart, so both rows stay although one
    // of them holds the same specification.
    await submit({ product: product([{ id: FREE, skuid: a, number: 1 }]), ordertype: '1' });
    expect((await as1('cart/index')).data.list).toHaveLength(2);
    // The same purchase with ordertype '2' counts as a cart checkout and removes the row of `a`,
    // leaving `b`.
    await submit({ product: product([{ id: FREE, skuid: a, number: 1 }]), ordertype: '2' });
    expect((await as1('cart/index')).data.list.map((r: { skuid: number }) => r.skuid)).toEqual([b]);
  });

  it('places a new order on every call, and refuses once the stock is gone, leaving it untouched', async () => {
    const s = skus(THREE_SPEC_PRODUCT_ID)[1];
    const list = product([{ id: THREE_SPEC_PRODUCT_ID, skuid: s, number: 2 }]);
    // The first order takes 2 pieces and leaves 1. The second asks for 2 again and must be refused
    // without taking that last piece, which the order for a single piece then uses up.
    const first = await submit({ product: list });
    const second = await submit({ product: list });
    expect(first.status).toBe(200);
    expect(second.info).toContain('库存不足，最多可购买1件');
    expect(stock(s)).toBe(LOW_STOCK - 2);
    expect((await submit({ product: product([{ id: THREE_SPEC_PRODUCT_ID, skuid: s, number: 1 }]) })).data.order_id).not.toBe(first.data.order_id);
    expect(stock(s)).toBe(0);
  });

  it("refuses without an address or with another member's address", async () => {
    const list = product([{ id: FREE, skuid: skus(FREE)[0], number: 1 }]);
    // The count is compared at the end to show that neither refusal leaves an order row behind.
    const before = app.db.prepare(`SELECT count(*) FROM orders`).pluck().get();
    // Calls the action directly because `submit` would add an address.
    expect((await as1('order/submitOrder', { product: list })).info).toBe('请选择收货地址');
    // Member 4 sends an address that exists but belongs to member 1, and gets the answer for one
    // that does not exist.
    expect((await api(app, 'order/submitOrder', { ...loginOf(4), product: list, addressid: SEEDED_ADDRESS_ID })).info).toBe('收货地址不存在');
    expect(app.db.prepare(`SELECT count(*) FROM orders`).pluck().get()).toBe(before);
  });

  it('uses a pick-up card: its goods come free, the card is used, and the order has only the card goods', async () => {
    // State 1 makes the card usable. `lastInsertRowid` may be typed as a bigint, so it is
    // converted before being sent as a parameter and compared.
    const card = Number(
      app.db.prepare(`INSERT INTO user_cards (uid, card_type_id, codes, source, state, utime) VALUES (1, ?, 'LH-T-1', 'activate', 1, 0)`).run(CARD_TYPES[0].id).lastInsertRowid,
    );
    // An empty list is refused on its own, but is accepted with a card because the card supplies
    // the goods.
    const quoted = await as1('order/confirmOrder', { product: '[]', usercardid: card });
    expect(quoted.data.give_card).toEqual([expect.objectContaining({ goodsid: String(CARD_TYPES[0].goodsid) })]);
    expect(quoted.data).toMatchObject({ goodslist: [], price: '0.00', deliverPrice: '0.00' });
    const { data } = await submit({ product: '[]', ordertype: '3', usercardid: card });
    // The card moves from state 1 to 2 and remembers the order that used it.
    expect(app.db.prepare(`SELECT state, useorderid FROM user_cards WHERE id = ?`).get(card)).toEqual({ state: 2, useorderid: Number(data.order_id) });
    // nothing to pay: paid at once
    expect(app.db.prepare(`SELECT status FROM orders WHERE id = ?`).pluck().get(Number(data.order_id))).toBe(2);
    // The card is now in state 2, so the same request that worked a moment ago is refused.
    expect((await submit({ product: '[]', ordertype: '3', usercardid: card })).info).toBe('该提货卡当前不可使用');
  });
});

describe('payment', () => {
  // Places an order of exactly 29.90, one piece with free postage, and returns `order_id` and
  // `price`. Those are the names `order/payUrl` expects, so tests spread the result straight into
  // its parameters.
  async function placed(): Promise<{ order_id: string; price: string }> {
    const [a] = skus(FREE);
    setSku(a, 2990, 2990, 10);
    return (await as1('order/submitOrder', { product: product([{ id: FREE, skuid: a, number: 1 }]), addressid: SEEDED_ADDRESS_ID })).data;
  }
  const orderStatus = (orderId: string) => app.db.prepare(`SELECT status, pay_cents, pay_type FROM orders WHERE id = ?`).get(Number(orderId));
  // Sets both conditions of the bank road, an authenticated account and a bound card with status
  // 1; one without the other is refused, as the next test shows.
  const authenticateWithCard = () => {
    app.db.prepare(`UPDATE accounts SET auth_status = 1 WHERE id = 1`).run();
    app.db
      .prepare(`INSERT INTO bank_cards (uid, bankname, card_no, card_mobile, agreementno, status, ctime) VALUES (1, '招商银行', '6225880012345678', '13800000001', 'AG-1', 1, 0)`)
      .run();
  };

  it('the seeded member is not authenticated, so the bank road refuses; then it needs a bound card', async () => {
    expect((await as1('user/userAccountInfo')).data.auth_status).toBe('0');
    const o = await placed();
    // Authentication is checked before the card: with both lacking, the reply names authentication
    // first, and the card only after `auth_status` is set.
    expect((await as1('order/payUrl', { pay_type: 3, ...o })).info).toBe('实名认证后才能银行卡支付');
    app.db.prepare(`UPDATE accounts SET auth_status = 1 WHERE id = 1`).run();
    expect((await as1('order/payUrl', { pay_type: 3, ...o })).info).toBe('您还未绑定银行卡，不能银行卡支付');
    // With no card bound, all 5 places are still free.
    expect((await as1('ucenter/getbanklist')).data).toEqual({ list: [], surplus: 5 });
  });

  it('the card-payment page pays the order on "支付" and leaves it waiting on "取消"', async () => {
    authenticateWithCard();
    // The full number is inserted above, but the list gives only its last four digits.
    expect((await as1('ucenter/getbanklist')).data.list).toEqual([{ id: expect.stringMatching(/^\d+$/), bankname: '招商银行', card_no: '**** **** **** 5678', agreementno: 'AG-1' }]);
    const o = await placed();
    // Asks for a new payment page on each call. The address is parsed because `inject` takes just
    // the path and query, and the form needs the `ticket` from it.
    const page = async () => new URL((await as1('order/payUrl', { pay_type: 3, ...o })).data.url);
    const first = await page();
    expect(first.pathname).toBe('/sandbox/outside/pay');
    const shown = await app.inject({ method: 'GET', url: first.pathname + first.search });
    expect(shown.body).toContain('￥29.90');
    expect(shown.body).toContain('尾号5678');
    // Sends the page's form. The ticket goes into the body unescaped, which works because it
    // consists of word characters only.
    const post = (ticket: string, act: string) =>
      app.inject({ method: 'POST', url: '/sandbox/outside/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `ticket=${ticket}&act=${act}` });
    expect((await post(first.searchParams.get('ticket') ?? '', 'cancel')).body).toContain('已取消支付');
    // Cancelling leaves status 1, so the order can still be paid through another page.
    expect(orderStatus(o.order_id)).toMatchObject({ status: 1 });
    // Fetches a second page with its own call instead of posting again with the ticket used for
    // cancelling.
    const second = await page();
    expect((await post(second.searchParams.get('ticket') ?? '', 'pay')).body).toContain('支付成功');
    expect(orderStatus(o.order_id)).toEqual({ status: 2, pay_cents: 2990, pay_type: '3' });
    // Opening the page again after payment reports the order as paid.
    expect((await app.inject({ method: 'GET', url: second.pathname + second.search })).body).toContain('订单已支付');
  });

  it('the seeded member 13800000004 is authenticated with a bound card, so the bank road reaches its page', async () => {
    const [a] = skus(FREE);
    // Member 4 first creates an address of their own and uses its id, since an order with member
    // 1's address would be refused.
    const o = (await api(app, 'order/submitOrder', { ...loginOf(4), product: product([{ id: FREE, skuid: a, number: 1 }]), addressid: (await api(app, 'address/editAddress', { ...loginOf(4), contact: '陈静', mobile: '13800000004', province: 330000, city: 330100, area: 330102, address: '解放路1号' })).data.id })).data;
    expect((await api(app, 'user/userAccountInfo', loginOf(4))).data.auth_status).toBe('1');
    expect((await api(app, 'order/payUrl', { ...loginOf(4), pay_type: 3, ...o })).data.url).toMatch(/\/sandbox\/outside\/pay\?ticket=\w+$/);
  });

  it('the mini-program road gives payment parameters, and the sandbox path pays the order once', async () => {
    const o = await placed();
    const { data } = await as1('order/payUrl', { pay_type: 1, ...o, flag: 'android' });
    // `timeStamp` is the server clock as text, so it can be compared exactly.
    expect(data).toMatchObject({ timeStamp: String(server.clock), signType: 'MD5', order_id: o.order_id, price: '29.90' });
    // These values are only checked for being present and not blank, so the test does not depend
    // on how they are made.
    for (const k of ['nonceStr', 'package', 'paySign']) expect(data[k]).toMatch(/\S/);
    const pay = () => app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: { orderid: o.order_id } });
    expect((await pay()).statusCode).toBe(200);
    expect(orderStatus(o.order_id)).toEqual({ status: 2, pay_cents: 2990, pay_type: '1' });
    // The second call finds the order already paid and answers 409, so one order cannot be paid
    // twice.
    expect((await pay()).statusCode).toBe(409);
    expect((await as1('order/payUrl', { pay_type: 1, ...o })).info).toBe('该订单当前不能支付');
  });

  it('paying a gift product gives its pick-up cards to the buyer', async () => {
    const [, twin] = skus(GIFT_PRODUCT_ID);
    // One piece is bought, so one card of each type is expected after payment.
    const o = (await as1('order/submitOrder', { product: product([{ id: GIFT_PRODUCT_ID, skuid: twin, number: 1 }]), addressid: SEEDED_ADDRESS_ID })).data;
    await app.inject({ method: 'POST', url: '/sandbox/wechat/pay', payload: { orderid: o.order_id } });
    const cards = app.db.prepare(`SELECT card_type_id, state, source FROM user_cards WHERE uid = 1 AND source_order_id = ? ORDER BY card_type_id`).all(Number(o.order_id));
    // The rows are read in order of `card_type_id` and compared by position, so CARD_TYPES has to
    // list its ids in ascending order.
    expect(cards).toEqual(CARD_TYPES.map((t) => ({ card_type_id: t.id, state: 1, source: 'order' })));
  });

  it('refuses a wrong amount, another member, and an order whose time ran out', async () => {
    const o = await placed();
    // The client sends the amount along, and it must equal the order's 29.90; 1.00 is refused.
    expect((await as1('order/payUrl', { pay_type: 1, order_id: o.order_id, price: '1.00' })).info).toBe('支付金额与订单不符');
    // Another member's order is answered as if it did not exist.
    expect((await api(app, 'order/payUrl', { ...loginOf(4), pay_type: 1, ...o })).info).toBe('订单不存在');
    // Moves the clock exactly to the deadline, not past it: an order whose `wait_pay_time` equals
    // the current time already counts as expired.
    server.clock += PAY_WINDOW;
    expect((await as1('order/payUrl', { pay_type: 1, ...o })).info).toBe('订单已超时关闭');
  });
});
