/*
 * Drives the after-sale request form, mostly as a mounted page on fake services: taps and typing
 * go through the rendered elements, and the assertions read the rendered text, the requests the
 * fake recorded and the route stack. The kind table and the `requestAmount` table skip the page
 * and call the model code directly. The helpers share the module variable `page`, so a test has to
 * await `open` before it steps, picks or submits. A submission with new pictures runs in a fixed
 * order: reason, `pick`, `submit`, then `uploadAll`, because the request goes out once the picker
 * has handed its addresses back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { config } from '@/config';
import { setupFakeServices } from '@/wNetLib/testing';
import { flushPromises } from '@vue/test-utils';
import QuantityStepper from '@/components/QuantityStepper/QuantityStepper.vue';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import { checkPartWiring, checkWiring, spyOnModel, type PartWiringCase, type WiringCase } from '../../../../../tests/support/wiring';
import { checkField, type FieldCase } from '../../../GoodsCar/formTesting';
import { createSubmitState, requestAmount, SubmitPage, type RequestLine, type SubmitState } from './submitPage';
import ApplyAfterSaleSubmit from './ApplyAfterSaleSubmit.vue';

const ROUTE = '/pages/my/ApplyAfterSale/ApplyAfterSaleSubmit/ApplyAfterSaleSubmit';
const LIST = '/pages/my/AfterSale/AfterSale';
const BEFORE = '/pages/my/ApplyAfterSale/ApplyAfterSale';
/**
 * The ids are numbers here, while the submission test expects them sent as strings. The quantities
 * 3 and 2 are where the steppers start and also their upper limits.
 */
const LINES = [
  { id: 11, goodsid: 2, skuid: 20, path: '/p/2.png', title: '野生椴树蜂蜜', paramstr_str: '500g/瓶', totalprice: '59.70', price: '19.90', number: 3 },
  { id: 12, goodsid: 3, skuid: 30, path: '/p/3.png', title: '宁夏枸杞', paramstr_str: '', totalprice: '0.20', price: '0.10', number: 2 },
];
/**
 * The price agrees with the lines: 19.90 × 3 + 0.10 × 2 = 59.90. The form shows this figure from
 * the reply until a stepper makes it recompute the amount.
 */
const DATA = { list: LINES, price: '59.90', remark: '', album: [] as string[] };

let page: MountedPage;
afterEach(unmountPages);

/**
 * Mounts the form and answers its first request, so callers start with the goods drawn. The
 * chooser lies right below the form in the stack, which lets a test tell replacing the form (the
 * list on top of the chooser) from going back (the chooser on top).
 */
