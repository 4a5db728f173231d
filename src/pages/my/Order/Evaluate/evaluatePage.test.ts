/*
 * Tests the evaluation page class without its component, with scripted pickers in place of the
 * real ones. Submitting asks the picker of each line for its uploaded paths, and the evaluation is
 * sent once all those asked have answered. Because the test decides when, in what order and
 * whether a picker answers, it can play late, empty and failed upload chains. The fake platform is
 * renewed before each test and the page ended after it; fake, page and pickers are shared by the
 * helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { endPage } from '@/app/pageModel';
import { setupFakeServices } from '@/wNetLib/testing';
import { createEvaluateState, EvaluatePage, type LinePicker } from './evaluatePage';

const ROUTE = '/pages/my/Order/Evaluate/Evaluate';
const LINES = [
  { id: 31, goodsid: 4, skuid: 40, path: '/p/4.png', title: '长白山椴树蜜', paramstr_str: '500g', price: '68.00', number: 1 },
  { id: 32, goodsid: 6, skuid: 61, path: '/p/6.png', title: '宁夏枸杞', paramstr_str: '250g', price: '39.90', number: 2 },
];

/** A line's picker whose upload chain the test answers (or never does, as a failed chain). */
class ScriptedPicker implements LinePicker {
  /**
   * Every request for paths is kept, so its length tells how often submit has asked this picker.
   */
  readonly asks: ((paths: string[]) => void)[] = [];
  uploadImagesFileWithServicePaths(done: (paths: string[]) => void): void {
    this.asks.push(done);
  }
  answer(...paths: string[]): void {
    // Answers the latest request only; one left over from an earlier submit stays unanswered.
    // Called without paths it hands over an empty list, meaning a picker without pictures.
    this.asks.at(-1)!(paths);
  }
}

let fake: FakePlatform;
let page: EvaluatePage;
let pickers: ScriptedPicker[];

async function open(lines: unknown[] = LINES) {
  // One picker per line in the same order, because the page looks a picker up by the line's index.
  pickers = lines.map(() => new ScriptedPicker());
  page = new EvaluatePage(reactive(createEvaluateState()), (i) => pickers[i]);
  page.load({ order_id: '2' });
  fake.http.only('order/commentDetail').respond({ status: 200, data: { order_id: 2, list: lines } });
  await flushPromises();
}

/**
 * Reads the evaluation still waiting for its reply, so it must be called before that request is
 * answered.
 */
const sent = () => JSON.parse(String(fake.http.only('order/comment').params.list)) as Record<string, unknown>[];

beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: ['/pages/my/Order/Orderlist/Orderlist', ROUTE], storage: { uid: '1', token: 't' } }));
});
// Tests that build their own page assign it to the same variable, so it is ended here too.
afterEach(() => endPage(page));

