// Deterministic demo data of a new sandbox database. Every run seeds the same rows with the same
// ids and times (SEED_TIME), so tests and the README can name them. Later areas add a seed
// function of their own here and call it from seed().
import type { Db } from './db.ts';
import { seedCatalogue } from './seed-catalogue.ts';
import { seedCards } from './seed-cards.ts';
import { seedComments, seedFavourites } from './seed-shop.ts';
import { seedCarriers } from './seed-aftersale.ts';
import { seedBalances } from './seed-money.ts';
import { seedAddresses, seedAreas, seedInvoiceTitles, seedOrders, seedPaymentReadiness, seedShipments } from './seed-orders.ts';
import { seedLaterInvoiceFee, seedSplitOrder } from './seed-delivery.ts';
import { seedTeamSales } from './seed-team.ts';
import { seedPartnerApplications } from './seed-mcn.ts';
import { seedAgencyApplications } from './seed-agency.ts';
import { seedContent } from './seed-content.ts';

// the seed's clock and picture addresses live apart: the seed parts need them and seed.ts imports those parts
import { IMAGE_FOLDER, img, SEED_TIME } from './seed-base.ts';
/**
 * Imported first and exported separately because the code below uses these names too; a direct
 * re-export would not bring them into this module's scope.
 */
export { IMAGE_FOLDER, img, SEED_TIME };

/** The fixed login token of a seeded account (the sandbox is a local stand-in). */
export const sandboxToken = (uid: number): string => `sandbox-token-${uid}`;

/**
 * One login account. Several accounts may share a person, which is how the same mobile can own
 * both a member and a partner account.
 */
export interface DemoAccount {
  /**
   * Stored as accounts.id. Other seed data refers to accounts by this number, so renumbering one
   * breaks orders, messages, balances and inviters.
   */
  uid: number;
  /**
   * Id of the row in persons. Repeating a number joins the accounts to one person, as 4 does for
   * uid 4 and uid 5.
   */
  person: number;
  /**
   * '1' is a member account, '2' a partner account.
   */
  type: '1' | '2';
  /**
   * Null for an account that has not bound a mobile yet, such as uid 6.
   */
  mobile: string | null;
  /** WeChat openid */
  openid: string | null;
  /** Apple sign-in user id */
  appleId?: string;
  /**
   * Also the source of auth_name when seedPaymentReadiness marks an account as authenticated.
   */
  realname: string;
  /**
   * '-1' on the member accounts, which have no contract; the partner values are explained at
   * DEMO_ACCOUNTS.
   */
  contract_status: string;
  /**
   * A bare file name; seedAccounts passes it through img() before storing it.
   */
  avatar: string;
  /**
   * An id from seedLevels for members, null for partners.
   */
  level: number | null;
  /**
   * A note for readers of this list; seedAccounts does not store it.
   */
  about: string;
}

/**
 * The seeded accounts. uid 4 and 5 are one person (same mobile): a member and a partner account.
 * contract_status of partners: '0' ready to sign, '2' signed and waiting to be archived, '3' in force.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { uid: 1, person: 1, type: '1', mobile: '13800000001', openid: 'sandbox-openid-wechat-1', realname: '王小明', contract_status: '-1', avatar: 'avatar_1.png', level: 2, about: 'member only, also signs in by WeChat' },
  { uid: 2, person: 2, type: '2', mobile: '13800000002', openid: null, realname: '李华', contract_status: '0', avatar: 'avatar_2.png', level: null, about: 'partner, contract ready to sign' },
  { uid: 3, person: 3, type: '2', mobile: '13800000003', openid: null, realname: '赵敏', contract_status: '2', avatar: 'avatar_3.png', level: null, about: 'partner, contract signed, waiting to be archived' },
  { uid: 4, person: 4, type: '1', mobile: '13800000004', openid: null, appleId: 'sandbox-apple-4', realname: '陈静', contract_status: '-1', avatar: 'avatar_4.png', level: 3, about: 'member, the same person also owns partner uid 5; also signs in by Apple' },
  { uid: 5, person: 4, type: '2', mobile: '13800000004', openid: null, realname: '陈静', contract_status: '3', avatar: 'avatar_4.png', level: null, about: 'partner of the person of uid 4, contract in force' },
  { uid: 6, person: 5, type: '1', mobile: null, openid: 'sandbox-openid-wechat-6', realname: '微信用户', contract_status: '-1', avatar: 'avatar_1.png', level: 1, about: 'known only by a WeChat openid, no mobile bound' },
];

/**
 * Members with sales who fill the ranking and the teams: [uid, name, avatar, level, inviter uid,
 * sales before the sandbox's orders in yuan]. Mobiles are 136000000 + two digits of the uid.
 */