async function open(query: Record<string, string> = { type: '2', order_id: '7', item_id: '', refund_id: '' }, data: unknown = DATA) {
  page = await mountPage(ApplyAfterSaleSubmit, ROUTE, { query, stack: ['/pages/my/index/index', BEFORE, ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, { status: 200, data }, 'order/refund');
  return page.wrapper;
}

const steppers = () => page.wrapper.findAll('.lh-stepper');
/**
 * `line` is the zero-based position of the goods line. The returned promise has to be awaited, or
 * the text read next is the one from before the tap.
 */
const step = async (line: number, which: 'minus' | 'plus') => steppers()[line].find(`.lh-stepper__step--${which}`).trigger('click');
const amount = () => page.wrapper.find('.request__price').text();
const submit = () => page.wrapper.find('.request__submit').trigger('click');

/**
 * Goes through the picker's add button and the fake's image dialog; the flush lets the picked
 * files reach the component before a test submits.
 */
async function pick(...files: string[]) {
  await page.wrapper.find('.ww-images__add').trigger('click');
  await page.fake.images.open().pick(...files);
  await flushPromises();
}

/**
 * Answers uploads until none is pending. The address is built from the picked name without its
 * first five characters, so "blob:a" comes back as "/upload/user/a.png", which is what the tests
 * look for in `pics`.
 */
async function uploadAll() {
  // the chain uploads one picture at a time
  for (;;) {
    const next = page.fake.http.pending().find((r) => r.path === 'common/fileSingleUpload');
    if (!next) return;
    next.respond({ status: 200, data: { path: `/upload/user/${next.file?.path.slice(5)}.png`, path_str: '' } });
    // The next upload starts only after this reply has been handled; without the flush the loop
    // would find nothing pending and stop after the first picture.
    await flushPromises();
  }
}

describe('request form', () => {
  it('takes the kind from the query: its name as the title, the tips, and asks for the request data', async () => {
    const w = await open();
    expect(page.fake.http.to('order/refund')[0].params).toMatchObject({ order_id: '7', item_id: '', type: '2', refund_id: '' });
    expect(w.find('.request__label').text()).toBe('退货退款原因*');
    expect(w.find('textarea').attributes('placeholder')).toBe('请描述退货退款的具体原因');
    expect(w.findAll('.request__label')[1].text()).toBe('上传图片*(您最多可添加5张照片)');
    expect(w.find('.request__amount').text()).toBe('退款金额￥59.90');
    expect(w.findAll('.lh-stepper__value').map((v) => v.text())).toEqual(['3', '2']);
    const first = w.findAll('.request__line')[0];
    // The row shows the line's total from the reply, 59.70, and not the unit price 19.90.
    expect(first.find('.lh-goods-row__price').text()).toBe('￥59.70');
    expect(first.find('.request__bought').text()).toBe('x 3');
    expect(w.find('.request__submit').text()).toBe('确定');
  });

  it.each([
    ['1', '退款'],
    ['2', '退货退款'],
    ['3', '换货'],
    ['4', '维修'],
  ])('kind %s is titled "%s"', (type, title) => {
    // `load` also starts the `order/refund` request, so fake services are needed even without a
    // page. No reply is given, because the title and the tips are set before the request goes out.
    setupFakeServices();
    const setTitle = vi.fn();
    const model = new SubmitPage(reactive(createSubmitState()), setTitle);
    model.load({ type, order_id: '7' });
    expect(setTitle).toHaveBeenCalledWith(title);
    expect(model.state.tips).toBe(`请描述${title}的具体原因`);
  });

  // Uses the second line, bought twice. A "+" at 2 fails the check 2 + 1 > 2 and sets the quantity
  // back to 2; a "-" at 1 leaves it alone and only shows the toast.
  it('a line bought twice: "+" says so and keeps 2, "-" goes to 1, and a second "-" says it cannot go lower', async () => {
    await open();
    await step(1, 'plus');
    expect(page.fake.tips.lastToast()).toEqual({ text: '退货数量不能大于购买数量!', durationMs: 1500, icon: 'none' });
    expect(steppers()[1].find('.lh-stepper__value').text()).toBe('2');
    await step(1, 'minus');
    expect(steppers()[1].find('.lh-stepper__value').text()).toBe('1');
    await step(1, 'minus');
    expect(page.fake.tips.lastToast()).toEqual({ text: '亲！不能再少了', durationMs: 1000, icon: 'none' });
    expect(steppers()[1].find('.lh-stepper__value').text()).toBe('1');
  });

  // From 3 and 2 pieces the steps give 2 × 19.90 + 2 × 0.10 = 40.00, then 39.80 + 0.10 = 39.90,
  // then 19.90 + 0.10 = 20.00. Changing one line must keep the other in the sum.
  it('the amount is the sum over all lines of quantity × unit price, exact in cents', async () => {
    await open();
    await step(0, 'minus');
    expect(amount()).toBe('￥40.00');
    await step(1, 'minus');
    expect(amount()).toBe('￥39.90');
    await step(0, 'minus');
    expect(amount()).toBe('￥20.00');
  });

  // Prices that binary floating point cannot hold exactly: 0.1 * 3 gives 0.30000000000000004 in
  // plain numbers. In cents the last row is 7 × 3 + 1 × 7 = 28, printed as "0.28".
  it.each<[string, [string, number][], string]>([
    ['0.10 × 3', [['0.10', 3]], '0.30'],
    ['19.90 × 3 + 0.10 × 1', [['19.90', 3], ['0.10', 1]], '59.80'],
    ['0.07 × 3 + 0.01 × 7', [['0.07', 3], ['0.01', 7]], '0.28'],
  ])('requestAmount of %s is %s', (_name, lines, total) => {
    // The cast is enough because `requestAmount` reads nothing of a line but `price` and
    // `selectNum`.
    expect(requestAmount(lines.map(([price, selectNum]) => ({ price, selectNum }) as RequestLine))).toBe(total);
  });

  it('without a reason: "请输入" + kind + "原因"; with one but no picture: "请上传图片" and nothing is sent', async () => {
    await open({ type: '1', order_id: '7', item_id: '', refund_id: '' });
    await submit();
    expect(page.fake.tips.lastToast()).toEqual({ text: '请输入退款原因', durationMs: 1500, icon: 'none' });
    // Blanks count as no reason, since the check trims the text first.
    await page.wrapper.find('textarea').setValue('   ');
    await submit();
    expect(page.fake.tips.lastToast()?.text).toBe('请输入退款原因');
    await page.wrapper.find('textarea').setValue('不想要了');
    await submit();
    // With a reason given, the picker hands back an empty list, and the model stops there with its
    // own toast instead of sending.
    expect(page.fake.tips.lastToast()).toEqual({ text: '请上传图片', durationMs: 2000, icon: 'none' });
    expect(page.fake.http.to('order/refundSubmit')).toHaveLength(0);
  });

  it('a whole-order refund uploads its pictures, sends the quantities, and replaces the form with the list', async () => {
    const w = await open({ type: '1', order_id: '7', item_id: '', refund_id: '' });
    await step(0, 'minus');
    await w.find('textarea').setValue('不想要了');
    await pick('blob:a', 'blob:b');
    await submit();
    await uploadAll();
    const req = page.fake.http.only('order/refundSubmit');
    expect(req.params).toMatchObject({ order_id: '7', type: '1', refund_id: '', remark: '不想要了', pics: JSON.stringify(['/upload/user/a.png', '/upload/user/b.png']) });
    // Both lines are sent, the untouched one too, and `number` is the quantity to give back: 2 of
    // the 3 bought for the first line.
    expect(JSON.parse(String(req.params.data))).toEqual([
      { id: '11', goodsid: '2', skuid: '20', number: 2 },
      { id: '12', goodsid: '3', skuid: '30', number: 2 },
    ]);
    req.respond({ status: 200, data: {}, info: '提交成功' });
    // The query had no `updateType`, so it kept its default "0" and the form was replaced by the
    // list; the chooser stays below.
    expect(page.fake.nav.routes()).toEqual(['/pages/my/index/index', BEFORE, LIST]);
  });

  // The picker remembers what it has uploaded, so the second tap gets the same address without a
  // new upload, and the reason is still in the state.
  it('a refused submission keeps everything; the next tap uploads nothing again and sends the same', async () => {
    const w = await open();
    await w.find('textarea').setValue('瓶子裂了');
    await pick('blob:a');
    await submit();
    await uploadAll();
    page.fake.http.only('order/refundSubmit').respond({ status: 400, data: {}, info: '服务器繁忙' });
    expect(page.fake.tips.lastToast()?.text).toBe('服务器繁忙');
    expect(page.fake.nav.routes()).toContain(ROUTE);
    await submit();
    expect(page.fake.http.to('common/fileSingleUpload')).toHaveLength(1);
    expect(page.fake.http.to('order/refundSubmit')).toHaveLength(2);
    // the same request, as a new submission with a key of its own
    const [first, again] = page.fake.http.to('order/refundSubmit').map((r) => r.params);
    // Takes the submission key out of both parameter sets, so the rest can be compared for
    // equality and the two keys for being different.
    const { [config.submissionKeyName]: firstKey, ...sent } = first;
    const { [config.submissionKeyName]: againKey, ...sentAgain } = again;
    expect(sentAgain).toEqual(sent);
    expect(againKey).not.toBe(firstKey);
  });

  // `updateType` "1" makes success go back one page instead of opening the list. The stored
  // picture is put into the picker when the reply arrives.
  it('amending: the earlier reason and pictures come back, and once sent the form goes back to where it came from', async () => {
    const w = await open(
      { type: '2', order_id: '7', item_id: '11', refund_id: '5', updateType: '1' },
      { ...DATA, list: [LINES[0]], remark: '瓶子裂了', album: ['/upload/user/old.png'] },
    );
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('瓶子裂了');
    expect(w.findAll('.ww-images__picture img').map((i) => i.attributes('src'))).toEqual(['/upload/user/old.png']);
    await pick('blob:new');
    await submit();
    await uploadAll();
    const req = page.fake.http.only('order/refundSubmit');
    // The old address keeps its place before the new one, and both go out in a single `pics` text.
    expect(req.params).toMatchObject({ refund_id: '5', pics: JSON.stringify(['/upload/user/old.png', '/upload/user/new.png']) });
    req.respond({ status: 200, data: {} });
    expect(page.fake.nav.routes()).toEqual(['/pages/my/index/index', BEFORE]);
  });

  // The second goods row is tapped, so the expected id is that of the second line, as a string.
  const wiring: WiringCase<keyof SubmitPage & string>[] = [
    { control: '.request__goods', nth: 1, calls: 'openGoods', args: ['3'] },
    { control: '.request__submit', calls: 'submit' },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) => checkWiring(SubmitPage, wire, () => open()));

  // The stepper emits no line number; the page has to add the index, 0 for the first stepper.
  const steps: PartWiringCase<keyof SubmitPage & string>[] = [
    { part: QuantityStepper, emit: 'minus', calls: 'minus', args: [0] },
    { part: QuantityStepper, emit: 'plus', calls: 'plus', args: [0] },
  ];
  it.each(steps)('the first line\'s stepper $emit → $calls', (wire) => checkPartWiring(SubmitPage, wire, () => open()));

  // Completes the table above, which would also pass if the page handed over 0 for every line.
  it.each([
    ['minus', 1],
    ['plus', 1],
  ] as const)('the second line\'s "%s" reaches the model with that line', async (which, index) => {
    await open();
    const spy = spyOnModel(SubmitPage, which);
    await step(index, which);
    expect(spy).toHaveBeenCalledWith(index);
  });

  // `reaches` picks the value out of the state, so a textarea bound to another field would fail
  // here.
  const fields: FieldCase<SubmitState>[] = [{ control: 'textarea', value: '包装破损', reaches: (s) => s.remark }];
  it.each(fields)('typing into $control reaches the reason', (field) => checkField(SubmitPage, { control: '.request__submit', calls: 'submit' }, field, () => open()));
});
