// The seeded catalogue: products with specifications, stock, pictures and description blocks.
// Plain data at the top (tests name products by it); rows are built only inside seedCatalogue, so
// this module may be loaded before seed.ts has finished.
import type { Db } from './db.ts';
import { goodsQrcode } from './qrcodes.ts';
import { SEED_TIME, img } from './seed-base.ts';

export type PictureShape = 'jar' | 'pouch' | 'tin' | 'box' | 'bottle' | 'oil' | 'gift' | 'dropper';
export const PICTURE_SHAPES: readonly PictureShape[] = ['jar', 'pouch', 'tin', 'box', 'bottle', 'oil', 'gift', 'dropper'];

/** The product pictures of the image folder: every shape in two colourings. */
export const productPicture = (shape: PictureShape, tone: 1 | 2): string => `goods_${shape}_${tone}.png`;

interface ProductSeed {
  title: string;
  descr: string;
  shape: PictureShape;
  /** price of the first specification, yuan */
  price: number;
  /** specification labels, the first is the default one bought from the home list */
  specs: string[];
  origin: string;
}

/** [title, one-line introduction, picture shape, price of the first specification, specifications, origin] */
const P = (title: string, descr: string, shape: PictureShape, price: number, specs: string, origin: string): ProductSeed => ({
  title,
  descr,
  shape,
  price,
  specs: specs.split('|'),
  origin,
});

