// After-sale requests: what may be asked for, the state machine every move of the member or the
// merchant goes through (a move the state does not allow is refused; every move writes a history
// entry), and the records the after-sale paths send.
import { jsonList, setting, yuan, type AccountRow, type Db } from './db.ts';
import { ORDER_STATUS } from './orders.ts';
import { boughtLines, boughtLineWire, type BoughtLine } from './order-lines.ts';
import { timeText } from './records.ts';
import { ApiError } from './registry.ts';
import { img } from './seed.ts';
import type { RefundDetailReply, RefundGoodsWire, RefundLogEntryWire, RefundRowWire } from '../src/wire/aftersale.ts';

/**
 * The keys are the values stored in `refunds.type` and sent as `type`. `Kind` and `isKind` derive
 * from this table, but the rules in `MOVES` list their kinds by hand, so a new kind needs entries
 * there as well.
 */
export const KIND_NAMES = { '1': '退款', '2': '退货退款', '3': '换货', '4': '维修' } as const;
export type Kind = keyof typeof KIND_NAMES;
/**
 * `Object.hasOwn` looks at the table's own keys only, so a text like "toString", which the `in`
 * operator would find on the prototype, is refused.
 */
export const isKind = (v: string): v is Kind => Object.hasOwn(KIND_NAMES, v);

/** State names of the list and the detail's top line. */
export const STATUS_NAMES: Record<string, string> = {
  '0': '待审核',
  '1': '已同意',
  '2': '商家已收货',
  '3': '商家已发货',
  '4': '已完成',
  '-1': '已拒绝',
  '-2': '已撤销',
};

/**
 * Both limits are enforced in `submitRequest`, before its transaction starts.
 */
export const MAX_PICTURES = 5;
export const MAX_REASON = 500;

/**
 * A row of `refunds` as SELECT * gives it. Amounts are whole cents, `album` is the JSON text of
 * the picture addresses, and an empty `express` means that the member has not yet reported sending
 * the goods back.
 */
export interface RefundRow {
  id: number;
  uid: number;
  order_id: number;
  /**
   * 1 when the request covers every bought line of the order, else 0. It is written at creation
   * and left alone by an amendment, which may not change the lines.
   */
  whole_order: number;
  type: Kind;
  status: string;
  content: string;
  album: string;
  total_cents: number;
  reason: string;
  express_id: number | null;
  express: string;
  express_no: string;
  sendback_express: string;
  sendback_express_no: string;
  /**
   * 1 hides the request from the lookups in `ownRequest` and `move`. The row stays, and
   * `requestOnLine` still reads it.
   */
  deleted: number;
  ctime: number;
  utime: number;
}

interface OrderRef {
  id: number;
  status: number;
}

/** Where goods go back to: the merchant's after-sale desk. */
export interface ServiceAddress {
  address: string;
  contact: string;
  mobile: string;
}
export const DEFAULT_SERVICE_ADDRESS: ServiceAddress = {
  address: '浙江省杭州市西湖区文三路100号栎禾大厦1楼售后部',
  contact: '栎禾商城售后部',
  mobile: '0571-88886666',
};
const serviceAddress = (db: Db) => setting<ServiceAddress>(db, 'aftersale_address', DEFAULT_SERVICE_ADDRESS);

/** The merchant as the history names it. */
export const MERCHANT = { realname: '栎禾商城售后', pic: img('logo.png') } as const;

// ---------------------------------------------------------------- what may be asked for

/** Kinds an order's state allows: a refund once paid; returns, exchanges and repairs once the goods arrived. */
function kindAllowed(order: OrderRef, kind: Kind): string | null {
  // The two checks run in this order so that an unpaid order gets the general refusal. A SHIPPED
  // order passes for kind "1", but kind "3" gets "商品签收后才能申请换货".
  const paid: number[] = [ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED, ORDER_STATUS.RECEIVED, ORDER_STATUS.FINISHED];
  const received: number[] = [ORDER_STATUS.RECEIVED, ORDER_STATUS.FINISHED];
  if (!paid.includes(order.status)) return '该订单不能申请售后';
  if (kind !== '1' && !received.includes(order.status)) return `商品签收后才能申请${KIND_NAMES[kind]}`;
  return null;
}

