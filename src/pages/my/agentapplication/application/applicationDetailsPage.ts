// One partner application as filed, with the form's labels: its fields, its photos (each previewed
// alone, the further pictures as one set), the refusal's reason, the questionnaire as answered, and
// the withdrawal while it is under review. Nothing here is edited.
import type { PageModel } from '@/app/pageModel';
import { sendOnConfirm } from '@/app/askFirst';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readMcnDetails, type McnDetails } from '@/wire/mcn';
import { AGENT_INPUTS, COMPANY_INPUTS, PERSONAL_EXTRAS } from './applicationForm';
import { partyFields, partyLabels, type Role } from './parts/party';

/**
 * Kept apart from the method that asks it, as the title and message handed to the confirmation.
 */
export const WITHDRAW_QUESTION = { title: '提示', message: '您确定要撤销此次申请？' };

/**
 * A label with its value, ready to show; missing fields have already become empty texts, so the
 * view needs no lookup of its own.
 */
export interface DetailRow {
  label: string;
  value: string;
  /** a text area rather than a row */
  area?: boolean;
}

/**
 * `url` is empty when the reply has no such photo; the entry stays, so its label still shows.
 */
export interface DetailPhoto {
  label: string;
  url: string;
}

/**
 * `id` comes from the route and `record` from the reply. Both are needed, because a record that
 * has not arrived has no id of its own.
 */
export interface DetailsState {
  id: string;
  record: McnDetails;
}

/** Until the reply: a personal application with nothing in it. */
export function createDetailsState(): DetailsState {
  // The lists start empty, not undefined, so they can be read before the reply.
  return { id: '', record: { fields: { type: '1' }, other_path: [], from_info: [], list: [] } };
}

/**
 * Only '1' counts as yes; '0', an empty text and a missing field all read as 否.
 */
const yesNo = (v: string | undefined) => (v === '1' ? '是' : '否');
/**
 * A missing type counts as personal, and any type present other than '1' as a company: '2' gives
 * 企业.
 */
const isCompany = (f: Record<string, string>) => f.type !== undefined && f.type !== '1';

/** A role's rows: its type, then a person's or a company's fields. */
function partyRows(f: Record<string, string>, role: Role): DetailRow[] {
  // Both lookups share their keys, so one block of code serves either role: for the beneficiary
  // `n.type` is `beneficiarytype`, and `l.type` is its label.
  const n = partyFields(role);
  const l = partyLabels(role);
  // Here '1' means a company, whereas the application's own `type` uses '1' for a person; the two
  // codes must not be mixed.
  const company = f[n.type] === '1';
  const rows: DetailRow[] = [{ label: l.type, value: company ? '企业' : '个人' }];
  if (company) {
    rows.push(
      { label: l.companyName, value: f[n.companyName] ?? '' },
      { label: l.regno, value: f[n.regno] ?? '' },
      { label: l.businessExpire, value: f[n.businessExpire] ?? '' },
      { label: l.businessExtended, value: yesNo(f[n.businessExtended]) },
    );
  } else {
    rows.push(
      { label: l.area, value: f[n.area] ?? '' },
      { label: l.name, value: f[n.name] ?? '' },
      { label: l.idcard, value: f[n.idcard] ?? '' },
      { label: l.idcardExpire, value: f[n.idcardExpire] ?? '' },
      { label: l.idcardExtended, value: yesNo(f[n.idcardExtended]) },
    );
  }
  return rows;
}