export const TEAM_MEMBERS: readonly [number, string, string, number, number | null, number][] = [
  [7, '刘芳', 'avatar_2.png', 4, 1, 68800],
  [8, '孙伟', 'avatar_3.png', 3, 1, 52360],
  [9, '周婷', 'avatar_4.png', 3, 1, 47120.5],
  [10, '吴强', 'avatar_1.png', 2, 1, 39990],
  [11, '郑丽', 'avatar_2.png', 2, 1, 31200],
  [12, '冯超', 'avatar_3.png', 2, 1, 26680],
  [13, '褚慧', 'avatar_4.png', 1, 1, 18950],
  [14, '卫东', 'avatar_1.png', 1, 1, 15320],
  [15, '蒋雪', 'avatar_2.png', 1, 1, 9860],
  [16, '沈涛', 'avatar_3.png', 1, 1, 6540],
  [17, '韩梅', 'avatar_4.png', 1, 1, 3280],
  [18, '杨帆', 'avatar_1.png', 1, 1, 0],
  [19, '朱琳', 'avatar_2.png', 3, 4, 58200],
  [20, '秦岭', 'avatar_3.png', 2, 4, 28860],
  [21, '尤佳', 'avatar_4.png', 2, 4, 21030],
  [22, '许诺', 'avatar_1.png', 1, 4, 12600],
  [23, '何苗', 'avatar_2.png', 1, 4, 4980],
  [24, '吕博', 'avatar_3.png', 1, 4, 0],
  [25, '施然', 'avatar_4.png', 2, 7, 24300],
  [26, '张一鸣', 'avatar_1.png', 1, 7, 11880],
  [27, '孔静', 'avatar_2.png', 1, 7, 7520],
  [28, '曹阳', 'avatar_3.png', 1, 7, 2150],
  [29, '严青', 'avatar_4.png', 1, null, 43500],
  [30, '华明', 'avatar_1.png', 1, null, 1680],
];

/** Own sales of the demo accounts before the sandbox's orders, yuan. */
export const DEMO_SALES: Record<number, number> = { 1: 12860, 4: 36800 };

/**
 * Expects a new, empty database, because the parts insert fixed ids. The order of the calls
 * matters: later parts read or update rows that earlier ones wrote, so put a new part after
 * everything it looks up.
 */
export function seed(db: Db): void {
  // Comes first because the accounts refer to these level ids.
  seedLevels(db);
  seedAccounts(db);
  // Must follow seedAccounts. That function claims the person ids 1 to 5 itself, while the team
  // members take whatever ids the database hands out next. The other way round, the first team
  // members would get those ids, and the INSERT OR IGNORE in seedAccounts would silently attach
  // the demo accounts to their persons.
  seedTeamMembers(db);
  seedHelp(db);
  seedConfigTexts(db);
  // Comments, orders and team sales all read products and product_skus, so the catalogue has to be
  // filled before them. Without it seedComments would loop over nothing and seedOrders would
  // throw.
  seedCatalogue(db);
  seedCards(db);
  seedComments(db);
  seedFavourites(db);
  seedShareItems(db);
  seedHomePage(db);
  seedNotices(db);
  seedMessages(db);
  seedAreas(db);
  seedAddresses(db);
  seedInvoiceTitles(db);
  seedOrders(db);
  // Reads stime and the order lines back from the database, so it cannot move ahead of seedOrders.
  seedShipments(db);
  seedSplitOrder(db);
  seedLaterInvoiceFee(db);
  // This step and seedBalances only update accounts. Run before seedAccounts, their UPDATE
  // statements would match no row and leave no sign of it.
  seedPaymentReadiness(db);
  seedBalances(db);
  seedCarriers(db);
  // Finds who earns from each sale through accounts.inviter_id and takes prices from the
  // catalogue, so it needs both the team members and the products.
  seedTeamSales(db);
  seedPartnerApplications(db);
  seedAgencyApplications(db);
  seedContent(db);
}

/**
 * The ids are fixed because DEMO_ACCOUNTS and TEAM_MEMBERS name levels by number. The sort value
 * follows the position in the list, so the levels must stay listed from lowest to highest.
 */
function seedLevels(db: Db): void {
  const insert = db.prepare(`INSERT INTO member_levels (id, title, shorttitle, sort) VALUES (?, ?, ?, ?)`);
  [
    [1, '普通会员', '普通'],
    [2, '银卡会员', '银卡'],
    [3, '金卡会员', '金卡'],
    [4, '钻石会员', '钻石'],
  ].forEach(([id, title, short], i) => insert.run(id, title, short, i + 1));
}

/**
 * Inserts the members in list order, so an inviter has to come earlier than those it invited: uid
 * 7 is in place before uid 25 to 28, and uid 1 and 4 come from seedAccounts.
 */
function seedTeamMembers(db: Db): void {
  const account = db.prepare(`
    INSERT INTO accounts (id, person_id, type, mobile, token, token_time, path, realname, level_id, inviter_id, invite_time,
                          history_sale_cents, regtime)
    VALUES (@uid, @person, '1', @mobile, @token, @time, @path, @realname, @level, @inviter, @invited, @sales, @time)`);
  for (const [uid, realname, avatar, level, inviter, sales] of TEAM_MEMBERS) {
    // Gives each member a day of its own: uid 7 registers 33 days before SEED_TIME and uid 30
    // registers 10 days before. A uid above 40 would land after SEED_TIME.
    const time = SEED_TIME - (40 - uid) * 86400;
    // Each team member is a person of its own, so the id is generated here and read back for the
    // account.
    const person = Number(db.prepare(`INSERT INTO persons (ctime) VALUES (?)`).run(time).lastInsertRowid);
    // The uid is padded to two digits so that the mobile keeps its 11 digits: uid 7 ends in 07. A
    // member without an inviter gets invite time 0. Sales are given in yuan and stored in cents,
    // so 47120.5 becomes 4712050; rounding removes what floating point multiplication may leave
    // behind.
    account.run({
      uid,
      person,
      mobile: `136000000${String(uid).padStart(2, '0')}`,
      token: sandboxToken(uid),
      time,
      path: img(avatar),
      realname,
      level,
      inviter,
      invited: inviter === null ? 0 : time,
      sales: Math.round(sales * 100),
    });
  }
}

