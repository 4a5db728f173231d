// The operator's order desk:
//   GET  /sandbox/console/orders            paid orders to ship and shipped orders on their way
//   POST /sandbox/console/ship     {order_id, express?, express_no?}  a paid order leaves: 待发货 → 待收货
//   POST /sandbox/console/deliver  {order_id}                         the carrier hands it over: 待收货 → 待评价
// The POSTs take JSON (answer JSON) or a form from the page (answer a redirect back to it).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { yuan } from '../db.ts';
import { receive } from '../orders.ts';
import { timeText } from '../records.ts';
import { esc, htmlPage } from '../web.ts';
import { act, DeskRefusal, field, sendPage } from './desk.ts';

export const ORDER_DESK_PATH = '/sandbox/console/orders';

/**
 * The query result is cast to this shape without a check, so a column added to or dropped from the
 * SELECT must be changed here too.
 */
interface DeskRow {
  id: number;
  uid: number;
  status: number;
  contact: string;
  address: string;
  total_cents: number;
  pay_time: number;
  stime: number;
  goods: string;
}

export function registerOrderConsole(app: FastifyInstance, opts: { now(): number; notice(line: string): void }): void {
  const { db } = app;

  // Throws instead of returning an error value, so the routes can use the result at once. The
  // pattern needs at least one digit and nothing else: "4" gives 4, while "", "-4" and "4.5" are
  // refused.
  const orderId = (req: FastifyRequest) => {
    const v = field(req.body, 'order_id');
    if (!/^\d+$/.test(v)) throw new DeskRefusal('order_id 须为订单号');
    return Number(v);
  };

  app.get(ORDER_DESK_PATH, async (req, reply) => {
    const note = field(req.query, 'note');
    // Status 2 sorts before 3, so the orders to ship stand above those on their way. The subquery
    // folds an order's lines into one text, such as "A×2，B×1", which keeps one table row per
    // order.
    const rows = db
      .prepare(
        `SELECT o.id, o.uid, o.status, o.contact, o.address, o.total_cents, o.pay_time, o.stime,
                (SELECT group_concat(i.title || '×' || i.number, '，') FROM order_items i WHERE i.order_id = o.id) AS goods
           FROM orders o WHERE o.status IN (2, 3) AND o.deleted = 0 ORDER BY o.status, o.id`,
      )
      .all() as DeskRow[];
    // The query returns only statuses 2 and 3, so the second branch always means a shipped order.
    // The hidden order_id is what the POST route reads back.
    const button = (r: DeskRow) =>
      r.status === 2
        ? `<form method="post" action="/sandbox/console/ship"><input type="hidden" name="order_id" value="${esc(r.id)}">` +
          `<input name="express_no" size="14" placeholder="运单号（可留空）" aria-label="订单 ${esc(r.id)} 的运单号"><button type="submit" class="small">发货</button></form>`
        : `<form method="post" action="/sandbox/console/deliver"><input type="hidden" name="order_id" value="${esc(r.id)}"><button type="submit" class="small">确认送达</button></form>`;
    // The note comes from the query string and is therefore escaped like the database values. The
    // time column shows pay_time for an order to ship and stime for one on its way.
    const body = `<h1>栎禾商城沙箱 · 订单发货</h1>
<p class="sandbox">这里代替商城后台的仓库与快递：给已付款的订单发货，确认已发货的订单送达（买家签收）。</p>
${note ? `<p class="card note" role="status">${esc(note)}</p>` : ''}
<div class="card">
${
  rows.length
    ? `<table><thead><tr><th>订单</th><th>uid</th><th>状态</th><th>商品</th><th>收货人</th><th>金额</th><th>付款/发货</th><th></th></tr></thead><tbody>${rows
        .map(
          (r) => `<tr data-order="${esc(r.id)}"><td>${esc(r.id)}</td><td>${esc(r.uid)}</td><td>${r.status === 2 ? '待发货' : '待收货'}</td><td>${esc(r.goods)}</td>
<td>${esc(r.contact)}<br><span class="muted">${esc(r.address)}</span></td><td>￥${esc(yuan(r.total_cents))}</td>
<td>${esc(timeText(r.status === 2 ? r.pay_time : r.stime))}</td><td>${button(r)}</td></tr>`,
        )
        .join('\n')}</tbody></table>`
    : '<p class="muted">没有待发货或运输中的订单。</p>'
}
</div>
<p class="muted"><a href="/sandbox/console">返回控制台</a></p>`;
    return sendPage(
      reply,
      htmlPage(
        '栎禾商城沙箱 · 订单发货',
        body,
        `main { max-width: 1100px; } table { border-collapse: collapse; width: 100%; font-size: 14px; }
         th, td { text-align: left; padding: 6px; border-bottom: 1px solid #eee; vertical-align: top; }
         button.small { font-size: 13px; padding: 4px 12px; } .note { background: #eef7ee; }`,
      ),
    );
  });

  app.post('/sandbox/console/ship', (req, reply) =>
    act(req, reply, ORDER_DESK_PATH, 409, () => {
      const id = orderId(req);
      // Read once, so that the order, the shipment, its first trace and the log entry all carry
      // the same time.
      const now = opts.now();
      const express = field(req.body, 'express') || '顺丰速运';
      // An empty field counts as absent. The made-up number joins the last six digits of the time
      // to the order id padded to six: time 1700000123 and order 4 give SF000123000004. A longer
      // id is not cut.
      const expressNo = field(req.body, 'express_no') || `SF${String(now).slice(-6)}${String(id).padStart(6, '0')}`;
      // A throw inside the transaction rolls everything back, so an order never reaches status 3
      // without its parcel, trace and log entry.
      const shipment = db.transaction(() => {
        // The condition and the change are one statement. No row changes when the order is absent,
        // deleted, unpaid or already shipped, so sending the same form twice cannot make a second
        // parcel.
        if (db.prepare(`UPDATE orders SET status = 3, stime = ? WHERE id = ? AND status = 2 AND deleted = 0`).run(now, id).changes !== 1) {
          throw new DeskRefusal(`订单 ${id} 不是待发货的订单`);
        }
        // A carrier missing from express_companies is still accepted: the shipment keeps the typed
        // name and a null express_id.
        const carrier = db.prepare(`SELECT id FROM express_companies WHERE title = ?`).pluck().get(express) as number | undefined;
        const shipmentId = Number(
          db.prepare(`INSERT INTO shipments (order_id, express_id, express, express_no, ctime) VALUES (?, ?, ?, ?, ?)`).run(id, carrier ?? null, express, expressNo, now)
            .lastInsertRowid,
        );
        // The parcel holds number plus give_number for each line, so a line with 2 and 1 is packed
        // as 3.
        db.prepare(`INSERT INTO shipment_items (shipment_id, order_item_id, number) SELECT ?, id, number + give_number FROM order_items WHERE order_id = ?`).run(
          shipmentId,
          id,
        );
        db.prepare(`INSERT INTO shipment_traces (shipment_id, time, context) VALUES (?, ?, ?)`).run(shipmentId, now, `【杭州市】${express}已揽收，运单号 ${expressNo}`);
        // The fixed 2 and 3 are right because the UPDATE above matched only an order in status 2.
        db.prepare(`INSERT INTO order_logs (order_id, from_status, to_status, actor, descr, ctime) VALUES (?, 2, 3, 'operator', '商家已发货', ?)`).run(id, now);
        return { id: shipmentId, express, express_no: expressNo };
      })();
      // Runs after the commit, so a refused or rolled-back shipping is not announced.
      opts.notice(`console: order ${id} shipped by ${express} ${expressNo}`);
      return { note: `订单 ${id} 已发货（${express} ${expressNo}）`, json: { order_id: id, status: 3, shipment } };
    }),
  );

  app.post('/sandbox/console/deliver', (req, reply) =>
    act(req, reply, ORDER_DESK_PATH, 409, () => {
      const id = orderId(req);
      const now = opts.now();
      // This call decides whether the order may be delivered, so it comes before the shipment
      // writes. A refusal throws here and leaves the traces and shipment status untouched.
      if (!receive(db, id, now, 'operator')) throw new DeskRefusal(`订单 ${id} 不是待收货的订单`);
      const shipments = db.prepare(`SELECT id FROM shipments WHERE order_id = ?`).pluck().all(id) as number[];
      const trace = db.prepare(`INSERT INTO shipment_traces (shipment_id, time, context) VALUES (?, ?, '【杭州市】快件已签收，感谢使用')`);
      // The shipments are read as a list, so every parcel of the order gets its own closing trace.
      for (const s of shipments) trace.run(s, now);
      db.prepare(`UPDATE shipments SET statusname = '已签收' WHERE order_id = ?`).run(id);
      opts.notice(`console: order ${id} delivered`);
      return { note: `订单 ${id} 已送达，买家已签收`, json: { order_id: id, status: 4 } };
    }),
  );
}
