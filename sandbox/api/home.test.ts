// @vitest-environment node
// The paths of the home page: products, banners and video, notices, the new-message count, and the
// pictures the screens name.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import { CARD_ONLY_PRODUCT_IDS, NO_SKU_PRODUCT_ID, OFF_SHELF_PRODUCT_ID, SOLD_OUT_PRODUCT_IDS } from '../seed-catalogue.ts';

/**
 * Checks several areas of the sandbox through in-process requests to the app, with the clock
 * starting at SEED_TIME. Expectations are tied to the seeded data, so the exact counts and titles
 * here must move with the seeds. Some tests also read app.db directly to compare a reply with the
 * stored rows. wholeCatalogue gathers the paged product list for the catalogue tests and the goods
 * banner, and pngSize measures pictures from the bytes served. The server object is kept as a
 * whole because a message test moves its clock.
 */
const server = serverPerTest({ at: SEED_TIME });
const { app } = server;

/** Width and height of a served PNG. */
async function pngSize(path: string): Promise<[number, number]> {
  const res = await app.inject(path);
  expect(res.statusCode, path).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  // In a PNG the 8-byte signature and the first chunk's 4-byte length and 4-byte type come before
  // that chunk's data, so width starts at byte 16 and height at byte 20, both big-endian.
  return [res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)];
}

interface Item {
  id: number;
  skuid: number;
  type: string;
  pic: string;
  price: string;
  mktprice: string;
  salenum: number;
  deliverPrice: { deliver: string };
  stock: number;
  [k: string]: unknown;
}

/**
 * Reads pages of 20 until one is empty. sizes keeps the closing 0, which lets a test see how
 * paging ends.
 */
async function wholeCatalogue(): Promise<{ items: Item[]; sizes: number[] }> {
  const items: Item[] = [];
  const sizes: number[] = [];
  // There is no upper bound: a server that kept repeating its last page would never let this loop
  // finish.
  for (let page = 1; ; page++) {
    const { status, data } = await api(app, 'goods/index', { page, pagesize: 20 });
    expect(status).toBe(200);
    sizes.push(data.list.length);
    if (data.list.length === 0) return { items, sizes };
    items.push(...data.list);
  }
}