/**
 * A null id, a deleted order and an order of another account give the same 404, so the reply does
 * not tell whether someone else's order exists.
 */
function ownOrder(db: Db, uid: number, orderId: number | null): OrderRef {
  const o =
    orderId === null ? undefined : (db.prepare(`SELECT id, status FROM orders WHERE id = ? AND uid = ? AND deleted = 0`).get(orderId, uid) as OrderRef | undefined);
  if (!o) throw new ApiError(404, '订单不存在');
  return o;
}

/** The request that holds a line: any but a revoked one, or a refused one the member deleted. */
function requestOnLine(db: Db, itemId: number): number | undefined {
  // A finished request ("4") keeps holding its line even after the member deletes it, so that line
  // cannot be asked for again. Deleting frees a line only when the request was refused.
  return db
    .prepare(
      `SELECT r.id FROM refunds r JOIN refund_items ri ON ri.refund_id = r.id
        WHERE ri.order_item_id = ? AND r.status <> '-2' AND NOT (r.deleted = 1 AND r.status = '-1') ORDER BY r.id DESC LIMIT 1`,
    )
    .pluck()
    .get(itemId) as number | undefined;
}

/** A request's lines with the quantities asked for. */
function requestLines(db: Db, refundId: number) {
  // `number` is the quantity bought and `asked` the quantity this request covers; `total_cents` is
  // the amount for the asked pieces.
  return db
    .prepare(
      `SELECT i.id, i.order_id, i.goodsid, i.skuid, i.title, i.path, i.paramstr_str, i.price_cents, i.number, ri.number AS asked, ri.total_cents
         FROM refund_items ri JOIN order_items i ON i.id = ri.order_item_id WHERE ri.refund_id = ? ORDER BY i.id`,
    )
    .all(refundId) as (BoughtLine & { asked: number; total_cents: number })[];
}

export function ownRequest(db: Db, uid: number, refundId: number | null): RefundRow {
  const r = refundId === null ? undefined : (db.prepare(`SELECT * FROM refunds WHERE id = ? AND uid = ? AND deleted = 0`).get(refundId, uid) as RefundRow | undefined);
  if (!r) throw new ApiError(404, '售后申请不存在');
  return r;
}

/**
 * Builds the error without throwing it, so callers write `throw refusal(...)` and TypeScript knows
 * that the code after it does not run. An unknown state shows as its raw value.
 */
const refusal = (r: RefundRow, what: string) => new ApiError(400, `该申请当前为“${STATUS_NAMES[r.status] ?? r.status}”，不能${what}`);

/**
 * `totalprice` is for the full bought quantity: a line of 3 pieces at 1000 cents gives
 * `yuan(3000)`.
 */
const goodsWire = (l: BoughtLine): RefundGoodsWire => ({ ...boughtLineWire(l), totalprice: yuan(l.price_cents * l.number) });

/**
 * The data of `order/refund`: the goods a new request may cover (one line, or every bought line of
 * the order), or those of the request being amended, whatever line the caller names.
 */
export function requestData(db: Db, uid: number, q: { orderId: number | null; itemId: number | null; kind: string; refundId: number | null }) {
  const order = ownOrder(db, uid, q.orderId);
  let lines: BoughtLine[];
  let remark = '';
  let album: string[] = [];
  if (q.refundId !== null) {
    const r = ownRequest(db, uid, q.refundId);
    // The request must belong to the order named in the same call; a mismatch answers as if the
    // request did not exist.
    if (r.order_id !== order.id) throw new ApiError(404, '售后申请不存在');
    // Amending is open only while the request waits or after a refusal, the same two states
    // `submitRequest` accepts.
    if (r.status !== '0' && r.status !== '-1') throw refusal(r, '修改');
    lines = requestLines(db, r.id);
    remark = r.content;
    album = jsonList<string>(r.album);
  } else {
    const kind = q.kind || '1';
    if (!isKind(kind)) throw new ApiError(400, '售后类型有误');
    const notAllowed = kindAllowed(order, kind);
    if (notAllowed) throw new ApiError(400, notAllowed);
    const all = boughtLines(db, order.id);
    // With an `itemId` this leaves one line, or none when the id is not in this order, which the
    // next check turns into a 404.
    lines = q.itemId === null ? all : all.filter((l) => l.id === q.itemId);
    if (lines.length === 0) throw new ApiError(404, '商品不存在');
    // One held line is enough to refuse. For a whole order this means that a single earlier
    // request on one of its lines blocks the rest here, though the other lines can still be asked
    // for one at a time.
    if (lines.some((l) => requestOnLine(db, l.id) !== undefined)) {
      throw new ApiError(400, q.itemId === null ? '该订单已有售后申请，请在退换/售后中查看' : '该商品已有售后申请，请在退换/售后中查看');
    }
  }
  return {
    list: lines.map(goodsWire),
    price: yuan(lines.reduce((s, l) => s + l.price_cents * l.number, 0)),
    remark,
    album,
  };
}

