// Seeded shoppers' traces on the catalogue: product comments and favourites. Constants live in
// seed-catalogue.ts: this module is loaded while seed.ts is, so it reads them only when seeding.
import type { Db } from './db.ts';
import {
  COMMENTED_PRODUCT_COMMENTS,
  COMMENTED_PRODUCT_ID,
  MANY_PICTURES_COMMENTS,
  MANY_PICTURES_PRODUCT_ID,
  PICTURE_SHAPES,
  SEEDED_FAVOURITES,
  UNCOMMENTED_PRODUCT_ID,
  productPicture,
} from './seed-catalogue.ts';
import { SEED_TIME, img } from './seed-base.ts';

const NAMES = ['张**', '李阿姨', '小鱼儿', '晴天', '王先生', '健康生活家', 'momo', '老陈', '一只猫', '江南', '阳光小院', '赵女士', 'Lily', '木子', '养生达人', '快乐每一天'];
const AVATARS = ['avatar_1.png', 'avatar_2.png', 'avatar_3.png', 'avatar_4.png'];
/** Comment texts by how pleased the buyer was. */
const GOOD = [
  '包装很用心，物流也快，第二天就到了，味道很正宗。',
  '给爸妈买的，他们说比超市买的好，下次还来。',
  '已经回购好几次了，品质一直很稳定。',
  '客服态度很好，有问题马上就解决了。',
  '日期很新鲜，独立包装方便携带，出差也能带着。',
  '送人很有面子，礼盒很精致。',
  '口感不错，家里老人孩子都喜欢。',
  '和描述的一致，五星好评！',
];
const FAIR = ['一般般吧，没有想象中那么好，不过价格还算合适。', '吃了一段时间，感觉还行，再观察看看。'];
const POOR = ['收到的时候外箱压坏了，里面有一瓶漏了。', '快递太慢了，等了一个星期。'];
const textFor = (star: number, seq: number) => {
  const texts = star >= 4 ? GOOD : star === 3 ? FAIR : POOR;
  return texts[seq % texts.length];
};
/** Mostly content buyers, a few unhappy ones. */
const STARS = [5, 5, 4, 5, 3, 5, 5, 2, 5, 4, 1, 5];

/** How many comments a product has: the fixtures' own counts, else 0 to 4. */
function commentCount(goodsid: number): number {
  if (goodsid === COMMENTED_PRODUCT_ID) return COMMENTED_PRODUCT_COMMENTS;
  if (goodsid === MANY_PICTURES_PRODUCT_ID) return MANY_PICTURES_COMMENTS;
  if (goodsid === UNCOMMENTED_PRODUCT_ID) return 0;
  return (goodsid * 3) % 5;
}

export function seedComments(db: Db): void {
  const products = db.prepare(`SELECT id, title FROM products ORDER BY id`).all() as { id: number; title: string }[];
  const skusOf = db.prepare(`SELECT id, paramstr_str FROM product_skus WHERE goodsid = ? ORDER BY sort, id`);
  const insert = db.prepare(`
    INSERT INTO comments (uname, upath, goodsid, skuid, star, content, album, guide, ctime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const p of products) {
    const skus = skusOf.all(p.id) as { id: number; paramstr_str: string }[];
    const n = commentCount(p.id);
    // oldest first, so ids grow with time
    for (let k = n - 1; k >= 0; k--) {
      const seq = p.id * 7 + k;
      const sku = skus.length > 0 ? skus[k % skus.length] : undefined;
      const pictures = k % 3 === 0 ? (k % 4) + 1 : 0;
      const star = STARS[seq % STARS.length];
      const text = textFor(star, seq);
      const album = Array.from({ length: pictures }, (_, i) => img(productPicture(PICTURE_SHAPES[(p.id + i) % PICTURE_SHAPES.length], ((k + i) % 2) + 1 as 1 | 2)));
      insert.run(
        NAMES[seq % NAMES.length],
        img(AVATARS[seq % AVATARS.length]),
        p.id,
        sku?.id ?? null,
        star,
        k % 5 === 4 ? `${p.title}，${text}` : text,
        JSON.stringify(album),
        // some buyers' specification is not recorded
        k % 4 === 3 ? '' : (sku?.paramstr_str ?? ''),
        SEED_TIME - (k + 1) * 5 * 3600 - p.id * 60,
      );
    }
  }
}

export function seedFavourites(db: Db): void {
  const insert = db.prepare(`INSERT INTO favourites (uid, goodsid, ctime) VALUES (?, ?, ?)`);
  SEEDED_FAVOURITES.forEach(([uid, goodsid], i) => insert.run(uid, goodsid, SEED_TIME - (10 - i) * 3600));
}
