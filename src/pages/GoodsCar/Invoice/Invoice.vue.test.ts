/*
 * Mounts the invoice form and checks it from the outside: the `wiring` table ties controls to the
 * page method they call, and the `fields` table ties inputs to the record member their text
 * reaches. The remaining tests read the rendered labels, placeholders and title pop-up. Each test
 * mounts through `open`, which answers the start-up requests itself and leaves the result in the
 * shared `page` variable. `labels` reads that variable when it is called, so it needs an earlier
 * `open` and can be called again after a click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { checkField, type FieldCase } from '../formTesting';
import { InvoicePage, type InvoiceFormState } from './invoicePage';
import Invoice from './Invoice.vue';
import { FIRM, FORM, MANAGE, PERSON } from './fixtures';

let page: MountedPage;
afterEach(unmountPages);

/** A new title, or with an id the company title being edited. */
async function open(invoiceId?: string) {
  page = await mountPage(Invoice, FORM, { query: invoiceId ? { invoiceId } : {}, stack: [MANAGE, FORM], storage: { uid: '12', token: 't' } });
  // The detail is asked only when an id is given. FIRM has type '1', so the form then shows the
  // company fields without a click on the radio.
  if (invoiceId) await answer(page.fake, { status: 200, data: FIRM }, 'order/getinvoiceDetail');
  await answer(page.fake, { status: 200, data: { list: [PERSON, FIRM] } }, 'order/getinvoiceList');
  return page.wrapper;
}

/**
 * The pop-up rows keep the order of the reply in `open`: PERSON at index 0, FIRM at index 1.
 */
async function withTitles() {
  const w = await open();
  await w.find('.row__arrow').trigger('click');
  return w;
}

/**
 * Matches a record by id alone. The id is text although the fixture holds the number 8, because
 * numbers in a reply are read as text.
 */
const title = (id: string) => expect.objectContaining({ id });
const labels = () => page.wrapper.findAll('.lh-form-row__label').map((l) => l.text());

/**
 * `titles` marks the cases whose control is looked up with the pop-up open; the others start from
 * the plain form.
 */
type FormCase = WiringCase<keyof InvoicePage & string> & { titles?: boolean };

/**
 * The radios pass true for personal and false for company. In the pop-up cases `nth: 1` is the
 * second title, FIRM, hence id '8'.
 */
const wiring: FormCase[] = [
  { control: '.radio', nth: 0, calls: 'chooseType', args: [true] },
  { control: '.radio', nth: 1, calls: 'chooseType', args: [false] },
  { control: '.row__arrow', calls: 'openTitles' },
  { control: '.lh-form-row--switch', calls: 'switchDefault' },
  { control: '.foot__done', calls: 'save' },
  { control: '.title-row__body', nth: 1, calls: 'pickTitle', args: [title('8')], titles: true },
  { control: '.title-row__edit', nth: 1, calls: 'editTitle', args: [title('8')], titles: true },
  { control: '.pop__add', calls: 'newTitle', titles: true },
  { control: '.lh-sheet__close', calls: 'closeTitles', titles: true },
  { control: '.pop-dim', calls: 'closeTitles', titles: true },
];

/**
 * Indexes follow the inputs of a company form: 0 and 1 are title and e-mail, 2 to 6 the five
 * company fields. The latter are hidden for a personal title, so these cases open title '8'.
 */
const fields: FieldCase<InvoiceFormState>[] = [
  { control: 'input', nth: 0, value: '栎禾商贸', reaches: (s) => s.invoiceInfo.title },
  { control: 'input', nth: 1, value: 'shop@x.cn', reaches: (s) => s.invoiceInfo.email },
  { control: 'input', nth: 2, value: '91330100MA2', reaches: (s) => s.invoiceInfo.duty_paragraph },
  { control: 'input', nth: 3, value: '江南银行', reaches: (s) => s.invoiceInfo.bank },
  { control: 'input', nth: 4, value: '6228', reaches: (s) => s.invoiceInfo.bank_account },
  { control: 'input', nth: 5, value: '杭州', reaches: (s) => s.invoiceInfo.address },
  { control: 'input', nth: 6, value: '0571', reaches: (s) => s.invoiceInfo.phone },
];

describe('invoice form wiring', () => {
  it.each(wiring)('$control #$nth → $calls', async (wire) => {
    await checkWiring(InvoicePage, wire, wire.titles ? withTitles : () => open());
  });

  it.each(fields)('typing into $control #$nth of a company title reaches the record', async (field) => {
    await checkField(InvoicePage, { control: '.foot__done', calls: 'save' }, field, () => open('8'));
  });
});

describe('invoice form page', () => {
  it('the company radio shows the five company fields, the personal one hides them', async () => {
    const w = await open();
    expect(labels()).toEqual(['发票类型', '抬头类型', '发票抬头*', '邮箱*', '设为默认抬头']);
    expect(w.findAll('.radio').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['个人/事业单位', 'true'],
      ['企业', 'false'],
    ]);
    await w.findAll('.radio')[1].trigger('click');
    expect(labels()).toEqual(['发票类型', '抬头类型', '发票抬头*', '邮箱*', '税号*', '开户银行', '银行账户', '企业地址', '企业电话', '设为默认抬头']);
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['发票抬头选择，可直接输入', '请输入邮箱', '纳税人识别号', '选填', '选填', '选填', '选填']);
    await w.findAll('.radio')[0].trigger('click');
    expect(labels()).toHaveLength(5);
  });

  it('the arrow opens the title pop-up with its heading, rows and add button; its edit takes a title into the form', async () => {
    const w = await withTitles();
    expect(document.querySelector('[role="dialog"][aria-label="选择抬头"] .pop__title')?.textContent).toBe('选择抬头');
    expect(w.find('.lh-sheet__close img').attributes('src')).toBe('/upload/minapp/zizevuvav/18icon04.png');
    expect(w.findAll('.title-row__body').map((r) => r.text())).toEqual(['默认张三个人抬头', '栎禾科技有限公司企业抬头']);
    expect(w.find('.pop__add').text()).toBe('添加新的抬头');
    await w.findAll('.title-row__edit')[1].trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('栎禾科技有限公司');
    expect(labels()).toContain('税号*');
    // Taking a title for editing also closes the pop-up, so its dimmed backdrop must be gone.
    expect(w.find('.pop-dim').exists()).toBe(false);
  });
});
