// @vitest-environment node
// The product detail's paths: the product record, its comments, the favourites, and the QR codes.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf, type Envelope } from '../testing.ts';
import { SEED_TIME } from '../seed.ts';
import {
  CARD_ONLY_PRODUCT_IDS,
  COMMENTED_PRODUCT_COMMENTS,
  COMMENTED_PRODUCT_ID,
  GIFT_PRODUCT_ID,
  LOW_STOCK,
  MANY_PICTURES,
  MANY_PICTURES_COMMENTS,
  MANY_PICTURES_PRODUCT_ID,
  NO_DELIVER_PRICE_PRODUCT_ID,
  NO_PICS_PRODUCT_ID,
  NO_SKU_PRODUCT_ID,
  OFF_SHELF_PRODUCT_ID,
  RICH_TEXT_PRODUCT_ID,
  SINGLE_SPEC_PRODUCT_ID,
  THREE_SPEC_PRODUCT_ID,
  UNCOMMENTED_PRODUCT_ID,
  VIDEO_PRODUCT_ID,
} from '../seed-catalogue.ts';

/**
 * Checks what the product page reads and changes: the product record, its QR codes, its comments
 * and the favourites of an account. `details` returns the whole envelope for the refusals, while
 * `detail` insists on success and hands back the data, which later blocks also use as the
 * reference for comments and favourites. The seed constants pick products that each stand for a
 * special case, and their values fix many of the expected counts. Tests add comments, toggle
 * favourites and take a product off the shelf, so they rely on starting from the seed data.
 */
const server = serverPerTest({ at: SEED_TIME });
const { app } = server;

const details = (goodsid: number | string, params: Record<string, string | number> = {}) => api(app, 'goods/details', { goodsid, ...params });
const detail = async (goodsid: number, params: Record<string, string | number> = {}) => {
  const reply = await details(goodsid, params);
  // The reply's `info` is passed as the assertion message, so a failure inside a loop over
  // products shows the server's reason.
  expect(reply.status, reply.info).toBe(200);
  return reply.data;
};
/**
 * Amounts are text with exactly two decimals: '8.00' matches, while '8', '8.0' and '-8.00' do not.
 */
const MONEY = /^\d+\.\d{2}$/;

/**
 * The fields of a specification in the reply. Prices are text and `stock` is a number, so stocks
 * can be added up directly.
 */
interface Sku {
  id: number;
  goodsid: number;
  title_str: string;
  paramstr_str: string;
  path: string;
  price: string;
  mktprice: string;
  stock: number;
}