// ---------------------------------------------------------------- submitting and amending

export interface SubmitInput {
  orderId: number | null;
  kind: string;
  refundId: number | null;
  remark: string;
  /** the `data` JSON text: [{id, goodsid, skuid, number}] */
  data: string;
  /** the `pics` JSON text: the picture addresses */
  pics: string;
}

/**
 * Returns undefined for broken text, a value valid JSON cannot produce. Both callers test for an
 * array next, so broken JSON and JSON of the wrong shape end in the same 400.
 */
function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue);
  } catch {
    return undefined;
  }
}

function parsePictures(textValue: string): string[] {
  // Empty text counts as an empty list, so `submitRequest` answers with its request to upload a
  // picture rather than with the format error.
  const v = parseJson(textValue || '[]');
  if (!Array.isArray(v) || v.some((p) => typeof p !== 'string' || p.trim() === '' || p.length > 300)) throw new ApiError(400, '图片信息有误');
  return v as string[];
}

/**
 * Maps order line id to wanted quantity, in the order the caller sent them. Only the id is judged
 * here; `goodsid` and `skuid` are ignored, since the line itself is looked up in the order later.
 */
function parseWanted(textValue: string): Map<number, number> {
  const v = parseJson(textValue);
  if (!Array.isArray(v) || v.length === 0) throw new ApiError(400, '商品信息有误');
  const wanted = new Map<number, number>();
  for (const e of v) {
    const rec = (e ?? {}) as Record<string, unknown>;
    const itemId = Number(rec.id);
    // A repeated id is refused rather than added up or overwritten, so each line has exactly one
    // quantity.
    if (!Number.isInteger(itemId) || itemId <= 0 || wanted.has(itemId)) throw new ApiError(400, '商品信息有误');
    const n = Number(String(rec.number ?? '').trim() || NaN);
    // A missing, blank or fractional quantity is kept as NaN instead of failing here. The range
    // check in `submitRequest` then refuses it with a message that names the goods.
    wanted.set(itemId, Number.isInteger(n) ? n : NaN);
  }
  return wanted;
}

/**
 * The default sort compares as text, so 10 comes before 9, but both sides are sorted the same way
 * and the comparison holds. The spread copies keep the callers' arrays in their order.
 */
