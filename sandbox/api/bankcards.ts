// Binding bank cards in two passes of ucenter/addbank: the first sends the bank's code to the mobile
// the card holds; the second, with the code and the request number, binds it. One seeded member
// (13800000001) then sets the account password on an outside page; the others have it set already.
import { randomBytes } from 'node:crypto';
import { checkCode, issueCode, requireMobile } from '../codes.ts';
import { ApiError, text, type ApiModule } from '../registry.ts';
import { originOf } from '../web.ts';
import { MAX_BANK_CARDS } from './ucenter.ts';
import type { AddBankReply } from '../../src/wire/bankcard.ts';

export const BANK_PASSWORD_PATH = '/sandbox/outside/bankpassword';
/** The account whose bindings end on the password page. */
export const PASSWORD_PAGE_UID = 1;

const BANKS: readonly [prefix: string, name: string][] = [
  ['622588', '招商银行'],
  ['622202', '工商银行'],
  ['621226', '工商银行'],
  ['621700', '建设银行'],
  ['622700', '建设银行'],
  ['622848', '农业银行'],
];
const bankOf = (cardNo: string): string => BANKS.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '中国银行';

/** Refuses a number with spaces, letters or the wrong length, as the bank would. */
function requireCardNo(cardNo: string): string {
  if (cardNo === '') throw new ApiError(400, '请输入银行卡号');
  if (!/^\d{12,19}$/.test(cardNo)) throw new ApiError(400, '银行卡号格式不正确，请输入12至19位数字');
  return cardNo;
}

interface PendingCard {
  id: number;
  card_no: string;
  card_mobile: string;
}

export const actions: ApiModule = {
  /** Pass 1 (no yzm): a code to card_mobile → {requestno, finish: 0}. Pass 2 (yzm, requestno): bound → {finish: 1, url?}. */
  addbank: {
    login: true,
    handler({ db, params, account, now, notice, req }) {
      const cardNo = requireCardNo(text(params, 'card_no'));
      const mobile = text(params, 'card_mobile');
      if (mobile === '') throw new ApiError(400, '请输入预留手机号');
      requireMobile(mobile);
      if (Number(account.auth_status) !== 1) throw new ApiError(400, '请先完成实名认证');
      const bound = db.prepare(`SELECT count(*) FROM bank_cards WHERE uid = ? AND deleted = 0 AND status = 1`).pluck().get(account.id) as number;
      if (bound >= MAX_BANK_CARDS) throw new ApiError(400, '绑定银行卡数量已达上限');
      const taken = db.prepare(`SELECT 1 FROM bank_cards WHERE uid = ? AND card_no = ? AND deleted = 0 AND status = 1`).get(account.id, cardNo);
      if (taken) throw new ApiError(400, '该银行卡已绑定');
      const yzm = text(params, 'yzm');
      const requestno = text(params, 'requestno');
      if (yzm === '' || requestno === '') {
        const fresh = randomBytes(8).toString('hex');
        db.prepare(
          `INSERT INTO bank_cards (uid, bankname, card_no, card_mobile, agreementno, requestno, status, ctime) VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        ).run(account.id, bankOf(cardNo), cardNo, mobile, `SANDBOX-AG-${fresh}`, fresh, now());
        const code = issueCode(db, mobile, 'addbank', now());
        notice(`bank verification code for ${mobile} (card ending ${cardNo.slice(-4)}): ${code}`);
        return { data: { requestno: fresh, finish: 0 } satisfies AddBankReply, info: '验证码已发送' };
      }
      const pending = db
        .prepare(`SELECT id, card_no, card_mobile FROM bank_cards WHERE uid = ? AND requestno = ? AND status = 0 AND deleted = 0`)
        .get(account.id, requestno) as PendingCard | undefined;
      if (!pending || pending.card_no !== cardNo || pending.card_mobile !== mobile) throw new ApiError(400, '绑定请求已失效，请重新获取验证码');
      checkCode(db, mobile, 'addbank', yzm, now());
      const withPage = account.id === PASSWORD_PAGE_UID;
      db.prepare(`UPDATE bank_cards SET status = 1, pay_password_set = ? WHERE id = ?`).run(withPage ? 0 : 1, pending.id);
      const reply: AddBankReply = { requestno, finish: 1 };
      if (withPage) reply.url = `${originOf(req)}${BANK_PASSWORD_PATH}?requestno=${requestno}`;
      return { data: reply, info: '绑定成功' };
    },
  },

  /** Unbinds the caller's card of `agreementno`. */
  delbank: {
    login: true,
    handler({ db, params, account }) {
      const done = db
        .prepare(`UPDATE bank_cards SET deleted = 1 WHERE uid = ? AND agreementno = ? AND deleted = 0 AND status = 1`)
        .run(account.id, text(params, 'agreementno'));
      if (done.changes !== 1) throw new ApiError(404, '银行卡不存在');
      return { info: '解绑成功' };
    },
  },
};
