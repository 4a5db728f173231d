// The member centre's replies, as the backend sends them (numbers may come as numbers or texts). The
// sandbox declares its replies against these types.
import { member, text, textFields, type Num } from './read';

/** `user_info` of `user/centre`: the profile members the member centre and the profile pages read. */
export interface CentreUserInfoWire {
  uid: Num;
  type: Num;
  typestr: string;
  realname: string;
  nickname: string;
  pic: string;
  path: string;
  mobile: string;
  gender: Num;
  genderstr: string;
  wx: string;
  qq: string;
  level_id: Num;
  level_name: string;
  auth_status: Num;
  contract_status: Num;
}

/** `user/centre`. */
export interface CentreReply {
  user_info: CentreUserInfoWire;
  team: { person_sale: string; invitenum: Num; team_sale: string };
  /** the order counts of the badges */
  order: { no_pay: Num; no_send: Num; no_receipt: Num; no_iscomment: Num; refund: Num };
  money: { money_today: string; money_all: string };
  qrcode: string;
}

/** `common/getCompanyInfo`: `mobile` is the customer-service number. */
export interface CompanyInfoReply {
  title: string;
  mobile: Num;
  address: string;
}

type Texts = Record<string, string>;

/** The member-centre record as drawn: every member a text, absent ones empty. */
export interface CentreRecord {
  user_info: Texts;
  team: Texts;
  order: Texts;
  money: Texts;
}

export function emptyCentre(): CentreRecord {
  return { user_info: {}, team: {}, order: {}, money: {} };
}

/** The `user/centre` reply in the shape the page draws; a part that is missing comes out empty. */
export function readCentre(data: unknown): CentreRecord {
  const part = (name: keyof CentreRecord) => textFields(member(data, name));
  return { user_info: part('user_info'), team: part('team'), order: part('order'), money: part('money') };
}

/** The number the customer-service call dials: the company record's, empty until it has one. */
export function readCompanyMobile(company: unknown): string {
  return text(member(company, 'mobile'));
}
