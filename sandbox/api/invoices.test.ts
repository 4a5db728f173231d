// @vitest-environment node
// Invoice titles: list, detail, add or edit with checks, delete, and an order's issued invoice.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEEDED_INVOICE_ID } from '../seed-orders.ts';

/**
 * Sends invoice requests through the API against a seeded database, then reads the titles back to
 * see what a save or delete left behind. Account 1 does the work and starts with one title, the
 * seeded one; account 4 plays the stranger whose requests must fail. Most saves send the COMPANY
 * form with a few fields overridden, so a case states just what differs from a valid one. The
 * exact list lengths hold only if each test starts again from the seeded rows.
 */
const { app } = serverPerTest();

const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
const COMPANY = {
  type: '1',
  title: '杭州栎禾科技有限公司',
  email: 'tax@lihe.example',
  duty_paragraph: '91330106MA2AB3CD4E',
  bank: '招商银行杭州分行',
  bank_account: '571900000000001',
  address: '杭州市西湖区文三路100号',
  phone: '057188880000',
};
const titles = async () => (await as1('order/getinvoiceList')).data.list as { id: string; title: string; isdefault: string }[];

describe('invoice titles', () => {
  it('adds a company title, answers its id, and shows it in the list and the detail', async () => {
    const saved = await as1('order/invoice', { ...COMPANY, isdefault: '1' });
    expect(saved.status).toBe(200);
    // The new title takes the default mark, so the seeded one drops to '0' and moves to second
    // place.
    expect((await titles()).map((t) => [t.title, t.isdefault])).toEqual([
      ['杭州栎禾科技有限公司', '1'],
      ['王小明', '0'],
    ]);
    expect((await as1('order/getinvoiceDetail', { ids: saved.data.id })).data).toEqual({ id: saved.data.id, isdefault: '1', ...COMPANY });
  });

  it('updates the title named by ids instead of adding one, and drops company details from a personal title', async () => {
    // The form still carries COMPANY's tax number and bank, which must be dropped. It sends no
    // `isdefault`, so the '1' expected below is the mark the title already had.
    await as1('order/invoice', { ...COMPANY, type: '2', title: '王小明（个人）', ids: SEEDED_INVOICE_ID });
    const list = await titles();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: String(SEEDED_INVOICE_ID), title: '王小明（个人）', isdefault: '1', duty_paragraph: '', bank: '' });
  });

  // Each case spoils one field of a valid form, so the message can come from that check alone.
  it.each([
    [{ title: '' }, '请输入发票抬头'],
    [{ email: '' }, '请输入邮箱'],
    [{ email: 'tax.lihe.example' }, '邮箱格式不正确'],
    [{ duty_paragraph: '' }, '请输入纳税人识别号'],
    [{ duty_paragraph: '12345' }, '纳税人识别号格式不正确'],
    [{ type: '3' }, '抬头类型不正确'],
    [{ ids: 999 }, '发票抬头不存在'],
  ])('refuses %j with "%s"', async (over, info) => {
    const reply = await as1('order/invoice', { ...COMPANY, ...over });
    expect([reply.status === 200, reply.info]).toEqual([false, info]);
    // A refused save must write nothing: the seeded title is still the single one.
    expect(await titles()).toHaveLength(1);
  });

  it("deletes a title; another account's titles stay out of reach", async () => {
    // `detailInvoice` deletes. The stranger's try comes first, so the owner's success two lines on
    // also shows that it removed nothing.
    expect((await api(app, 'order/detailInvoice', { ...loginOf(4), ids: SEEDED_INVOICE_ID })).info).toBe('发票抬头不存在');
    expect((await api(app, 'order/getinvoiceDetail', { ...loginOf(4), ids: SEEDED_INVOICE_ID })).info).toBe('发票抬头不存在');
    expect((await as1('order/detailInvoice', { ids: SEEDED_INVOICE_ID })).status).toBe(200);
    expect(await titles()).toEqual([]);
  });

  it("gives an order's issued invoice as it was at issue time", async () => {
    const orderId = Number(app.db.prepare(`INSERT INTO orders (uid, status, ctime) VALUES (1, 2, 0)`).run().lastInsertRowid);
    app.db
      .prepare(`INSERT INTO order_invoices (order_id, invoice_title_id, type, title, email, ctime) VALUES (?, ?, '2', '旧抬头', 'a@b.cn', 0)`)
      .run(orderId, SEEDED_INVOICE_ID);
    // Renames the title after the invoice was issued; the reply must still show the old name.
    await as1('order/invoice', { type: '2', title: '新抬头', email: 'a@b.cn', ids: SEEDED_INVOICE_ID });
    const { data } = await as1('order/getinvoiceDetail', { ids: SEEDED_INVOICE_ID, order_id: orderId });
    expect(data).toMatchObject({ id: String(SEEDED_INVOICE_ID), title: '旧抬头', type: '2' });
    expect((await api(app, 'order/getinvoiceDetail', { ...loginOf(4), ids: SEEDED_INVOICE_ID, order_id: orderId })).info).toBe('该订单没有开具发票');
  });
});
