// Demo content of the news tab and the content sharing library: enough of each kind for more than
// one page where the lists page (20 a page), and the odd items the screens must cope with.
import type { Db } from './db.ts';
import { img, SEED_TIME } from './seed-base.ts';

/** The news categories, in tab order. */
export const NEWS_CATEGORIES = ['养生知识', '产品动态', '活动资讯'] as const;

const NEWS_PICTURES = ['banner_1.png', 'banner_2.png', 'banner_3.png', 'banner_4.png', 'banner_5.png', 'home_video_cover.png'];

/** [category index, title, summary] of the news, newest first. */
const NEWS: [number, string, string][] = [
  [0, '冬季进补：一碗枸杞红枣汤', '天冷了，温补从一碗汤开始。'],
  [1, '栎禾蜂蜜礼盒全新升级', '新包装更环保，口感依旧醇厚。'],
  [2, '新春养生季活动开启', '满199元顺丰包邮，更有提货卡好礼。'],
  [0, '秋冬润燥，喝对一杯茶', '菊花、玫瑰与陈皮的搭配之道。'],
  [1, '有机茶园迎来头茬春茶', '从采摘到烘焙，全程可追溯。'],
  [0, '熬夜之后如何调理', '作息、饮食与运动三管齐下。'],
  [2, '会员日双倍积分', '每月18日，下单即享双倍积分。'],
  [1, '枸杞原浆上新', '宁夏中宁头茬枸杞，鲜果冷榨。'],
  [0, '春季养肝小常识', '顺应时令，少酸多甘。'],
  [2, '邀请好友得好礼', '好友首单完成，双方各得提货卡一张。'],
  [0, '一日三餐的膳食搭配', '谷薯、蔬果、蛋奶，一样都不能少。'],
  [1, '山茶油的正确吃法', '凉拌、清炒皆宜，烟点高更健康。'],
  [0, '睡前一杯温牛奶有用吗', '关于助眠饮品的几个误区。'],
  [2, '提货卡限时九折', '活动期间购买任意提货卡享九折。'],
  [1, '黑枸杞花青素解读', '一颗小果子里的大学问。'],
  [0, '办公室久坐族的养生建议', '每小时起身活动五分钟。'],
  [0, '四季饮水指南', '喝够、喝对、喝巧。'],
  [1, '礼盒定制服务上线', '企业团购可定制专属礼盒。'],
  [2, '端午礼盒预售开启', '提前预订享早鸟价。'],
  [0, '如何挑选优质蜂蜜', '看、闻、尝，三步辨真假。'],
  [1, '栎禾农场开放日回顾', '百余位会员走进农场体验采摘。'],
  [0, '秋季养肺从润开始', '银耳、百合、雪梨轮番上阵。'],
  [2, '年终答谢季', '全场好物低至八折。'],
  [1, '栎禾商城App正式上线', '首次登录即可领取新人礼包。'],
];

/** The title of the one article kept without a publication time (its detail shows no time line). */
export const UNDATED_NEWS_TITLE = '栎禾品牌故事';

function seedNews(db: Db): void {
  const category = db.prepare(`INSERT INTO news_categories (id, title, sort) VALUES (?, ?, ?)`);
  NEWS_CATEGORIES.forEach((title, i) => category.run(i + 1, title, i + 1));
  const insert = db.prepare(`INSERT INTO news (cid, title, descr, path, content, hits, stime) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const body = (title: string, descr: string) => `<p>${descr}</p><p>${title}——栎禾商城资讯，更多精彩请关注栎禾商城。</p>`;
  // oldest first, so ids grow with time; one article every 1.5 days before the seed's clock
  [...NEWS].reverse().forEach(([cid, title, descr], i) => {
    const age = (NEWS.length - i) * 36 * 3600;
    insert.run(cid + 1, title, descr, img(NEWS_PICTURES[i % NEWS_PICTURES.length]), body(title, descr), 10 * i, SEED_TIME - age + 9 * 3600);
  });
  insert.run(1, UNDATED_NEWS_TITLE, '从一片茶园到一个品牌。', img('banner_6.png'), '<p>栎禾起于一片茶园。</p>', 0, 0);
}

/** Further items of the library after the four the home page's banners name (ids from 5). */
function seedMoreShareItems(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO share_items (type, title, path, hits, content, video_path, link, sort, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const goods = ['goods_jar_1.png', 'goods_tin_1.png', 'goods_box_1.png', 'goods_oil_1.png', 'goods_pouch_1.png', 'goods_gift_1.png'];
  let sort = 10;
  const day = (n: number) => SEED_TIME - n * 86400;
  for (let n = 1; n <= 21; n++) {
    insert.run(1, `养生小课堂第${n}期`, img(goods[n % goods.length]), 20 + n, `<p>第${n}期：四季饮食与作息的小建议。</p>`, '', '', sort++, day(n + 3));
  }
  goods.forEach((file, i) => insert.run(4, `好物海报${i + 1}`, img(file), 5 + i, '', '', '', sort++, day(i + 1)));
  insert.run(2, '枸杞原浆的冷榨工艺', img('home_video_cover.png'), 210, '<p>鲜果到原浆的每一步。</p>', img('help_video_1.mp4'), '', sort++, day(6));
  insert.run(2, '茶园四季（视频整理中）', img('banner_4.png'), 12, '<p>视频整理中，敬请期待。</p>', '', '', sort++, day(8));
  insert.run(3, '会员日活动页', img('banner_5.png'), 64, '', '', '/sandbox/outside/promo?from=library', sort++, day(4));
  insert.run(3, '活动页（筹备中）', img('banner_1.png'), 3, '', '', '', sort++, day(9));
}

export function seedContent(db: Db): void {
  seedNews(db);
  seedMoreShareItems(db);
}
