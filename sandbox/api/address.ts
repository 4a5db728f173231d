// Area "address": the account's delivery addresses.
import { areaChain } from '../areas.ts';
import type { Db } from '../db.ts';
import { ApiError, id, paging, text, type ApiModule } from '../registry.ts';
import type { AddressListReply, AddressSavedReply, AddressWire, DefaultFlippedReply } from '../../src/wire/address.ts';

/**
 * A row of the addresses table. The area names are stored next to the ids they were derived from,
 * and isdefault is 0 or 1. SELECT * also brings columns that are not declared here, such as
 * deleted and ctime.
 */
export interface AddressRow {
  id: number;
  uid: number;
  contact: string;
  mobile: string;
  province: number;
  city: number;
  area: number;
  provincename: string;
  cityname: string;
  areaname: string;
  address: string;
  isdefault: number;
}

/** The record the list, the form and order confirmation read; every value a text. */
export function addressRecord(r: AddressRow) {
  return {
    id: String(r.id),
    contact: r.contact,
    mobile: r.mobile,
    province: String(r.province),
    city: String(r.city),
    area: String(r.area),
    provincename: r.provincename,
    cityname: r.cityname,
    areaname: r.areaname,
    address: r.address,
    isdefault: r.isdefault ? '1' : '0',
  } satisfies AddressWire;
}

/**
 * Yields undefined alike for a null id, an unknown one, a deleted address and one of another
 * account, so callers cannot tell these cases apart.
 */
export function ownAddress(db: Db, uid: number, addressId: number | null): AddressRow | undefined {
  if (addressId === null) return undefined;
  return db.prepare(`SELECT * FROM addresses WHERE id = ? AND uid = ? AND deleted = 0`).get(addressId, uid) as AddressRow | undefined;
}

/** The default address, else the latest one: what confirmation uses when none was chosen. */
export function preferredAddress(db: Db, uid: number): AddressRow | undefined {
  // The id order is more than a tie-break: setDefault can leave an account with no marked address,
  // and then the highest id wins.
  return db.prepare(`SELECT * FROM addresses WHERE uid = ? AND deleted = 0 ORDER BY isdefault DESC, id DESC LIMIT 1`).get(uid) as
    | AddressRow
    | undefined;
}

/**
 * A 1 and ten more digits, eleven in all: 13912345678 passes, 1391234567 is one short. The anchors
 * rule out anything before or after.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Any other text counts as off, the empty one included.
 */
const truthy = (v: string) => v === '1' || v === 'true';

function mustOwn(db: Db, uid: number, addressId: number | null): AddressRow {
  const row = ownAddress(db, uid, addressId);
  if (!row) throw new ApiError(404, '地址不存在');
  return row;
}