/** The products on sale that the home list draws, in list order. */
const ON_SALE: ProductSeed[] = [
  P('野生椴树蜂蜜', '长白山椴树花期采集，结晶细腻如脂', 'jar', 98, '500g|1000g|500g×2礼盒', '吉林长白山'),
  P('宁夏头茬枸杞', '六月头茬鲜果晾晒，颗粒饱满免洗即食', 'pouch', 59, '250g|500g', '宁夏中宁'),
  P('新疆和田骏枣', '沙漠绿洲自然风干，肉厚核小', 'pouch', 45, '500g|1000g', '新疆和田'),
  P('武夷山大红袍', '传统炭焙工艺，岩韵悠长', 'tin', 168, '125g罐装|250g礼盒', '福建武夷山'),
  P('西湖龙井明前茶', '明前嫩芽手工炒制，豆香清雅', 'tin', 258, '100g|200g', '浙江杭州'),
  P('云南古树普洱茶饼', '百年古树春料，越陈越香', 'box', 199, '357g单饼|357g×2', '云南临沧'),
  P('即食冰糖燕窝', '每瓶足量干盏，低糖配方', 'jar', 239, '6瓶装|12瓶装', '马来西亚'),
  P('东阿传统阿胶块', '古法熬制，补气养血', 'box', 399, '250g', '山东东阿'),
  P('长白山林下人参', '十五年林下参，整枝礼盒装', 'box', 588, '单支装|双支装', '吉林抚松'),
  P('深海鱼油软胶囊', '高纯度Omega-3，小粒易吞服', 'bottle', 129, '100粒|200粒|100粒×3', '挪威'),
  P('复合维生素片', '23种维生素与矿物质，每日一片', 'bottle', 89, '60片|120片', '美国'),
  P('益生菌冻干粉', '每袋百亿活菌，呵护肠道健康', 'box', 139, '30袋|60袋', '江苏南京'),
  P('果蔬酵素原液', '三十余种果蔬发酵，清爽好喝', 'bottle', 168, '500ml|500ml×2', '广东惠州'),
  P('冷榨山茶油', '一级压榨油茶籽，烟点高少油烟', 'oil', 158, '1L|2L', '江西赣州'),
  P('纯正核桃油', '宝宝辅食可用，物理冷榨', 'oil', 88, '250ml|500ml', '云南漾濞'),
  P('五谷杂粮代餐粉', '十二种谷物低温烘焙，冲泡即食', 'tin', 69, '600g|600g×2', '黑龙江五常'),
  P('铁皮石斛枫斗', '人工仿野生栽培，手工盘制', 'tin', 458, '50g|100g', '浙江乐清'),
  P('杭白菊花茶', '胎菊初开即采，汤色清亮', 'jar', 39, '50g|100g', '浙江桐乡'),
  P('九蒸九晒黑芝麻丸', '古法九蒸九晒，无蔗糖添加', 'jar', 59, '252g|252g×3', '安徽亳州'),
  P('野生葛根粉', '深山野葛手工提取，细腻易冲', 'pouch', 49, '500g|1000g', '湖南张家界'),
  P('红豆薏米芡实茶', '祛湿好搭档，独立小袋装', 'box', 36, '30包|60包', '广西玉林'),
  P('玫瑰花冠茶', '平阴重瓣玫瑰，整朵低温烘干', 'jar', 49, '40g|80g', '山东平阴'),
  P('莆田桂圆干', '壳薄肉厚，清甜不腻', 'pouch', 42, '500g|1000g', '福建莆田'),
  P('每日坚果礼盒', '六种坚果果干科学配比，每日一袋', 'gift', 129, '30袋礼盒|60袋礼盒', '山东临沂'),
  P('有机燕麦片', '有机认证裸燕麦，高膳食纤维', 'pouch', 35, '1kg|1kg×2', '内蒙古乌兰察布'),
  P('黄芪切片', '甘肃岷县道地黄芪，片大色黄', 'jar', 46, '250g|500g', '甘肃岷县'),
  P('文山三七粉', '二十头三七超细研磨', 'jar', 168, '100g|200g', '云南文山'),
  P('破壁灵芝孢子粉', '破壁率高，易吸收', 'box', 368, '2g×30袋|2g×60袋', '安徽金寨'),
  P('乳清蛋白粉', '高蛋白低脂肪，运动后补充', 'tin', 228, '900g|2270g', '新西兰'),
  P('钙维D咀嚼片', '奶片口味，儿童老人都爱吃', 'bottle', 79, '60片|120片', '澳大利亚'),
  P('叶黄素酯片', '呵护双眼，久看屏幕的好伙伴', 'bottle', 119, '60片|90片', '美国'),
  P('胶原蛋白肽饮', '小分子肽，每日一支', 'dropper', 198, '10支|20支', '日本'),
  P('全脂高钙奶粉', '牧场奶源，中老年配方', 'tin', 99, '800g|800g×2', '内蒙古呼伦贝尔'),
  P('新会十年陈皮', '十年陈化，甘香醇厚', 'tin', 268, '100g|250g', '广东新会'),
  P('福鼎白牡丹', '日光萎凋，毫香蜜韵', 'box', 188, '200g|400g', '福建福鼎'),
  P('安化金花黑茶', '金花茂盛，菌香浓郁', 'box', 158, '1kg茯砖', '湖南安化'),
  P('古法生姜红糖', '手工熬制，温暖驱寒', 'pouch', 32, '400g|400g×3', '云南元江'),
  P('手工秋梨膏', '莱阳秋梨慢火熬制，润燥清嗓', 'jar', 68, '300g|300g×2', '山东莱阳'),
  P('即食阿胶糕', '阿胶配黑芝麻核桃，小块独立包装', 'box', 128, '500g|500g×2', '山东东阿'),
  P('沙棘原浆', '高原野生沙棘鲜果压榨', 'bottle', 138, '300ml×6|300ml×12', '青海都兰'),
  P('冷榨亚麻籽油', '富含α-亚麻酸，凉拌佳品', 'oil', 76, '500ml|1L', '内蒙古乌兰察布'),
  P('石磨芝麻酱', '纯芝麻石磨研磨，香浓顺滑', 'jar', 38, '300g|300g×2', '河南驻马店'),
  P('沁州黄小米', '颗粒金黄，熬粥米油厚', 'pouch', 48, '2.5kg|5kg', '山西沁县'),
  P('五常稻花香大米', '当季新米，软糯清香', 'pouch', 89, '5kg|10kg', '黑龙江五常'),
  P('艾草足浴包', '蕲艾加老姜，睡前泡脚好舒服', 'box', 49, '30包|60包', '湖北蕲春'),
  P('川贝枇杷膏', '老字号配方，温和润喉', 'jar', 58, '300g|300g×2', '四川成都'),
  P('四季养生茶礼盒', '春夏秋冬四款花草茶组合', 'gift', 168, '四罐礼盒', '浙江杭州'),
  P('新春滋补礼盒', '燕窝、花胶、枸杞三重滋补', 'gift', 699, '豪华礼盒|尊享礼盒', '广东广州'),
];

