// @vitest-environment node
// Delivery addresses and the area tree behind the form's picker.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { api, freshServer, loginOf } from '../testing.ts';
import { SEEDED_ADDRESS_ID } from '../seed-orders.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshServer();
});
afterEach(async () => {
  await app.close();
});

const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
// 广东省 深圳市 南山区
const SHENZHEN = { province: 440000, city: 440300, area: 440303 };
const form = (over: Record<string, string | number> = {}) => ({
  id: '',
  contact: '李雷',
  mobile: '13912345678',
  ...SHENZHEN,
  provincename: '',
  cityname: '',
  areaname: '',
  address: '科技园南路1号',
  isdefault: '0',
  ...over,
});

describe('common/getallareanew', () => {
  it('gives all 34 provincial divisions, every province and city with children, ids unique', async () => {
    const { status, data } = await api(app, 'common/getallareanew');
    expect(status).toBe(200);
    expect(data.list).toHaveLength(34);
    const ids = new Set<number>();
    for (const p of data.list) {
      expect(p.list.length).toBeGreaterThan(0);
      for (const c of p.list) {
        expect(c.list.length).toBeGreaterThan(0);
        for (const node of [p, c, ...c.list]) ids.add(node.id);
      }
    }
    const names = data.list.map((p: { name: string }) => p.name);
    expect(names).toEqual(expect.arrayContaining(['北京市', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']));
    const gd = data.list.find((p: { name: string }) => p.name === '广东省');
    expect(gd.list.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['广州市', '深圳市', '东莞市']));
    const count = data.list.reduce((n: number, p: { list: { list: unknown[] }[] }) => n + 1 + p.list.reduce((m, c) => m + 1 + c.list.length, 0), 0);
    expect(ids.size).toBe(count);
  });
});

describe('address paths', () => {
  it('adds an address with names taken from the picked ids, and lists the default first', async () => {
    const added = await as1('address/editAddress', form({ provincename: '旧省', cityname: '旧市', areaname: '旧区' }));
    expect(added.status).toBe(200);
    const { data } = await as1('address/index', { page: 1, pagesize: 20 });
    expect(data.list.map((r: { id: string }) => r.id)).toEqual([String(SEEDED_ADDRESS_ID), added.data.id]);
    expect(data.list[1]).toEqual({
      id: added.data.id,
      contact: '李雷',
      mobile: '13912345678',
      province: '440000',
      city: '440300',
      area: '440303',
      provincename: '广东省',
      cityname: '深圳市',
      areaname: '南山区',
      address: '科技园南路1号',
      isdefault: '0',
    });
    expect((await as1('address/index', { page: 2, pagesize: 20 })).data.list).toEqual([]);
  });

  it('edits the address named by id, and a new default takes the mark from the old one', async () => {
    await as1('address/editAddress', form({ id: SEEDED_ADDRESS_ID, contact: '王大明', isdefault: '0' }));
    const { id } = (await as1('address/editAddress', form({ isdefault: '1' }))).data;
    const list = (await as1('address/index')).data.list;
    expect(list.map((r: { id: string; isdefault: string }) => [r.id, r.isdefault])).toEqual([
      [id, '1'],
      [String(SEEDED_ADDRESS_ID), '0'],
    ]);
    expect((await as1('address/getDetail', { id: SEEDED_ADDRESS_ID })).data).toMatchObject({ contact: '王大明', cityname: '深圳市' });
  });

  it.each([
    [{ contact: '' }, '请输入收货人姓名'],
    [{ mobile: '' }, '请输入收货人电话'],
    [{ mobile: '1391234567' }, '请输入正确的手机号码'],
    [{ mobile: '23912345678' }, '请输入正确的手机号码'],
    [{ city: '' }, '请选择所在地区'],
    [{ area: 110101 }, '所在地区不正确，请重新选择'],
    [{ address: ' ' }, '请输入详细地址'],
  ])('refuses %j with "%s" and saves nothing', async (over, info) => {
    const reply = await as1('address/editAddress', form(over));
    expect(reply.status).not.toBe(200);
    expect(reply.info).toBe(info);
    expect((await as1('address/index')).data.list).toHaveLength(1);
  });

  it('setDefault flips the mark on every call, as the form switch sends it both ways', async () => {
    const { id } = (await as1('address/editAddress', form())).data;
    expect((await as1('address/setDefault', { id })).status).toBe(200);
    const marks = async () => (await as1('address/index')).data.list.map((r: { id: string; isdefault: string }) => `${r.id}:${r.isdefault}`);
    expect(await marks()).toEqual([`${id}:1`, `${SEEDED_ADDRESS_ID}:0`]);
    await as1('address/setDefault', { id });
    expect(await marks()).toEqual([`${id}:0`, `${SEEDED_ADDRESS_ID}:0`]);
  });

  it("deletes an address, and refuses another account's address on every path", async () => {
    expect((await as1('address/deladdress', { id: SEEDED_ADDRESS_ID })).status).toBe(200);
    expect((await as1('address/index')).data.list).toEqual([]);
    const other = (path: string, params: Record<string, string | number>) => api(app, path, { ...loginOf(4), ...params });
    const { id } = (await as1('address/editAddress', form())).data;
    for (const path of ['address/getDetail', 'address/setDefault', 'address/deladdress']) {
      expect((await other(path, { id })).info).toBe('地址不存在');
    }
    expect((await other('address/editAddress', form({ id }))).info).toBe('地址不存在');
    expect((await as1('address/getDetail', { id })).data.isdefault).toBe('1');
  });

  it('asks for a login', async () => {
    expect((await api(app, 'address/index')).status).toBe(502);
  });
});