/**
 * Writes the person before the account that points to it. The statement does not set inviter_id,
 * so these accounts keep the column's default, and seedTeamSales ends the chain of inviters at a
 * null.
 */
function seedAccounts(db: Db): void {
  // OR IGNORE lets two accounts name the same person: uid 4 creates person 4, and for uid 5 the
  // second insert is skipped and the existing row is used.
  const person = db.prepare(`INSERT OR IGNORE INTO persons (id, ctime) VALUES (?, ?)`);
  const account = db.prepare(`
    INSERT INTO accounts (id, person_id, type, mobile, openid, apple_openid, token, token_time, contract_status, path, realname, level_id,
                          history_sale_cents, regtime)
    VALUES (@uid, @person, @type, @mobile, @openid, @apple, @token, @time, @contract_status, @path, @realname, @level, @sales, @time)`);
  for (const a of DEMO_ACCOUNTS) {
    person.run(a.person, SEED_TIME);
    // An account without appleId stores NULL. One that is not in DEMO_SALES starts with 0 sales,
    // while uid 1 with 12860 yuan is stored as 1286000 cents.
    account.run({
      uid: a.uid,
      person: a.person,
      type: a.type,
      mobile: a.mobile,
      openid: a.openid,
      apple: a.appleId ?? null,
      token: sandboxToken(a.uid),
      time: SEED_TIME,
      contract_status: a.contract_status,
      path: img(a.avatar),
      realname: a.realname,
      level: a.level,
      sales: Math.round((DEMO_SALES[a.uid] ?? 0) * 100),
    });
  }
}

// ---------------------------------------------------------------- help centre

/** Article 1 carries the two help clips. */
export const HELP_VIDEO_ARTICLE_ID = 1;
/** Article 2's rich text carries script and event-handler payloads among harmless markup. */
export const HELP_XSS_ARTICLE_ID = 2;
/**
 * Change this together with HELP_TOPICS: seedHelp throws when the two disagree.
 */
export const HELP_ARTICLE_COUNT = 45;

/**
 * Evaluated while the module loads, so img must be usable by then. The list goes into
 * content_video as a JSON array.
 */
const HELP_VIDEOS = [img('help_video_1.mp4'), img('help_video_2.mp4')];

/**
 * Each payload sets window.__xss to a number of its own, 1 for the script element up to 6 for the
 * svg's onload, so the value found after rendering tells which piece of markup ran. The texts, the
 * picture and the inline warning mark between them are ordinary content to be shown. Keep the
 * numbers distinct when adding a case.
 */
const XSS_CONTENT = [
  '<p style="width: 680px;">收到自称“客服”的陌生来电或短信时，请先核实对方身份，<b>切勿透露验证码</b>。</p>',
  '<script>window.__xss=1</script>',
  `<p><img src="${img('help_guide.png')}" width="600" height="300" style="width: 600px; height: 300px;" alt="安全使用示意图" onload="window.__xss=2"/></p>`,
  '<p><a href="javascript:window.__xss=3">点此领取888元红包（诈骗链接示例）</a></p>',
  '<p onclick="window.__xss=4">遇到可疑情况，请在“我的 - 客服”中联系官方客服。</p>',
  '<iframe src="javascript:window.__xss=5"></iframe>',
  // a warning mark drawn inline before the closing advice
  '<p><svg width="18" height="18" viewBox="0 0 18 18" style="vertical-align: -3px;" onload="window.__xss=6"><circle cx="9" cy="9" r="9" fill="#E4393C"></circle><rect x="8" y="3.5" width="2" height="7.5" rx="1" fill="#FFFFFF"></rect><circle cx="9" cy="13.6" r="1.2" fill="#FFFFFF"></circle></svg> <b>安全提示：</b>栎禾商城不会以任何理由要求您转账或提供银行卡密码。<br/>请妥善保管您的账户信息。</p>',
].join('\n');

/**
 * [title, paragraphs]: real help texts of the mall. The first paragraph's lead phrase (up to the
 * first "：") is set in bold; see helpContent for the rest of the markup.
 */