describe('evaluation page', () => {
  it('asks for the order\'s goods; every line starts with five lit stars, no text and no pictures', async () => {
    await open();
    expect(fake.http.to('order/commentDetail')[0].params).toMatchObject({ order_id: '2' });
    // An untouched line holds 6 in both fields, yet the first row of the table below shows it is
    // sent as 5 stars.
    expect(page.state.orderData.list.map(({ id, star, selectStar, content, pics }) => ({ id, star, selectStar, content, pics }))).toEqual([
      { id: '31', star: 6, selectStar: 6, content: '', pics: [] },
      { id: '32', star: 6, selectStar: 6, content: '', pics: [] },
    ]);
  });

  it('asks nothing without an order', () => {
    page = new EvaluatePage(reactive(createEvaluateState()));
    page.load({});
    expect(fake.http.requests).toHaveLength(0);
  });

  // Each tap is a line counted from zero and a star counted from one. With [1, 1] and then [1, 4]
  // the later tap wins, so the second line sends 4 and the untouched first one 5.
  it.each([
    [[], [5, 5]],
    [[[0, 2]], [2, 5]],
    [[[1, 1], [1, 4]], [5, 4]],
    [[[0, 5]], [5, 5]],
  ])('taps %j send the stars %j', async (taps, stars) => {
    await open();
    for (const [line, k] of taps) page.tapStar(line, k);
    page.submit();
    // Both pickers need at least one path, otherwise the submission would stop and there would be
    // no stars to read.
    pickers[0].answer('/upload/user/a.png');
    pickers[1].answer('/upload/user/b.png');
    expect(sent().map((l) => l.star)).toEqual(stars);
  });

  it('a tap on the second star lights two', async () => {
    await open();
    page.tapStar(0, 2);
    // selectStar is one past the last lit star: a tap on 2 gives 3, and five lit stars give 6.
    expect(page.state.orderData.list[0]).toMatchObject({ star: 2, selectStar: 3 });
  });

  it('two lines whose pickers both hold pictures: one submission, after both chains are back, with each line\'s own', async () => {
    await open();
    page.state.orderData.list[1].content = '颗粒饱满';
    page.submit();
    // Both pickers are asked at once during submit; the second does not wait for the first to
    // answer.
    expect(pickers.map((p) => p.asks.length)).toEqual([1, 1]);
    pickers[1].answer('/upload/user/b1.png', '/upload/user/b2.png');
    expect(fake.http.to('order/comment')).toHaveLength(0);
    pickers[0].answer('/upload/user/a.png');
    // The list follows the order of the lines although the second picker answered first. The ids,
    // numbers in the reply, are sent as text.
    expect(sent()).toEqual([
      { id: '31', goodsid: '4', skuid: '40', star: 5, content: '', pics: ['/upload/user/a.png'] },
      { id: '32', goodsid: '6', skuid: '61', star: 5, content: '颗粒饱满', pics: ['/upload/user/b1.png', '/upload/user/b2.png'] },
    ]);
    expect(fake.http.only('order/comment').params.order_id).toBe('2');
    expect(fake.tips.texts()).not.toContain('请选择评论图片');
    fake.http.only('order/comment').respond({ status: 200, data: {}, info: '评价成功' });
    // Success takes the page off the stack, leaving the order list. The refused case further down
    // keeps it open.
    expect(fake.nav.routes()).toEqual(['/pages/my/Order/Orderlist/Orderlist']);
  });

  it('a line whose picker holds no picture stops the submission with "请选择评论图片"', async () => {
    await open();
    page.submit();
    pickers[0].answer('/upload/user/a.png');
    // The first line is complete, but one line without pictures is enough to hold back the whole
    // evaluation.
    pickers[1].answer();
    expect(fake.tips.lastToast()).toEqual({ text: '请选择评论图片', durationMs: 2000, icon: 'none' });
    expect(fake.http.to('order/comment')).toHaveLength(0);
  });

  it('after a refused submission the next tap sends again as soon as the pickers answer, with everything entered', async () => {
    // A single line means a single picker, so its one answer completes the submission.
    await open([LINES[0]]);
    page.tapStar(0, 4);
    page.state.orderData.list[0].content = '好';
    page.submit();
    pickers[0].answer('/upload/user/a.png');
    fake.http.only('order/comment').respond({ status: 400, data: {}, info: '服务器繁忙' });
    expect(fake.nav.routes()).toContain(ROUTE);
    // The page takes a new submission after the refusal and asks the picker afresh; stars and text
    // are still those entered before.
    page.submit();
    // nothing new in the picker: it answers with what it already uploaded
    pickers[0].answer('/upload/user/a.png');
    expect(fake.http.to('order/comment')).toHaveLength(2);
    expect(sent()).toEqual([{ id: '31', goodsid: '4', skuid: '40', star: 4, content: '好', pics: ['/upload/user/a.png'] }]);
  });

  it('a chain that failed never answers; the next tap waits only for the pickers it asked again, and sends once', async () => {
    await open();
    page.submit();
    pickers[0].answer('/upload/user/a.png');
    // picker 1's upload failed: its chain stopped without an answer
    page.submit();
    // The answer picker 0 gave in the first round must not count in this one. Both pickers were
    // asked again, so both have to answer before the one request leaves.
    pickers[0].answer('/upload/user/a.png');
    pickers[1].answer('/upload/user/b.png');
    expect(fake.http.to('order/comment')).toHaveLength(1);
    expect(sent().map((l) => l.pics)).toEqual([['/upload/user/a.png'], ['/upload/user/b.png']]);
  });

  it('sends nothing before the goods have come', () => {
    // Without load there are no lines, so submit has no picker to ask. It must end silently, with
    // neither a request nor the toast about missing pictures.
    page = new EvaluatePage(reactive(createEvaluateState()), () => undefined);
    page.submit();
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.tips.toasts).toEqual([]);
  });
});
