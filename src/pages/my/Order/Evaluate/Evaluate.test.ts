/*
 * Mounts the evaluation page with a two-line order and works it as a user would: stars, text,
 * pictures, submit. The helpers share the mounted page, so open has to run before any of them.
 * Uploads and the evaluation are separate requests answered by hand, which lets the tests see what
 * waits for what: each line's picker uploads its own pictures, and order/comment leaves only when
 * both lines have their paths. The last tables check that controls reach the right method or state
 * field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answer, mountPage, unmountPages, type MountedPage } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { checkField, type FieldCase } from '../../../GoodsCar/formTesting';
import { EvaluatePage, type EvaluateState } from './evaluatePage';
import Evaluate from './Evaluate.vue';

const ROUTE = '/pages/my/Order/Evaluate/Evaluate';
/**
 * The lines differ in every drawn value, so a mixed-up line shows. The price 39.9 is expected on
 * the page as given, without a padded zero.
 */
const LINES = [
  { id: 31, goodsid: 4, skuid: 40, path: '/p/4.png', title: '长白山椴树蜜', paramstr_str: '500g', price: '68.00', number: 1 },
  { id: 32, goodsid: 6, skuid: 61, path: '/p/6.png', title: '宁夏枸杞', paramstr_str: '250g', price: '39.9', number: 2 },
];
/**
 * Stars are told apart by their picture address alone, so these two must match what the component
 * draws.
 */
const LIT = '/upload/minapp/zizevuvav/18icon13.png';
const UNLIT = '/upload/minapp/zizevuvav/18icon05.png';

let page: MountedPage;
afterEach(unmountPages);

async function open() {
  // The order list lies below the page in the stack, as when the user comes from an order.
  page = await mountPage(Evaluate, ROUTE, { query: { order_id: '2' }, stack: ['/pages/my/Order/Orderlist/Orderlist', ROUTE], storage: { uid: '1', token: 't' } });
  await answer(page.fake, { status: 200, data: { order_id: 2, list: LINES } }, 'order/commentDetail');
  return page.wrapper;
}

/**
 * Queried anew at each call, so it reflects the page after the latest update.
 */
const lines = () => page.wrapper.findAll('.evaluate-line');
const stars = (line: number) => lines()[line].findAll('.evaluate-star img').map((img) => img.attributes('src'));

/** The user picks pictures into the picker of a line. */
async function pick(line: number, ...files: string[]) {
  // The tap has to come first: it opens the image chooser that the next line then answers with the
  // files.
  await lines()[line].find('.ww-images__add').trigger('click');
  await page.fake.images.open().pick(...files);
  await flushPromises();
}

const uploads = () => page.fake.http.to('common/fileSingleUpload');
/**
 * Uploads not answered yet, whereas uploads() also counts the finished ones. Comparing the two
 * shows whether something was sent again.
 */
const pendingUploads = () => page.fake.http.pending().filter((r) => r.path === 'common/fileSingleUpload');

/** Both lines get a picture, the evaluation goes with their uploads, and the backend refuses it. */
async function refusedOnce() {
  await pick(0, 'blob:a1');
  await pick(1, 'blob:b1');
  await page.wrapper.find('.evaluate__submit').trigger('click');
  // slice(5) cuts off 'blob:', so blob:a1 comes back as /upload/user/a1.png. One pass is enough
  // because each line holds a single picture, and no further upload follows the answered one.
  for (const r of pendingUploads()) r.respond({ status: 200, data: { path: `/upload/user/${r.file?.path.slice(5)}.png`, path_str: '' } });
  await flushPromises();
  // The request exists only after both uploads are back. Status 201 counts as a refusal here, and
  // its info is the text shown to the user.
  page.fake.http.only('order/comment').respond({ status: 201, data: {}, info: '网络异常' });
  await flushPromises();
}