export const actions: ApiModule = {
  /** {list}: the default address first, then the latest. */
  index: {
    login: true,
    handler({ db, params, account }) {
      const { pagesize, offset } = paging(params);
      // The same order as in preferredAddress, so the first row of the first page is the address
      // that confirmation falls back on.
      const rows = db
        .prepare(`SELECT * FROM addresses WHERE uid = ? AND deleted = 0 ORDER BY isdefault DESC, id DESC LIMIT ? OFFSET ?`)
        .all(account.id, pagesize, offset) as AddressRow[];
      return { data: { list: rows.map(addressRecord) } satisfies AddressListReply };
    },
  },

  getDetail: {
    login: true,
    handler({ db, params, account }) {
      return { data: addressRecord(mustOwn(db, account.id, id(params, 'id'))) };
    },
  },

  /**
   * Adds an address when `id` is empty or 0, else edits it. The area names follow the ids, since
   * the form keeps sending an edited address's old names with newly picked ids.
   */
  editAddress: {
    login: true,
    handler({ db, params, account, now }) {
      const contact = text(params, 'contact');
      const mobile = text(params, 'mobile');
      const street = text(params, 'address');
      // The checks run one after another and the first failure gives the reply. All of them come
      // before the transaction, so a form refused here has not touched the table.
      if (contact === '') throw new ApiError(400, '请输入收货人姓名');
      if (mobile === '') throw new ApiError(400, '请输入收货人电话');
      if (!MOBILE.test(mobile)) throw new ApiError(400, '请输入正确的手机号码');
      // Number('') is 0, so without this check a city not yet picked would go to areaChain as 0
      // instead of getting the request to choose one.
      if (text(params, 'city') === '') throw new ApiError(400, '请选择所在地区');
      const chain = areaChain(Number(text(params, 'province')), Number(text(params, 'city')), Number(text(params, 'area')));
      if (!chain) throw new ApiError(400, '所在地区不正确，请重新选择');
      if (street === '') throw new ApiError(400, '请输入详细地址');
      if (contact.length > 25) throw new ApiError(400, '收货人姓名不能超过25个字');
      if (street.length > 120) throw new ApiError(400, '详细地址不能超过120个字');

      const editId = id(params, 'id');
      // Looking up the address, clearing the old mark and writing the row form one transaction: if
      // a step throws, the account keeps the default it had. The trailing () runs the function
      // that db.transaction returns.
      const saved = db.transaction(() => {
        const existing = editId === null ? undefined : mustOwn(db, account.id, editId);
        // Leaves out the address being edited, so that it does not count as its own company. When
        // adding, the 0 matches no saved address and every one of the account's counts.
        const hasOthers = db.prepare(`SELECT 1 FROM addresses WHERE uid = ? AND deleted = 0 AND id <> ?`).get(account.id, editId ?? 0) !== undefined;
        // the only address is the default one whatever the switch says
        const isdefault = truthy(text(params, 'isdefault')) || !hasOthers ? 1 : 0;
        // Clears the mark on all of the account's rows before the write below sets it on one,
        // which keeps at most one default per account. An edited row is cleared too and gets its
        // mark back from the UPDATE.
        if (isdefault) db.prepare(`UPDATE addresses SET isdefault = 0 WHERE uid = ?`).run(account.id);
        const values = {
          uid: account.id,
          contact,
          mobile,
          province: chain.province.id,
          city: chain.city.id,
          area: chain.area.id,
          provincename: chain.province.name,
          cityname: chain.city.name,
          areaname: chain.area.name,
          address: street,
          isdefault,
          ctime: now(),
        };
        // The statement names neither uid nor ctime, though `values` holds both, so an edited
        // address keeps its owner and its first time.
        if (existing) {
          db.prepare(
            `UPDATE addresses SET contact = @contact, mobile = @mobile, province = @province, city = @city, area = @area,
                    provincename = @provincename, cityname = @cityname, areaname = @areaname, address = @address, isdefault = @isdefault
              WHERE id = @id`,
          ).run({ ...values, id: existing.id });
          return existing.id;
        }
        return Number(
          db
            .prepare(
              `INSERT INTO addresses (uid, contact, mobile, province, city, area, provincename, cityname, areaname, address, isdefault, ctime)
               VALUES (@uid, @contact, @mobile, @province, @city, @area, @provincename, @cityname, @areaname, @address, @isdefault, @ctime)`,
            )
            .run(values).lastInsertRowid,
        );
      })();
      return { data: { id: String(saved) } satisfies AddressSavedReply, info: editId === null ? '添加成功' : '修改成功' };
    },
  },

  /** Flips the default mark: the form sends it on every tap of its switch, on or off. */
  setDefault: {
    login: true,
    handler({ db, params, account }) {
      const row = mustOwn(db, account.id, id(params, 'id'));
      // The new state comes from the stored row, not from the request. Sending the same call twice
      // therefore ends where it began for this address, but a mark taken from another one is not
      // given back.
      const isdefault = row.isdefault ? 0 : 1;
      db.transaction(() => {
        // Only switching on has to clear the others; switching off leaves the account without a
        // default.
        if (isdefault) db.prepare(`UPDATE addresses SET isdefault = 0 WHERE uid = ?`).run(account.id);
        db.prepare(`UPDATE addresses SET isdefault = ? WHERE id = ?`).run(isdefault, row.id);
      })();
      return { data: { isdefault: String(isdefault) } satisfies DefaultFlippedReply, info: '设置成功' };
    },
  },

  deladdress: {
    login: true,
    handler({ db, params, account }) {
      const row = mustOwn(db, account.id, id(params, 'id'));
      // The row stays in the table and is hidden by the deleted = 0 condition of the queries. Its
      // mark goes with it, and no other address is promoted in its place.
      db.prepare(`UPDATE addresses SET deleted = 1, isdefault = 0 WHERE id = ?`).run(row.id);
      return { info: '删除成功' };
    },
  },
};
