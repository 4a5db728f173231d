/*
 * Drives the favourites page object without mounting its view, against fake services that record
 * requests, dialogs, tips and navigation. Replies are given by hand through `respond`, so a test
 * can look at the state between a request and its answer. Each test starts with new fakes and a
 * new page, and no list is asked for until the test itself causes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endPage } from '@/app/pageModel';
import type { FakePlatform } from '@/platform/fake';
import { setupFakeServices } from '@/wNetLib/testing';
import { CollectPage, type FavRow } from './collect';

let fake: FakePlatform;
let page: CollectPage;
const HONEY: FavRow = { objid: '3', path: '/upload/g3.png', title: '野生椴树蜂蜜', price: '98.00', mktprice: '128.00' };

beforeEach(() => {
  ({ fake } = setupFakeServices({ stack: ['/pages/my/index/index', '/pages/my/collect/collect'] }));
  page = new CollectPage();
});

const favLists = () => fake.http.to('goods/favList');

describe('favourites', () => {
  it('asks a page of favourites with the page parameters alone', () => {
    page.load();
    page.reachBottom();
    // Index 0 is page 1, from `load`, and is left unanswered here; index 1 is the request caused
    // by reaching the bottom.
    const req = favLists()[1];
    expect(req.params).toMatchObject({ page: 2, pagesize: 20 });
    expect(req.params).not.toHaveProperty('goodsid');
    // The reply carries `objid` as the number 3 while HONEY has the string '3', so this also pins
    // the reader's conversion to text.
    req.respond({ status: 200, data: { list: [{ ...HONEY, objid: 3 }] } });
    expect(page.list.rows).toEqual([HONEY]);
  });

  it('opens the product of a favourite', () => {
    page.open(HONEY);
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '3' } });
  });

  it('asks before removing; confirming toggles the product off and reloads page 1 on success', async () => {
    page.askRemove(HONEY);
    const dialog = fake.dialog.openModal()!;
    expect(dialog.options).toEqual({ title: '温馨提示', message: '您确定要取消收藏这个商品？', confirmText: '确定', cancelText: '取消' });
    await dialog.confirm();
    const req = fake.http.only('goods/fav');
    expect(req.params).toMatchObject({ goodsid: '3' });
    // The list must not be asked again while the removal is unanswered. The reload belongs to the
    // success reply that follows.
    expect(favLists()).toHaveLength(0);
    req.respond({ status: 200, data: {}, info: '取消收藏成功' });
    expect(favLists().map((r) => r.params.page)).toEqual([1]);
  });

  it('a refused removal keeps the list and shows the reason', async () => {
    page.askRemove(HONEY);
    await fake.dialog.openModal()!.confirm();
    fake.http.only('goods/fav').respond({ status: 201, data: {}, info: '操作失败' });
    // This test never called `load`, so a single list request here would mean that the refusal had
    // triggered a reload.
    expect(favLists()).toHaveLength(0);
    expect(fake.tips.texts()).toEqual(['操作失败']);
  });

  it('cancelling does nothing', async () => {
    page.askRemove(HONEY);
    await fake.dialog.openModal()!.cancel();
    expect(fake.http.requests).toEqual([]);
  });

  it('a long press asks after 500 ms on the page\'s timer; a press still held when the page closes asks nothing', () => {
    page.press.down({ clientX: 1, clientY: 1 }, HONEY);
    // One millisecond short of the 500 ms threshold; the next step of 1 ms reaches it exactly.
    fake.timers.advance(499);
    expect(fake.dialog.modals).toHaveLength(0);
    fake.timers.advance(1);
    expect(fake.dialog.openModal()?.options.message).toBe('您确定要取消收藏这个商品？');

    page.press.down({ clientX: 1, clientY: 1 }, HONEY);
    // Closing the page has to cancel the pending timer. The 1000 ms that follow would otherwise
    // open a second dialog, and the count of 1 is the dialog left from the first press.
    endPage(page);
    fake.timers.advance(1000);
    expect(fake.dialog.modals).toHaveLength(1);
  });
});
