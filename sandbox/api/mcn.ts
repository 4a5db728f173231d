// Partner applications: the form's questionnaire and bank list, filing (checked field by field as
// the backend judges it: the form checks nothing), the member's own list or the applications filed
// through the member's invitation, the details and the withdrawal. The operator's console approves
// (which gives the person a partner account) or refuses (console/mcn.ts).
import { inviterOf, issueToken } from '../accounts.ts';
import { accountById, jsonList, type AccountRow, type Db } from '../db.ts';
import { timeText } from '../records.ts';
import { ApiError, id, paging, text, type ApiModule, type Params } from '../registry.ts';
import { SUBMISSION_KEY_NAME } from '../idempotency.ts';
import { isUploaded } from '../uploads.ts';
import { originOf } from '../web.ts';
import { idCardProblem } from './realname.ts';
import type { AnsweredItemWire, McnInfoReply, McnListReply, McnSummaryWire, PartnerBankListReply, QuestionItemWire, QuestionnaireReply } from '../../src/wire/mcn.ts';

export const AUDIT_REVIEW = 0;
export const AUDIT_APPROVED = 1;
export const AUDIT_REFUSED = -1;
export const AUDIT_WITHDRAWN = -2;
/** Most further pictures of a personal application. */
export const MAX_OTHER = 5;

export interface McnApplicationRow {
  id: number;
  uid: number;
  type: number;
  name: string;
  contactmobile: string;
  form: string;
  answers: string;
  inviter_uid: number | null;
  audit: number;
  refuse: string;
  partner_uid: number | null;
  ctime: number;
  audit_time: number;
}

/** [field, the message when it is missing] */
type Rule = [field: string, missing: string];

const PERSONAL: readonly Rule[] = [
  ['corporatename', '请输入申请人姓名'],
  ['corporateidcard', '请输入身份证'],
  ['contactmobile', '请输入手机号'],
  ['businessscope', '请输入个人简介'],
  ['card_front', '请上传个人身份证（正面 - 头像）'],
  ['card_back', '请上传个人身份证（反面 - 国徽）'],
];

const COMPANY: readonly Rule[] = [
  ['email', '请输入申请邮箱'],
  ['merchantname', '请输入企业名称'],
  ['merchantaddress', '请输入企业地址'],
  ['regno', '请输入社会信用代码'],
  ['regcapital', '请输入注册资本'],
  ['corporatename', '请输入法人姓名'],
  ['corporateidcard', '请输入法人身份证号'],
  ['contactmobile', '请输入联系人手机号'],
  ['cardname', '请输入开户名称'],
  ['bankname', '请选择开户银行'],
  ['provincename', '请选择开户银行所在地'],
  ['cityname', '请选择开户银行所在地'],
  ['branchname', '请输入开户银行支行'],
  ['cardno', '请输入企业对公账号'],
  ['businessscope', '请输入经营范围'],
  ['license', '请上传营业执照图片'],
  ['card_front', '请上传法人身份证（正面 - 头像）'],
  ['card_back', '请上传法人身份证（反面 - 国徽）'],
];

const AGENT: readonly Rule[] = [
  ['agentname', '请输入代理人姓名'],
  ['agentidcard', '请输入代理人身份证号'],
  ['agent_card_front', '请上传代理人身份证（正面 - 头像）'],
  ['agent_card_back', '请上传代理人身份证（反面 - 国徽）'],
  ['agent_paper', '请上传代理人委托书'],
];

/** The beneficiary's or the controller's rules by their type: 0 a person, 1 a company. */
function partyRules(role: 'beneficiary' | 'controller', type: string, params: Params): Rule[] {
  const who = role === 'beneficiary' ? '受益人' : '实际控制人';
  if (type === '1') {
    const rules: Rule[] = [
      [`${role}companyname`, `请输入${who}企业名称`],
      [`${role}regno`, `请输入${who}社会信用代码(注册号)`],
    ];
    if (text(params, `${role}businessextended`) !== '1') rules.push([`${role}businessexpiredate`, `请选择${who}营业有效期限`]);
    return rules;
  }
  const rules: Rule[] = [
    [`${role}area`, `请输入${who}归属地`],
    [`${role}name`, `请输入${who}姓名`],
    [`${role}idcard`, `请输入${who}身份证号`],
  ];
  if (text(params, `${role}idcardextended`) !== '1') rules.push([`${role}idcardexpiredate`, `请选择${who}身份证有效期限`]);
  return rules;
}