describe('goods/details', () => {
  it('answers every product on sale, without a login, with the members the detail page reads', async () => {
    const ids = app.db.prepare(`SELECT id FROM products WHERE status = 1 ORDER BY id`).pluck().all() as number[];
    // The fixed count keeps the loop below from passing on an empty or shortened list.
    expect(ids.length).toBe(50);
    for (const id of ids) {
      const d = await detail(id);
      expect(d).toMatchObject({
        id,
        title: expect.any(String),
        descr: expect.any(String),
        price: expect.stringMatching(MONEY),
        mktprice: expect.stringMatching(MONEY),
        total_stock: expect.any(Number),
        salenum: expect.any(Number),
        fav: 0,
        icon: expect.stringMatching(/\.png$/),
        qrcode: `/upload/qrcode/goods/${id}.png`,
        give_str: expect.any(String),
        pics: expect.any(String),
        gift_list: expect.any(Array),
        skus: expect.any(Array),
      });
      expect(d.banner.length).toBeGreaterThan(0);
      // The stock of the product is the sum over its specifications. Starting from 0 also covers a
      // product that has none.
      expect(d.total_stock).toBe(d.skus.reduce((n: number, s: Sku) => n + s.stock, 0));
      for (const s of d.skus as Sku[]) {
        // Compares the exact set of names, so an added field fails here as much as a missing one.
        expect(Object.keys(s).sort()).toEqual(['goodsid', 'id', 'mktprice', 'paramstr_str', 'path', 'price', 'stock', 'title_str']);
        expect(s).toMatchObject({ goodsid: id, price: expect.stringMatching(MONEY), path: expect.stringMatching(/\.png$/) });
      }
      expect(d.contents.length).toBeGreaterThan(0);
      for (const c of d.contents) expect(c).toEqual({ id: expect.any(Number), content: expect.stringContaining('<') });
    }
  });

  it('has three specifications of different prices and stocks, the second nearly sold out, and a video', async () => {
    const d = await detail(THREE_SPEC_PRODUCT_ID);
    expect(d.skus.map((s: Sku) => s.title_str)).toEqual(['500g', '1000g', '500g×2礼盒']);
    // A set drops duplicates, so size 3 means that no two of the three prices are equal.
    expect(new Set(d.skus.map((s: Sku) => s.price)).size).toBe(3);
    expect(new Set(d.skus.map((s: Sku) => s.stock)).size).toBe(3);
    expect(d.skus[1].stock).toBe(LOW_STOCK);
    // The product's own price is that of its first specification.
    expect(d.price).toBe(d.skus[0].price);
    // Ties the two constants together: the video checks below use this product's record and would
    // make no sense if the seed moved the video to another product.
    expect(VIDEO_PRODUCT_ID).toBe(THREE_SPEC_PRODUCT_ID);
    expect(d.videoinfo).toEqual({ video_path: expect.stringMatching(/\.mp4$/) });
    expect((await app.inject(d.videoinfo.video_path)).headers['content-type']).toBe('video/mp4');
    // a video and three pictures: four slides
    expect(d.pics.split(',')).toHaveLength(3);
    // `pics` is one comma-separated text and `banner` the same pictures as an array; the video
    // stays apart in `videoinfo`.
    expect(d.banner).toEqual(d.pics.split(','));
  });

  // Each row brings its own check, which receives the product's data; only the first element
  // appears in the test's name.
  it.each([
    ['pics empty: banner holds the list picture', NO_PICS_PRODUCT_ID, (d: Envelope['data']) => {
      expect(d.pics).toBe('');
      // Splitting an empty text would give one empty address; the banner holds a real picture
      // instead.
      expect(d.banner).toEqual([expect.stringMatching(/\.png$/)]);
    }],
    ['no postage rule: no deliverPrice', NO_DELIVER_PRICE_PRODUCT_ID, (d: Envelope['data']) => {
      // The member is left out altogether, which sets "no rule" apart from free postage, given as
      // '0.00'.
      expect(d).not.toHaveProperty('deliverPrice');
    }],
    ['no specification: skus empty, nothing in stock', NO_SKU_PRODUCT_ID, (d: Envelope['data']) => {
      expect(d.skus).toEqual([]);
      expect(d.total_stock).toBe(0);
    }],
    ['one specification without a parameters text', SINGLE_SPEC_PRODUCT_ID, (d: Envelope['data']) => {
      expect(d.skus).toHaveLength(1);
      expect(d.skus[0]).toMatchObject({ paramstr_str: '', stock: expect.any(Number) });
      expect(d.skus[0].stock).toBeGreaterThan(0);
    }],
  ])('%s', async (_, goodsid, check) => {
    check(await detail(goodsid));
  });

  it('gives postage as deliverPrice.deliver, free or paid, and no video to the others', async () => {
    // `Promise.all` keeps the order of the ids, so product 2 is the free one, 4 costs 8.00 and 11
    // costs 12.00.
    const all = await Promise.all([2, 4, 11].map((id) => detail(id)));
    expect(all.map((d) => d.deliverPrice)).toEqual([{ deliver: '0.00' }, { deliver: '8.00' }, { deliver: '12.00' }]);
    for (const d of all) expect(d).not.toHaveProperty('videoinfo');
  });

  it('lists the gifts: the whole product\'s offer first, with the pick-up cards\' goods, and the spend-and-get text', async () => {
    const d = await detail(GIFT_PRODUCT_ID);
    expect(d.give_str).toBe('满2件赠送同款1件');
    expect(d.gift_list).toHaveLength(2);
    const [first, second] = d.gift_list;
    expect(first.titlelist).toEqual(['蜂蜜礼盒提货卡×1', '茶礼盒提货卡×1']);
    // The offer names two cards, but its goods are the products those cards can be exchanged for,
    // in the order of the seed constant.
    expect(first.givegoods.map((g: { goodsid: number }) => g.goodsid)).toEqual([...CARD_ONLY_PRODUCT_IDS]);
    for (const g of first.givegoods) {
      expect(g).toMatchObject({ path: expect.stringMatching(/\.png$/), title: expect.stringContaining('提货卡专享'), price: expect.stringMatching(MONEY), mktprice: expect.stringMatching(MONEY), give_number: 1 });
    }
    // an offer of its own for the second specification: more of the same
    expect(second).toMatchObject({ skuid: d.skus[1].id, titlelist: ['双支装加赠同款1件'] });
    expect(second.givegoods).toEqual([expect.objectContaining({ goodsid: GIFT_PRODUCT_ID, skuid: d.skus[1].id, price: d.skus[1].price })]);

    const plain = await detail(THREE_SPEC_PRODUCT_ID);
    expect(plain.gift_list).toEqual([]);
    expect(plain.give_str).toBe('');
  });

  it('hands the description over as stored: fixed widths, sized pictures and script payloads included', async () => {
    const html = (await detail(RICH_TEXT_PRODUCT_ID)).contents.map((c: { content: string }) => c.content).join('\n');
    // These fragments must come through unchanged: the path returns the stored HTML as it is, so a
    // filter added on the server would fail here. Whatever displays the description receives the
    // scripts and handlers too.
    for (const part of ['style="width: 690px;', 'width="750"', '<script>window.__xss=2</script>', 'onerror="window.__xss=1"', 'javascript:window.__xss=3', 'onclick=', '<iframe', '<table']) {
      expect(html).toContain(part);
    }
  });

  it('has a description of 50 pictures at distinct addresses, each served', async () => {
    const html = (await detail(MANY_PICTURES_PRODUCT_ID)).contents.map((c: { content: string }) => c.content).join('');
    // The description may hold other pictures; the ones meant here are recognised by the `?n=` in
    // their address.
    const sources = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]).filter((src) => src.includes('?n='));
    expect(sources).toHaveLength(MANY_PICTURES);
    expect(new Set(sources).size).toBe(MANY_PICTURES);
    // The numbers in the query make the addresses distinct, but several can share one file, so the
    // query is cut off and each file is fetched once.
    for (const src of new Set(sources.map((s) => s.replace(/\?.*$/, '')))) {
      const res = await app.inject(src);
      expect(res.statusCode, src).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });

  it('answers the off-shelf product with 501 "商品已下架"', async () => {
    // The product exists but is not on sale, which is told apart from an unknown one by 501 in
    // place of 404; `data` is empty in both.
    expect(await details(OFF_SHELF_PRODUCT_ID)).toEqual({ status: 501, data: {}, info: '商品已下架' });
  });

  // An unknown number, a text, an empty value and zero all count as a product that does not exist.
  it.each([[999], ['abc'], [''], [0]])('answers the product %j with 404', async (goodsid) => {
    expect(await details(goodsid)).toEqual({ status: 404, data: {}, info: '商品不存在' });
  });

  it("shows the caller's own favourite flag, and 0 for a wrong login", async () => {
    expect((await detail(THREE_SPEC_PRODUCT_ID, loginOf(1))).fav).toBe(1);
    expect((await detail(THREE_SPEC_PRODUCT_ID, loginOf(4))).fav).toBe(0);
    // The path needs no login, so a wrong token does not end in 502: `detail` still requires
    // status 200, and the caller is treated as a visitor.
    expect((await detail(THREE_SPEC_PRODUCT_ID, { uid: 1, token: 'wrong' })).fav).toBe(0);
  });
});

