// The invoice titles ("抬头") of area "order": getinvoiceList, getinvoiceDetail, invoice, detailInvoice.
import type { Db } from '../db.ts';
import { ApiError, id, text, type ApiModule } from '../registry.ts';
import type { InvoiceDetailReply, InvoiceListReply, InvoiceSavedReply, InvoiceTitleWire } from '../../src/wire/invoice.ts';

/**
 * Keeps each account's invoice titles in `invoice_titles` and serves them to signed-in callers.
 * Reading, editing and deleting a single title go through `ownInvoiceTitle`, so an unknown,
 * deleted or foreign id ends in the same 404. Rows leave through `invoiceRecord`, which turns ids
 * and flags into texts. A delete just flags the row, and an order's issued invoice is read from
 * `order_invoices`, a table that saves and deletes here don't touch. A save that sets the default
 * mark first clears it on the account's other titles.
 */
export interface InvoiceTitleRow {
  id: number;
  uid: number;
  type: string;
  title: string;
  isdefault: number;
  email: string;
  duty_paragraph: string;
  bank: string;
  bank_account: string;
  address: string;
  phone: string;
}

/**
 * Names each field instead of spreading the row, because SELECT * also brings columns such as
 * `uid` and `deleted` that the reply must not carry.
 */
export function invoiceRecord(r: InvoiceTitleRow) {
  return {
    id: String(r.id),
    title: r.title,
    type: r.type,
    isdefault: r.isdefault ? '1' : '0',
    email: r.email,
    duty_paragraph: r.duty_paragraph,
    bank: r.bank,
    bank_account: r.bank_account,
    address: r.address,
    phone: r.phone,
  } satisfies InvoiceTitleWire;
}

/**
 * The `uid` condition is the ownership check, so callers need no other. A null id gives undefined
 * without a query, and callers turn undefined into their own error.
 */
