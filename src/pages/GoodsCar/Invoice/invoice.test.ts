/*
 * Checks the rules for invoice titles without a page: what is reported before saving, how a type
 * is labelled, how reply data becomes records and what an edited record carries.
 */
import { describe, expect, it } from 'vitest';
import { readInvoice, readInvoiceList } from '@/wire/invoice';
import { forEditing, invoiceError, typeLabel, type InvoiceRecord } from './invoice';

describe('invoice titles', () => {
  const personal: InvoiceRecord = { type: '2', title: '张三', email: 'a@b.cn' };

  // The checks run in the order title, e-mail, tax number and stop at the first failure: `{ type:
  // '2' }` lacks both title and e-mail, yet only the title's toast comes back.
  it.each<[string, InvoiceRecord, string | null]>([
    ['nothing filled', { type: '2' }, '请输入发票抬头'],
    ['no e-mail', { ...personal, email: '' }, '请输入邮箱'],
    ['a company without tax number', { ...personal, type: '1' }, '请输入纳税人识别号'],
    ['a company with tax number, no bank details', { ...personal, type: '1', duty_paragraph: '91320500MA1' }, null],
    ['a personal title never needs a tax number', personal, null],
    ['an e-mail of any form', { ...personal, email: 'x' }, null],
  ])('%s', (_, record, toast) => {
    expect(invoiceError(record)).toBe(toast);
  });

  // Only '1' counts as a company, so a record without a type is labelled personal.
  it.each([
    ['1', '企业抬头'],
    ['2', '个人抬头'],
    [undefined, '个人抬头'],
  ])('type %s is labelled %s', (type, label) => {
    expect(typeLabel({ type })).toBe(label);
  });

  it('reply records: numbers become text, unknown members ride along, a missing list is none', () => {
    // `toEqual` ignores undefined members, so the null `isdefault` may come out either missing or
    // undefined.
    expect(readInvoice({ id: 4, title: '栎禾', type: 1, isdefault: null, uid: '12' })).toEqual({ id: '4', title: '栎禾', type: '1', uid: '12' });
    expect(readInvoiceList({ list: [{ id: 1 }, { id: 2 }] }).map((r) => r.id)).toEqual(['1', '2']);
    expect(readInvoiceList({})).toEqual([]);
    expect(readInvoiceList(null)).toEqual([]);
  });

  it('an edited record names itself in ids', () => {
    expect(forEditing({ id: '9', title: 'x' })).toEqual({ id: '9', title: 'x', ids: '9' });
  });
});