const sameIds = (a: number[], b: number[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

/** Creates a request, or amends one waiting ("0") or refused ("-1"), which then waits again. */
export function submitRequest(db: Db, account: AccountRow, input: SubmitInput, now: number): number {
  const kind = input.kind;
  if (!isKind(kind)) throw new ApiError(400, '售后类型有误');
  const remark = input.remark.trim();
  if (remark === '') throw new ApiError(400, `请输入${KIND_NAMES[kind]}原因`);
  // Spreading counts code points, so an emoji that takes two units in `.length` counts as one
  // character.
  if ([...remark].length > MAX_REASON) throw new ApiError(400, `原因不能超过${MAX_REASON}字`);
  const pics = parsePictures(input.pics);
  if (pics.length === 0) throw new ApiError(400, '请上传图片');
  if (pics.length > MAX_PICTURES) throw new ApiError(400, `最多上传${MAX_PICTURES}张图片`);
  const wanted = parseWanted(input.data);

  // Everything that reads the database runs inside the transaction, together with the writes. A
  // throw at any point rolls back the lot, including a half-replaced set of `refund_items`.
  return db.transaction(() => {
    const order = ownOrder(db, account.id, input.orderId);
    const all = boughtLines(db, order.id);
    let request: RefundRow | undefined;
    let lines: BoughtLine[];
    if (input.refundId !== null) {
      request = ownRequest(db, account.id, input.refundId);
      if (request.order_id !== order.id) throw new ApiError(404, '售后申请不存在');
      if (request.status !== '0' && request.status !== '-1') throw refusal(request, '修改');
      // The kind is fixed at creation. `kindAllowed` is not asked again for an amendment, so a
      // change of kind here would slip past the order's state.
      if (request.type !== kind) throw new ApiError(400, '不能更改售后类型');
      lines = requestLines(db, request.id);
      // a request keeps what it covers: a whole-order one stays whole
      if (!sameIds(lines.map((l) => l.id), [...wanted.keys()])) throw new ApiError(400, '修改申请不能更改申请的商品');
    } else {
      const notAllowed = kindAllowed(order, kind);
      if (notAllowed) throw new ApiError(400, notAllowed);
      // Each id must be found among this order's own lines, so an id from another order gives a
      // 404.
      lines = [...wanted.keys()].map((itemId) => {
        const line = all.find((l) => l.id === itemId);
        if (!line) throw new ApiError(404, '商品不存在');
        return line;
      });
      // Checked for new requests only: an amended request holds its own lines and would block
      // itself. No second request can have taken them meanwhile, because the revoked and deleted
      // ones that free a line cannot be amended.
      if (lines.some((l) => requestOnLine(db, l.id) !== undefined)) throw new ApiError(400, '该商品已有售后申请，请在退换/售后中查看');
    }
    for (const l of lines) {
      const n = wanted.get(l.id) ?? NaN;
      // The limit is the quantity bought: for a line of 3 pieces 1, 2 and 3 pass, while 0, 4 and
      // NaN are refused. This must come before the totals, which rely on valid quantities.
      if (!(Number.isInteger(n) && n >= 1 && n <= l.number)) throw new ApiError(400, `${l.title}的申请数量须在1到${l.number}之间`);
    }
    // The amount comes from the stored price, never from the caller: 2 pieces at 1990 cents give
    // 3980.
    const totalOf = (l: BoughtLine) => l.price_cents * (wanted.get(l.id) ?? 0);
    const total = lines.reduce((s, l) => s + totalOf(l), 0);
    const whole = sameIds(lines.map((l) => l.id), all.map((l) => l.id)) ? 1 : 0;

    let refundId: number;
    let descr: string;
    if (request) {
      refundId = request.id;
      descr = request.status === '-1' ? `买家重新提交了${KIND_NAMES[kind]}申请` : `买家修改了${KIND_NAMES[kind]}申请`;
      // `reason` is emptied so that an earlier refusal no longer shows. The express columns need
      // no reset, since `MOVES` fills them only from state "1" on, and no move leads from there
      // back to "0" or "-1".
      db.prepare(`UPDATE refunds SET status = '0', content = ?, album = ?, total_cents = ?, reason = '', utime = ? WHERE id = ?`).run(
        remark,
        JSON.stringify(pics),
        total,
        now,
        refundId,
      );
      // The lines stay the same but their quantities may differ, so the old rows are dropped and
      // the shared insert below writes them anew.
      db.prepare(`DELETE FROM refund_items WHERE refund_id = ?`).run(refundId);
    } else {
      descr = `买家发起了${KIND_NAMES[kind]}申请`;
      refundId = Number(
        db
          .prepare(`INSERT INTO refunds (uid, order_id, whole_order, type, status, content, album, total_cents, ctime, utime) VALUES (?, ?, ?, ?, '0', ?, ?, ?, ?, ?)`)
          .run(account.id, order.id, whole, kind, remark, JSON.stringify(pics), total, now, now).lastInsertRowid,
      );
    }
    const item = db.prepare(`INSERT INTO refund_items (refund_id, order_item_id, number, total_cents) VALUES (?, ?, ?, ?)`);
    for (const l of lines) item.run(refundId, l.id, wanted.get(l.id), totalOf(l));
    const goods = lines.map((l) => `${l.title}×${wanted.get(l.id)}`).join('，');
    // Exchanges and repairs return no money, so their history entry names no amount, although
    // `total_cents` is stored for them too.
    const amount = kind === '1' || kind === '2' ? `；退款金额：￥${yuan(total)}` : '';
    logEntry(db, refundId, account, descr, `${KIND_NAMES[kind]}原因：${remark}；商品：${goods}${amount}`, now);
    return refundId;
  })();
}

// ---------------------------------------------------------------- the moves

export type UserMove = 'cancel' | 'express' | 'receipt' | 'delete';
export type MerchantMove = 'agree' | 'refuse' | 'received' | 'refund' | 'sendback' | 'repaired';
export type Move = UserMove | MerchantMove;

export interface MoveInput {
  /** refuse: the merchant's reason */
  reason?: string;
  /** express (the member's return), sendback and repaired (the merchant's): carrier and number */
  expressId?: number | null;
  express?: string;
  expressNo?: string;
}

/**
 * One row of the state machine. `move` uses it in a fixed order: `from`, `check`, the change to
 * `to`, `write`, then `entry`. A `check` returns its message and a throw anywhere undoes the move.
 */
interface MoveRule {
  actor: 'user' | 'merchant';
  /** What the move is called in a refusal ("不能" + label). */
  label: string;
  /** The states it starts from, per kind. */
  from: Partial<Record<Kind, readonly string[]>>;
  /** The state it leads to; null keeps the state. */
  to: string | null;
  /** A refusal the request's own data gives, or null. */
  check?(r: RefundRow, input: MoveInput): string | null;
  /** Columns the move writes besides the state. */
  write?(db: Db, r: RefundRow, input: MoveInput, now: number): void;
  /**
   * `r` is the row as read before the move, so values the move has just written must be taken from
   * `input`. `db` is there for texts that need a setting, such as the return address.
   */
  entry(r: RefundRow, input: MoveInput, db: Db): { descr: string; content: string };
}

const ALL_KINDS: Kind[] = ['1', '2', '3', '4'];
/**
 * Gives the same start states to each listed kind. A kind left out has no entry at all, which
 * `move` reports as a move that kind does not have.
 */
const each = (states: readonly string[], kinds: readonly Kind[] = ALL_KINDS) => Object.fromEntries(kinds.map((k) => [k, states])) as Partial<Record<Kind, readonly string[]>>;
const kindWord = (r: RefundRow) => KIND_NAMES[r.type];
const tracking = (express: string, no: string) => `物流公司：${express}；物流单号：${no}`;

/**
 * Paths by kind: a refund goes 0, 1, 4; a return 0, 1, 2, 4; an exchange or repair 0, 1, 2, 3, 4.
 * A refusal leads from 0 to -1, where `submitRequest` can bring it back to 0, and the member can
 * revoke from 0 or 1.
 */
export const MOVES: Record<Move, MoveRule> = {
  cancel: {
    actor: 'user',
    label: '撤销申请',
    from: each(['0', '1']),
    to: '-2',
    entry: (r) => ({ descr: `买家撤销了${kindWord(r)}申请`, content: '' }),
  },
  express: {
    actor: 'user',
    label: '填写快递信息',
    from: each(['1'], ['2', '3', '4']),
    to: null,
    // The state stays "1" after this move, so the filled `express` column is what prevents a
    // second entry. It is also what `received` waits for.
    check: (r, i) => (r.express !== '' ? '已填写过快递信息' : !i.express || !i.expressNo ? '请填写快递信息' : null),
    write: (db, r, i, now) =>
      db.prepare(`UPDATE refunds SET express_id = ?, express = ?, express_no = ?, utime = ? WHERE id = ?`).run(i.expressId ?? null, i.express, i.expressNo, now, r.id),
    entry: (_r, i) => ({ descr: '买家已寄回商品', content: tracking(i.express ?? '', i.expressNo ?? '') }),
  },
  receipt: {
    actor: 'user',
    label: '确认收货',
    from: each(['3'], ['3', '4']),
    to: '4',
    entry: (r) => ({ descr: `买家已确认收货，${kindWord(r)}服务完成`, content: '' }),
  },
  delete: {
    actor: 'user',
    label: '删除记录',
    from: each(['4', '-1', '-2']),
    to: null,
    // Only a flag is set; the row, its lines and its history stay. Since `ownRequest` skips
    // flagged rows, this is the last move the request can take.
    write: (db, r, _i, now) => db.prepare(`UPDATE refunds SET deleted = 1, utime = ? WHERE id = ?`).run(now, r.id),
    entry: () => ({ descr: '买家删除了售后记录', content: '' }),
  },
  agree: {
    actor: 'merchant',
    label: '同意申请',
    from: each(['0']),
    to: '1',
    entry: (r, _i, db) => {
      // A plain refund has no goods to send back, so the entry speaks of the money; the other
      // kinds get the return address as it stands at that moment, fixed in the history text.
      if (r.type === '1') return { descr: '商家同意了退款申请', content: '款项将于7个工作日内退回付款账户' };
      const a = serviceAddress(db);
      return { descr: `商家同意了${kindWord(r)}申请`, content: `请将商品寄回：${a.address}；收件人：${a.contact}；联系电话：${a.mobile}` };
    },
  },
  refuse: {
    actor: 'merchant',
    label: '拒绝申请',
    from: each(['0']),
    to: '-1',
    // A reason of nothing but spaces counts as missing. `write` and `entry` trim it the same way,
    // so the stored reason and the history agree.
    check: (_r, i) => ((i.reason ?? '').trim() === '' ? '请填写拒绝原因' : null),
    write: (db, r, i, now) => db.prepare(`UPDATE refunds SET reason = ?, utime = ? WHERE id = ?`).run((i.reason ?? '').trim(), now, r.id),
    entry: (r, i) => ({ descr: `商家拒绝了${kindWord(r)}申请`, content: `拒绝原因：${(i.reason ?? '').trim()}` }),
  },
  received: {
    actor: 'merchant',
    label: '确认收到退货',
    from: each(['1'], ['2', '3', '4']),
    to: '2',
    check: (r) => (r.express === '' ? '买家尚未寄回商品' : null),
    entry: () => ({ descr: '商家已收到寄回的商品', content: '' }),
  },
  refund: {
    actor: 'merchant',
    label: '退款',
    from: { '1': ['1'], '2': ['2'] },
    to: '4',
    // Runs after the request has moved to "4", in the same transaction, so the order's state and
    // the stock change together with the request or not at all.
    write: (db, r, _i, now) => settleOrder(db, r, now),
    entry: (r) => ({ descr: '商家已退款，款项原路退回', content: `退款金额：￥${yuan(r.total_cents)}` }),
  },
  sendback: {
    actor: 'merchant',
    label: '发出换货商品',
    from: { '3': ['2'] },
    to: '3',
    write: (db, r, i, now) => writeSendback(db, r, i, now),
    entry: (_r, i) => ({ descr: '商家已发出换货商品', content: tracking(i.express ?? '', i.expressNo ?? '') }),
  },
  repaired: {
    actor: 'merchant',
    label: '完成维修',
    from: { '4': ['2'] },
    to: '3',
    write: (db, r, i, now) => writeSendback(db, r, i, now),
    entry: (_r, i) => ({ descr: '商家已维修完成并寄回商品', content: tracking(i.express ?? '', i.expressNo ?? '') }),
  },
};

/**
 * Shared by `sendback` and `repaired`. These columns are apart from `express` and `express_no`,
 * which hold the member's own parcel to the merchant.
 */
function writeSendback(db: Db, r: RefundRow, i: MoveInput, now: number): void {
  db.prepare(`UPDATE refunds SET sendback_express = ?, sendback_express_no = ?, utime = ? WHERE id = ?`).run(i.express, i.expressNo, now, r.id);
}

/** A refund that gives back every bought piece of the order refunds the order; unshipped goods go back on the shelf. */
function settleOrder(db: Db, r: RefundRow, now: number): void {
  const order = db.prepare(`SELECT id, status FROM orders WHERE id = ?`).get(r.order_id) as OrderRef;
  // Adds up the refunded pieces per line over the finished refunds and returns of the order, plus
  // this request by its id. Exchanges and repairs do not count, as no money went back.
  const refunded = db
    .prepare(
      `SELECT ri.order_item_id AS id, SUM(ri.number) AS n FROM refund_items ri JOIN refunds f ON f.id = ri.refund_id
        WHERE f.order_id = ? AND f.type IN ('1', '2') AND (f.status = '4' OR f.id = ?) GROUP BY ri.order_item_id`,
    )
    .all(r.order_id, r.id) as { id: number; n: number }[];
  const back = new Map(refunded.map((x) => [x.id, x.n]));
  const all = boughtLines(db, r.order_id);
  // With lines of 2 and 1 pieces, refunds of 2 and 1 settle the order; with 1 and 1 the first line
  // falls short and the order keeps its state. An order already REFUNDED stops here, so the log
  // entry and the restocking happen once.
  if (!all.every((l) => (back.get(l.id) ?? 0) >= l.number) || order.status === ORDER_STATUS.REFUNDED) return;
  db.prepare(`UPDATE orders SET status = ? WHERE id = ?`).run(ORDER_STATUS.REFUNDED, order.id);
  db.prepare(`INSERT INTO order_logs (order_id, from_status, to_status, actor, descr, ctime) VALUES (?, ?, ?, 'operator', ?, ?)`).run(
    order.id,
    order.status,
    ORDER_STATUS.REFUNDED,
    `售后退款完成（售后单 ${r.id}）`,
    now,
  );
  // `order` was read before the update above, so this tests the state the order had until now.
  // Anything past PAID has left the warehouse and is not restocked here.
  if (order.status === ORDER_STATUS.PAID) {
    const put = db.prepare(`UPDATE product_skus SET stock = stock + ? WHERE id = ?`);
    for (const i of db.prepare(`SELECT skuid, number, give_number FROM order_items WHERE order_id = ?`).all(order.id) as { skuid: number; number: number; give_number: number }[]) {
      // Gift pieces return with the bought ones: 2 bought and 1 given add 3 to the stock.
      put.run(i.number + i.give_number, i.skuid);
    }
  }
}

function logEntry(db: Db, refundId: number, who: AccountRow | null, descr: string, content: string, now: number): void {
  // The name and picture are copied into the entry, so the history keeps showing them as they were
  // at the time. A null `who` stands for the merchant.
  const [actor, realname, pic] = who ? ['user', who.realname, who.path] : ['merchant', MERCHANT.realname, MERCHANT.pic];
  db.prepare(`INSERT INTO refund_logs (refund_id, actor, realname, pic, descr, content, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)`).run(
    refundId,
    actor,
    realname,
    pic,
    descr,
    content,
    now,
  );
}

/**
 * Makes a move on a request: refused with a message when its state (or kind) does not allow it,
 * else the new state, the move's own columns and one history entry, in one transaction. The member's
 * moves need `account` (the request must be theirs); the merchant's take null.
 */
export function move(db: Db, refundId: number | null, name: Move, account: AccountRow | null, input: MoveInput, now: number): RefundRow {
  const rule = MOVES[name];
  return db.transaction(() => {
    let r: RefundRow;
    if (rule.actor === 'user') {
      if (!account) throw new ApiError(502, '请先登录');
      r = ownRequest(db, account.id, refundId);
    } else {
      // The merchant's lookup has no owner condition, but a request the member deleted is out of
      // reach for it as well.
      const found = refundId === null ? undefined : (db.prepare(`SELECT * FROM refunds WHERE id = ? AND deleted = 0`).get(refundId) as RefundRow | undefined);
      if (!found) throw new ApiError(404, '售后申请不存在');
      r = found;
    }
    const from = rule.from[r.type];
    // The kind is tested before the state, so a `sendback` on a plain refund is told that the kind
    // has no such move, whatever its state.
    if (!from) throw new ApiError(400, `${KIND_NAMES[r.type]}申请不能${rule.label}`);
    if (!from.includes(r.status)) throw refusal(r, rule.label);
    const problem = rule.check?.(r, input);
    if (problem) throw new ApiError(400, problem);
    if (rule.to !== null) {
      // The condition on the old state makes the change count only if the row is still as it was
      // read; otherwise no row changes and the move is refused.
      if (db.prepare(`UPDATE refunds SET status = ?, utime = ? WHERE id = ? AND status = ?`).run(rule.to, now, r.id, r.status).changes !== 1) throw refusal(r, rule.label);
    }
    rule.write?.(db, r, input, now);
    const { descr, content } = rule.entry(r, input, db);
    logEntry(db, r.id, rule.actor === 'user' ? account : null, descr, content, now);
    // Read again because `r` still holds the values from before the move.
    return db.prepare(`SELECT * FROM refunds WHERE id = ?`).get(r.id) as RefundRow;
  })();
}

/** The merchant's moves a request's state allows now, in the console's order. */
export function merchantMovesOf(r: RefundRow): MerchantMove[] {
  const names: MerchantMove[] = ['agree', 'refuse', 'received', 'refund', 'sendback', 'repaired'];
  return names.filter((n) => {
    const rule = MOVES[n];
    // Repeats the `check` of `received`, which depends on the row alone, so the move is not
    // offered before the goods are on their way. The check of `refuse` needs the typed reason and
    // cannot be judged here; a change to the first belongs in both places.
    return (rule.from[r.type] ?? []).includes(r.status) && !(n === 'received' && r.express === '');
  });
}

// ---------------------------------------------------------------- records

/** The short description under a request's state in the list. */
function describe(r: RefundRow): string {
  switch (r.status) {
    case '0':
      return '等待商家处理';
    case '1':
      if (r.type === '1') return '商家已同意，款项将原路退回';
      // State "1" covers two situations, told apart by `express`: the member still has to send the
      // goods, or the merchant is waiting for them.
      return r.express === '' ? '请寄回商品并填写快递信息' : '等待商家收货';
    case '2':
      return r.type === '2' ? '商家已收货，等待退款' : '商家已收货，等待商家发货';
    case '3':
      return '商家已发出商品，请注意查收';
    case '4':
      // Kinds "1" and "2" share the last text, as both end with the money going back.
      return r.type === '3' ? '换货已完成' : r.type === '4' ? '维修已完成' : '退款已原路退回';
    case '-1':
      return r.reason ? `拒绝原因：${r.reason}` : '商家拒绝了您的申请';
    case '-2':
      return '您已撤销申请';
    default:
      return '';
  }
}

/**
 * `total_price` of each line is the amount for the asked pieces, while `detailRecord` sends the
 * unit price and the asked quantity separately.
 */
export function listRow(db: Db, r: RefundRow): RefundRowWire {
  return {
    refund_id: r.id,
    order_id: r.order_id,
    type: r.type,
    typename: KIND_NAMES[r.type],
    status: r.status,
    statusname: STATUS_NAMES[r.status] ?? '',
    desrcname: describe(r),
    express: r.express,
    list: requestLines(db, r.id).map((l) => ({
      order_item_id: l.id,
      path: l.path,
      title: l.title,
      paramstr_str: l.paramstr_str,
      total_price: yuan(l.total_cents),
    })),
  };
}

/**
 * The return address is the current setting, sent for every kind and state, so it can differ from
 * the one an older history entry quotes.
 */
export function detailRecord(db: Db, r: RefundRow): RefundDetailReply {
  const a = serviceAddress(db);
  return {
    refund_id: r.id,
    order_id: r.order_id,
    type: r.type,
    status: r.status,
    statusname: STATUS_NAMES[r.status] ?? '',
    list: requestLines(db, r.id).map((l) => ({
      order_item_id: l.id,
      goodsid: l.goodsid,
      path: l.path,
      title: l.title,
      paramstr_str: l.paramstr_str,
      price: yuan(l.price_cents),
      number: l.asked,
    })),
    content: r.content,
    album: jsonList<string>(r.album),
    total_price: yuan(r.total_cents),
    ctime: timeText(r.ctime),
    reason: r.reason,
    express: r.express,
    express_no: r.express_no,
    company_service_address: a.address,
    company_service_contact: a.contact,
    company_service_mobile: a.mobile,
    sendback: { express: r.sendback_express, express_no: r.sendback_express_no },
  };
}

/** The history of a request, newest first. */
export function historyOf(db: Db, refundId: number): RefundLogEntryWire[] {
  // Entries written with the same `ctime` are ordered by id, so the one inserted later still comes
  // first.
  const rows = db.prepare(`SELECT realname, pic, descr, content, ctime FROM refund_logs WHERE refund_id = ? ORDER BY ctime DESC, id DESC`).all(refundId) as {
    realname: string;
    pic: string;
    descr: string;
    content: string;
    ctime: number;
  }[];
  return rows.map((e) => ({ pic: e.pic, realname: e.realname, ctime: timeText(e.ctime), descr: e.descr, content: e.content }));
}
