/*
 * Mounts the order list component on a fake platform and checks what a user sees and what a tap
 * sends. A test opens the page with mountList, feeds it replies with answer, then reads the drawn
 * cards or the recorded requests, dialogs and navigation stack. The page under test and its
 * wrapper are shared through `fake` and `wrapper`, which mountList sets, so it has to run before
 * any other helper. Time passes only through elapse, which moves the device clock and the
 * platform's timers together. The table at the end ties single controls to the page methods they
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakePlatform, FakeRequest } from '@/platform/fake';
import { mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import { checkWiring, type WiringCase } from '../../../../../tests/support/wiring';
import { OrderListPage } from './orderListPage';
import Orderlist from './Orderlist.vue';

const LIST = '/pages/my/Order/Orderlist/Orderlist';
/**
 * Server time in seconds, sent as `param.timestamp` with each list reply. Deadlines are set
 * against it, so `SERVER + 90` is an order with 90 seconds left to pay.
 */
const SERVER = 1_700_000_000;

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * Ids and counts are numbers here while later expectations compare text such as '1001', so these
 * fixtures also cover the reading of raw replies. Nothing is paid yet (`pay_price` '0.00'), which
 * makes the amount line fall back to `total_price`, 3 × 19.90 = 59.70.
 */
const unpaid = {
  id: 'SN1001',
  order_id: 1001,
  statusname: '待付款',
  total_number: 3,
  pay_price: '0.00',
  total_price: '59.70',
  wait_pay_time: SERVER + 90,
  itemlist: [
    { path: '/p/1.png', title: '野生椴树蜂蜜', paramstr_str: '500g/瓶', give_number: 1, price: '19.90', number: 3 },
  ],
  buttonlist: [
    { action: 'cancel', name: '取消订单' },
    { action: 'pay', name: '去支付' },
  ],
};
/**
 * The counterpart of the unpaid order: already paid, no gift, no specification and no deadline, so
 * the optional parts of a card have to stay away.
 */
const received = {
  id: 'SN1002',
  order_id: 1002,
  statusname: '待收货',
  total_number: 1,
  pay_price: '9.90',
  total_price: '9.90',
  wait_pay_time: 0,
  itemlist: [{ path: '/p/2.png', title: '宁夏枸杞', paramstr_str: '', give_number: 0, price: '9.90', number: 1 }],
  buttonlist: [
    { action: 'delivery', name: '查看物流' },
    { action: 'receipt', name: '确认收货' },
  ],
};
/**
 * Still in the unpaid state and with a running deadline, but without buttons. The countdown sits
 * in the button row, so this card must show neither.
 */
const closedUnpaid = { ...unpaid, id: 'SN1003', order_id: 1003, buttonlist: [] };

async function mountList(query: Record<string, string> = {}) {
  ({ fake, wrapper } = await mountPage(Orderlist, LIST, {
    query,
    stack: ['/pages/my/index/index', LIST],
    storage: { uid: '12', token: 't', sftype: '1' },
  }));
}

const lists = () => fake.http.to('order/orderList');
/**
 * Reads the newest request, because a tab tap, a search or a reload adds another one. It needs at
 * least one list request to have been sent.
 */
const lastList = (): FakeRequest => lists()[lists().length - 1];

/**
 * Answers what showing the page asks for: the newest list request, then the account and bank card
 * requests still pending. The defaults describe an account that passed real-name authentication
 * and has one card; a test overrides them to take another road. The final flush lets Vue draw the
 * result before the test reads the page.
 */
async function answer(list: unknown[], account: Record<string, unknown> = { auth_status: 1 }, banks: unknown[] = [{ id: 1 }]) {
  lastList().respond({ status: 200, data: { list }, info: '', param: { timestamp: SERVER } });
  for (const r of fake.http.pending()) {
    if (r.path === 'user/userAccountInfo') r.respond({ status: 200, data: account });
    if (r.path === 'ucenter/getbanklist') r.respond({ status: 200, data: { list: banks } });
  }
  await flushPromises();
}

const cards = () => wrapper.findAll('.order-card');

/** The page reads the device clock; it moves with the fake timers here. */
function elapse(ms: number) {
  // The clock moves before the timers fire, so a tick that runs during the advance already reads
  // the later time. The other way round, the countdown would see no time gone by.
  vi.setSystemTime(Date.now() + ms);
  fake.timers.advance(ms);
}

