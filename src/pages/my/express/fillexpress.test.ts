/*
 * Mounts the return shipment form and walks it from choosing a carrier to the request and the way
 * back. `open` stores the mounted page in a variable shared by the helpers, so it has to run
 * before `choose`, `carrierRow` or `submit` are used. The carriers are answered inside `open`,
 * which means that every test starts with the picker's list filled. The tables at the end check
 * separately which method each control calls and that typing reaches the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Picker } from 'vant';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import { checkField, type FieldCase } from '../../GoodsCar/formTesting';
import { FillExpressPage, type FillExpressState } from './fillexpressPage';
import fillexpress from './fillexpress.vue';

const ROUTE = '/pages/my/express/fillexpress';
const BEFORE = '/pages/my/ApplyAfterSale/ApplyAfterSaleDetail/ApplyAfterSaleDetail';
/**
 * The ids start at 1 while the picker counts from 0, so an index sent in place of an id shows up:
 * place 1 is 中通快递 with id 2.
 */
const CARRIERS = [
  { id: 1, title: '顺丰速运' },
  { id: 2, title: '中通快递' },
  { id: 3, title: '圆通速递' },
];

let page: MountedPage;
afterEach(unmountPages);

async function open() {
  // The form is on top of the page that opened it, which gives a successful submission somewhere
  // to go back to.
  page = await mountPage(fillexpress, ROUTE, { query: { refund_id: '21' }, stack: [BEFORE, ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, { status: 200, data: { list: CARRIERS } }, 'common/express');
  return page.wrapper;
}

async function withPicker() {
  const w = await open();
  await w.find('.lh-form-row--link').trigger('click');
  return w;
}

/** The user turns the picker to a carrier and confirms. */
async function choose(index: number) {
  await page.wrapper.find('.lh-form-row--link').trigger('click');
  // The picker component is made to emit its confirm event directly, so no column has to be
  // scrolled. Both arrays carry the index, as no carrier id is involved at this point.
  page.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] });
  // The row's text changes only at Vue's next update, so a caller reading it without this wait
  // would still see the old one.
  await page.wrapper.vm.$nextTick();
}

const carrierRow = () => page.wrapper.find('.lh-form-row--link .lh-form-row__value');
const submit = () => page.wrapper.find('.fill-express__submit').trigger('click');

describe('return shipment', () => {
  it('draws "快递公司" with "请选择", "快递单号" with its placeholder, and "确定"; the picker lists the carriers', async () => {
    const w = await withPicker();
    expect(w.findAll('.lh-form-row__label').map((l) => l.text())).toEqual(['快递公司', '快递单号']);
    expect(carrierRow().text()).toBe('请选择');
    expect(w.find('input').attributes('placeholder')).toBe('请输入快递单号');
    expect(w.find('.fill-express__submit').text()).toBe('确定');
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['顺丰速运', '中通快递', '圆通速递']);
  });

  it('a chosen carrier shows by its title and goes by its id with the trimmed number; success goes back', async () => {
    const w = await open();
    await choose(1);
    expect(carrierRow().text()).toBe('中通快递');
    await w.find('input').setValue('  ZT7700123456 ');
    await submit();
    const req = page.fake.http.only('order/refundExpress');
    // Place 1 became id 2, sent as the text '2' although the wire gave a number, and the spaces
    // around the typed number are gone.
    expect(req.params).toMatchObject({ refund_id: '21', express: '2', express_no: 'ZT7700123456' });
    req.respond({ status: 200, data: {} });
    expect(page.fake.nav.routes()).toEqual([BEFORE]);
  });

  // The checks run carrier first, then number. The number is trimmed before it is compared, so
  // three spaces count as none.
  it.each([
    ['no carrier', null, 'SF1000', '请选择快递公司！'],
    ['no number', 0, '', '请输入快递单号！'],
    ['a number of spaces', 0, '   ', '请输入快递单号！'],
  ])('%s: the toast and nothing sent', async (_name, carrier, number, toast) => {
    const w = await open();
    // Compared with null because 0 is a real choice, the first carrier; a truthiness test would
    // skip it and bring up the wrong toast.
    if (carrier !== null) await choose(carrier);
    await w.find('input').setValue(number);
    await submit();
    expect(page.fake.tips.lastToast()).toEqual({ text: toast, durationMs: 1000, icon: 'none' });
    // The toast alone is not enough: submission must also stop before the request.
    expect(page.fake.http.to('order/refundExpress')).toHaveLength(0);
  });

  it('a refused shipment stays on the page with what was typed', async () => {
    const w = await open();
    await choose(0);
    await w.find('input').setValue('SF1000');
    await submit();
    await answer(page.fake, { status: 400, data: {}, info: '已填写过快递信息' }, 'order/refundExpress');
    expect(page.fake.tips.lastToast()?.text).toBe('已填写过快递信息');
    // Only a success goes back. After the refusal both routes remain and the typed number can be
    // corrected and sent again.
    expect(page.fake.nav.routes()).toEqual([BEFORE, ROUTE]);
    expect((w.find('input').element as HTMLInputElement).value).toBe('SF1000');
  });

  // `picker` marks controls that exist only while the picker is open; those cases mount through
  // `withPicker`. The `keyof` type makes a renamed page method a compile error here.
  const wiring: (WiringCase<keyof FillExpressPage & string> & { picker?: boolean })[] = [
    { control: '.lh-form-row--link', calls: 'openPicker' },
    { control: '.fill-express__submit', calls: 'submit' },
    { control: '.van-picker__confirm', calls: 'chooseCarrier', args: [0], picker: true },
    { control: '.van-picker__cancel', calls: 'closePicker', picker: true },
  ];
  it.each(wiring)('$control → $calls', (wire) => checkWiring(FillExpressPage, wire, wire.picker ? withPicker : open));

  const fields: FieldCase<FillExpressState>[] = [{ control: 'input', value: 'SF1000', reaches: (s) => s.express_no }];
  // Typing is followed by a press of the submit button, and `reaches` picks the value to compare
  // out of the page's state.
  it.each(fields)('typing into $control reaches the number', (field) => checkField(FillExpressPage, { control: '.fill-express__submit', calls: 'submit' }, field, open));
});