/** Identity-card fields and whose number each holds, for the message. */
const ID_HOLDERS: Record<string, string> = { corporateidcard: '', agentidcard: '代理人', beneficiaryidcard: '受益人', controlleridcard: '实际控制人' };
const PHOTO_FIELDS = new Set(['card_front', 'card_back', 'license', 'agent_card_front', 'agent_card_back', 'agent_paper']);
const DATE_FIELDS = ['beneficiaryidcardexpiredate', 'beneficiarybusinessexpiredate', 'controlleridcardexpiredate', 'controllerbusinessexpiredate'];

/** The first reason the backend refuses the application, or null when it files it. */
export function applicationProblem(params: Params, uploaded: (path: string) => boolean): string | null {
  const type = text(params, 'type');
  if (type !== '1' && type !== '2') return '请选择申请类型';
  const rules: Rule[] = type === '1' ? [...PERSONAL] : [...COMPANY];
  if (type === '2') {
    if (text(params, 'proposer') === '0') rules.push(...AGENT);
    rules.push(...partyRules('beneficiary', text(params, 'beneficiarytype'), params), ...partyRules('controller', text(params, 'controllertype'), params));
  }
  for (const [field, missing] of rules) {
    const value = text(params, field);
    if (value === '') return missing;
    if (PHOTO_FIELDS.has(field) && !uploaded(value)) return missing;
    if (field in ID_HOLDERS) {
      const problem = idCardProblem(value);
      if (problem) return ID_HOLDERS[field] + problem;
    }
  }
  if (!/^1\d{10}$/.test(text(params, 'contactmobile'))) return '手机号格式不正确';
  if (type === '2' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(params, 'email'))) return '申请邮箱格式不正确';
  if (type === '2' && !/^\d+(\.\d{1,2})?$/.test(text(params, 'regcapital'))) return '注册资本须为数字';
  for (const field of DATE_FIELDS) {
    const value = text(params, field);
    if (value !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(value)) return '有效期限格式不正确';
  }
  if (type === '1') {
    const other = text(params, 'other');
    let pictures: unknown;
    try {
      pictures = other === '' ? [] : JSON.parse(other);
    } catch {
      pictures = null;
    }
    if (!Array.isArray(pictures) || pictures.length > MAX_OTHER || !pictures.every((p) => typeof p === 'string' && uploaded(p))) return '其它图片有误，请重新上传';
  }
  return null;
}

/** The request's own parameters: the login, the platform flag and the submission key are not the form's. */
function formOf(params: Params): Record<string, string> {
  const { uid: _uid, token: _token, flag: _flag, [SUBMISSION_KEY_NAME]: _key, ...form } = params;
  return form;
}

/** The person's accounts: an application belongs to the person, seen from either account. */
function personUids(db: Db, account: AccountRow): number[] {
  return (db.prepare(`SELECT id FROM accounts WHERE person_id = ?`).all(account.person_id) as { id: number }[]).map((r) => r.id);
}

function ownApplication(db: Db, account: AccountRow, appId: number | null): McnApplicationRow {
  const row = appId === null ? undefined : (db.prepare(`SELECT * FROM mcn_applications WHERE id = ?`).get(appId) as McnApplicationRow | undefined);
  if (!row || !personUids(db, account).includes(row.uid)) throw new ApiError(404, '申请不存在');
  return row;
}

/** Whether the person may file: nothing under review and nothing approved. */
function mayFile(db: Db, account: AccountRow): boolean {
  const uids = personUids(db, account);
  const open = db
    .prepare(`SELECT count(*) AS n FROM mcn_applications WHERE uid IN (${uids.map(() => '?').join(',')}) AND audit IN (?, ?)`)
    .get(...uids, AUDIT_REVIEW, AUDIT_APPROVED) as { n: number };
  return open.n === 0;
}

/** 1 once the person's partner account has signed its contract ("2" waiting to be archived, "3" in force). */
function signedFlag(db: Db, account: AccountRow): number {
  const partner = db.prepare(`SELECT contract_status FROM accounts WHERE person_id = ? AND type = '2'`).get(account.person_id) as { contract_status: string } | undefined;
  return partner && (partner.contract_status === '2' || partner.contract_status === '3') ? 1 : 0;
}