describe('goods/index', () => {
  it('pages the whole catalogue to an empty page, without login', async () => {
    const { items, sizes } = await wholeCatalogue();
    expect(sizes).toEqual([20, 20, 10, 0]);
    // The pages add up to 20 + 20 + 10 = 50 rows, so 50 distinct ids prove that no product turns
    // up twice.
    expect(new Set(items.map((i) => i.id)).size).toBe(50);
    expect(items.map((i) => i.id)).not.toContain(OFF_SHELF_PRODUCT_ID);
  });

  it('mixes large cards and compact cells, a card first, with two card-only rows the home page skips', async () => {
    const { items } = await wholeCatalogue();
    const types = items.map((i) => i.type);
    // 48 rows of types 1 and 2 plus the two card-only rows account for all 50.
    expect(types.filter((t) => t === '1' || t === '2')).toHaveLength(48);
    expect(types.slice(0, 6)).toEqual(['1', '2', '2', '2', '2', '1']);
    // The default sort compares numbers as text; that is enough here because both sides are sorted
    // the same way.
    expect(items.filter((i) => i.type === '3').map((i) => i.id).sort()).toEqual([...CARD_ONLY_PRODUCT_IDS].sort());
  });

  it('gives every row the fields of a home product item, money as two-decimal text', async () => {
    const { items } = await wholeCatalogue();
    for (const item of items) {
      // Compares the full key set, so an added field fails as well as a missing one.
      expect(Object.keys(item).sort()).toEqual(['deliverPrice', 'descr', 'id', 'mktprice', 'pic', 'price', 'salenum', 'skuid', 'stock', 'title', 'type']);
      expect(item).toMatchObject({ id: expect.any(Number), skuid: expect.any(Number), salenum: expect.any(Number), stock: expect.any(Number) });
      for (const money of [item.price, item.mktprice, item.deliverPrice.deliver]) expect(money).toMatch(/^\d+\.\d{2}$/);
      expect(Number(item.mktprice)).toBeGreaterThan(Number(item.price));
      expect(item.pic).toMatch(/^\/upload\/minapp\/zizevuvav\/.+\.png$/);
    }
    expect(items.some((i) => i.deliverPrice.deliver === '0.00')).toBe(true);
    expect(items.some((i) => Number(i.deliverPrice.deliver) > 0)).toBe(true);
    // Only the expected side is sorted, so the catalogue must also list these products in
    // ascending id. The product without specifications belongs here because its stock is 0.
    expect(items.filter((i) => i.stock === 0).map((i) => i.id)).toEqual([...SOLD_OUT_PRODUCT_IDS, NO_SKU_PRODUCT_ID].sort((a, b) => a - b));
    for (const pic of new Set(items.map((i) => i.pic))) expect(await pngSize(pic)).toEqual([400, 400]);
  });

  it("names as skuid the product's priced default specification, and stock over all of them", async () => {
    const { items } = await wholeCatalogue();
    // Ordering by sort and id within each product puts the default specification first, which
    // own[0] below relies on.
    const skus = app.db.prepare(`SELECT id, goodsid, price_cents, stock FROM product_skus ORDER BY goodsid, sort, id`).all() as {
      id: number;
      goodsid: number;
      price_cents: number;
      stock: number;
    }[];
    for (const item of items) {
      const own = skus.filter((s) => s.goodsid === item.id);
      if (item.id === NO_SKU_PRODUCT_ID) {
        expect(own).toEqual([]);
        expect(item).toMatchObject({ skuid: 0, stock: 0 });
        continue;
      }
      expect(own[0].id).toBe(item.skuid);
      // Rounding is needed because the multiplication is done in floating point: 0.29 * 100 gives
      // 28.999999999999996, not 29.
      expect(Math.round(Number(item.price) * 100)).toBe(own[0].price_cents);
      expect(item.stock).toBe(own.reduce((n, s) => n + s.stock, 0));
    }
    // several products offer a choice of specifications, with pictures and description blocks for their detail
    expect(new Set(skus.map((s) => s.goodsid)).size).toBe(50);
    expect(skus.length).toBeGreaterThan(90);
    const blocks = app.db.prepare(`SELECT count(DISTINCT goodsid) FROM product_contents`).pluck().get();
    // 51 is one more than the products listed, so at least one unlisted product has description
    // blocks too.
    expect(blocks).toBe(51);
  });
});