describe('QR codes', () => {
  // The host can be chosen per request because the picture's content depends on it.
  const get = (url: string, host = '127.0.0.1:8123') => app.inject({ url, headers: { host } });

  it("draws the product's and the account's pictures, for the caller's own origin", async () => {
    const { qrcode } = await detail(GIFT_PRODUCT_ID);
    const { data } = await api(app, 'user/centre', loginOf(1));
    for (const url of [qrcode, data.qrcode]) {
      const here = await get(url);
      expect(here.statusCode).toBe(200);
      expect(here.headers['content-type']).toBe('image/png');
      // In a PNG the width is the four-byte big-endian number at offset 16, after 8 bytes of
      // signature and 8 of chunk length and type; the picture is 240 pixels wide.
      expect(here.rawPayload.readUInt32BE(16)).toBe(240);
      // the picture encodes an address on the origin it was asked from
      expect((await get(url, '127.0.0.1:9000')).rawPayload.equals(here.rawPayload)).toBe(false);
    }
  });

  // An unknown product, an unknown account, an id that is no number, an unknown kind of code and a
  // wrong file extension.
  it.each([['/upload/qrcode/goods/999.png'], ['/upload/qrcode/invite/999.png'], ['/upload/qrcode/goods/abc.png'], ['/upload/qrcode/other/1.png'], ['/upload/qrcode/goods/1.jpg']])(
    'has no picture at %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('goods/commentList', () => {
  const comments = (goodsid: number | string, page = 1, pagesize = 20) => api(app, 'goods/commentList', { goodsid, page, pagesize });

  it('pages a product\'s comments, newest first, to an empty page, with the total on every page', async () => {
    const pages: Envelope[] = [];
    for (const page of [1, 2, 3, 4]) pages.push(await comments(COMMENTED_PRODUCT_ID, page));
    expect(pages.map((p) => p.status)).toEqual([200, 200, 200, 200]);
    // With 46 comments the third page holds the remaining 46 - 40 = 6, and the fourth is empty.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, COMMENTED_PRODUCT_COMMENTS - 40, 0]);
    expect(pages.map((p) => p.data.total)).toEqual([46, 46, 46, 46]);
    const all = pages.flatMap((p) => p.data.list);
    // As many distinct ids as comments: no comment appears on two pages and none is lost between
    // them.
    expect(new Set(all.map((c) => c.id)).size).toBe(COMMENTED_PRODUCT_COMMENTS);
    const times = all.map((c) => c.createtime);
    // The times are text, but year-first with fixed widths, so alphabetical order is also time
    // order. The copy keeps `sort` from changing the array it is compared with.
    expect(times).toEqual([...times].sort().reverse());
    // the detail page's first two
    expect((await comments(COMMENTED_PRODUCT_ID, 1, 2)).data).toEqual({ list: all.slice(0, 2), total: 46 });
  });

  it('gives each comment its avatar, name, score, time, text, pictures and bought specification', async () => {
    // A page size of 100 brings all 46 comments in one call.
    const { list } = (await comments(COMMENTED_PRODUCT_ID, 1, 100)).data;
    const specs = (await detail(COMMENTED_PRODUCT_ID)).skus.map((s: Sku) => s.paramstr_str);
    for (const c of list) {
      expect(Object.keys(c).sort()).toEqual(['album', 'content', 'createtime', 'guide', 'id', 'path', 'star', 'uname']);
      expect(c).toMatchObject({ path: expect.stringMatching(/\.png$/), uname: expect.any(String), content: expect.any(String) });
      expect(c.star).toBeGreaterThanOrEqual(1);
      expect(c.star).toBeLessThanOrEqual(5);
      expect(c.createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      for (const pic of c.album) expect(pic).toMatch(/^\/upload\/minapp\/zizevuvav\/.+\.png$/);
      // `guide` is the parameters text of a specification of this product, or empty when the
      // comment names none.
      expect(['', ...specs]).toContain(c.guide);
    }
    // The loop above would pass if every album or `guide` were empty; these lines make sure both
    // cases occur, and that at least four of the five scores do.
    expect(list.some((c: { album: string[] }) => c.album.length > 0)).toBe(true);
    expect(list.some((c: { album: string[] }) => c.album.length === 0)).toBe(true);
    expect(list.some((c: { guide: string }) => c.guide === '')).toBe(true);
    expect(new Set(list.map((c: { star: number }) => c.star)).size).toBeGreaterThan(3);
  });

  it('shows a comment written later first', async () => {
    // Written straight into the table, 60 seconds after the seed time, with no pictures or
    // specification given; the reply must fill these with an empty list and an empty text.
    app.db
      .prepare(`INSERT INTO comments (uid, uname, upath, goodsid, star, content, ctime) VALUES (1, '王小明', '/a.png', ?, 4, '新评论', ?)`)
      .run(COMMENTED_PRODUCT_ID, SEED_TIME + 60);
    const { list, total } = (await comments(COMMENTED_PRODUCT_ID, 1, 2)).data;
    expect(list[0]).toMatchObject({ uname: '王小明', content: '新评论', star: 4, album: [], guide: '', createtime: '2026-01-01 00:01' });
    // The total follows the table: 46 seeded comments and the new one.
    expect(total).toBe(47);
  });

  // `total` counts all comments, while `rows` is what the first page of 20 returns.
  it.each([
    [MANY_PICTURES_PRODUCT_ID, MANY_PICTURES_COMMENTS, 20],
    [UNCOMMENTED_PRODUCT_ID, 0, 0],
  ])('product %i has %i comments', async (goodsid, total, rows) => {
    const { data } = await comments(goodsid);
    expect(data.total).toBe(total);
    expect(data.list).toHaveLength(rows);
  });

  it('refuses an unknown product', async () => {
    // An unknown product is an error, unlike a known one without comments, which answers with an
    // empty list.
    expect(await comments(999)).toEqual({ status: 404, data: {}, info: '商品不存在' });
  });
});

describe('goods/fav and goods/favList', () => {
  // The same call adds and removes: it takes no wanted state, so its effect depends on whether the
  // product is a favourite already.
  const fav = (uid: number, goodsid: number | string) => api(app, 'goods/fav', { ...loginOf(uid), goodsid });
  const favourites = async (uid: number, page = 1, pagesize = 20) => (await api(app, 'goods/favList', { ...loginOf(uid), page, pagesize })).data.list;
  const objids = async (uid: number) => (await favourites(uid)).map((f: { objid: number }) => f.objid);

  it('needs a login', async () => {
    expect((await api(app, 'goods/fav', { goodsid: 1 })).status).toBe(502);
    expect((await api(app, 'goods/favList', { uid: 1, token: 'wrong' })).status).toBe(502);
  });

  it('lists the seeded favourites newest first, with the fields the list reads', async () => {
    const list = await favourites(1);
    expect(list.map((f: { objid: number }) => f.objid)).toEqual([THREE_SPEC_PRODUCT_ID, GIFT_PRODUCT_ID, COMMENTED_PRODUCT_ID]);
    const product = await detail(GIFT_PRODUCT_ID);
    // `objid` is the product and `id` the favourite's own key; picture, title and prices must
    // agree with the product record.
    expect(list[1]).toEqual({ id: expect.any(Number), objid: GIFT_PRODUCT_ID, path: product.icon, title: product.title, price: product.price, mktprice: product.mktprice });
    expect(await objids(4)).toEqual([UNCOMMENTED_PRODUCT_ID]);
    expect(await objids(2)).toEqual([]);
  });

  it('toggles: the new state in the reply, the detail flag and the list follow', async () => {
    expect(await fav(1, RICH_TEXT_PRODUCT_ID)).toEqual({ status: 200, data: { fav: 1 }, info: '收藏成功' });
    expect((await detail(RICH_TEXT_PRODUCT_ID, loginOf(1))).fav).toBe(1);
    expect((await objids(1))[0]).toBe(RICH_TEXT_PRODUCT_ID);
    // another account's favourite stays
    expect((await detail(RICH_TEXT_PRODUCT_ID, loginOf(4))).fav).toBe(1);

    // Repeating the call undoes the first one, for account 1 alone.
    expect(await fav(1, RICH_TEXT_PRODUCT_ID)).toEqual({ status: 200, data: { fav: 0 }, info: '已取消收藏' });
    expect((await detail(RICH_TEXT_PRODUCT_ID, loginOf(1))).fav).toBe(0);
    expect(await objids(1)).not.toContain(RICH_TEXT_PRODUCT_ID);
    expect(await objids(4)).toEqual([RICH_TEXT_PRODUCT_ID]);
  });

  it('leaves an empty list when the last favourite goes', async () => {
    // The toggle removes here, as the product is account 4's one seeded favourite.
    await fav(4, UNCOMMENTED_PRODUCT_ID);
    expect(await favourites(4)).toEqual([]);
  });

  it('keeps an off-shelf product out, but lets a favourite of one go', async () => {
    expect(await fav(1, OFF_SHELF_PRODUCT_ID)).toEqual({ status: 400, data: {}, info: '商品已下架' });
    // Taken off the shelf after it became a favourite: it stays in the list, and the toggle still
    // removes it. Only adding is refused for such a product, so the shelf check must not come
    // before the removal.
    app.db.prepare(`UPDATE products SET status = 0 WHERE id = ?`).run(GIFT_PRODUCT_ID);
    expect(await objids(1)).toContain(GIFT_PRODUCT_ID);
    expect((await fav(1, GIFT_PRODUCT_ID)).data).toEqual({ fav: 0 });
    expect(await objids(1)).not.toContain(GIFT_PRODUCT_ID);
  });

  it.each([[999], ['abc'], ['']])('refuses the product %j', async (goodsid) => {
    expect(await fav(1, goodsid)).toEqual({ status: 404, data: {}, info: '商品不存在' });
  });

  it('pages the list to an empty page', async () => {
    // Adds 25 products to the 3 seeded favourites, 28 in all, hence pages of 20, 8 and 0. No
    // seeded favourite may lie between 11 and 35, because the toggle would remove it and lower the
    // count.
    for (let id = 11; id <= 35; id++) await fav(1, id);
    const sizes = [];
    for (const page of [1, 2, 3]) sizes.push((await favourites(1, page)).length);
    expect(sizes).toEqual([20, 8, 0]);
    // Product 35 was added last, so it leads the list.
    expect((await favourites(1))[0].objid).toBe(35);
  });
});