function summary(row: McnApplicationRow): McnSummaryWire {
  // numbers and texts mixed, as the backend sends them
  return { id: row.id, type: String(row.type), name: row.name, ctime_str: timeText(row.ctime), audit: row.audit, contactmobile: row.contactmobile };
}

function questionnaireItems(db: Db, marker: string): { id: number; title: string; items: QuestionItemWire[] } | null {
  const q = db.prepare(`SELECT id, title FROM questionnaires WHERE marker = ?`).get(marker) as { id: number; title: string } | undefined;
  if (!q) return null;
  const rows = db.prepare(`SELECT id, type, title, options FROM questionnaire_items WHERE questionnaire_id = ? ORDER BY sort, id`).all(q.id) as {
    id: number;
    type: 'textarea' | 'radio';
    title: string;
    options: string;
  }[];
  return { id: q.id, title: q.title, items: rows.map((r) => ({ id: r.id, type: r.type, title: r.title, options: jsonList(r.options) })) };
}

/** The questionnaire items with the applicant's answers ({id, value} per item; a radio's value is the option id). */
function answeredItems(db: Db, answers: unknown[]): AnsweredItemWire[] {
  const q = questionnaireItems(db, 'mcn');
  if (!q) return [];
  const valueOf = (itemId: number) => {
    const a = answers.find((x) => typeof x === 'object' && x !== null && String((x as { id?: unknown }).id) === String(itemId)) as { value?: unknown } | undefined;
    return a && (typeof a.value === 'string' || typeof a.value === 'number') ? String(a.value) : '';
  };
  return q.items.map((item) => {
    const value = valueOf(Number(item.id));
    return { ...item, value: item.type === 'textarea' ? value : '', options: item.options.map((o) => ({ ...o, checked: String(o.id) === value })) };
  });
}

/** The stored photo path as the details show it. */
const shown = (origin: string, path: string | undefined) => (path ? origin + path : '');

function details(db: Db, row: McnApplicationRow, origin: string): McnInfoReply {
  const form = JSON.parse(row.form) as Record<string, string>;
  const { card_front, card_back, license, agent_card_front, agent_card_back, agent_paper, other, ...fields } = form;
  for (const name of Object.keys(fields)) if (name.endsWith('_str')) delete fields[name];
  const answers = jsonList(row.answers);
  return {
    ...fields,
    id: row.id,
    type: row.type,
    audit: row.audit,
    refuse: row.refuse,
    card_front_path: shown(origin, card_front),
    card_back_path: shown(origin, card_back),
    license_path: shown(origin, license),
    agent_card_front_path: shown(origin, agent_card_front),
    agent_card_back_path: shown(origin, agent_card_back),
    agent_paper_path: shown(origin, agent_paper),
    other_path: jsonList<string>(other).map((p) => origin + p),
    from_info: answers,
    list: answeredItems(db, answers),
  } satisfies McnInfoReply;
}

/** Approves an application under review: the person gets a partner account (ready to sign) unless they own one. */
export function approveApplication(db: Db, appId: number, now: number): McnApplicationRow | null {
  const row = db.prepare(`SELECT * FROM mcn_applications WHERE id = ? AND audit = ?`).get(appId, AUDIT_REVIEW) as McnApplicationRow | undefined;
  const applicant = row ? accountById(db, row.uid) : undefined;
  if (!row || !applicant) return null;
  const run = db.transaction(() => {
    let partner = db.prepare(`SELECT * FROM accounts WHERE person_id = ? AND type = '2'`).get(applicant.person_id) as AccountRow | undefined;
    if (!partner) {
      const newId = db
        .prepare(
          `INSERT INTO accounts (person_id, type, mobile, contract_status, path, realname, regtime) VALUES (?, '2', ?, '0', ?, ?, ?)`,
        )
        .run(applicant.person_id, applicant.mobile, applicant.path, row.name || applicant.realname, now).lastInsertRowid;
      partner = accountById(db, Number(newId));
      // the identity switch logs in with the account record it was handed: it needs a token
      if (partner) issueToken(db, partner, now);
    }
    db.prepare(`UPDATE mcn_applications SET audit = ?, partner_uid = ?, audit_time = ? WHERE id = ?`).run(AUDIT_APPROVED, partner?.id ?? null, now, appId);
  });
  run();
  return db.prepare(`SELECT * FROM mcn_applications WHERE id = ?`).get(appId) as McnApplicationRow;
}

