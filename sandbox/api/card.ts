// Area "card": the pick-up cards an account holds, activating a card number, giving a card through a
// receipt link and taking a given card.
import type { Db } from '../db.ts';
import { yuan } from '../db.ts';
import { cardGoods } from '../orders.ts';
import { timeText } from '../records.ts';
import { ApiError, id, int, text, type ApiModule } from '../registry.ts';
import type { CardDetailReply, CardGoodsWire, CardInfoWire, CardListReply, GiveCardReply, GiveInfoReply } from '../../src/wire/card.ts';

/**
 * Answers the card requests from user_cards, where a row goes from held to being given to given,
 * or to expired once its time runs out. Handlers that show or move cards call expire first, so the
 * state they then read is current. A give adds a card_gives row whose id is the receipt link;
 * taking it marks the giver's row as given and inserts a second row for the taker. Changes that
 * touch several tables run in one transaction together with their log rows, and refusals are
 * thrown as ApiError before it starts.
 */
const HELD = 1;
const GIVING = 3;
const GIVEN = 4;
const EXPIRED = 5;
/**
 * State 2 has a text but no constant, since no handler here sets it or compares with it.
 */
const STATE_TEXT: Record<number, string> = { 1: '待使用', 2: '已使用', 3: '转赠中', 4: '已转赠', 5: '已过期' };
/**
 * Seconds in a day; card times are kept in seconds.
 */
const DAY = 86400;

interface CardRow {
  id: number;
  uid: number;
  card_type_id: number;
  codes: string;
  state: number;
  useorderid: number | null;
  utime: number;
  /**
   * 0 means the card never expires.
   */
  etime: number;
}

/** Held and giving cards whose time ran out become expired (read lazily before any card is shown or moved). */
function expire(db: Db, now: number): void {
  // Covers all accounts, because a receipt link leads to somebody else's card. A card with etime
  // 1000 is still held at 999 and expired at 1000; etime 0 is left out, and used or given cards
  // keep their state.
  db.prepare(`UPDATE user_cards SET state = ? WHERE state IN (?, ?) AND etime > 0 AND etime <= ?`).run(EXPIRED, HELD, GIVING, now);
}

/**
 * Ids and quantities go out as strings and cents as yuan texts, while skuid is passed on
 * unchanged.
 */
function goodsRecords(db: Db, cardTypeId: number, kind: 2 | 3): CardGoodsWire[] {
  return cardGoods(db, cardTypeId, kind).map((g) => ({
    goodsid: String(g.goodsid),
    skuid: g.skuid,
    number: String(g.number),
    pic: g.path,
    title: g.title,
    paramstr_str: g.paramstr_str,
    price: yuan(g.price_cents),
    mktprice: yuan(g.mktprice_cents),
  }));
}

/**
 * type_3 is sent even when empty, but type_2 only when the card type has such goods, so the
 * presence of the key itself tells that goods must be bought alongside.
 */
function cardInfo(db: Db, cardTypeId: number): CardInfoWire {
  const t = db.prepare(`SELECT pic, title, descr, instr FROM card_types WHERE id = ?`).get(cardTypeId) as Omit<CardInfoWire, 'goods_list'>;
  const required = goodsRecords(db, cardTypeId, 2);
  return { ...t, goods_list: { type_3: goodsRecords(db, cardTypeId, 3), ...(required.length > 0 ? { type_2: required } : {}) } };
}

/**
 * Looks up by id and owner together, so a card of another account gives the same 404 as one that
 * does not exist. A null id skips the query and ends there too.
 */
function ownCard(db: Db, uid: number, cardId: number | null): CardRow {
  const card = cardId === null ? undefined : (db.prepare(`SELECT * FROM user_cards WHERE id = ? AND uid = ?`).get(cardId, uid) as CardRow | undefined);
  if (!card) throw new ApiError(404, '提货卡不存在');
  return card;
}

interface GiveRow {
  id: number;
  user_card_id: number;
  giver_uid: number;
  /**
   * 0 while the link waits to be taken, 1 once it was.
   */
  status: number;
}

/**
 * Finds the give by its id alone, since the one opening the link is normally not the giver.
 * receivecard compares giver_uid itself.
 */
function giveRecord(db: Db, logid: number | null): GiveRow {
  const give = logid === null ? undefined : (db.prepare(`SELECT id, user_card_id, giver_uid, status FROM card_gives WHERE id = ?`).get(logid) as GiveRow | undefined);
  if (!give) throw new ApiError(404, '转赠记录不存在');
  return give;
}