describe('evaluation page', () => {
  it('draws each line: its goods, "描述相符" with five stars, the text field, "添加图片" and its own picker; then "提交"', async () => {
    const w = await open();
    expect(lines()).toHaveLength(2);
    const second = lines()[1];
    expect(second.find('.lh-goods-row__title').text()).toBe('宁夏枸杞');
    expect(second.find('.lh-goods-row__spec').text()).toBe('250g');
    expect(second.find('.lh-goods-row__price').text()).toBe('￥39.9');
    expect(second.find('.lh-goods-row__quantity').text()).toBe('x2');
    expect(second.find('.evaluate-line__label').text()).toBe('描述相符');
    expect(stars(1)).toEqual([LIT, LIT, LIT, LIT, LIT]);
    const text = second.find('textarea');
    expect([text.attributes('placeholder'), text.attributes('maxlength')]).toEqual(['从多个角度评价吧!', '500']);
    expect(second.find('.evaluate-line__add').text()).toBe('添加图片(您最多可添加8张照片)');
    expect(second.find('.ww-images__add').exists()).toBe(true);
    expect(w.find('.evaluate__submit').text()).toBe('提交');
  });

  it('a tap on the second star of the second line lights two stars there and leaves the first line alone', async () => {
    await open();
    // Both indexes count from zero: second line, second star. The first line is checked too,
    // because each line must keep its own stars.
    await lines()[1].findAll('.evaluate-star')[1].trigger('click');
    expect(stars(1)).toEqual([LIT, LIT, UNLIT, UNLIT, UNLIT]);
    expect(stars(0)).toEqual([LIT, LIT, LIT, LIT, LIT]);
  });

  it('each line\'s picker runs its own chain: both first uploads go out at once, and the evaluation waits for both', async () => {
    await open();
    await pick(0, 'blob:a1', 'blob:a2');
    await pick(1, 'blob:b1');
    await page.wrapper.find('.evaluate__submit').trigger('click');
    // a2 is missing from the list: a picker sends its next picture only after the one before it is
    // answered, while different pickers do not wait for each other.
    expect(pendingUploads().map((r) => r.file?.path)).toEqual(['blob:a1', 'blob:b1']);
    // The second line is answered first on purpose, so the order of replies cannot decide which
    // line gets which pictures.
    pendingUploads()[1].respond({ status: 200, data: { path: '/upload/user/b1.png', path_str: '' } });
    pendingUploads()[0].respond({ status: 200, data: { path: '/upload/user/a1.png', path_str: '' } });
    expect(page.fake.http.to('order/comment')).toHaveLength(0);
    // Answering a1 released a2, now the one upload still open. Until it is back the evaluation
    // stays unsent, as the zero above shows.
    page.fake.http.only('common/fileSingleUpload').respond({ status: 200, data: { path: '/upload/user/a2.png', path_str: '' } });
    await flushPromises();
    // The lines travel as JSON text inside one parameter, so they are parsed before comparing.
    const list = JSON.parse(String(page.fake.http.only('order/comment').params.list)) as { pics: string[] }[];
    expect(list.map((l) => l.pics)).toEqual([['/upload/user/a1.png', '/upload/user/a2.png'], ['/upload/user/b1.png']]);
  });

  it('a failed evaluation is sent again at the next tap without uploading anything again', async () => {
    await open();
    await refusedOnce();
    expect(page.fake.tips.texts()).toContain('网络异常');

    await page.wrapper.find('.evaluate__submit').trigger('click');
    // Still the two uploads from the first attempt: the pickers hand over the paths they already
    // have.
    expect(uploads()).toHaveLength(2);
    expect(page.fake.http.to('order/comment')).toHaveLength(2);
    // Two evaluations were sent, but the first is answered, so only() finds the second. Its list
    // must equal the first one's text exactly.
    expect(page.fake.http.only('order/comment').params.list).toBe(page.fake.http.to('order/comment')[0].params.list);
  });

  it('a picture added after a failed evaluation goes up with the next tap and is sent', async () => {
    await open();
    await refusedOnce();
    await pick(1, 'blob:b2');
    await page.wrapper.find('.evaluate__submit').trigger('click');
    // Only the new picture goes up; b1 keeps its path from the refused attempt and stays ahead of
    // b2 in the list sent.
    expect(pendingUploads().map((r) => r.file?.path)).toEqual(['blob:b2']);
    pendingUploads()[0].respond({ status: 200, data: { path: '/upload/user/b2.png', path_str: '' } });
    await flushPromises();
    const list = JSON.parse(String(page.fake.http.only('order/comment').params.list)) as { pics: string[] }[];
    expect(list[1].pics).toEqual(['/upload/user/b1.png', '/upload/user/b2.png']);
  });

  // nth and the line argument count from zero, the star argument from one: nth 1 in the second
  // line calls tapStar(1, 2), and nth 4 in the first calls tapStar(0, 5).
  const wiring: WiringCase<keyof EvaluatePage & string>[] = [
    { control: '.evaluate-line:nth-child(2) .evaluate-star', nth: 1, calls: 'tapStar', args: [1, 2] },
    { control: '.evaluate-line:nth-child(1) .evaluate-star', nth: 4, calls: 'tapStar', args: [0, 5] },
    { control: '.evaluate__submit', calls: 'submit' },
  ];
  it.each(wiring)('$control #$nth → $calls $args', (wire) => checkWiring(EvaluatePage, wire, open));

  // Each text field must write to the content of its own line, so both are typed into and read
  // back from different list entries.
  const fields: FieldCase<EvaluateState>[] = [
    { control: '.evaluate-line textarea', nth: 0, value: '甜而不腻', reaches: (s) => s.orderData.list[0].content },
    { control: '.evaluate-line textarea', nth: 1, value: '颗粒饱满', reaches: (s) => s.orderData.list[1].content },
  ];
  it.each(fields)('typing into $control #$nth reaches its line', (field) => checkField(EvaluatePage, { control: '.evaluate__submit', calls: 'submit' }, field, open));
});