/** Products on sale that only pick-up cards lead to: listed with type "3", which the home page skips. */
const CARD_ONLY: ProductSeed[] = [
  P('提货卡专享·蜂蜜礼盒', '凭提货卡兑换，不单独销售', 'gift', 198, '礼盒装', '吉林长白山'),
  P('提货卡专享·茶礼盒', '凭提货卡兑换，不单独销售', 'tin', 298, '礼盒装', '福建武夷山'),
];

/** Off the shelf: not listed; its detail answers 501. */
const OFF_SHELF: ProductSeed[] = [P('花草茶试饮装', '已售罄下架', 'jar', 9.9, '试饮装', '浙江杭州')];

/** Ids follow the list order: on sale 1..48, card-only 49..50, off the shelf 51. */
export const PRODUCT_COUNT_ON_SALE = ON_SALE.length;
export const CARD_ONLY_PRODUCT_IDS: readonly number[] = CARD_ONLY.map((_, i) => ON_SALE.length + i + 1);
export const OFF_SHELF_PRODUCT_ID = ON_SALE.length + CARD_ONLY.length + 1;

/** Products whose every specification is sold out. */
export const SOLD_OUT_PRODUCT_IDS: readonly number[] = [8, 19, 33, 44];
/** Products whose default specification has stock but a later one is sold out. */
export const PARTLY_SOLD_OUT_PRODUCT_IDS: readonly number[] = [3, 14, 27];
/** The product whose detail has a video; it also has three specifications, the second nearly sold out. */
export const VIDEO_PRODUCT_ID = 1;
export const THREE_SPEC_PRODUCT_ID = 1;
/** Stock of the second specification of THREE_SPEC_PRODUCT_ID. */
export const LOW_STOCK = 3;
/** 46 comments: pages of 20, 20 and 6. */
export const COMMENTED_PRODUCT_ID = 2;
export const COMMENTED_PRODUCT_COMMENTS = 46;
/** No comments at all. */
export const UNCOMMENTED_PRODUCT_ID = 5;
/** Description blocks with fixed widths, pictures with size attributes and script payloads. */
export const RICH_TEXT_PRODUCT_ID = 5;
/** Gifts (two pick-up cards; a second offer for one specification) and a spend-and-get text. */
export const GIFT_PRODUCT_ID = 9;
/** 50 description pictures and 120 comments. */
export const MANY_PICTURES_PRODUCT_ID = 10;
export const MANY_PICTURES = 50;
export const MANY_PICTURES_COMMENTS = 120;
/** pics is empty: the detail's banner list holds the list picture alone. */
export const NO_PICS_PRODUCT_ID = 12;
/** No postage rule: the detail has no deliverPrice. */
export const NO_DELIVER_PRICE_PRODUCT_ID = 15;
/** Listed, but without any specification (skus empty, stock 0). */
export const NO_SKU_PRODUCT_ID = 30;
/** One specification, without a parameters text. */
export const SINGLE_SPEC_PRODUCT_ID = 36;

/** [uid, goodsid] of the seeded favourites, oldest first: uid 1 keeps three, uid 4 a single one. */
export const SEEDED_FAVOURITES: readonly [number, number][] = [
  [1, COMMENTED_PRODUCT_ID],
  [1, GIFT_PRODUCT_ID],
  [1, THREE_SPEC_PRODUCT_ID],
  [4, UNCOMMENTED_PRODUCT_ID],
];

/** Pick-up card types given with GIFT_PRODUCT_ID; each delivers one card-only product. */
export const CARD_TYPES = [
  { id: 1, card_name: '蜂蜜礼盒提货卡', goodsid: CARD_ONLY_PRODUCT_IDS[0] },
  { id: 2, card_name: '茶礼盒提货卡', goodsid: CARD_ONLY_PRODUCT_IDS[1] },
] as const;

/** "1" large card, then four compact cells "2", over and over. */
const listType = (index: number): string => (index % 5 === 0 ? '1' : '2');
/** Where the card-only rows sit among the listed ones (after these list positions). */
const CARD_ONLY_AFTER = [12, 36];

/** Most postage is free; every fourth product has 8.00 and every eleventh 12.00. */
const deliverCents = (id: number): number => (id % 11 === 0 ? 1200 : id % 4 === 0 ? 800 : 0);
/** Specification factors of the first price: a second size costs a bit less per piece. */
const SPEC_FACTORS = [1, 1.85, 2.6];
const tenCents = (cents: number): number => Math.round(cents / 10) * 10;