beforeEach(() => {
  // Only Date is replaced. The page's timers belong to the fake platform, and flushPromises still
  // needs the real scheduling functions to finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_234_567_890_400);
});
afterEach(() => {
  // Pages are taken down while the fixed clock is still in place; the real Date comes back
  // afterwards.
  unmountPages();
  vi.useRealTimers();
});

describe('order list page', () => {
  it('draws the search field, the five tabs and nothing else until the first reply, then the empty notice', async () => {
    await mountList();
    expect(wrapper.find('.orders-search__field').attributes('placeholder')).toBe('请输入商品名称/编号/订单号搜索');
    expect(wrapper.find('.orders-search__icon').attributes('src')).toBe('/upload/minapp/zizevuvav/search.png');
    expect(wrapper.findAll('.orders-tab').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价']);
    expect(wrapper.find('.orders-tab.is-on').text()).toBe('全部');
    // Before the first reply the list counts as loading, not empty, so the notice must not flash
    // up while the request is under way.
    expect(wrapper.find('.lh-empty').exists()).toBe(false);
    await answer([]);
    expect(wrapper.find('.lh-empty img').attributes('src')).toBe('/upload/minapp/zizevuvav/-e-mine_alloder_nooder.png');
    expect(wrapper.find('.lh-empty__text').text()).toBe('还没有任何订单哦~');
  });

  it('draws each card: number, state, goods with gifts, the amount line, countdown and buttons', async () => {
    await mountList();
    await answer([unpaid, received, closedUnpaid]);
    const [first, second, third] = cards();
    expect(first.find('.order-card__icon').attributes('src')).toBe('/upload/minapp/zizevuvav/mine_oder_number.png');
    expect(first.find('.order-card__id').text()).toBe('SN1001');
    expect(first.find('.order-card__status').text()).toBe('待付款');
    expect(first.find('.order-goods .lh-goods-row__pic img').attributes('src')).toBe('/p/1.png');
    expect(first.find('.order-goods .lh-goods-row__title').text()).toBe('野生椴树蜂蜜');
    expect(first.find('.order-goods .lh-goods-row__spec').text()).toBe('500g/瓶');
    expect(first.find('.order-goods .lh-goods-row__gift').text()).toBe('赠品数量*1');
    expect(first.find('.order-goods .lh-goods-row__price').text()).toBe('￥19.90');
    expect(first.find('.order-goods .lh-goods-row__quantity').text()).toBe('x3');
    // `pay_price` is '0.00', so the label is "应付" and the amount comes from `total_price`. The
    // second card has 9.90 paid and reads "实付" instead.
    expect(first.find('.order-card__amount').text()).toBe('共3件 应付:￥59.70');
    // The full 90 seconds show without any time passing, since the page ticks once right after
    // handing the reply to the list.
    expect(first.find('.order-countdown').text()).toBe('剩00:01:30自动关闭');
    expect(first.findAll('.order-card__btn').map((b) => [b.text(), b.classes('is-main')])).toEqual([
      ['取消订单', false],
      ['去支付', true],
    ]);

    // An empty `paramstr_str` and a `give_number` of 0 leave their elements out altogether instead
    // of drawing them blank.
    expect(second.find('.order-goods .lh-goods-row__spec').exists()).toBe(false);
    expect(second.find('.order-goods .lh-goods-row__gift').exists()).toBe(false);
    expect(second.find('.order-card__amount').text()).toBe('共1件 实付:￥9.90');
    expect(second.find('.order-countdown').exists()).toBe(false);
    expect(second.findAll('.order-card__btn.is-main').map((b) => b.text())).toEqual(['确认收货']);

    expect(third.find('.order-card__btns').exists()).toBe(false);
    expect(third.find('.order-countdown').exists()).toBe(false);
  });

  it('200 counting orders: one timer, and a tick changes the countdown texts and nothing else on the page', async () => {
    await mountList();
    // Deadlines are staggered by one second: the first order has 90 seconds left and the last one
    // 90 + 199 = 289.
    const many = Array.from({ length: 200 }, (_, i) => ({ ...unpaid, id: `SN${i}`, wait_pay_time: SERVER + 90 + i }));
    await answer([...many, received]);
    // One shared timer serves the whole list; a timer for each card would give 200 here.
    expect(fake.timers.pendingCount()).toBe(1);
    const changed = new Set<Node>();
    // Collects the nodes touched during one tick. It starts after the first drawing, so building
    // the cards does not count.
    const observer = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
    observer.observe(wrapper.element, { subtree: true, childList: true, characterData: true, attributes: true });
    elapse(1000);
    await flushPromises();
    // Records not yet delivered to the callback would be lost on disconnect, so they are taken by
    // hand first.
    observer.takeRecords().forEach((r) => changed.add(r.target));
    observer.disconnect();
    // A changed text is reported on the text node itself, which has no class, so its parent
    // element stands for it.
    const owners = [...changed].map((n) => (n instanceof Element ? n : n.parentElement));
    // `every` is true for an empty array. Without this check the next expectation would also pass
    // if the tick had changed nothing.
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((el) => el?.classList.contains('order-countdown'))).toBe(true);
    expect(cards()[0].find('.order-countdown').text()).toBe('剩00:01:29自动关闭');
    // 289 − 1 = 288 seconds, which is 4 minutes and 48 seconds.
    expect(cards()[199].find('.order-countdown').text()).toBe('剩00:04:48自动关闭');
    expect(fake.timers.pendingCount()).toBe(1);
    // two hundred cards take a while to draw on a loaded machine
  }, 20_000);

  it('opening with orderType 3 marks "待发货"; a tab tap asks for its orders', async () => {
    await mountList({ orderType: '3' });
    expect(wrapper.find('.orders-tab.is-on').text()).toBe('待发货');
    expect(lastList().params.status).toBe(3);
    // Index 3 is the fourth tab, whose status is 4: the positions start at 0, the statuses at 1.
    await wrapper.findAll('.orders-tab')[3].trigger('click');
    expect(wrapper.find('.orders-tab.is-on').text()).toBe('待收货');
    expect(lastList().params).toMatchObject({ status: 4, page: 1 });
  });

  it('the search key takes the word, leaving the field searches with it', async () => {
    await mountList();
    await answer([]);
    const field = wrapper.find('.orders-search__field');
    await field.setValue('蜂蜜');
    await wrapper.find('.orders-search').trigger('submit');
    // Still only the request made on opening. The submit stores the word, and the blur below is
    // what sends it, so one search does not ask twice.
    expect(lists()).toHaveLength(1);
    await field.trigger('blur');
    expect(lastList().params).toMatchObject({ keyword: '蜂蜜', page: 1 });
  });

  it('the header, a goods row and the amount line open the detail; a button does not', async () => {
    await mountList();
    await answer([received]);
    for (const part of ['.order-card__head', '.order-goods', '.order-card__amount']) {
      await cards()[0].find(part).trigger('click');
      expect(fake.nav.top()).toEqual({ route: '/pages/my/Order/OrderDetail/OrderDetail', query: { orderId: 'SN1002' } });
      // Each tap pushes the detail page, so the stack is put back before the next part is tapped.
      // The check after the loop also relies on the list being on top again.
      fake.nav.setStack('/pages/my/index/index', LIST);
    }
    // The button lies inside the card. Its tap must reach the order action alone and not open the
    // detail as well.
    await cards()[0].findAll('.order-card__btn')[1].trigger('click');
    expect(fake.nav.top()?.route).toBe(LIST);
    await fake.dialog.openModal()?.confirm();
    expect(fake.http.only('order/orderReceipt').params).toMatchObject({ order_id: '1002', type: 'receipt' });
  });

  it('"去支付" opens the popup; without real-name authentication the bank road asks first; "取消支付" closes it', async () => {
    await mountList();
    // `auth_status` 0 is the account without real-name authentication, and the only thing that
    // differs from the bank payment test below.
    await answer([unpaid], { auth_status: 0 });
    expect(wrapper.find('.pay-sheet').exists()).toBe(false);
    await cards()[0].findAll('.order-card__btn')[1].trigger('click');
    expect(wrapper.find('.pay-sheet__title').text()).toBe('支付方式');
    expect(wrapper.findAll('.pay-sheet__item').map((b) => b.text())).toEqual(['微信支付', '银行卡支付', '取消支付']);
    await wrapper.find('.pay-sheet__item--bank').trigger('click');
    expect(fake.dialog.openModal()?.options).toMatchObject({ title: '提示', message: '实名认证后才能银行卡支付' });
    expect(fake.http.to('order/payUrl')).toHaveLength(0);
    // Refusing the question leaves the payment popup open, so it takes its own cancel item to
    // close it.
    await fake.dialog.openModal()?.cancel();
    await wrapper.find('.pay-sheet__item--cancel').trigger('click');
    expect(wrapper.find('.pay-sheet').exists()).toBe(false);
  });

  it('the bank road opens the payment page over the list for the order\'s amount', async () => {
    await mountList();
    await answer([unpaid]);
    await cards()[0].findAll('.order-card__btn')[1].trigger('click');
    await wrapper.find('.pay-sheet__item--bank').trigger('click');
    const req = fake.http.only('order/payUrl');
    // The price is the order's `total_price`, as nothing has been paid, and the numeric `order_id`
    // 1001 goes out as text.
    expect(req.params).toMatchObject({ price: '59.70', pay_type: '3', order_id: '1001' });
    req.respond({ status: 200, data: { url: 'http://127.0.0.1:9/pay?o=1001&a=59.70' } });
    // The payment address has a query of its own, so it travels encoded as a single value; its `&`
    // would otherwise split it into separate parameters.
    expect(fake.nav.top()).toEqual({
      route: '/pages/webView/nwebView',
      query: { url: encodeURIComponent('http://127.0.0.1:9/pay?o=1001&a=59.70'), backbtn: '1' },
    });
    expect(fake.nav.routes()).toContain(LIST);
  });

  it('the WeChat road reloads the list 1000 ms later and keeps the popup open', async () => {
    await mountList();
    await answer([unpaid]);
    await cards()[0].findAll('.order-card__btn')[1].trigger('click');
    await wrapper.find('.pay-sheet__item--wechat').trigger('click');
    elapse(1000);
    // One request from opening and one from the delayed reload.
    expect(lists()).toHaveLength(2);
    await flushPromises();
    expect(wrapper.find('.pay-sheet').exists()).toBe(true);
  });

  it('leaving the page leaves no timer running', async () => {
    await mountList();
    await answer([unpaid]);
    // Proves the countdown was running, so that the zero after unmounting means something.
    expect(fake.timers.pendingCount()).toBe(1);
    wrapper.unmount();
    expect(fake.timers.pendingCount()).toBe(0);
  });
  it('a word typed into the search field is the one the next tab asks with', async () => {
    await mountList();
    await answer([]);
    // setValue fires an input event but no blur, so the word must reach the page's state while it
    // is being typed. The tab request would otherwise go out with the old keyword.
    await wrapper.find('.orders-search__field').setValue('枸杞');
    await wrapper.findAll('.orders-tab')[1].trigger('click');
    expect(lastList().params).toMatchObject({ keyword: '枸杞', status: 2, page: 1 });
  });

  // Every control of the page, with two cards so that the second card's must carry its own order.
  const second = expect.objectContaining({ order_id: '1002' });
  // Each row names a control, the page method it has to call and the arguments expected. `calls`
  // is typed by the page's own keys, so a renamed method fails type checking. Positions count
  // across both cards: the unpaid card holds buttons 0 and 1, so button 2 is the first one of the
  // second card, "查看物流".
  const wiring: WiringCase<keyof OrderListPage & string>[] = [
    { control: '.orders-search__field', value: '蜂蜜', event: 'blur', calls: 'searchBlur', args: ['蜂蜜'] },
    { control: '.orders-search', event: 'submit', calls: 'searchConfirm', args: [''] },
    ...[1, 2, 3, 4, 5].map((status, nth) => ({ control: '.orders-tab', nth, calls: 'selectTab' as const, args: [status] })),
    { control: '.order-card__head', nth: 1, calls: 'openDetail', args: [second] },
    { control: '.order-card__btn', nth: 2, calls: 'orderBtn', args: [{ action: 'delivery', name: '查看物流' }, second] },
    { control: '.pay-sheet__item--wechat', calls: 'payWechat' },
    { control: '.pay-sheet__item--bank', calls: 'payBank' },
    { control: '.pay-sheet__item--cancel', calls: 'payCancel' },
  ];
  // checkWiring gets the mounting as a callback. The unpaid order comes first because its second
  // button, "去支付", opens the popup whose items the last three rows look for.
  it.each(wiring)('$control #$nth → $calls', (wire) =>
    checkWiring(OrderListPage, wire, async () => {
      await mountList();
      await answer([unpaid, received]);
      // the pay sheet is open, so its items are there
      await cards()[0].findAll('.order-card__btn')[1].trigger('click');
      return wrapper;
    }),
  );
});
