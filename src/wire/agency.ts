// Area-agent applications (user/areasApplication*), as the backend sends them. The sandbox declares
// its replies against these types.
import { member, pick, records, text, type Num } from './read';

/** One application of `user/areasApplicationList`, and the data of `user/areasApplicationInfo`. */
export interface AgencyApplicationWire {
  id: Num;
  /** "1" district agent, "2" city agent */
  level: Num;
  /** "1" paid, "2" against a quota */
  type: Num;
  name: string;
  idcard: string;
  /** the applied district or city */
  areas_str: string;
  /** the city's name (the older list shows it) */
  city_str: string;
  ctime_str: string;
  /** 0 under review, 1 approved, -1 refused, -2 withdrawn */
  audit: Num;
  /** while approved: -1 no contract yet, 0 to sign, 1 signed, 2 in force */
  contract_status: Num;
  refuse: string;
}

/** `user/areasApplicationList`: `audit` 0 when the member may file a new application. */
export interface AgencyListReply {
  list: AgencyApplicationWire[];
  audit: Num;
}

/** `user/areasApplicationUpdata`: the new application. */
export interface AgencyFiledReply {
  id: Num;
}

const FIELDS = ['id', 'level', 'type', 'name', 'idcard', 'areas_str', 'city_str', 'ctime_str', 'audit', 'contract_status', 'refuse'] as const;

/** An application as the pages draw it: every member a text, missing ones empty. */
export type AgencyApplication = Record<(typeof FIELDS)[number], string>;

export function readAgencyApplication(data: unknown): AgencyApplication {
  return pick(data, FIELDS);
}

export function readAgencyApplications(data: unknown): AgencyApplication[] {
  return records(member(data, 'list')).map(readAgencyApplication);
}

/** The list reply's own `audit` ("" when it has none). */
export function readAgencyListAudit(data: unknown): string {
  return text(member(data, 'audit'));
}

/** The id of a filed application ("" when the reply holds none). */
export function readFiledId(data: unknown): string {
  return text(member(data, 'id'));
}
