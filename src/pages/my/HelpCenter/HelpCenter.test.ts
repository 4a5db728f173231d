/*
 * Mounts the help centre list and the article page over a fake platform and checks what they draw
 * from given replies. The tests share one order: mount the page, look at it before the reply,
 * settle the pending request through `answer`, then look again. The list fixtures serve both the
 * drawing tests and the wiring table, and mounted pages are taken down after each test so that
 * none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import HelpCenter from './HelpCenter.vue';
import HelpCenterDetails from './HelpCenterDetails.vue';
import { HelpCenterPage } from './helpCenterPage';

const HELP = '/pages/my/HelpCenter/HelpCenter';
const ROWS = [
  { id: 1, title: '如何下单' },
  { id: 2, title: '如何申请售后' },
];
const listed = { status: 200, data: { list: ROWS } };

afterEach(unmountPages);

describe('help centre page', () => {
  it('shows nothing before the first reply, then a row per article', async () => {
    const { wrapper, fake } = await mountPage(HelpCenter, HELP);
    expect(wrapper.text()).toBe('');
    await answer(fake, listed, 'help/index');
    expect(wrapper.findAll('.help-title').map((t) => t.text())).toEqual(['如何下单', '如何申请售后']);
    expect(wrapper.find('.help-more').attributes('src')).toMatch(/\/seemore\.png$/);
  });

  it('an empty list says 暂无数据', async () => {
    const { wrapper, fake } = await mountPage(HelpCenter, HELP);
    await answer(fake, { status: 200, data: { list: [] } }, 'help/index');
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
  });

  it('a failed load shows 加载失败 with 重新加载, which loads the list again', async () => {
    const { wrapper, fake } = await mountPage(HelpCenter, HELP);
    fake.http.only('help/index').fail();
    await answer(fake, {});
    expect(fake.tips.texts()).toEqual(['网络异常']);
    // An empty list and a failed load use the same `.lh-empty__text` element, so the text is what
    // tells them apart.
    expect(wrapper.text()).not.toContain('暂无数据');
    expect(wrapper.find('.lh-empty__text').text()).toBe('加载失败');
    await wrapper.find('.lh-empty__action').trigger('click');
    await answer(fake, listed, 'help/index');
    expect(wrapper.findAll('.help-row')).toHaveLength(2);
  });

  // `nth` counts from 0, so 1 is the second article. Its numeric id 2 arrives as '2', because
  // `readHelpRows` reads the reply before the rows are drawn.
  const wiring: WiringCase<keyof HelpCenterPage & string>[] = [
    { control: '.help-row', nth: 1, calls: 'openArticle', args: [{ id: '2', title: '如何申请售后' }] },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(HelpCenterPage, wire, async () => {
      const { wrapper, fake } = await mountPage(HelpCenter, HELP);
      await answer(fake, listed, 'help/index');
      return wrapper;
    }),
  );
});

describe('help article page', () => {
  it('draws the title, the videos in order and then the text', async () => {
    const { wrapper, fake } = await mountPage(HelpCenterDetails, '/pages/my/HelpCenter/HelpCenterDetails', { query: { id: '7' } });
    expect(wrapper.find('.help-detail').exists()).toBe(false);
    await answer(fake, { status: 200, data: { title: '如何下单', content: '<p>先选规格</p>', content_video: ['/v/1.mp4', '/v/2.mp4'] } }, 'help/info');
    expect(wrapper.find('.title').text()).toBe('如何下单');
    expect(wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['/v/1.mp4', '/v/2.mp4']);
    // The title and players are checked at once, but the rich text may be drawn later, so it is
    // polled for up to 4 seconds.
    await vi.waitFor(() => expect(wrapper.find('.rich-text').text()).toBe('先选规格'), { timeout: 4000 });
  });
});