describe('page/first', () => {
  // Calls inject directly instead of api in order to set the Host header, which the h5 link
  // depends on.
  const first = async (host = '127.0.0.1:8123') => {
    const res = await app.inject({ url: '/api/page/first?user_type=1', headers: { host } });
    return res.json().data;
  };

  it('has a banner of every kind, each picture a 750x300 drawing', async () => {
    const { banner } = await first();
    const kinds = banner.rows.map((b: { obj_type: string; share_type: number }) => (b.obj_type === 'share' ? `share ${b.share_type}` : b.obj_type));
    expect(kinds.sort()).toEqual(['goods', 'h5', 'share 1', 'share 2', 'share 3', 'share 4']);
    for (const b of banner.rows) {
      expect(Object.keys(b).sort()).toEqual(['h5link', 'obj_type', 'objid', 'path', 'share_type']);
      expect(await pngSize(b.path)).toEqual([750, 300]);
    }
    const goods = banner.rows.find((b: { obj_type: string }) => b.obj_type === 'goods');
    expect((await wholeCatalogue()).items.map((i) => i.id)).toContain(goods.objid);
    for (const share of banner.rows.filter((b: { obj_type: string }) => b.obj_type === 'share')) {
      // The share_type sent with a banner has to agree with the type stored for the share item it
      // points to.
      expect(app.db.prepare(`SELECT type FROM share_items WHERE id = ?`).pluck().get(share.objid)).toBe(share.share_type);
    }
  });

  it("hands the h5 banner out on the caller's own origin, where the promotion page answers", async () => {
    const h5 = (await first('127.0.0.1:8123')).banner.rows.find((b: { obj_type: string }) => b.obj_type === 'h5');
    expect(h5.h5link).toBe('http://127.0.0.1:8123/sandbox/outside/promo?from=banner&x=1');
    // Only path and query are passed to inject, so the origin is cut off the link first.
    const url = new URL(h5.h5link);
    const page = await app.inject(url.pathname + url.search);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('栎禾商城 · 活动页');
    expect(page.body).toContain('<th>from</th><td>banner</td>');
  });

  it.each([['evil.example/"><script>'], ['a b'], ['x:99999999']])('does not trust the Host header %j', async (host) => {
    const h5 = (await first(host)).banner.rows.find((b: { obj_type: string }) => b.obj_type === 'h5');
    expect(h5.h5link).toBe('http://127.0.0.1/sandbox/outside/promo?from=banner&x=1');
  });

  it('has the video with a clip and a drawn cover', async () => {
    const { videoinfo } = await first();
    expect(videoinfo).toEqual({ video_path: expect.stringMatching(/\.mp4$/), cover_url: expect.stringMatching(/\.png$/), name: expect.any(String) });
    expect((await app.inject(videoinfo.video_path)).headers['content-type']).toBe('video/mp4');
    expect(await pngSize(videoinfo.cover_url)).toEqual([690, 388]);
  });

  it('escapes what the promotion page shows of its query', async () => {
    // Encoding keeps the & and = inside q from being read as parameter separators, so the whole
    // text arrives as one value.
    const page = await app.inject(`/sandbox/outside/promo?from=${encodeURIComponent('<script>alert(1)</script>')}&q=${encodeURIComponent('a&b="c"')}`);
    expect(page.body).not.toContain('<script>alert');
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).toContain('a&amp;b=&quot;c&quot;');
  });
});

