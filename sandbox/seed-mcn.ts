// Partner applications of the demo: the banks and the questionnaire of the form, and applications
// in every review state. uid 4 owns an approved one (its partner account is uid 5, contract in
// force); uid 1 invited two applicants (uid 7 and 8).
import type { Db } from './db.ts';
import { img, SEED_TIME } from './seed-base.ts';

/**
 * Array order becomes the sort column, counted from 1, so moving an entry changes its place for
 * whatever sorts by that column.
 */
export const PARTNER_BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '浦发银行',
  '中信银行',
  '兴业银行',
  '中国民生银行',
  '平安银行',
] as const;

/** [type, title, options] of the questionnaire "mcn". */
const QUESTIONS: [string, string, string[]][] = [
  ['textarea', '您目前的主营业务是什么？', []],
  ['radio', '您是否拥有线下门店？', ['有', '没有']],
  ['radio', '您的团队规模', ['1-10人', '11-50人', '50人以上']],
];

/**
 * Form of an application of type '1'. Every value is text: other holds a picture list already
 * turned into JSON, and the whole form is stringified again on insert, so a reader has to parse
 * that field a second time.
 */
const personal = (name: string, idcard: string, mobile: string) => ({
  type: '1',
  corporatename: name,
  corporateidcard: idcard,
  contactmobile: mobile,
  businessscope: '健康养生类内容创作者，长期分享中式养生与食疗知识。',
  email: 'creator@lihe-mall.example',
  wb: `@${name}的养生日记`,
  fans_num: '12.5万',
  phone: '0571-88886666',
  card_front: img('avatar_1.png'),
  card_back: img('avatar_2.png'),
  idcard_obverse: '',
  idcard_reverse: '',
  other: JSON.stringify([img('banner_1.png'), img('banner_2.png')]),
  from_info: '{}',
});

/**
 * Form of type '2'. The merchant name doubles as the bank card's name, and the legal
 * representative's name and ID number are repeated for the beneficiary and the controller, so
 * those blocks agree by construction.
 */
const company = (merchant: string, legal: string, idcard: string, mobile: string) => ({
  type: '2',
  email: 'bd@lihe-partner.example',
  merchantname: merchant,
  merchantaddress: '浙江省杭州市余杭区文一西路998号',
  regno: '91330110MA2KXXXX1Q',
  regcapital: '1000000',
  corporatename: legal,
  corporateidcard: idcard,
  contactmobile: mobile,
  cardname: merchant,
  bankname: '招商银行',
  provincename: '浙江省',
  cityname: '杭州市',
  branchname: '杭州分行营业部',
  cardno: '571900012310101',
  businessscope: '保健食品、预包装食品的批发与零售。',
  proposer: '1',
  license: img('banner_3.png'),
  card_front: img('avatar_3.png'),
  card_back: img('avatar_4.png'),
  beneficiarytype: '0',
  beneficiaryarea: '浙江省杭州市',
  beneficiaryname: legal,
  beneficiaryidcard: idcard,
  beneficiaryidcardexpiredate: '2035-06-30',
  beneficiaryidcardextended: '0',
  incontrol: '0',
  controllertype: '0',
  controllerarea: '浙江省杭州市',
  controllername: legal,
  controlleridcard: idcard,
  controlleridcardexpiredate: '',
  controlleridcardextended: '1',
  idcard_obverse: '',
  idcard_reverse: '',
  from_info: '{}',
});

export function seedPartnerApplications(db: Db): void {
  const bank = db.prepare(`INSERT INTO banks (title, sort) VALUES (?, ?)`);
  PARTNER_BANKS.forEach((title, i) => bank.run(title, i + 1));

  const q = Number(db.prepare(`INSERT INTO questionnaires (marker, title) VALUES ('mcn', '合作端调查问卷')`).run().lastInsertRowid);
  const item = db.prepare(`INSERT INTO questionnaire_items (questionnaire_id, type, title, options, sort) VALUES (?, ?, ?, ?, ?)`);
  // One counter runs across all questions, so option ids are unique within the questionnaire: the
  // textarea takes none and stores [], the first radio gets 1 and 2, the second 3 to 5. Reordering
  // questions or options shifts these ids and leaves the seeded answers below pointing at other
  // choices.
  let optionId = 0;
  QUESTIONS.forEach(([type, title, options], i) => item.run(q, type, title, JSON.stringify(options.map((t) => ({ id: ++optionId, title: t }))), i + 1));

  const insert = db.prepare(`
    INSERT INTO mcn_applications (uid, type, name, contactmobile, form, answers, inviter_uid, audit, refuse, partner_uid, ctime, audit_time)
    VALUES (@uid, @type, @name, @mobile, @form, @answers, @inviter, @audit, @refuse, @partner, @ctime, @audited)`);
  const day = 86400;
  // Oldest first, so insertion order follows ctime. uid 4 appears twice, refused and then approved
  // on an application made 15 days later. Its answers give radio choices as option ids in text:
  // '1' is the first option of the first radio, '4' the second option of the second.
  const rows = [
    { uid: 4, form: company('杭州栎禾健康科技有限公司', '陈静', '330106198805120021', '13800000004'), inviter: null, audit: -1, refuse: '营业执照图片不清晰，请重新上传', partner: null, ago: 60 },
    { uid: 4, form: personal('陈静', '330106198805120021', '13800000004'), inviter: null, audit: 1, refuse: '', partner: 5, ago: 45, answers: [{ id: 1, value: '养生短视频创作' }, { id: 2, value: '1' }, { id: 3, value: '4' }] },
    { uid: 7, form: personal('刘芳', '110105199003070048', '13600000007'), inviter: 1, audit: 0, refuse: '', partner: null, ago: 3 },
    { uid: 8, form: company('北京禾润商贸有限公司', '孙伟', '110105198511230019', '13600000008'), inviter: 1, audit: 0, refuse: '', partner: null, ago: 1 },
  ];
  for (const r of rows) {
    const ctime = SEED_TIME - r.ago * day;
    // Type, name and mobile are copied out of the form, so columns and JSON agree. A company is
    // listed under merchantname, a person under corporatename. audit_time stays 0 while audit is
    // 0, otherwise it is a day after ctime: applied 60 days before the seed's clock, decided 59
    // days before it.
    insert.run({
      uid: r.uid,
      type: Number(r.form.type),
      name: r.form.type === '2' ? (r.form as { merchantname: string }).merchantname : r.form.corporatename,
      mobile: r.form.contactmobile,
      form: JSON.stringify(r.form),
      answers: JSON.stringify(r.answers ?? []),
      inviter: r.inviter,
      audit: r.audit,
      refuse: r.refuse,
      partner: r.partner,
      ctime,
      audited: r.audit === 0 ? 0 : ctime + day,
    });
  }
}