const HELP_TOPICS: [string, string[]][] = [
  ['新手入门：下单与售后视频教程', ['视频说明：上方两段视频分别演示从选购商品到提交订单的完整流程，以及订单签收后申请售后的步骤。', '观看建议：建议在无线网络下观看；如视频无法播放，可返回上一页后重新进入本页面。']],
  ['谨防诈骗，保护账户安全', []],
  ['如何注册和登录栎禾商城', ['登录方式：在登录页输入手机号，点击“发送验证码”，收到短信后填写6位验证码即可登录；首次登录会自动为您创建会员账户。', '微信登录：点击“推荐微信授权登录”下方的微信图标，授权后按提示绑定手机号即可完成登录。']],
  ['收不到短信验证码怎么办', ['常见原因：手机号填写有误、短信被手机安全软件拦截、或运营商网络延迟。', '处理方法：请核对手机号后等待60秒再点击“重新获取”；仍收不到时，请联系客服协助处理。']],
  ['如何更换绑定的手机号', ['操作路径：进入“我的 - 设置 - 更换绑定手机”，先用原手机号接收验证码完成验证，再输入新手机号并验证。', '注意事项：更换成功后账户其他信息不变，原手机号将无法再登录本账户。']],
  ['会员与合作端账号有什么区别', ['会员账号：可以购买商品、使用提货卡、管理订单与收货地址，并获得团队销售佣金。', '合作端账号：面向通过申请并签订合同的合作机构，界面不含购物车与提货区。同一手机号可同时拥有两种账号，并在“我的”页面切换。']],
  ['如何切换会员和合作端账号', ['切换方法：在“我的”页面点击“切换到合作端”（或“切换到会员”），确认后即可进入对应账号。', '温馨提示：只有同时拥有会员与合作端两种账号的用户才会看到切换入口。']],
  ['如何修改头像和昵称', ['修改资料：点击“我的”页面顶部的头像或昵称，进入“个人资料”后可修改头像、昵称、性别、微信号和QQ号。', '头像要求：请上传清晰的正方形图片，大小不超过5MB。']],
  ['如何挑选商品和规格', ['选择规格：在商品详情页点击“选择”，在弹出的规格面板中选择您需要的规格并设置数量。', '库存提示：规格下方会显示当前库存，库存不足时无法购买，可联系客服咨询到货时间。']],
  ['如何把商品加入购物车', ['加入方式：在首页点击商品右下角的“+”，或在商品详情页选择规格后点击“加入购物车”。', '结算方式：在购物车勾选要购买的商品，点击“结算”进入确认订单页面。']],
  ['如何提交订单', ['提交步骤：确认收货地址、商品数量和发票信息无误后，点击“提交订单”，在弹出的支付方式中选择微信支付或银行卡支付。', '订单保留：未支付的订单会保留一段时间，超时未支付将自动关闭并释放库存。']],
  ['支持哪些支付方式', ['微信支付：提交订单后选择“微信支付”，系统会打开栎禾商城小程序完成付款。', '银行卡支付：完成实名认证并绑定银行卡后，可选择“银行卡支付”，在支付页面输入验证信息完成付款。']],
  ['为什么银行卡支付需要实名认证', ['原因说明：根据支付机构的监管要求，使用银行卡支付前需要完成实名认证，以保障资金安全。', '认证方法：进入“我的 - 我的账户 - 实名认证”，填写姓名、身份证号并上传身份证正反面照片即可。']],
  ['订单超时未支付会怎样', ['自动关闭：待付款订单会在页面显示的倒计时结束后自动关闭，关闭后商品库存会自动释放。', '重新购买：订单关闭后如仍需购买，请重新下单。']],
  ['如何取消订单', ['取消方法：在“我的订单”中找到待付款的订单，点击“取消订单”并确认即可。', '已付款订单：已付款但未发货的订单不能直接取消，请通过“申请售后”提交退款申请。']],
  ['如何查看物流信息', ['查看方法：在订单列表或订单详情中点击“查看物流”，可看到每个包裹的承运快递、运单号和最新物流动态。', '多个包裹：一个订单可能分多个包裹发出，请分别点击查看每个包裹的详细轨迹。']],
  ['收到货后如何确认收货', ['确认收货：在“我的订单 - 待收货”中找到订单，核对商品无误后点击“确认收货”。', '温馨提示：确认收货前请仔细检查商品包装与数量，如有问题请先联系客服。']],
  ['如何评价已购商品', ['评价入口：确认收货后，订单会出现在“待评价”中，点击“评价”即可为每件商品打分、填写评价并上传1至8张图片。', '查看评价：您发表的评价可以在“我的 - 我的评价”中查看。']],
  ['如何申请退款或退货', ['申请入口：在订单详情中点击商品下方的“申请售后”，选择“我要退款”或“我要退货退款”，填写原因并上传凭证图片后提交。', '处理时效：商家会在1个工作日内处理您的申请，超时未处理将自动同意。']],
  ['换货和维修怎么申请', ['申请方法：在订单详情的“申请售后”中选择“我要换货”或“维修”，描述商品问题并上传照片。', '寄回商品：商家同意后，请按售后详情中提供的地址寄回商品，并在页面中填写快递信息。']],
  ['退款多久能到账', ['到账时间：商家同意退款后，款项将在7个工作日内原路退回到您的支付账户。', '查询进度：可在“我的 - 退换/售后”中查看每笔售后申请的处理进度与协商历史。']],
  ['售后申请被拒绝怎么办', ['查看原因：进入售后详情即可看到商家填写的拒绝原因。', '重新申请：您可以补充说明和凭证后点击“重新申请”，也可以联系客服协商处理。']],
  ['什么是提货卡', ['提货卡说明：提货卡是兑换指定商品的电子凭证，可通过购买商品获赠、输入卡号卡密激活，或接收好友转赠获得。', '查看提货卡：所有提货卡都在底部“提货区”中，按待使用、已使用、转赠中、已转赠、已过期分类展示。']],
  ['如何激活实体提货卡', ['激活步骤：在“提货区”点击激活入口，输入卡片背面的卡号和密码，点击“确定”即可完成激活。', '注意事项：每张卡只能激活一次，请刮开密码涂层后尽快激活并妥善保管。']],
  ['如何使用提货卡提货', ['提货方法：在“提货区 - 待使用”中找到提货卡，点击“去提货”，确认收货地址后提交订单即可。', '搭配购买：部分提货卡需要同时购买指定商品才能使用，页面会提示需购买的商品。']],
  ['如何把提货卡转赠给好友', ['转赠步骤：在“待使用”的提货卡上点击“转赠”，确认后将领取链接分享给微信好友。', '领取规则：好友打开链接并登录后即可领取，领取后提货卡进入对方的提货区，您的卡片显示为“已转赠”。']],
  ['提货卡过期了还能用吗', ['有效期说明：每张提货卡都有使用期限，请在卡片显示的有效期内使用。', '过期处理：过期的提货卡会移入“已过期”分类，无法再提货或转赠。']],
  ['如何查看我的收益', ['查看入口：进入“我的 - 我的账户”，可看到总收益、余额、已提现和冻结中的金额。', '收益明细：点击各项收益后的“收益详情”，可按时间和手机号筛选每一笔收益记录。']],
  ['佣金是如何计算的', ['计算方式：您邀请的会员购买商品并完成订单后，您将按商品的佣金比例获得直属佣金；其下级会员的订单为您带来分属佣金。', '到账时间：佣金在订单完成且超过售后期后结算到可提现余额。']],
  ['如何申请提现', ['提现步骤：进入“我的 - 我的账户 - 提现”，选择已绑定的银行卡，输入提现金额后点击“提交申请”，并在确认页面完成验证。', '提现条件：提现前需完成实名认证，且单笔金额不低于页面显示的最低提现金额。']],
  ['提现多久到账', ['到账时间：提现申请确认后，一般1至3个工作日到账，节假日顺延。', '查询记录：可在“提现记录”中查看每笔提现的状态。']],
  ['如何绑定和解绑银行卡', ['绑定方法：进入“银行卡 - 绑定银行卡”，输入本人银行卡号和银行预留手机号，填写短信验证码后按提示设置支付密码。', '解绑方法：在银行卡列表点击卡片右侧的“...”，再点击“解绑”并确认。']],
  ['为什么提现需要设置支付密码', ['安全原因：支付密码用于确认每一笔提现操作，防止他人盗用您的账户资金。', '未设置时：绑定银行卡时未设置支付密码将无法提现，需要解绑后重新绑定并设置密码。']],
  ['如何邀请好友加入团队', ['邀请方法：在首页点击“分享好友”或在“我的”页面点击二维码，保存海报或直接分享给微信好友。', '团队关系：好友通过您的邀请注册后，即成为您的直属下级。']],
  ['如何查看团队成员和业绩', ['查看团队：在“我的”页面点击“我的团队”，可按会员等级查看直属下级及其团队人数、订单数和业绩。', '团队业绩：点击“团队业绩”可查看团队成员的订单记录及带来的奖励。']],
  ['如何申请成为合作端', ['申请方法：进入“我的 - 合作端申请”，点击“申请成为合作端”，选择个人申请或企业申请并如实填写资料、上传资质图片。', '审核结果：提交后可在申请列表中查看审核状态，审核通过后需签订电子合同。']],
  ['合作端合同如何签署', ['签署方法：审核通过后切换到合作端账号，首页会弹出“签订合同”提示，点击后按页面指引完成电子签署。', '签署完成：合同签署后需等待工作人员归档，归档完成后即可正常使用合作端功能。']],
  ['如何申请区域代理', ['申请方法：进入“我的 - 代理申请”，选择区代或市代，填写姓名、身份证号并选择代理区域后提交。', '申请方式：可选择“指标申请”或“付费申请”，具体条件请参阅《代理协议》。']],
  ['如何开具发票', ['下单开票：在确认订单页面点击“开具发票”，选择已保存的发票抬头即可。', '补开发票：下单时未开票的订单，可在订单中点击“补开发票”选择抬头后提交。']],
  ['如何管理发票抬头', ['添加抬头：进入“我的 - 发票管理”，点击“添加发票”，选择个人或企业并填写相应信息。', '企业抬头：企业抬头必须填写纳税人识别号，开户银行、账号、地址和电话可选填。']],
  ['如何添加和修改收货地址', ['添加地址：进入“我的 - 地址管理”，点击“添加新地址”，填写收货人、电话、所在地区和详细地址。', '修改与删除：点击地址右侧的编辑图标可修改，长按地址可删除。']],
  ['如何设置默认收货地址', ['设置方法：编辑地址时打开“设为默认地址”开关即可。', '使用说明：下单时若未选择地址，系统会自动使用默认收货地址。']],
  ['如何收藏商品', ['收藏方法：在商品详情页底部点击“收藏”，再次点击可取消收藏。', '查看收藏：进入“我的 - 我的收藏”可查看所有收藏的商品，长按可取消收藏。']],
  ['内容分享库怎么用', ['使用说明：“内容分享库”中提供图文、图片、视频和链接等推广素材，点击“立即分享”即可分享给好友。', '图片海报：在“图片”分类中点击图片，可生成带有您专属二维码的海报并保存到相册。']],
  ['如何联系客服', ['联系方式：在“我的”页面点击“客服”即可拨打客服电话，也可以在商品详情页点击“客服”咨询。', '服务时间：客服服务时间为每天9:00至21:00，节假日正常服务。']],
];

