// Area-agent applications (part of the "user" area): filing one for a district or a city, the
// member's list, one application, and withdrawing it while it is under review. The operator's
// console (console/agency.ts) approves, refuses and moves the contract; signing is eqbsign's.
import type { AccountRow, Db } from '../db.ts';
import { timeText } from '../records.ts';
import { ApiError, id, text, type ApiModule } from '../registry.ts';
import type { AgencyApplicationWire, AgencyFiledReply, AgencyListReply } from '../../src/wire/agency.ts';

/** Review states (area_applications.audit). */
export const AGENCY_PENDING = 0;
export const AGENCY_APPROVED = 1;
export const AGENCY_REFUSED = -1;
export const AGENCY_WITHDRAWN = -2;

export interface AgencyRow {
  id: number;
  uid: number;
  level: string;
  type: string;
  name: string;
  idcard: string;
  mobile: string;
  areas_id: number;
  areas_str: string;
  city_str: string;
  audit: number;
  refuse: string;
  contract_status: number;
  ctime: number;
  audit_time: number;
}

interface AreaRow {
  id: number;
  parent_id: number;
  name: string;
  level: number;
}

const ID_CARD = /^\d{17}[\dXx]$/;

const areaById = (db: Db, areaId: number): AreaRow | undefined => db.prepare(`SELECT * FROM areas WHERE id = ?`).get(areaId) as AreaRow | undefined;

/** The applied region's names: the whole chain as one text, and the city's own name. */
function regionNames(db: Db, level: string, areasId: number): { areas_str: string; city_str: string } {
  const node = areaById(db, areasId);
  // a district agent applies for a district (level 3), a city agent for a city (level 2)
  if (!node || node.level !== (level === '1' ? 3 : 2)) throw new ApiError(400, level === '1' ? '请选择地区' : '请选择城市');
  const chain = [node];
  for (let up = areaById(db, node.parent_id); up; up = areaById(db, up.parent_id)) chain.unshift(up);
  const city = chain.find((a) => a.level === 2);
  return { areas_str: chain.map((a) => a.name).join(''), city_str: city?.name ?? '' };
}

export function agencyRecord(row: AgencyRow): AgencyApplicationWire {
  return {
    id: row.id,
    level: row.level,
    type: row.type,
    name: row.name,
    idcard: row.idcard,
    areas_str: row.areas_str,
    city_str: row.city_str,
    ctime_str: timeText(row.ctime),
    audit: row.audit,
    // a number here and there: the client turns them into texts
    contract_status: String(row.contract_status),
    refuse: row.refuse,
  };
}

function ownApplication(db: Db, account: AccountRow, appId: number | null): AgencyRow {
  const row = appId === null ? undefined : (db.prepare(`SELECT * FROM area_applications WHERE id = ? AND uid = ?`).get(appId, account.id) as AgencyRow | undefined);
  if (!row) throw new ApiError(404, '申请不存在');
  return row;
}

const hasPending = (db: Db, uid: number): boolean =>
  db.prepare(`SELECT 1 FROM area_applications WHERE uid = ? AND audit = ?`).get(uid, AGENCY_PENDING) !== undefined;

export const actions: ApiModule = {
  /** The member's applications, newest first; `audit` 1 while one of them is under review. */
  areasApplicationList: {
    login: true,
    handler({ db, account }) {
      const rows = db.prepare(`SELECT * FROM area_applications WHERE uid = ? ORDER BY id DESC`).all(account.id) as AgencyRow[];
      return { data: { list: rows.map(agencyRecord), audit: hasPending(db, account.id) ? 1 : 0 } satisfies AgencyListReply };
    },
  },

  /** Files an application (under review) for the district (level 1) or city (level 2) `areas_id`. */
  areasApplicationUpdata: {
    login: true,
    handler({ db, params, account, now, notice }) {
      const level = text(params, 'level');
      const type = text(params, 'type');
      const name = text(params, 'name');
      const idcard = text(params, 'idcard');
      if (level !== '1' && level !== '2') throw new ApiError(400, '请选择申请身份');
      if (type !== '1' && type !== '2') throw new ApiError(400, '请选择申请方式');
      if (name === '') throw new ApiError(400, '请输入姓名');
      if (!ID_CARD.test(idcard)) throw new ApiError(400, '请输入正确的身份证号');
      const areasId = id(params, 'areas_id');
      const region = regionNames(db, level, areasId ?? 0);
      if (hasPending(db, account.id)) throw new ApiError(400, '您已有申请中的代理申请，请等待审核');
      const newId = Number(
        db
          .prepare(
            `INSERT INTO area_applications (uid, level, type, name, idcard, mobile, areas_id, areas_str, city_str, ctime)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(account.id, level, type, name, idcard.toUpperCase(), text(params, 'mobile'), areasId, region.areas_str, region.city_str, now()).lastInsertRowid,
      );
      notice(`area-agent application ${newId} of uid ${account.id}: ${region.areas_str}, review it at /sandbox/console/agency`);
      return { data: { id: newId } satisfies AgencyFiledReply, info: '提交成功' };
    },
  },

  /** One of the member's applications (`ids`). */
  areasApplicationInfo: {
    login: true,
    handler({ db, params, account }) {
      return { data: agencyRecord(ownApplication(db, account, id(params, 'ids'))) };
    },
  },

  /** Withdraws an application (`ids`) that is still under review. */
  cancelAreasApplication: {
    login: true,
    handler({ db, params, account }) {
      const row = ownApplication(db, account, id(params, 'ids'));
      if (row.audit !== AGENCY_PENDING) throw new ApiError(400, '该申请已审核，无法撤销');
      db.prepare(`UPDATE area_applications SET audit = ? WHERE id = ?`).run(AGENCY_WITHDRAWN, row.id);
      return { data: {}, info: '撤销成功' };
    },
  },
};
