// The province / city / district tree of common/getallareanew and the address names: the national
// tree of @vant/area-data, keyed by administrative code (province 360000, its cities 360100,
// 360200, their districts 360202, ...). Built once when the sandbox starts.
import { areaList } from '@vant/area-data';

export interface AreaNode {
  id: number;
  name: string;
  list: AreaNode[];
}

function build(): AreaNode[] {
  const node = (code: string, name: string): AreaNode => ({ id: Number(code), name, list: [] });
  // a city's code starts with its province's two digits, a district's with its city's four
  const provinces = new Map<string, AreaNode>();
  for (const [code, name] of Object.entries(areaList.province_list)) provinces.set(code.slice(0, 2), node(code, name));
  const cities = new Map<string, AreaNode>();
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const city = node(code, name);
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.list.push(city);
  }
  for (const [code, name] of Object.entries(areaList.county_list)) cities.get(code.slice(0, 4))?.list.push(node(code, name));
  // the pickers need a child under every province and every city
  return [...provinces.values()].filter((p) => (p.list = p.list.filter((c) => c.list.length > 0)).length > 0);
}

/** The whole tree, provinces first, in code order. */
export const AREA_TREE: readonly AreaNode[] = build();

interface Placed {
  node: AreaNode;
  parent: number;
  level: number;
}

/** Every node by id with its parent's id and its level (1 province, 2 city, 3 district). */
const PLACED = new Map<number, Placed>();
(function place(nodes: readonly AreaNode[], parent: number, level: number) {
  for (const node of nodes) {
    PLACED.set(node.id, { node, parent, level });
    place(node.list, node.id, level + 1);
  }
})(AREA_TREE, 0, 1);

export interface AreaChain {
  province: AreaNode;
  city: AreaNode;
  area: AreaNode;
}

/** The three nodes of a picked province / city / district, or null when they do not belong together. */
export function areaChain(province: number, city: number, area: number): AreaChain | null {
  const p = PLACED.get(province);
  const c = PLACED.get(city);
  const a = PLACED.get(area);
  if (!p || !c || !a || p.level !== 1 || c.parent !== province || a.parent !== city || a.level !== 3) return null;
  return { province: p.node, city: c.node, area: a.node };
}

/** Every node as a row of the areas table (level 1 province, 2 city, 3 district). */
export function areaRows(): { id: number; parent_id: number; name: string; level: number }[] {
  return [...PLACED.values()].map(({ node, parent, level }) => ({ id: node.id, parent_id: parent, name: node.name, level }));
}