describe('notice/index and notice/info', () => {
  it('gives the recommended notices only with isrec "1", the newest first', async () => {
    const all = (await api(app, 'notice/index')).data.list;
    const rec = (await api(app, 'notice/index', { isrec: '1' })).data.list;
    expect(rec.length).toBeGreaterThan(0);
    expect(rec.length).toBeLessThan(all.length);
    expect(rec.every((n: { isrec: string }) => n.isrec === '1')).toBe(true);
    // Holds because the newest seeded notice is itself a recommended one.
    expect(rec[0]).toEqual(all[0]);
    for (const list of [all, rec]) {
      const times = list.map((n: { ctime: number }) => n.ctime);
      // sort works in place, so it runs on a copy; sorting times itself would compare the array
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    expect(rec[0]).toMatchObject({ id: expect.any(Number), title: '关于春节期间发货安排的通知', ctime_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('pages the notices to an empty page', async () => {
    const all = (await api(app, 'notice/index')).data.list;
    const pages = [];
    // Four pages of three must equal the unpaged reply, and the fourth must be empty, so this
    // holds for at most nine notices.
    for (const page of [1, 2, 3, 4]) pages.push(...(await api(app, 'notice/index', { page, pagesize: 3 })).data.list);
    expect(pages).toEqual(all);
    expect((await api(app, 'notice/index', { page: 4, pagesize: 3 })).data.list).toEqual([]);
  });

  it('gives a notice by ids with its rich text, and 404 for an unknown one', async () => {
    const [newest] = (await api(app, 'notice/index')).data.list;
    const { data } = await api(app, 'notice/info', { ids: newest.id });
    expect(data).toMatchObject({ id: newest.id, title: newest.title, content: expect.stringContaining('<p>') });
    // Compares the whole reply, so the 404 must still carry an empty data object.
    expect(await api(app, 'notice/info', { ids: 999 })).toEqual({ status: 404, data: {}, info: '公告不存在' });
  });
});

describe('welcome/getnewmsg', () => {
  const count = async (uid: number, stime: number) => (await api(app, 'welcome/getnewmsg', { ...loginOf(uid), stime })).data.num;

  it('answers 502 without a valid login', async () => {
    expect((await api(app, 'welcome/getnewmsg', { stime: 0 })).status).toBe(502);
    expect((await api(app, 'welcome/getnewmsg', { uid: 1, token: 'wrong', stime: 0 })).status).toBe(502);
  });

  // Each row is uid, stime and the expected count, with times in seconds (86400 is a day). Uid 1
  // goes from 3 messages in all, to 1 within the last day, to 0 after SEED_TIME itself.
  it.each([
    [1, 0, 3],
    [1, SEED_TIME - 86400, 1],
    [1, SEED_TIME, 0],
    [4, SEED_TIME - 7 * 86400, 2],
    [2, 0, 0],
  ])('counts for uid %i after stime %i: %i', async (uid, stime, num) => {
    expect(await count(uid, stime)).toBe(num);
  });

  it('counts a message added now for that account only, and messages to everybody for all', async () => {
    // The new message takes its ctime from this clock, an hour past the seed, so it counts as
    // later than SEED_TIME.
    server.clock = SEED_TIME + 3600;
    const res = await app.inject({ method: 'POST', url: '/sandbox/messages', payload: { uid: 1, title: '测试消息' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatchObject({ uid: 1, title: '测试消息', ctime: SEED_TIME + 3600 });
    expect(await count(1, SEED_TIME)).toBe(1);
    expect(await count(4, SEED_TIME)).toBe(0);
    // A null uid addresses everybody. Uid 1 then has its own message plus this one, making 2,
    // while uid 4 has just this one.
    app.db.prepare(`INSERT INTO messages (uid, title, ctime) VALUES (NULL, '全体通知', ?)`).run(SEED_TIME + 60);
    expect(await count(1, SEED_TIME)).toBe(2);
    expect(await count(4, SEED_TIME)).toBe(1);
  });

  // In turn: no uid, a uid of 999, and an empty title.
  it.each([[{ title: 'x' }], [{ uid: 999, title: 'x' }], [{ uid: 1, title: '' }]])('refuses the message %j', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/messages', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe('pictures the screens name', () => {
  // Each row is file name, width and height. The names are requested literally, -e- prefixes
  // included, so a renamed picture must be renamed here as well.
  it.each([
    ['logo.png', 200, 200],
    ['wecateicon.png', 100, 100],
    ['loginicon01.png', 96, 96],
    ['loginicon02.png', 96, 96],
    ['home_icon_inform02.png', 40, 40],
    ['new_icon.png', 40, 40],
    ['mine_bg.png', 750, 176],
    ['18icon04.png', 48, 48],
    ['noagent.png', 400, 300],
    ['home_icon_home.png', 48, 48],
    ['home_icon_homechoice.png', 48, 48],
    ['home_icon_pro.png', 48, 48],
    ['home_icon_prochoice.png', 48, 48],
    ['home_icon_living.png', 48, 48],
    ['home_icon_livingchoice.png', 48, 48],
    ['home_iocn_shopping.png', 48, 48],
    ['-e-home_icon_shoppingchoice.png', 48, 48],
    ['home_iocn_mine.png', 48, 48],
    ['home_icon_minechoice.png', 48, 48],
    ['-e-mine_oder_evaluate.png', 40, 40],
    ['-e-mine_oder_evaluated.png', 40, 40],
    ['home_prodetial_share.png', 120, 120],
    ['home_prodetial_save.png', 48, 48],
    ['home_prodetial_savechoice.png', 48, 48],
    ['shre_wechart.png', 100, 100],
    ['share_pic.png', 100, 100],
    ['comment_pic.png', 300, 240],
    ['zanwushoucang.png', 300, 240],
    ['shoppingcar_nooder.png', 300, 240],
    ['shoppingcar_choice.png', 40, 40],
    ['shoppingcar_choiced.png', 40, 40],
    ['rank.png', 48, 48],
    ['rank01.png', 48, 48],
    ['rank02.png', 690, 240],
    ['top01.png', 56, 64],
    ['top02.png', 56, 64],
    ['top03.png', 56, 64],
  ])('serves %s at %ix%i', async (name, w, h) => {
    expect(await pngSize(`/upload/minapp/zizevuvav/${name}`)).toEqual([w, h]);
  });
});
