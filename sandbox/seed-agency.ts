// Area-agent applications of the seed: 13800000004's member account was refused as the city agent of
// 杭州市 and then approved as the district agent of 西湖区, whose contract is signed and waits to take
// effect. 13800000001 has none, so its agency page starts empty.
import { areaChain } from './areas.ts';
import type { Db } from './db.ts';
import { SEED_TIME } from './seed-base.ts';

export function seedAgencyApplications(db: Db): void {
  const chain = areaChain(330000, 330100, 330106);
  if (!chain) throw new Error('seed: the agency areas are missing from the tree');
  const { province, city, area } = chain;
  const insert = db.prepare(
    `INSERT INTO area_applications (uid, level, type, name, idcard, mobile, areas_id, areas_str, city_str, audit, refuse, contract_status, ctime, audit_time)
     VALUES (4, ?, ?, '陈静', '330106198805200026', '13800000004', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 3600;
  insert.run('2', '2', city.id, province.name + city.name, city.name, -1, '该城市代理名额已满', -1, SEED_TIME - 20 * day, SEED_TIME - 18 * day);
  insert.run('1', '1', area.id, province.name + city.name + area.name, city.name, 1, '', 1, SEED_TIME - 10 * day, SEED_TIME - 9 * day);
}