export function ownInvoiceTitle(db: Db, uid: number, titleId: number | null): InvoiceTitleRow | undefined {
  if (titleId === null) return undefined;
  return db.prepare(`SELECT * FROM invoice_titles WHERE id = ? AND uid = ? AND deleted = 0`).get(titleId, uid) as InvoiceTitleRow | undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const truthy = (v: string) => v === '1' || v === 'true';

export const actions: ApiModule = {
  /** {list}: the default title first, then the latest. */
  getinvoiceList: {
    login: true,
    handler({ db, account }) {
      const rows = db
        .prepare(`SELECT * FROM invoice_titles WHERE uid = ? AND deleted = 0 ORDER BY isdefault DESC, id DESC`)
        .all(account.id) as InvoiceTitleRow[];
      return { data: { list: rows.map(invoiceRecord) } satisfies InvoiceListReply };
    },
  },

  /**
   * A title by `ids`. With `order_id` it is the invoice issued for that order (a copy of the title
   * at issue time), so later edits of the title do not change it.
   */
  getinvoiceDetail: {
    login: true,
    handler({ db, params, account }) {
      // A readable `order_id` decides the branch; `ids` is then not looked at.
      const orderId = id(params, 'order_id');
      if (orderId !== null) {
        // The join to `orders` is what limits this to the caller's own orders. With several rows
        // for one order, the newest wins.
        const issued = db
          .prepare(
            `SELECT i.* FROM order_invoices i JOIN orders o ON o.id = i.order_id WHERE i.order_id = ? AND o.uid = ? ORDER BY i.id DESC LIMIT 1`,
          )
          .get(orderId, account.id) as (InvoiceTitleRow & { invoice_title_id: number | null }) | undefined;
        if (!issued) throw new ApiError(404, '该订单没有开具发票');
        // The id answered is that of the title the invoice was made from, or the invoice row's own
        // when no title is recorded. The default mark belongs to titles, so it is '0' here.
        return {
          data: { ...invoiceRecord({ ...issued, isdefault: 0 }), id: String(issued.invoice_title_id ?? issued.id), order_id: String(orderId) } satisfies InvoiceDetailReply,
        };
      }
      const row = ownInvoiceTitle(db, account.id, id(params, 'ids'));
      if (!row) throw new ApiError(404, '发票抬头不存在');
      return { data: invoiceRecord(row) satisfies InvoiceDetailReply };
    },
  },

  /** Adds a title, or updates the one named by `ids`; answers {id}. */
  invoice: {
    login: true,
    handler({ db, params, account, now }) {
      const type = text(params, 'type') || '2';
      const title = text(params, 'title');
      const email = text(params, 'email');
      const company = type === '1';
      if (type !== '1' && type !== '2') throw new ApiError(400, '抬头类型不正确');
      if (title === '') throw new ApiError(400, '请输入发票抬头');
      if (email === '') throw new ApiError(400, '请输入邮箱');
      if (!EMAIL.test(email)) throw new ApiError(400, '邮箱格式不正确');
      // Capitals are made before the pattern check, so a number typed in small letters is accepted
      // and stored in capitals. A personal title gets '' and skips both checks below.
      const duty = company ? text(params, 'duty_paragraph').toUpperCase() : '';
      if (company && duty === '') throw new ApiError(400, '请输入纳税人识别号');
      if (company && !/^[0-9A-Z]{15,20}$/.test(duty)) throw new ApiError(400, '纳税人识别号格式不正确');
      // personal titles carry no company details, whatever the form still holds
      const values = {
        uid: account.id,
        type,
        title,
        email,
        duty_paragraph: duty,
        bank: company ? text(params, 'bank') : '',
        bank_account: company ? text(params, 'bank_account') : '',
        address: company ? text(params, 'address') : '',
        phone: company ? text(params, 'phone') : '',
        ctime: now(),
      };
      const editId = id(params, 'ids');
      // The lookup, the clearing of default marks and the write succeed or fail together;
      // otherwise a failed write could leave the account without its default title.
      const saved = db.transaction(() => {
        const existing = editId === null ? undefined : ownInvoiceTitle(db, account.id, editId);
        if (editId !== null && !existing) throw new ApiError(404, '发票抬头不存在');
        // an absent flag keeps an edited title's mark (a new form sends none until its switch is touched)
        const flag = params.isdefault === undefined ? null : truthy(text(params, 'isdefault')) ? 1 : 0;
        // `??` lets an explicit 0 through, so '0' removes the mark from a default title, while an
        // absent flag (null) falls back to the stored 1. A new title without a flag gets 0.
        const isdefault = flag ?? existing?.isdefault ?? 0;
        // Must run before the write below, since it also clears the title being edited, which then
        // gets its mark back.
        if (isdefault) db.prepare(`UPDATE invoice_titles SET isdefault = 0 WHERE uid = ?`).run(account.id);
        if (existing) {
          // Owner and creation time are left out of the SET list, so an edit keeps both.
          db.prepare(
            `UPDATE invoice_titles SET type = @type, title = @title, email = @email, duty_paragraph = @duty_paragraph, bank = @bank,
                    bank_account = @bank_account, address = @address, phone = @phone, isdefault = @isdefault WHERE id = @id`,
          ).run({ ...values, isdefault, id: existing.id });
          return existing.id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO invoice_titles (uid, type, title, isdefault, email, duty_paragraph, bank, bank_account, address, phone, ctime)
               VALUES (@uid, @type, @title, @isdefault, @email, @duty_paragraph, @bank, @bank_account, @address, @phone, @ctime)`,
            )
            .run({ ...values, isdefault }).lastInsertRowid,
        );
      })();
      return { data: { id: String(saved) } satisfies InvoiceSavedReply, info: '保存成功' };
    },
  },

  /** Deletes the title `ids`; invoices already issued keep their copy. */
  detailInvoice: {
    login: true,
    handler({ db, params, account }) {
      // The ownership check has to come first, because the update below matches by id alone.
      const row = ownInvoiceTitle(db, account.id, id(params, 'ids'));
      if (!row) throw new ApiError(404, '发票抬头不存在');
      // The mark goes with the title and no other title is promoted, so the account may have no
      // default until a later save sets one.
      db.prepare(`UPDATE invoice_titles SET deleted = 1, isdefault = 0 WHERE id = ?`).run(row.id);
      return { info: '删除成功' };
    },
  },
};