/**
 * Builds the HTML of one article. The index is the article's id, counted from 1, and decides the
 * markup, so moving a topic also changes its styling and whether it carries a picture. The
 * paragraphs are inserted as they are, without escaping, so markup in a topic would take effect.
 */
function helpContent(index: number, paragraphs: string[]): string {
  const parts: string[] = [];
  // The first paragraph has a fixed width in every article, later ones only in articles with an
  // even id. Article 3 therefore gets a fixed first paragraph, the picture, then a plain second
  // paragraph, while article 4 gets two fixed ones and no picture.
  paragraphs.forEach((p, i) => {
    // Takes the full-width colon only, after a lead of 1 to 12 characters. "登录方式：在登录页…" becomes
    // "<b>登录方式：</b>在登录页…"; a paragraph with a longer lead or none passes through unchanged.
    const bolded = p.replace(/^([^：]{1,12})：/, '<b>$1：</b>');
    // most paragraphs carry a fixed width in their style (the client widens it to max-width)
    parts.push(i === 0 || index % 2 === 0 ? `<p style="width: 680px; line-height: 1.8;">${bolded}</p>` : `<p>${bolded}</p>`);
    // Adds the picture once, after the first paragraph, in articles 3, 6, 9 and so on.
    if (i === 0 && index % 3 === 0) {
      parts.push(
        `<p><img src="${img('help_guide.png')}" width="600" height="300" style="width: 600px; height: 300px;" alt="操作示意图"/></p>`,
      );
    }
  });
  // Added outside the loop, so even an article without paragraphs would end with the contact line.
  parts.push('<p>如仍有疑问，请联系栎禾商城客服。<br/>客服热线：400-800-1234（每天9:00-21:00）</p>');
  return parts.join('\n');
}

