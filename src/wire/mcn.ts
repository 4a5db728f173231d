// Replies of the partner applications: the questionnaire, the bank list, the applications (own or
// filed through one's invitation) and one application's details, with their readers.
import { isRecord, member, pageRows, records, text, textFields, texts, type Num } from './read';

export interface QuestionOptionWire {
  id: Num;
  title: string;
}

export interface QuestionItemWire {
  id: Num;
  type: 'textarea' | 'radio';
  title: string;
  options: QuestionOptionWire[];
}

export interface QuestionnaireReply {
  questionnaire: { id: Num; title: string };
  list: QuestionItemWire[];
}

export interface PartnerBankWire {
  id: Num;
  title: string;
}

export interface PartnerBankListReply {
  list: PartnerBankWire[];
}

/** One application of the list: the member's own, or one filed through the member's invitation. */
export interface McnSummaryWire {
  id: Num;
  type: Num;
  name: string;
  ctime_str: string;
  audit: Num;
  contactmobile: string;
}

export interface McnListReply {
  list: McnSummaryWire[];
  /** 0 while the member may file a new application */
  audit: Num;
  /** 1 once the partner contract is signed */
  sign: Num;
  /** how many applications the question covers */
  total: Num;
}

export interface AnsweredItemWire {
  id: Num;
  type: 'textarea' | 'radio';
  title: string;
  value: string;
  options: (QuestionOptionWire & { checked: boolean })[];
}

/** The application as stored: the form's fields, the photos as display addresses, the review. */
export interface McnInfoReply {
  id: Num;
  type: Num;
  audit: Num;
  refuse: string;
  card_front_path: string;
  card_back_path: string;
  license_path: string;
  agent_card_front_path: string;
  agent_card_back_path: string;
  agent_paper_path: string;
  other_path: string[];
  from_info: unknown[];
  list: AnsweredItemWire[];
  /** the form's other fields as filed */
  [field: string]: unknown;
}

export interface QuestionOption {
  id: string;
  title: string;
  checked: boolean;
}

export interface QuestionItem {
  id: string;
  type: string;
  title: string;
  value: string;
  options: QuestionOption[];
}

export interface Questionnaire {
  id: string;
  items: QuestionItem[];
}

export interface McnSummary {
  id: string;
  type: string;
  name: string;
  ctime_str: string;
  audit: string;
  contactmobile: string;
}

export interface McnList {
  rows: McnSummary[];
  audit: string;
  sign: string;
}

export interface McnDetails {
  /** every scalar field of the application, as text */
  fields: Record<string, string>;
  other_path: string[];
  from_info: unknown[];
  list: QuestionItem[];
}

function questionItems(value: unknown, checkedFromReply: boolean): QuestionItem[] {
  return records(value).map((item) => ({
    id: text(item.id),
    type: text(item.type),
    title: text(item.title),
    value: text(item.value),
    options: records(item.options).map((o) => ({ id: text(o.id), title: text(o.title), checked: checkedFromReply && o.checked === true })),
  }));
}

/** The questionnaire with every radio option unselected. */
export function readQuestionnaire(data: unknown): Questionnaire {
  return { id: text(member(member(data, 'questionnaire'), 'id')), items: questionItems(member(data, 'list'), false) };
}

export function readPartnerBanks(data: unknown): { id: string; title: string }[] {
  return records(member(data, 'list')).map((b) => ({ id: text(b.id), title: text(b.title) }));
}

export function readMcnSummaries(data: unknown): McnSummary[] {
  return records(pageRows(data)).map((r) => ({
    id: text(r.id),
    type: text(r.type),
    name: text(r.name),
    ctime_str: text(r.ctime_str),
    audit: text(r.audit),
    contactmobile: text(r.contactmobile),
  }));
}

export function readMcnList(data: unknown): McnList {
  return { rows: readMcnSummaries(data), audit: text(member(data, 'audit')), sign: text(member(data, 'sign')) };
}

export function readMcnDetails(data: unknown): McnDetails {
  const info = Array.isArray(member(data, 'from_info')) ? (member(data, 'from_info') as unknown[]) : [];
  return {
    fields: isRecord(data) ? textFields(data) : {},
    other_path: texts(member(data, 'other_path')),
    from_info: info,
    list: questionItems(member(data, 'list'), true),
  };
}