/**
 * Takes the time from the caller so that the log row carries the same moment as the change, and is
 * called inside the caller's transaction so that both are undone together.
 */
const log = (db: Db, cardId: number, action: string, descr: string, now: number) =>
  db.prepare(`INSERT INTO card_logs (user_card_id, action, descr, ctime) VALUES (?, ?, ?, ?)`).run(cardId, action, descr, now);

export const actions: ApiModule = {
  /** `rows`: the account's cards in state `type` (1–5), the latest first. */
  index: {
    login: true,
    handler({ db, params, account, now }) {
      // Must run before the select, or a card whose time just ran out would still be listed as
      // held.
      expire(db, now());
      const type = int(params, 'type', HELD);
      const rows = db.prepare(`SELECT * FROM user_cards WHERE uid = ? AND state = ? ORDER BY id DESC`).all(account.id, type) as CardRow[];
      return {
        data: {
          rows: rows.map((c, n) => ({
            id: String(c.id),
            card_name: db.prepare(`SELECT card_name FROM card_types WHERE id = ?`).pluck().get(c.card_type_id) as string,
            // numbers and texts mixed, as the backend does
            etime: n % 2 === 0 ? String(c.etime) : c.etime,
            useorderid: c.useorderid === null ? '' : String(c.useorderid),
            card_info: cardInfo(db, c.card_type_id),
          })),
        } satisfies CardListReply,
      };
    },
  },

  /** Activates the card number `codes` with its password `pwd` into a held card of the account. */
  activiteCard: {
    login: true,
    handler({ db, params, account, now }) {
      const codes = text(params, 'codes');
      const pwd = text(params, 'pwd');
      if (codes === '') throw new ApiError(400, '请输入卡号');
      if (pwd === '') throw new ApiError(400, '请输入密码');
      const code = db.prepare(`SELECT id, card_type_id, pwd, activated_by FROM card_codes WHERE codes = ?`).get(codes) as
        | { id: number; card_type_id: number; pwd: string; activated_by: number | null }
        | undefined;
      // An unknown number and a wrong password get the same answer, and only a matching password
      // gets as far as learning that the card was activated already.
      if (!code || code.pwd !== pwd) throw new ApiError(400, '卡号或密码错误');
      if (code.activated_by !== null) throw new ApiError(400, '该卡已被激活');
      const t = now();
      const days = db.prepare(`SELECT valid_days FROM card_types WHERE id = ?`).pluck().get(code.card_type_id) as number;
      // Marking the number, adding the card and logging succeed or fail together; otherwise a
      // number could be used up without giving a card.
      db.transaction(() => {
        db.prepare(`UPDATE card_codes SET activated_by = ?, activated_at = ? WHERE id = ?`).run(account.id, t, code.id);
        // The term starts at activation: 30 valid days give t + 2592000, while 0 days store etime
        // 0, a card that never expires.
        const card = db
          .prepare(`INSERT INTO user_cards (uid, card_type_id, codes, source, card_code_id, state, utime, etime) VALUES (?, ?, ?, 'activate', ?, ?, ?, ?)`)
          .run(account.id, code.card_type_id, codes, code.id, HELD, t, days > 0 ? t + days * DAY : 0);
        log(db, Number(card.lastInsertRowid), 'activate', '卡号激活', t);
      })();
      return { info: '激活成功' };
    },
  },

  /** Gives the held card `id` away: it becomes "转赠中" and gets a receipt link; giving again keeps the link. */
  givecard: {
    login: true,
    handler({ db, params, account, now }) {
      const t = now();
      expire(db, t);
      const card = ownCard(db, account.id, id(params, 'id'));
      // Expiry gets its own message; the next check then refuses the used and the already given
      // cards.
      if (card.state === EXPIRED) throw new ApiError(400, '该提货卡已过期');
      if (card.state !== HELD && card.state !== GIVING) throw new ApiError(400, '该提货卡当前不能转赠');
      // A card still being given has a waiting record. Its id is returned and nothing is written,
      // so a repeated give neither makes a second link nor logs again.
      const waiting = db.prepare(`SELECT id FROM card_gives WHERE user_card_id = ? AND status = 0`).pluck().get(card.id) as number | undefined;
      if (waiting !== undefined) return { data: { logid: String(waiting) } satisfies GiveCardReply };
      const logid = db.transaction(() => {
        db.prepare(`UPDATE user_cards SET state = ? WHERE id = ?`).run(GIVING, card.id);
        log(db, card.id, 'give', '转赠中', t);
        // status is not set here and comes from the table's default, which the lookup above and
        // receivecard expect to be 0.
        return Number(db.prepare(`INSERT INTO card_gives (user_card_id, giver_uid, ctime) VALUES (?, ?, ?)`).run(card.id, account.id, t).lastInsertRowid);
      })();
      return { data: { logid } satisfies GiveCardReply };
    },
  },

  /** Who gives which card through the receipt link `logid`. */
  giveinfo: {
    login: true,
    handler({ db, params, now }) {
      expire(db, now());
      const give = giveRecord(db, id(params, 'logid'));
      // Read without an owner check, because the card still belongs to the giver and not to the
      // account asking.
      const card = db.prepare(`SELECT * FROM user_cards WHERE id = ?`).get(give.user_card_id) as CardRow;
      // The giver is what goes out under to_user_img and to_user_name.
      const giver = db.prepare(`SELECT realname, path FROM accounts WHERE id = ?`).get(give.giver_uid) as { realname: string; path: string };
      return {
        data: {
          to_user_img: giver.path,
          to_user_name: giver.realname,
          etime: card.etime,
          card_info: cardInfo(db, card.card_type_id),
        } satisfies GiveInfoReply,
      };
    },
  },

  /** Takes the card of the receipt link `logid` into the account's own cards; the giver's card becomes "已转赠". */
  receivecard: {
    login: true,
    handler({ db, params, account, now }) {
      const t = now();
      expire(db, t);
      const give = giveRecord(db, id(params, 'logid'));
      // Comes before the giver check, so once the card is taken the giver too is told that it was
      // taken.
      if (give.status === 1) throw new ApiError(400, '该提货卡已被领取');
      if (give.giver_uid === account.id) throw new ApiError(400, '不能领取自己转赠的提货卡');
      const card = db.prepare(`SELECT * FROM user_cards WHERE id = ?`).get(give.user_card_id) as CardRow;
      if (card.state === EXPIRED) throw new ApiError(400, '该提货卡已过期');
      // Catches what the checks above let through, such as a card that is no longer being given
      // although its record still waits.
      if (give.status !== 0 || card.state !== GIVING) throw new ApiError(400, '该转赠已失效');
      // All rows change together; a partial run could leave the card held by both accounts or by
      // neither.
      db.transaction(() => {
        db.prepare(`UPDATE user_cards SET state = ? WHERE id = ?`).run(GIVEN, card.id);
        // The taker's row copies the number and the etime, so passing a card on does not extend
        // its term: an etime of 1000 stays 1000. from_card_id points back to the giver's row, and
        // utime is the time of taking.
        const taken = db
          .prepare(`INSERT INTO user_cards (uid, card_type_id, codes, source, from_card_id, state, utime, etime) VALUES (?, ?, ?, 'receive', ?, ?, ?, ?)`)
          .run(account.id, card.card_type_id, card.codes, card.id, HELD, t, card.etime);
        const takenId = Number(taken.lastInsertRowid);
        // These receiver fields are what usercarddetail later reads to tell the giver who took the
        // card.
        db.prepare(`UPDATE card_gives SET status = 1, receiver_uid = ?, receiver_card_id = ?, take_time = ? WHERE id = ?`).run(account.id, takenId, t, give.id);
        log(db, card.id, 'given', '已被领取', t);
        log(db, takenId, 'receive', '领取转赠', t);
      })();
      return { info: '领取成功' };
    },
  },

  /** One card of the account: its number, times, description and, once taken, who took it. */
  usercarddetail: {
    login: true,
    handler({ db, params, account, now }) {
      expire(db, now());
      const card = ownCard(db, account.id, id(params, 'id'));
      // The join needs status 1 and a receiver, so it finds nothing until the card is taken, and
      // the reply then omits giveInfo.
      const taker = db
        .prepare(`SELECT a.realname, a.mobile, g.take_time FROM card_gives g JOIN accounts a ON a.id = g.receiver_uid WHERE g.user_card_id = ? AND g.status = 1`)
        .get(card.id) as { realname: string; mobile: string | null; take_time: number } | undefined;
      return {
        data: {
          type_str: STATE_TEXT[card.state] ?? '',
          codes: card.codes,
          utime: String(card.utime),
          etime: card.etime,
          card_info: cardInfo(db, card.card_type_id),
          ...(taker ? { giveInfo: { realname: taker.realname, mobile: taker.mobile ?? '', ctime: timeText(taker.take_time) } } : {}),
        } satisfies CardDetailReply,
      };
    },
  },
};
