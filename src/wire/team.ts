// Replies of the income records and the team: `user/accountlist`, `user/teamlist`, `user/levellist`
// and `user/index`, and their readers.
import { isRecord, member, pageRows, records, text, type Num } from './read';

/**
 * The goods line as it arrives, with price and number typed as Num. saleOrder passes both through
 * text, so OrderGoods holds them as strings.
 */
export interface OrderGoodsWire {
  path: string;
  title: string;
  paramstr_str: string;
  price: Num;
  number: Num;
}

/**
 * One entry of an order's difference list. saleOrder maps these entries in the order they came and
 * turns amount into text.
 */
export interface RewardWire {
  descr: string;
  ctime_str: string;
  amount: Num;
}

/** One order of an income record or of the team's performance. */
export interface SaleOrderWire {
  order_id: Num;
  status_str: string;
  itemlist: OrderGoodsWire[];
  final_price: Num;
  useimg: string;
  realname: string;
  levelname: string;
  ctime_str: string;
  difference: RewardWire[];
}

/** An income record: the order with the commission it brought. */
export interface IncomeRecordWire extends SaleOrderWire {
  rate: Num;
  amount: Num;
}

export interface IncomeListReply {
  list: IncomeRecordWire[];
}

/**
 * Describes the reply readTeamOrders takes as unknown. The interface is not enforced at run time,
 * so each field is converted again when it is read.
 */
export interface TeamOrderListReply {
  list: SaleOrderWire[];
}

export interface LevelTabWire {
  id: Num;
  shorttitle: string;
  count: Num;
}

/**
 * The tabs sit under rows, which readLevelTabs picks out itself. The other readers here go through
 * pageRows instead.
 */
export interface LevelListReply {
  rows: LevelTabWire[];
}

export interface SubordinateWire {
  uid: Num;
  path: string;
  realname: string;
  title: string;
  /** registration time, Unix seconds */
  regtime: Num;
  /**
   * Nested on the wire but flat in Subordinate: readSubordinates lifts the three figures to the
   * top level and drops the wrapper.
   */
  sale_info: { invitenum: Num; ordernum: Num; pricenum: Num };
}

export interface SubordinateListReply {
  list: SubordinateWire[];
}

export interface OrderGoods {
  path: string;
  title: string;
  paramstr_str: string;
  price: string;
  number: string;
}

export interface Reward {
  descr: string;
  ctime_str: string;
  amount: string;
}

/**
 * The order as the app uses it: each scalar is text, whatever its wire type was. Code that needs
 * to calculate with final_price has to convert it first.
 */
export interface SaleOrder {
  order_id: string;
  status_str: string;
  itemlist: OrderGoods[];
  final_price: string;
  useimg: string;
  realname: string;
  levelname: string;
  ctime_str: string;
  difference: Reward[];
}

export interface IncomeRecord extends SaleOrder {
  rate: string;
  amount: string;
}

/**
 * count is a real number here, unlike the figures of the other read types, which stay text.
 */
export interface LevelTab {
  id: string;
  shorttitle: string;
  count: number;
}

export interface Subordinate {
  uid: string;
  path: string;
  realname: string;
  title: string;
  regtime: string;
  invitenum: string;
  ordernum: string;
  pricenum: string;
}

/**
 * The one place where an order is converted, shared by both order readers, so a field added here
 * reaches team orders and income records alike. Fields are copied by name, so anything else the
 * backend sends is dropped.
 */
function saleOrder(r: Record<string, unknown>): SaleOrder {
  return {
    order_id: text(r.order_id),
    status_str: text(r.status_str),
    itemlist: records(r.itemlist).map((g) => ({
      path: text(g.path),
      title: text(g.title),
      paramstr_str: text(g.paramstr_str),
      price: text(g.price),
      number: text(g.number),
    })),
    final_price: text(r.final_price),
    useimg: text(r.useimg),
    realname: text(r.realname),
    levelname: text(r.levelname),
    ctime_str: text(r.ctime_str),
    difference: records(r.difference).map((d) => ({ descr: text(d.descr), ctime_str: text(d.ctime_str), amount: text(d.amount) })),
  };
}

export function readTeamOrders(data: unknown): SaleOrder[] {
  return records(pageRows(data)).map(saleOrder);
}

/**
 * Builds on saleOrder and adds the two commission fields. They have to be read here because
 * saleOrder does not carry over what it does not name.
 */
export function readIncomeRecords(data: unknown): IncomeRecord[] {
  return records(pageRows(data)).map((r) => ({ ...saleOrder(r), rate: text(r.rate), amount: text(r.amount) }));
}

/** The level tabs of `data.rows`; a count that is no number is 0. */
export function readLevelTabs(data: unknown): LevelTab[] {
  // Number("12") gives 12, while Number("abc") gives NaN, which is falsy and becomes 0.
  return records(member(data, 'rows')).map((r) => ({ id: text(r.id), shorttitle: text(r.shorttitle), count: Number(text(r.count)) || 0 }));
}

/** Missing sale figures read "0", "0" and "0.00". */
export function readSubordinates(data: unknown): Subordinate[] {
  return records(pageRows(data)).map((r) => {
    // An absent or malformed sale_info becomes an empty object, so the lookups below yield
    // undefined instead of throwing, and the defaults apply. A text "0" is truthy and passes
    // through as it came.
    const sale = isRecord(r.sale_info) ? r.sale_info : {};
    return {
      uid: text(r.uid),
      path: text(r.path),
      realname: text(r.realname),
      title: text(r.title),
      regtime: text(r.regtime),
      invitenum: text(sale.invitenum) || '0',
      ordernum: text(sale.ordernum) || '0',
      pricenum: text(sale.pricenum) || '0.00',
    };
  });
}