/** Refuses an application under review with the reason the applicant reads. */
export function refuseApplication(db: Db, appId: number, reason: string, now: number): boolean {
  return db.prepare(`UPDATE mcn_applications SET audit = ?, refuse = ?, audit_time = ? WHERE id = ? AND audit = ?`).run(AUDIT_REFUSED, reason, now, appId, AUDIT_REVIEW).changes === 1;
}

export const actions: ApiModule = {
  /** {questionnaire, list} of the questionnaire named by `marker`. */
  getQuestionnaire: {
    login: true,
    handler({ db, params }) {
      const q = questionnaireItems(db, text(params, 'marker'));
      if (!q) throw new ApiError(404, '问卷不存在');
      return { data: { questionnaire: { id: q.id, title: q.title }, list: q.items } satisfies QuestionnaireReply };
    },
  },

  getbfbanklist: {
    login: true,
    handler({ db }) {
      const list = db.prepare(`SELECT id, title FROM banks ORDER BY sort, id`).all() as { id: number; title: string }[];
      return { data: { list } satisfies PartnerBankListReply };
    },
  },

  /** Files the application (the whole form in the query); audit 0 until the operator decides. */
  mcnapplyupdate: {
    login: true,
    handler({ db, params, account, req, now }) {
      if (!mayFile(db, account)) throw new ApiError(400, '您已有合作端申请，请勿重复提交');
      const folder = req.server.uploadFolder;
      const problem = applicationProblem(params, (path) => isUploaded(folder, path));
      if (problem) throw new ApiError(400, problem);
      const form = formOf(params);
      const type = Number(form.type);
      const inviter = inviterOf(db, text(params, 'inviteuid'));
      // the form sends its answers empty ("{}"); a list of {id, value} is kept
      const answers = jsonList(text(params, 'from_info'));
      const appId = db
        .prepare(`INSERT INTO mcn_applications (uid, type, name, contactmobile, form, answers, inviter_uid, audit, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
        .run(
          account.id,
          type,
          type === 2 ? text(params, 'merchantname') : text(params, 'corporatename'),
          text(params, 'contactmobile'),
          JSON.stringify(form),
          JSON.stringify(answers),
          inviter !== null && inviter !== account.id ? inviter : null,
          AUDIT_REVIEW,
          now(),
        ).lastInsertRowid;
      return { data: { id: Number(appId) }, info: '提交成功' };
    },
  },

  /** The person's own applications, or with `uuid` those filed through that member's invitation. */
  mcnApplicationList: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      const uuid = id(params, 'uuid');
      const uids = uuid === null ? personUids(db, account) : [];
      const [where, args]: [string, number[]] = uuid !== null ? ['inviter_uid = ?', [uuid]] : [`uid IN (${uids.map(() => '?').join(',')})`, uids];
      const total = (db.prepare(`SELECT count(*) AS n FROM mcn_applications WHERE ${where}`).get(...args) as { n: number }).n;
      const rows = db.prepare(`SELECT * FROM mcn_applications WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, pagesize, offset) as McnApplicationRow[];
      return {
        data: { list: rows.map(summary), audit: mayFile(db, account) ? 0 : 1, sign: signedFlag(db, account), total: String(total) } satisfies McnListReply,
      };
    },
  },

  mcnApplicationInfo: {
    login: true,
    handler({ db, params, account, req }) {
      return { data: details(db, ownApplication(db, account, id(params, 'ids')), originOf(req)) };
    },
  },

  /** Withdraws an application still under review. */
  cancelMcnApplication: {
    login: true,
    handler({ db, params, account }) {
      const row = ownApplication(db, account, id(params, 'ids'));
      if (row.audit !== AUDIT_REVIEW) throw new ApiError(400, '该申请已审核，无法撤销');
      db.prepare(`UPDATE mcn_applications SET audit = ? WHERE id = ?`).run(AUDIT_WITHDRAWN, row.id);
      return { info: '撤销成功' };
    },
  },
};
