// @vitest-environment node
// Delivery addresses and the area tree behind the form's picker.
import { describe, expect, it } from 'vitest';
import { api, serverPerTest, loginOf } from '../testing.ts';
import { SEEDED_ADDRESS_ID } from '../seed-orders.ts';

/**
 * The tests rely on account 1 starting with exactly one address, the seeded one, and on it
 * carrying the default mark.
 */
const { app } = serverPerTest();

const as1 = (path: string, params: Record<string, string | number> = {}) => api(app, path, { ...loginOf(1), ...params });
// 广东省 深圳市 南山区
const SHENZHEN = { province: 440000, city: 440300, area: 440305 };
/**
 * A complete, valid submission. The empty id means adding, the area names are blank because the
 * server derives them from the ids, and `over` is spread last so that a test can replace a single
 * field.
 */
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

/**
 * One node of the area tree. The tree has three levels, province, city and district, and a
 * district closes it with an empty list.
 */
interface TreeNode {
  id: number;
  name: string;
  list: TreeNode[];
}
const tree = async (): Promise<TreeNode[]> => (await api(app, 'common/getallareanew')).data.list;
/**
 * Throws with the names that are there, so a missing area fails with a readable message instead of
 * an error on undefined further on.
 */
const named = (nodes: TreeNode[], name: string): TreeNode => {
  const node = nodes.find((n) => n.name === name);
  if (!node) throw new Error(`no ${name} among ${nodes.map((n) => n.name).join(',')}`);
  return node;
};

describe('common/getallareanew', () => {
  it('gives all 34 provincial divisions, every province and city with children, ids unique', async () => {
    const { status, data } = await api(app, 'common/getallareanew');
    expect(status).toBe(200);
    expect(data.list).toHaveLength(34);
    // A set drops repeated ids, so its size can equal the number of nodes only if no id occurs
    // twice on any of the three levels.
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
    // Counts the nodes without looking at their ids: one for each province, one for each city, and
    // the districts below. A province with 2 cities of 3 districts each adds 1 + 2 × (1 + 3) = 9.
    const count = data.list.reduce((n: number, p: { list: { list: unknown[] }[] }) => n + 1 + p.list.reduce((m, c) => m + 1 + c.list.length, 0), 0);
    expect(ids.size).toBe(count);
  });

  it('holds every prefecture and county of the country under its administrative code', async () => {
    const provinces = await tree();
    const cities = provinces.flatMap((p) => p.list);
    const districts = cities.flatMap((c) => c.list);
    // the mainland alone has over 330 prefecture-level and 2,800 county-level divisions
    expect(cities.length).toBeGreaterThan(330);
    expect(districts.length).toBeGreaterThan(2800);
    for (const p of provinces) {
      // The codes nest by digits: the first two name the province, the first four the city. For
      // 440305, the province 440000 leaves no remainder by 10000, the city 440300 shares its 44,
      // and the district shares the city's 4403.
      expect(p.id % 10000).toBe(0);
      for (const c of p.list) {
        expect(Math.floor(c.id / 10000)).toBe(p.id / 10000);
        for (const d of c.list) {
          expect(Math.floor(d.id / 100)).toBe(Math.floor(c.id / 100));
          expect(d.list).toEqual([]);
        }
      }
    }
  });

  it.each([
    ['江西省', '景德镇市', ['昌江区', '珠山区', '浮梁县', '乐平市']],
    ['浙江省', '杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '富阳区', '临安区', '临平区', '钱塘区', '桐庐县', '淳安县', '建德市']],
    ['西藏自治区', '阿里地区', ['普兰县', '札达县', '噶尔县', '日土县', '革吉县', '改则县', '措勤县']],
  ])('lists every district of %s %s', async (province, city, districts) => {
    const c = named(named(await tree(), province).list, city);
    expect(c.list.map((d) => d.name)).toEqual(districts);
  });

  it('keeps the seeded address on a real district of the tree', async () => {
    const seeded = (await as1('address/getDetail', { id: SEEDED_ADDRESS_ID })).data;
    // The address record carries its ids as text while the tree has numbers, hence the String() on
    // each level. Every lookup searches only below the node found before, so a district under the
    // wrong city would not be found.
    const p = (await tree()).find((n) => String(n.id) === seeded.province);
    const c = p?.list.find((n) => String(n.id) === seeded.city);
    const d = c?.list.find((n) => String(n.id) === seeded.area);
    expect([p?.name, c?.name, d?.name]).toEqual([seeded.provincename, seeded.cityname, seeded.areaname]);
    expect(seeded).toMatchObject({ province: '330000', city: '330100', area: '330106', areaname: '西湖区' });
  });
});

describe('address paths', () => {
  it('adds an address with names taken from the picked ids, and lists the default first', async () => {
    // The names sent here contradict the ids on purpose; the record read back below must show the
    // names that belong to the ids.
    const added = await as1('address/editAddress', form({ provincename: '旧省', cityname: '旧市', areaname: '旧区' }));
    expect(added.status).toBe(200);
    const { data } = await as1('address/index', { page: 1, pagesize: 20 });
    // The added address has the higher id, so by age alone it would come first; the default mark
    // is what puts the seeded one ahead.
    expect(data.list.map((r: { id: string }) => r.id)).toEqual([String(SEEDED_ADDRESS_ID), added.data.id]);
    // toEqual on the full record also fixes its shape: the ids went in as numbers and come back as
    // text, and no further column of the row may slip into the reply.
    expect(data.list[1]).toEqual({
      id: added.data.id,
      contact: '李雷',
      mobile: '13912345678',
      province: '440000',
      city: '440300',
      area: '440305',
      provincename: '广东省',
      cityname: '深圳市',
      areaname: '南山区',
      address: '科技园南路1号',
      isdefault: '0',
    });
    expect((await as1('address/index', { page: 2, pagesize: 20 })).data.list).toEqual([]);
  });

  it('edits the address named by id, and a new default takes the mark from the old one', async () => {
    // This edit asks for the mark to be off, but the address is the only one, so it stays the
    // default. It also moves the address to Shenzhen, which the last expectation checks.
    await as1('address/editAddress', form({ id: SEEDED_ADDRESS_ID, contact: '王大明', isdefault: '0' }));
    const { id } = (await as1('address/editAddress', form({ isdefault: '1' }))).data;
    const list = (await as1('address/index')).data.list;
    expect(list.map((r: { id: string; isdefault: string }) => [r.id, r.isdefault])).toEqual([
      [id, '1'],
      [String(SEEDED_ADDRESS_ID), '0'],
    ]);
    expect((await as1('address/getDetail', { id: SEEDED_ADDRESS_ID })).data).toMatchObject({ contact: '王大明', cityname: '深圳市' });
  });

  // Each row spoils one field of a valid form. The two bad numbers have ten digits and a leading
  // 2; area 110101 exists in its own right or not, but does not belong to city 440300; a blank
  // street counts as empty.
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
    // The one address left is the seeded one, so a refused form added nothing.
    expect((await as1('address/index')).data.list).toHaveLength(1);
  });

  it('setDefault flips the mark on every call, as the form switch sends it both ways', async () => {
    // The new address starts unmarked because the seeded one exists. The first call marks it and
    // takes the mark from the seeded one; the second only removes it, so no address is the default
    // afterwards.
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
    // With the seeded address deleted, this one is the account's only address and becomes the
    // default although the form says '0'. The final expectation of '1' therefore proves that the
    // other account's setDefault call did not flip it.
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