/**
 * Turns the position in HELP_TOPICS into the article's id and sort value. A new topic belongs at
 * the end: put in at the front, it would shift the others, and the video and script articles would
 * no longer match their exported ids.
 */
function seedHelp(db: Db): void {
  // Checked before the first insert, so a wrong count leaves no articles behind.
  if (HELP_TOPICS.length !== HELP_ARTICLE_COUNT) throw new Error(`seed: ${HELP_TOPICS.length} help topics, expected ${HELP_ARTICLE_COUNT}`);
  const insert = db.prepare(`INSERT INTO help_articles (id, title, content, content_video, sort, ctime) VALUES (?, ?, ?, ?, ?, ?)`);
  HELP_TOPICS.forEach(([title, paragraphs], i) => {
    const id = i + 1;
    // Article 2 takes its whole body from XSS_CONTENT, which is why its entry in HELP_TOPICS has
    // an empty paragraph list.
    const content = id === HELP_XSS_ARTICLE_ID ? XSS_CONTENT : helpContent(id, paragraphs);
    // The other articles store an empty JSON array rather than NULL, so the column can be parsed
    // the same way for every row.
    const videos = id === HELP_VIDEO_ARTICLE_ID ? HELP_VIDEOS : [];
    // Times rise by an hour per article after SEED_TIME, so article 1 is the oldest and article 45
    // is 45 hours after it.
    insert.run(id, title, content, JSON.stringify(videos), id, SEED_TIME + id * 3600);
  });
}

// ---------------------------------------------------------------- configured texts

/** The rule and agreement keys with their page titles and texts (plain text, line breaks kept). */
export const CONFIG_TEXTS: Record<string, { title: string; value: string }> = {
  rule_reg: {
    title: '登录协议',
    value: [
      '栎禾商城用户登录协议',
      '一、用户使用本人手机号码接收验证码登录栎禾商城，首次登录即视为注册，并同意本协议全部内容。',
      '二、用户应妥善保管手机号码与验证码，因用户自身原因造成验证码泄露所产生的损失由用户自行承担。',
      '三、用户可通过微信授权登录，授权后须绑定本人手机号码方可使用全部功能。',
      '四、如发现账户被他人冒用，请立即联系客服冻结账户。',
    ].join('\n'),
  },
  mcn_application: {
    title: '合作端申请协议',
    value: [
      '栎禾商城合作端申请协议',
      '1. 申请人应保证所填写的个人或企业资料真实、准确、完整，并上传清晰有效的资质证明。',
      '2. 平台将在收到申请后5个工作日内完成审核，审核结果以申请列表中显示的状态为准。',
      '3. 审核通过后，申请人须通过电子签约完成《合作端服务合同》的签署，合同归档后方可正式成为合作端。',
      '4. 合作端应遵守平台的商品推广规范，不得进行虚假宣传或夸大产品功效。',
      '5. 平台有权对违反协议的合作端暂停或终止合作。',
    ].join('\n'),
  },
  areas_application: {
    title: '区域代理商申请协议',
    value: [
      '栎禾商城区域代理商申请协议',
      '一、区域代理分为区级代理（区代）与市级代理（市代），同一区域只设一名代理商。',
      '二、申请方式分为指标申请与付费申请：指标申请须达到平台公布的团队业绩指标；付费申请须按约定缴纳代理服务费。',
      '三、申请审核通过后，申请人须在7日内完成代理合同的电子签署，逾期视为自动放弃。',
      '四、代理商享有所在区域的代理收益，具体比例以合同约定为准。',
    ].join('\n'),
  },
  company_telephone: {
    title: '客服电话',
    value: ['栎禾商城客服热线：400-800-1234', '服务时间：每天 9:00 - 21:00（节假日正常服务）', '投诉与建议邮箱：service@lihe-mall.example', '公司地址：浙江省杭州市西湖区文三路100号栎禾大厦8楼'].join('\n'),
  },
  service: {
    title: '服务条款',
    value: [
      '栎禾商城服务条款',
      '欢迎您使用栎禾商城！在使用本平台服务前，请您务必仔细阅读并充分理解本条款，<b>重要</b>内容已加粗提示。',
      '第一条 服务内容：栎禾商城为用户提供健康产品的在线选购、订单管理、提货卡兑换、收益结算等服务。',
      '第二条 账户管理：用户应使用本人手机号码注册，一个手机号码可拥有一个会员账户和一个合作端账户。',
      '第三条 订单与支付：用户提交订单后应在规定时间内完成支付，逾期未支付的订单将自动关闭。',
      '第四条 售后服务：商品签收后如有质量问题，用户可在订单中申请退款、退货、换货或维修。',
      '第五条 其他：本条款的解释权归栎禾商城所有，如有变更将在平台内公告。',
    ].join('\n'),
  },
  privacy: {
    title: '隐私协议',
    value: [
      '栎禾商城隐私协议',
      '我们非常重视您的个人信息和隐私保护。本协议说明我们如何收集、使用、存储和保护您的个人信息。',
      '一、我们收集的信息：手机号码、收货地址、订单信息，以及您在实名认证时提供的姓名和身份证信息。',
      '二、信息的使用：上述信息仅用于完成订单配送、售后服务、收益结算及法律法规要求的身份核验。',
      '三、信息的保护：我们采用加密存储和访问控制等措施保护您的信息，未经您的同意不会向第三方提供。',
      '四、您的权利：您可以随时在“个人资料”中查看和更正您的信息，或联系客服注销账户。',
    ].join('\n'),
  },
  withdraw_rule: {
    title: '提现协议',
    value: [
      '栎禾商城提现规则',
      '1. 提现前须完成实名认证，并绑定本人名下的银行储蓄卡。',
      '2. 会员单笔最低提现金额为100元，合作端单笔最低提现金额为10000元。',
      '3. 提现申请提交后须在确认页面完成验证，确认后1至3个工作日内到账，节假日顺延。',
      '4. 提现金额将从可提现余额中扣除，处理期间显示为冻结中。',
    ].join('\n'),
  },
  account_explain: {
    title: '收益说明',
    value: [
      '收益说明',
      '直属佣金：您直接邀请的会员购买商品并完成订单后，您获得的佣金。',
      '分属佣金：您的直属下级所邀请的会员购买商品后，您获得的佣金。',
      '推荐合作端收益：您推荐成为合作端的用户产生销售后，您获得的收益。',
      '区级/市级代理收益：作为区域代理商，您所在区域产生销售后获得的收益。',
      '收益在订单完成且超过售后期后结算为可提现余额，结算前显示为冻结中。',
    ].join('\n'),
  },
  team_reward: {
    title: '团队奖励',
    value: [
      '团队奖励规则',
      '一、团队业绩按自然月统计，包括您本人及所有直属、分属下级的有效订单金额。',
      '二、月团队业绩达到5万元，奖励团队业绩的1%；达到20万元，奖励1.5%；达到50万元，奖励2%。',
      '三、奖励于次月10日前结算至可提现余额，发生退款的订单不计入业绩。',
      '四、平台保留对异常订单进行核查并取消相应奖励的权利。',
    ].join('\n'),
  },
};