/** Description blocks of RICH_TEXT_PRODUCT_ID: fixed widths, sized pictures, and payloads that must never run. */
const richTextBlocks = (pic: string, other: string): string[] => [
  `<p style="width: 690px; line-height: 1.8; text-indent: 2em;"><b>明前好茶：</b>清明前采摘一芽一叶，手工青锅、辉锅两道工序，<span style="color: #CC9756;">豆香清雅</span>，回甘绵长。</p>`,
  `<p><img src="${pic}" width="750" height="750" style="width: 750px; height: 750px;" alt="西湖龙井"/></p>`,
  `<table style="width: 700px; border-collapse: collapse;"><tr><td style="width: 200px;">产地</td><td>浙江杭州西湖产区</td></tr><tr><td>等级</td><td>特级</td></tr><tr><td>冲泡</td><td>80℃水温，玻璃杯下投法</td></tr></table>`,
  `<p>冲泡示意：<img src="x" onerror="window.__xss=1"></p>`,
  `<script>window.__xss=2</script><p>茶汤嫩绿明亮，滋味鲜醇。</p>`,
  `<p><a href="javascript:window.__xss=3">点此查看茶园直播</a></p><p onclick="window.__xss=4">储存：密封冷藏，避光防潮。</p>`,
  `<div style="width: 1080px;"><img src="${other}" style="width: 1080px;" alt="茶园"/><iframe src="javascript:window.__xss=5"></iframe></div>`,
];

/** The picture files a description may show, in the order MANY_PICTURES_PRODUCT_ID cycles through them. */
const DESCRIPTION_PICTURES = [
  ...PICTURE_SHAPES.flatMap((shape) => [productPicture(shape, 1), productPicture(shape, 2)]),
  ...[1, 2, 3, 4, 5, 6].map((n) => `banner_${n}.png`),
];

