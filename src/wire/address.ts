// The address area's replies (address/*, and the area tree of common/getallareanew), as the backend
// sends them. The sandbox declares its replies against these types.
import { isRecord, member, records, text, type Num } from './read';

/** An address of the list, the detail and order confirmation. */
export interface AddressWire {
  id: Num;
  contact: string;
  mobile: string;
  province: Num;
  city: Num;
  area: Num;
  provincename: string;
  cityname: string;
  areaname: string;
  address: string;
  /** "1" for the default address */
  isdefault: Num;
}

/** `address/index` (one page). */
export interface AddressListReply {
  list: AddressWire[];
}

/** `address/editAddress`: the saved address. */
export interface AddressSavedReply {
  id: Num;
}

/** `address/setDefault`: the mark after the flip. */
export interface DefaultFlippedReply {
  isdefault: Num;
}

/** A province, city or district of `common/getallareanew`; districts have an empty `list`. */
export interface AreaNodeWire {
  id: Num;
  name: string;
  list: readonly AreaNodeWire[];
}

export interface AreaTreeReply {
  list: readonly AreaNodeWire[];
}

/** An address as the form edits it: its own members as texts; other members of a reply ride along. */
export interface AddressRecord {
  id: string;
  contact: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  provincename: string;
  cityname: string;
  areaname: string;
  address: string;
  isdefault: string;
  [member: string]: unknown;
}

const RECORD_FIELDS = ['id', 'contact', 'mobile', 'province', 'city', 'area', 'provincename', 'cityname', 'areaname', 'address', 'isdefault'] as const;

/** The record of an `address/getDetail` reply, its own members as texts ("" when missing). */
export function readAddressRecord(data: unknown): AddressRecord {
  const reply = isRecord(data) ? data : {};
  const record = { ...reply } as AddressRecord;
  for (const name of RECORD_FIELDS) record[name] = text(reply[name]);
  return record;
}

/** The rows of one `address/index` page; members may be missing in what arrived. */
export function readAddressRows(data: unknown): Partial<AddressWire>[] {
  return records(member(data, 'list')) as Partial<AddressWire>[];
}

/** A node of the area picker, its id as text. */
export interface AreaNode {
  id: string;
  name: string;
  list: AreaNode[];
}

function nodesOf(value: unknown): AreaNode[] {
  return records(value).map((n) => ({ id: text(n.id), name: text(n.name), list: nodesOf(n.list) }));
}

/** The provinces of a `common/getallareanew` reply; anything unreadable counts as no tree. */
export function readAreaTree(data: unknown): AreaNode[] {
  return nodesOf(member(data, 'list'));
}
