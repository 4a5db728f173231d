import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/fake';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { setupFakeServices } from '@/wNetLib/testing';
import { askRemoveFavourite, favLoadFunction, openFavourite, type FavRow } from './collect';

let fake: FakePlatform;
let root: MyLibroot;
const HONEY: FavRow = { objid: '3', path: '/upload/g3.png', title: '野生椴树蜂蜜', price: '98.00', mktprice: '128.00' };

beforeEach(() => {
  ({ fake, root } = setupFakeServices({ stack: ['/pages/my/index/index', '/pages/my/collect/collect'] }));
});

describe('favourites', () => {
  it('asks a page of favourites with the page parameters alone', () => {
    const done = vi.fn();
    favLoadFunction(root)({ page: 2, pagesize: 20 }, done);
    const req = fake.http.only('goods/favList');
    expect(req.params).toMatchObject({ page: 2, pagesize: 20 });
    expect(req.params).not.toHaveProperty('goodsid');
    req.respond({ status: 200, data: { list: [] } });
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ status: '200' }));
  });

  it('opens the product of a favourite', () => {
    openFavourite(root, HONEY);
    expect(fake.nav.top()).toEqual({ route: '/pages/prodetail/prodetail', query: { id: '3' } });
  });

  it('asks before removing; confirming toggles the product off and reloads on success', async () => {
    const reload = vi.fn();
    askRemoveFavourite(root, HONEY, reload);
    const dialog = fake.dialog.openModal()!;
    expect(dialog.options).toEqual({ title: '温馨提示', message: '您确定要取消收藏这个商品？', confirmText: '确定', cancelText: '取消' });
    await dialog.confirm();
    const req = fake.http.only('goods/fav');
    expect(req.params).toMatchObject({ goodsid: '3' });
    expect(reload).not.toHaveBeenCalled();
    req.respond({ status: 200, data: {}, info: '取消收藏成功' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refused removal keeps the list and shows the reason', async () => {
    const reload = vi.fn();
    askRemoveFavourite(root, HONEY, reload);
    await fake.dialog.openModal()!.confirm();
    fake.http.only('goods/fav').respond({ status: 201, data: {}, info: '操作失败' });
    expect(reload).not.toHaveBeenCalled();
    expect(fake.tips.texts()).toEqual(['操作失败']);
  });

  it('cancelling does nothing', async () => {
    const reload = vi.fn();
    askRemoveFavourite(root, HONEY, reload);
    await fake.dialog.openModal()!.cancel();
    expect(fake.http.requests).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