export function seedCatalogue(db: Db): void {
  const product = db.prepare(`
    INSERT INTO products (id, title, descr, pic, pics, icon, qrcode, list_type, price_cents, mktprice_cents, deliver_cents, salenum,
                          video_path, give_str, status, sort, ctime)
    VALUES (@id, @title, @descr, @pic, @pics, @pic, @qrcode, @list_type, @price, @mktprice, @deliver, @salenum,
            @video, @give_str, @status, @sort, @ctime)`);
  const sku = db.prepare(`
    INSERT INTO product_skus (goodsid, title_str, paramstr_str, path, price_cents, mktprice_cents, stock, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const content = db.prepare(`INSERT INTO product_contents (goodsid, sort, content) VALUES (?, ?, ?)`);

  const all: { seed: ProductSeed; list_type: string; status: number; sort: number }[] = [];
  let sort = 0;
  ON_SALE.forEach((seed, i) => {
    all.push({ seed, list_type: listType(i), status: 1, sort: (sort += 10) });
    const extra = CARD_ONLY_AFTER.indexOf(i + 1);
    if (extra >= 0) all.push({ seed: CARD_ONLY[extra], list_type: '3', status: 1, sort: (sort += 10) });
  });
  OFF_SHELF.forEach((seed) => all.push({ seed, list_type: '1', status: 0, sort: (sort += 10) }));
  // ids in the order of the tables above, whatever the list position
  const idOf = (seed: ProductSeed) => [...ON_SALE, ...CARD_ONLY, ...OFF_SHELF].indexOf(seed) + 1;

  for (const { seed, list_type, status, sort } of all.sort((a, b) => idOf(a.seed) - idOf(b.seed))) {
    const id = idOf(seed);
    const tone: 1 | 2 = id % 2 === 1 ? 1 : 2;
    const pic = img(productPicture(seed.shape, tone));
    const other = img(productPicture(seed.shape, tone === 1 ? 2 : 1));
    const third = img(productPicture(PICTURE_SHAPES[(PICTURE_SHAPES.indexOf(seed.shape) + 3) % PICTURE_SHAPES.length], tone));
    const price = Math.round(seed.price * 100);
    product.run({
      id,
      title: seed.title,
      descr: seed.descr,
      pic,
      pics: id === NO_PICS_PRODUCT_ID ? '' : [pic, other, third].join(','),
      qrcode: goodsQrcode(id),
      list_type,
      price,
      mktprice: Math.ceil((price * 1.35) / 100) * 100,
      deliver: id === NO_DELIVER_PRICE_PRODUCT_ID ? null : deliverCents(id),
      salenum: (id * 137) % 2900 + 12,
      video: id === VIDEO_PRODUCT_ID ? img('help_video_1.mp4') : '',
      give_str: id % 9 === 0 ? '满2件赠送同款1件' : '',
      status,
      sort,
      ctime: SEED_TIME - id * 86400,
    });
    if (id !== NO_SKU_PRODUCT_ID) {
      seed.specs.forEach((label, j) => {
        const soldOut = SOLD_OUT_PRODUCT_IDS.includes(id) || (j > 0 && PARTLY_SOLD_OUT_PRODUCT_IDS.includes(id));
        const skuPrice = j === 0 ? price : tenCents(price * SPEC_FACTORS[j]);
        const stock = soldOut ? 0 : id === THREE_SPEC_PRODUCT_ID && j === 1 ? LOW_STOCK : ((id * 31 + j * 17) % 180) + 6;
        sku.run(
          id,
          label,
          id === SINGLE_SPEC_PRODUCT_ID ? '' : `规格：${label}`,
          j === 0 ? pic : other,
          skuPrice,
          Math.ceil((skuPrice * 1.35) / 100) * 100,
          stock,
          j,
        );
      });
    }
    const blocks = [
      `<p><img src="${pic}" style="width: 100%;" alt="${seed.title}"/></p>`,
      `<p style="width: 690px; line-height: 1.8;"><b>产品介绍：</b>${seed.title}，${seed.descr}。精选${seed.origin}优质原料，层层把关，每一批次均经过检验后出厂。</p>`,
      `<p><b>规格参数</b><br/>产地：${seed.origin}<br/>规格：${seed.specs.join(' / ')}<br/>储存方法：置于阴凉干燥处，避免阳光直射<br/>保质期：18个月</p>`,
      `<p><img src="${other}" style="width: 100%;" alt="${seed.title}"/></p>`,
    ];
    if (id === RICH_TEXT_PRODUCT_ID) blocks.splice(1, 0, ...richTextBlocks(pic, other));
    if (id === MANY_PICTURES_PRODUCT_ID) {
      // distinct addresses, so a page that loads every picture at once shows in its requests
      const pictures = Array.from({ length: MANY_PICTURES }, (_, n) => {
        const file = DESCRIPTION_PICTURES[n % DESCRIPTION_PICTURES.length];
        return `<p><img src="${img(file)}?n=${n + 1}" style="width: 100%;" alt="${seed.title} ${n + 1}"/></p>`;
      });
      blocks.splice(3, 1, ...pictures);
    }
    blocks.forEach((html, k) => content.run(id, k, html));
  }
  seedGifts(db);
}

/** The card types of CARD_TYPES and the gifts of GIFT_PRODUCT_ID. */
function seedGifts(db: Db): void {
  const type = db.prepare(`INSERT INTO card_types (id, card_name, title, pic, descr, instr, valid_days) VALUES (?, ?, ?, ?, ?, ?, 365)`);
  const delivers = db.prepare(`
    INSERT INTO card_type_goods (card_type_id, kind, goodsid, skuid, number, sort)
    SELECT ?, 3, goodsid, id, 1, 0 FROM product_skus WHERE goodsid = ? ORDER BY sort, id LIMIT 1`);
  for (const t of CARD_TYPES) {
    const p = db.prepare(`SELECT title, pic FROM products WHERE id = ?`).get(t.goodsid) as { title: string; pic: string };
    type.run(t.id, t.card_name, t.card_name, p.pic, `凭卡兑换${p.title}一份`, '<p>1. 本卡可兑换指定商品一份，兑换时需填写收货地址。</p><p>2. 请在有效期内使用，过期作废。</p>');
    delivers.run(t.id, t.goodsid);
  }
  const skus = db.prepare(`SELECT id FROM product_skus WHERE goodsid = ? ORDER BY sort, id`).pluck().all(GIFT_PRODUCT_ID) as number[];
  const gift = db.prepare(`INSERT INTO product_gifts (goodsid, skuid, kind, card_type_id, give_number, title) VALUES (?, ?, ?, ?, ?, ?)`);
  for (const t of CARD_TYPES) gift.run(GIFT_PRODUCT_ID, null, 'card', t.id, 1, `${t.card_name}×1`);
  gift.run(GIFT_PRODUCT_ID, skus[1], 'same', null, 1, '双支装加赠同款1件');
}
