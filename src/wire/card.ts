// The pick-up card area's replies, as the backend sends them (numbers may come as numbers or texts).
// The sandbox declares its replies against these types.
import { isRecord, member, records, text, wholeNumber, type Num } from './read';

/** A product a card delivers (`type_3`) or asks to be bought with it (`type_2`). */
export interface CardGoodsWire {
  goodsid: Num;
  skuid: Num;
  number: Num;
  pic: string;
  title: string;
  paramstr_str: string;
  price: string;
  mktprice: string;
}

export interface CardInfoWire {
  pic: string;
  title: string;
  descr: string;
  /** usage rules, HTML */
  instr: string;
  goods_list: { type_3: CardGoodsWire[]; type_2?: CardGoodsWire[] };
}

/** A row of `card/index`. */
export interface CardRowWire {
  id: Num;
  card_name: string;
  /** expiry, Unix seconds; 0 or absent: none */
  etime: Num;
  useorderid: Num;
  card_info: CardInfoWire;
}

/** `card/index`. */
export interface CardListReply {
  rows: CardRowWire[];
}

/** `card/givecard`. */
export interface GiveCardReply {
  logid: Num;
}

/** `card/giveinfo`: who gives which card. */
export interface GiveInfoReply {
  to_user_img: string;
  to_user_name: string;
  etime: Num;
  card_info: CardInfoWire;
}

/** `card/usercarddetail`. */
export interface CardDetailReply {
  type_str: string;
  codes: string;
  utime: Num;
  etime: Num;
  card_info: CardInfoWire;
  /** who took a given card; absent for a card never taken */
  giveInfo?: { realname: string; mobile: string; ctime: string };
}

/** The goods a card shows, each field a text ('' when missing). */
export interface CardGoods {
  goodsid: string;
  skuid: string;
  number: string;
  pic: string;
  title: string;
  paramstr_str: string;
  price: string;
  mktprice: string;
}

export interface CardInfo {
  pic: string;
  title: string;
  descr: string;
  instr: string;
  /** the goods the card delivers; the first gives the card's face */
  delivers: CardGoods[];
  /** the goods to buy with it */
  required: CardGoods[];
}

function cardGoods(value: unknown): CardGoods[] {
  return records(value).map((g) => ({
    goodsid: text(g.goodsid),
    skuid: text(g.skuid),
    number: text(g.number),
    pic: text(g.pic),
    title: text(g.title),
    paramstr_str: text(g.paramstr_str),
    price: text(g.price),
    mktprice: text(g.mktprice),
  }));
}

/** The card's face: its first delivered product, or an empty one (a card type without goods still draws). */
export function faceOf(card: { card_info: CardInfo }): CardGoods {
  return card.card_info.delivers[0] ?? { goodsid: '', skuid: '', number: '', pic: '', title: '', paramstr_str: '', price: '', mktprice: '' };
}

/** A card type's description; missing parts read as empty. */
export function readCardInfo(value: unknown): CardInfo {
  const info = isRecord(value) ? value : {};
  const goods = member(info, 'goods_list');
  return {
    pic: text(info.pic),
    title: text(info.title),
    descr: text(info.descr),
    instr: text(info.instr),
    delivers: cardGoods(member(goods, 'type_3')),
    required: cardGoods(member(goods, 'type_2')),
  };
}

/** An expiry or other time of a card in seconds; 0 when there is none (0, '', absent or unreadable). */
export function cardTime(value: unknown): number {
  const n = wholeNumber(value);
  return n !== null && n > 0 ? n : 0;
}

export interface CardRow {
  id: string;
  card_name: string;
  etime: number;
  useorderid: string;
  card_info: CardInfo;
}

/** The rows of `card/index`. */
export function readCardRows(data: unknown): CardRow[] {
  return records(member(data, 'rows')).map((r) => ({
    id: text(r.id),
    card_name: text(r.card_name),
    etime: cardTime(r.etime),
    useorderid: text(r.useorderid),
    card_info: readCardInfo(r.card_info),
  }));
}

/** The `logid` of a `card/givecard` reply, '' when missing. */
export function readLogid(data: unknown): string {
  return text(member(data, 'logid'));
}

export interface GiveInfo {
  to_user_img: string;
  to_user_name: string;
  etime: number;
  card_info: CardInfo;
}

export function readGiveInfo(data: unknown): GiveInfo {
  return {
    to_user_img: text(member(data, 'to_user_img')),
    to_user_name: text(member(data, 'to_user_name')),
    etime: cardTime(member(data, 'etime')),
    card_info: readCardInfo(member(data, 'card_info')),
  };
}

export interface CardDetail {
  type_str: string;
  codes: string;
  utime: number;
  etime: number;
  card_info: CardInfo;
  giveInfo: { realname: string; mobile: string; ctime: string };
}

export function readCardDetail(data: unknown): CardDetail {
  const give = member(data, 'giveInfo');
  return {
    type_str: text(member(data, 'type_str')),
    codes: text(member(data, 'codes')),
    utime: cardTime(member(data, 'utime')),
    etime: cardTime(member(data, 'etime')),
    card_info: readCardInfo(member(data, 'card_info')),
    giveInfo: { realname: text(member(give, 'realname')), mobile: text(member(give, 'mobile')), ctime: text(member(give, 'ctime')) },
  };
}