/** The rows under "基础信息", in the form's order, by the application's kind. */
export function detailRows(f: Record<string, string>): DetailRow[] {
  const v = (name: string) => f[name] ?? '';
  const rows: DetailRow[] = [{ label: '合作模式', value: isCompany(f) ? '企业' : '个人' }];
  if (!isCompany(f)) {
    // `businessscope` serves both kinds: it is the profile text 个人简介 here and 经营范围 in the company
    // rows below.
    rows.push(
      { label: '姓名', value: v('corporatename') },
      { label: '身份证', value: v('corporateidcard') },
      { label: '手机号', value: v('contactmobile') },
      { label: '个人简介', value: v('businessscope'), area: true },
      ...PERSONAL_EXTRAS.map(([label, field]) => ({ label, value: v(field) })),
    );
    return rows;
  }
  // Province and city are joined into one row, so 浙江省 and 杭州市 show as 浙江省杭州市.
  rows.push(
    ...COMPANY_INPUTS.map(([label, field]) => ({ label, value: v(field) })),
    { label: '开户名称', value: v('cardname') },
    { label: '开户银行', value: v('bankname') },
    { label: '开户银行所在地', value: v('provincename') + v('cityname') },
    { label: '开户银行支行', value: v('branchname') },
    { label: '企业对公账号', value: v('cardno') },
    { label: '经营范围', value: v('businessscope'), area: true },
    { label: '填写人是否法人', value: yesNo(f.proposer) },
  );
  // A missing `proposer` counts as no, in step with the 否 that `yesNo` gives the row above, so the
  // agent's rows follow it.
  if (f.proposer !== '1') rows.push(...AGENT_INPUTS.map(([label, field]) => ({ label, value: v(field) })));
  rows.push(...partyRows(f, 'beneficiary'));
  // The controller's rows show when `incontrol` is missing or '0'; any other value, such as '1',
  // leaves them out.
  if (f.incontrol === undefined || f.incontrol === '0') rows.push(...partyRows(f, 'controller'));
  return rows;
}

/** The photos under "资质上传", by the application's kind. */
export function detailPhotos(f: Record<string, string>): DetailPhoto[] {
  const v = (name: string) => f[name] ?? '';
  if (!isCompany(f)) {
    return [
      { label: '个人身份证（正面）', url: v('card_front_path') },
      { label: '个人身份证（反面）', url: v('card_back_path') },
    ];
  }
  const photos = [
    { label: '营业执照图片', url: v('license_path') },
    { label: '法人身份证（正面）', url: v('card_front_path') },
    { label: '法人身份证（反面）', url: v('card_back_path') },
  ];
  // The same test as for the agent's rows, so the agent's photos and fields appear together.
  if (f.proposer !== '1') {
    photos.push(
      { label: '代理人身份证（正面 - 头像）', url: v('agent_card_front_path') },
      { label: '代理人身份证（反面 - 国徽）', url: v('agent_card_back_path') },
      { label: '代理人委托书', url: v('agent_paper_path') },
    );
  }
  return photos;
}

/**
 * Loads one application into the state and acts on it. `load` comes first, since the previews and
 * the withdrawal work on what it stored.
 */
export class DetailsPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: DetailsState) {}

  load(query: Query): void {
    // The id is stored before the request, which reads it, and stays as the fallback for
    // `withdraw`.
    this.state.id = query.id ?? '';
    this.root.wnet
      .nApiUrl('user/mcnApplicationInfo')
      .nParaDic({ ids: this.state.id })
      .nSuccess((data) => {
        // The reply replaces the whole record, so nothing of the initial one is left over; a
        // failed request never gets here and leaves the empty personal layout.
        this.state.record = readMcnDetails(data);
      })
      .nStartload();
  }

  previewPhoto(url: string): void {
    // A photo that was not filed has an empty address, and tapping it does nothing.
    if (url !== '') this.root.wupload.nPreviewImage([url], 0);
  }

  previewOther(index: number): void {
    // The full list goes along with the position, so the viewer can move between pictures: index 1
    // of two opens on the second.
    this.root.wupload.nPreviewImage(this.state.record.other_path, index);
  }

  withdraw(): void {
    // The record's own id comes first, and the route's id stands in while the record has none, as
    // before the reply.
    const ids = this.state.record.fields.id ?? this.state.id;
    // Going back is handed over as the step after success; a refused withdrawal leaves the page
    // open.
    sendOnConfirm(this.root, WITHDRAW_QUESTION, 'user/cancelMcnApplication', { ids }, () => this.root.wnav.nBack());
  }
}
