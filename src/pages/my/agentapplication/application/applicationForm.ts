// The partner application record: every field the form edits, with its start value, and the rules
// by which it goes out. A field nobody filled stays absent and is not sent; a removed photo loses
// its stored path and its address together, so neither is sent; the questionnaire answers go out
// empty. Both tabs edit this one record, so what was typed on the other tab goes out as well.

/** 1 a personal application, 2 a company's. */
export type ApplicationType = 1 | 2;
/** A yes/no or person/company choice. */
export type Choice = 0 | 1;

export interface ApplicationRecord {
  type: ApplicationType;
  contactmobile: string;
  corporatename?: string;
  corporateidcard?: string;
  businessscope?: string;
  email?: string;
  card_front?: string;
  idcard_obverse_str?: string;
  card_back?: string;
  idcard_reverse_str?: string;
  /** never filled by the form; sent empty */
  idcard_obverse: string;
  idcard_reverse: string;
  from_info: Record<string, never>;
  inviteuid?: string;
  // personal only
  wb?: string;
  fans_num?: string;
  phone?: string;
  /** the JSON text of the further pictures' stored paths, set once at the first submission */
  other?: string;
  // company only
  merchantname?: string;
  merchantaddress?: string;
  regno?: string;
  regcapital?: string;
  cardname?: string;
  bankname: string;
  provincename?: string;
  cityname?: string;
  branchname?: string;
  cardno?: string;
  proposer: Choice;
  agentname?: string;
  agentidcard?: string;
  license?: string;
  license_str?: string;
  agent_card_front?: string;
  agent_card_front_str?: string;
  agent_card_back?: string;
  agent_card_back_str?: string;
  agent_paper?: string;
  agent_paper_str?: string;
  beneficiarytype: Choice;
  beneficiaryarea?: string;
  beneficiaryname?: string;
  beneficiaryidcard?: string;
  beneficiaryidcardexpiredate: string;
  beneficiaryidcardextended: Choice;
  beneficiarycompanyname?: string;
  beneficiaryregno?: string;
  beneficiarybusinessexpiredate: string;
  beneficiarybusinessextended: Choice;
  incontrol: 0;
  controllertype: Choice;
  controllerarea?: string;
  controllername?: string;
  controlleridcard?: string;
  controlleridcardexpiredate: string;
  controlleridcardextended: Choice;
  controllercompanyname?: string;
  controllerregno?: string;
  controllerbusinessexpiredate: string;
  controllerbusinessextended: Choice;
}

/** The fields a text input, a text area or a date picker edits. */
export type TextField = { [K in keyof ApplicationRecord]-?: ApplicationRecord[K] extends string | undefined ? (string extends ApplicationRecord[K] ? K : never) : never }[keyof ApplicationRecord];

/** A text input of the form: its label, its field, and whether it takes a number keyboard. The
 *  details page lists the same labels in the same order. */
export type FormInput = readonly [label: string, field: TextField, numeric?: boolean];
/** The company's own rows, the agent's when the filler is not the legal person, a person's extras. */
export const COMPANY_INPUTS: readonly FormInput[] = [
  ['申请邮箱', 'email'],
  ['企业名称', 'merchantname'],
  ['企业地址', 'merchantaddress'],
  ['社会信用代码', 'regno'],
  ['注册资本(单位：元)', 'regcapital', true],
  ['法人姓名', 'corporatename'],
  ['法人身份证号', 'corporateidcard'],
  ['联系人手机号', 'contactmobile', true],
];
export const AGENT_INPUTS: readonly FormInput[] = [
  ['代理人姓名', 'agentname'],
  ['代理人身份证号', 'agentidcard'],
];
export const PERSONAL_EXTRAS: readonly FormInput[] = [
  ['官方账号(微博)', 'wb'],
  ['粉丝数量', 'fans_num'],
  ['申请人座机', 'phone'],
  ['申请人邮箱', 'email'],
];
/** The fields a choice sets. */
export type ChoiceField = { [K in keyof ApplicationRecord]-?: ApplicationRecord[K] extends Choice ? (Choice extends ApplicationRecord[K] ? K : never) : never }[keyof ApplicationRecord];

export function createRecord(mobile: string): ApplicationRecord {
  return {
    type: 1,
    contactmobile: mobile,
    card_front: '',
    card_back: '',
    idcard_obverse: '',
    idcard_reverse: '',
    from_info: {},
    bankname: '',
    proposer: 1,
    beneficiarytype: 0,
    beneficiaryidcardexpiredate: '',
    beneficiaryidcardextended: 0,
    beneficiarybusinessexpiredate: '',
    beneficiarybusinessextended: 0,
    incontrol: 0,
    controllertype: 0,
    controlleridcardexpiredate: '',
    controlleridcardextended: 0,
    controllerbusinessexpiredate: '',
    controllerbusinessextended: 0,
  };
}

/** A photo box: the field of the stored path and the field of the address shown. */
export interface PhotoBox {
  label: string;
  path: 'card_front' | 'card_back' | 'license' | 'agent_card_front' | 'agent_card_back' | 'agent_paper';
  shown: 'idcard_obverse_str' | 'idcard_reverse_str' | 'license_str' | 'agent_card_front_str' | 'agent_card_back_str' | 'agent_paper_str';
}

const FRONT = { path: 'card_front', shown: 'idcard_obverse_str' } as const;
const BACK = { path: 'card_back', shown: 'idcard_reverse_str' } as const;

/** The photo boxes of the tab, in order; the agent's only while the person filling in is not the legal representative. */
export function photoBoxes(record: Pick<ApplicationRecord, 'type' | 'proposer'>): PhotoBox[] {
  if (record.type === 1) {
    return [
      { label: '个人身份证（正面 - 头像）', ...FRONT },
      { label: '个人身份证（反面 - 国徽）', ...BACK },
    ];
  }
  const boxes: PhotoBox[] = [
    { label: '营业执照图片', path: 'license', shown: 'license_str' },
    { label: '法人身份证（正面 - 头像）', ...FRONT },
    { label: '法人身份证（反面 - 国徽）', ...BACK },
  ];
  if (record.proposer === 0) {
    boxes.push(
      { label: '代理人身份证（正面 - 头像）', path: 'agent_card_front', shown: 'agent_card_front_str' },
      { label: '代理人身份证（反面 - 国徽）', path: 'agent_card_back', shown: 'agent_card_back_str' },
      { label: '代理人委托书', path: 'agent_paper', shown: 'agent_paper_str' },
    );
  }
  return boxes;
}

/** A picked day as the record holds it: "2035-06-30". */
export const dayText = (parts: readonly string[]): string => parts.join('-');

/** The parameters of `user/mcnapplyupdate`: the record without its absent fields. */
export function submissionParams(record: ApplicationRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