/**
 * The object's key becomes the type column by which a text is looked up, so renaming a key in
 * CONFIG_TEXTS renames the stored text as well.
 */
function seedConfigTexts(db: Db): void {
  const insert = db.prepare(`INSERT INTO config_texts (type, title, value) VALUES (?, ?, ?)`);
  for (const [type, { title, value }] of Object.entries(CONFIG_TEXTS)) insert.run(type, title, value);
}

// ---------------------------------------------------------------- content sharing library

/**
 * One item of each kind, so that the home page's "share" banners lead somewhere. A `link` stored as
 * a path is the sandbox's own page and goes out on the caller's origin.
 */
export const SHARE_ITEM_IDS = { article: 1, video: 2, link: 3, picture: 4 } as const;

/**
 * The four kinds share one table and each fills only the columns it needs; the others get an empty
 * string. The numbers 1 to 4 in the type column have to agree with the share types that
 * seedHomePage gives its banners.
 */
function seedShareItems(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO share_items (id, type, title, path, hits, content, video_path, link, sort, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The article keeps its body as HTML in content and leaves video_path and link empty.
  insert.run(
    SHARE_ITEM_IDS.article,
    1,
    '春季养生小知识：喝对一杯茶',
    img('banner_2.png'),
    326,
    '<p>春季万物生发，宜饮花茶以疏肝理气。菊花、玫瑰花冠都是不错的选择。</p><p><b>小贴士：</b>花茶冲泡水温以85℃为宜，每次3至5克。</p>',
    '',
    '',
    1,
    SEED_TIME - 3 * 86400,
  );
  // The video fills both content and video_path; its path column holds the cover picture.
  insert.run(
    SHARE_ITEM_IDS.video,
    2,
    '走进栎禾农场：枸杞采摘实录',
    img('home_video_cover.png'),
    1024,
    '<p>跟随镜头走进宁夏中宁的枸杞园，看头茬枸杞从采摘到晾晒的全过程。</p>',
    img('help_video_2.mp4'),
    '',
    2,
    SEED_TIME - 5 * 86400,
  );
  // The link is stored as a path without an origin, in the same form as H5_BANNER_LINK.
  insert.run(SHARE_ITEM_IDS.link, 3, '新春养生季活动专题', img('banner_3.png'), 88, '', '', '/sandbox/outside/promo?from=share', 3, SEED_TIME - 86400);
  // The picture needs nothing besides path, so content, video_path and link stay empty.
  insert.run(SHARE_ITEM_IDS.picture, 4, '新春滋补海报', img('banner_6.png'), 57, '', '', '', 4, SEED_TIME - 2 * 86400);
}

// ---------------------------------------------------------------- home page

/** The address the h5 banner opens: the sandbox's own promotion page (made absolute per request). */
export const H5_BANNER_LINK = '/sandbox/outside/promo?from=banner&x=1';

/**
 * Fills the banners and the home video. The banners point to share items through SHARE_ITEM_IDS
 * and not by a query, so a change of those ids reaches both sides, but a wrong share type would go
 * unnoticed here.
 */
function seedHomePage(db: Db): void {
  const banner = db.prepare(`INSERT INTO banners (path, obj_type, objid, share_type, h5link, user_type, sort) VALUES (?, ?, ?, ?, ?, '1', ?)`);
  // Columns are file, target kind, target id, share type and link. A goods banner uses only the
  // id, a share banner the id and the share type, an h5 banner only the link; unused places hold 0
  // or an empty string.
  const rows: [string, 'goods' | 'share' | 'h5', number, number, string][] = [
    ['banner_1.png', 'goods', 1, 0, ''],
    ['banner_2.png', 'share', SHARE_ITEM_IDS.article, 1, ''],
    ['banner_3.png', 'h5', 0, 0, H5_BANNER_LINK],
    ['banner_4.png', 'share', SHARE_ITEM_IDS.video, 2, ''],
    ['banner_5.png', 'share', SHARE_ITEM_IDS.link, 3, ''],
    ['banner_6.png', 'share', SHARE_ITEM_IDS.picture, 4, ''],
  ];
  // The position in the list becomes the sort value, so the order of the rows above is the order
  // given to the banners.
  rows.forEach(([file, type, objid, shareType, link], i) => banner.run(img(file), type, objid, shareType, link, i + 1));
  // The video's path, cover and name are kept together as one JSON value under a single settings
  // key, so a reader has to parse it.
  db.prepare(`INSERT INTO settings (key, value) VALUES ('home_video', ?)`).run(
    JSON.stringify({ video_path: img('help_video_2.mp4'), cover_url: img('home_video_cover.png'), name: '走进栎禾农场 · 枸杞采摘' }),
  );
}

// ---------------------------------------------------------------- notices and messages

/** [title, recommended, days before SEED_TIME, body paragraphs]; the newest is recommended. */
const NOTICES: [string, boolean, number, string[]][] = [
  ['关于春节期间发货安排的通知', true, 1, ['1月20日至2月5日期间下单的商品，将于2月6日起陆续发出。', '提货卡兑换不受影响，节后按下单顺序发货。']],
  ['新春养生季：全场满199元顺丰包邮', true, 3, ['活动期间，单笔订单满199元即享顺丰包邮。', '活动时间：1月1日至1月31日。']],
  ['栎禾商城客服服务时间调整', false, 6, ['自1月1日起，客服服务时间调整为每天9:00至21:00。']],
  ['合作端结算规则更新说明', true, 10, ['合作端收益结算周期由按月调整为按订单完成后15天结算。', '详细规则请查看《收益说明》。']],
  ['提货卡使用注意事项', false, 14, ['提货卡请在有效期内使用，过期后无法提货或转赠。', '转赠中的提货卡在对方领取前可以撤回。']],
  ['关于谨防冒充客服诈骗的提醒', false, 20, ['栎禾商城客服不会以任何理由要求您转账或提供银行卡密码。', '如遇可疑来电，请挂断后拨打官方客服热线核实。']],
  ['银行卡支付功能上线', false, 27, ['完成实名认证并绑定银行卡后，即可在支付时选择银行卡支付。']],
  ['栎禾商城App正式上线', false, 40, ['欢迎使用栎禾商城App！首次登录即可领取新人礼包。']],
];

/**
 * NOTICES is written newest first, so a copy is reversed before inserting; reversing the constant
 * itself would change its order for later use.
 */
function seedNotices(db: Db): void {
  const insert = db.prepare(`INSERT INTO notices (title, content, isrec, ctime) VALUES (?, ?, ?, ?)`);
  // oldest first, so ids grow with time
  for (const [title, rec, days, paragraphs] of [...NOTICES].reverse()) {
    // The added 10 hours move each notice later in its day: one listed as 1 day old lies 14 hours
    // before SEED_TIME. The recommended flag is turned into 1 or 0 because SQLite has no boolean
    // type.
    insert.run(title, paragraphs.map((p) => `<p>${p}</p>`).join(''), rec ? 1 : 0, SEED_TIME - days * 86400 + 10 * 3600);
  }
}

/** [uid, title, seconds before SEED_TIME] */
const MESSAGES: [number, string, number][] = [
  [1, '您的订单已发货', 3 * 3600],
  [1, '新春养生季活动开始啦', 2 * 86400],
  [1, '欢迎加入栎禾商城', 9 * 86400],
  [4, '您的提货卡即将过期', 5 * 3600],
  [4, '团队新成员加入提醒', 4 * 86400],
  [6, '请绑定手机号以使用全部功能', 86400],
];

/**
 * MESSAGES is grouped by account, so it is sorted by age before inserting.
 */
function seedMessages(db: Db): void {
  const insert = db.prepare(`INSERT INTO messages (uid, type, title, descr, ctime) VALUES (?, 1, ?, ?, ?)`);
  // The largest age goes first, so ids grow with time across all accounts: uid 1's message from 9
  // days ago gets the lowest id and its message from 3 hours ago the highest. The spread leaves
  // MESSAGES in its written order.
  for (const [uid, title, ago] of [...MESSAGES].sort((a, b) => b[2] - a[2])) {
    // The body repeats the title, so a changed title carries over to the text.
    insert.run(uid, title, `<p>${title}，详情请在栎禾商城App中查看。</p>`, SEED_TIME - ago);
  }
}
