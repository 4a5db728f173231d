/*
 * Mounts the message list and the message detail on a fake platform and follows a message from one
 * to the other. The list is asked for once and answered by hand; a tap puts the message into
 * storage and opens the detail without a query. The detail is then mounted separately with that
 * stored text, since storage is the only link between the two pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, mountPage, unmountPages } from '../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../tests/support/wiring';
import MessageDetail from '../../index/NoticeDetail/MessageDetail.vue';
import NotificationList from './NotificationList.vue';
import { NotificationListPage } from './notificationListPage';

const MESSAGES = '/pages/my/NotificationList/NotificationList';
const DETAIL = '/pages/index/NoticeDetail/MessageDetail';
/**
 * The descriptions are HTML, while the tests expect only their text on the page, which shows that
 * the tags are rendered and not printed.
 */
const ROWS = [
  { id: 3, title: '您的订单已发货', str_ctime: '2025-12-31 21:00', descr: '<p>订单 1001 已发货</p>' },
  { id: 2, title: '新春养生季活动开始啦', str_ctime: '2025-12-30 00:00', descr: '<p>满199元包邮</p>' },
];
const listed = { status: 200, data: { list: ROWS } };

afterEach(unmountPages);

describe('messages page', () => {
  it('asks the first page of type 1 once: neither the bottom nor a pull asks more', async () => {
    const { wrapper, fake, hooks } = await mountPage(NotificationList, MESSAGES);
    // Before the reply the page draws no text at all; 暂无数据 must not appear while the answer is
    // still open.
    expect(wrapper.text()).toBe('');
    expect(fake.http.only('notice/noticelist').params).toEqual(expect.objectContaining({ page: 1, pagesize: 20, type: 1 }));
    await answer(fake, listed, 'notice/noticelist');
    expect(wrapper.findAll('.message-title').map((t) => t.text())).toEqual(ROWS.map((r) => r.title));
    expect(wrapper.findAll('.message-time').map((t) => t.text())).toEqual(ROWS.map((r) => r.str_ctime));
    // The description may be drawn later than the title and time, so this waits up to four seconds
    // where the others are read at once.
    await vi.waitFor(() => expect(wrapper.find('.message-descr').text()).toBe('订单 1001 已发货'), { timeout: 4000 });
    hooks.reachBottom();
    // The pull hook may be absent, hence the optional call. Either way the count below must stay
    // at one request.
    hooks.pullDownRefresh?.();
    expect(fake.http.to('notice/noticelist')).toHaveLength(1);
  });

  it('an empty list says 暂无数据', async () => {
    const { wrapper, fake } = await mountPage(NotificationList, MESSAGES);
    await answer(fake, { status: 200, data: { list: [] } }, 'notice/noticelist');
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
  });

  const wiring: WiringCase<keyof NotificationListPage & string>[] = [
    { control: '.message', nth: 1, calls: 'openMessage', args: [ROWS[1]].map((r) => ({ ...r, id: String(r.id) })) },
  ];
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(NotificationListPage, wire, async () => {
      const { wrapper, fake } = await mountPage(NotificationList, MESSAGES);
      await answer(fake, listed, 'notice/noticelist');
      return wrapper;
    }),
  );

  it('a tap stores the whole message and opens the detail, which shows the one stored last', async () => {
    const { wrapper, fake } = await mountPage(NotificationList, MESSAGES);
    await answer(fake, listed, 'notice/noticelist');
    await wrapper.findAll('.message')[0].trigger('click');
    // The second tap writes to the same storage key, so the first message is replaced and the
    // detail must show the second.
    await wrapper.findAll('.message')[1].trigger('click');
    expect(fake.nav.top()).toEqual({ route: DETAIL, query: {} });
    // The raw stored text is handed on as it is, so the detail is tested against what the list
    // really wrote.
    const stored = fake.storage.data.get('gotomassagedetail') ?? '';

    const detail = await mountPage(MessageDetail, DETAIL, { storage: { gotomassagedetail: stored } });
    // The detail draws from storage alone and asks the backend nothing.
    expect(detail.fake.http.requests).toEqual([]);
    expect(detail.wrapper.find('.lh-article__title').text()).toBe('新春养生季活动开始啦');
    expect(detail.wrapper.find('.lh-article__time').text()).toBe('2025-12-30 00:00');
    await vi.waitFor(() => expect(detail.wrapper.find('.rich-text').text()).toBe('满199元包邮'), { timeout: 4000 });
  });

  // The second case is valid JSON that holds a string and no object, so the detail has to check
  // the shape of what it parsed and not just that something was stored.
  it.each([
    ['nothing stored', {}],
    ['something that is no message', { gotomassagedetail: '"text"' }],
  ])('the detail with %s says 暂无数据', async (_case, storage) => {
    const { wrapper } = await mountPage(MessageDetail, DETAIL, { storage });
    expect(wrapper.find('.lh-article').exists()).toBe(false);
    expect(wrapper.find('.lh-empty__text').text()).toBe('暂无数据');
  });
});
