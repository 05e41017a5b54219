/*
 * Keeps the pickup points, listed in id order or found by id, with the columns renamed to the
 * fields of PickupPoint.
 */
import type { Database } from 'better-sqlite3';
import type { PickupPoint } from '../../contract/order';

export type { PickupPoint };

const COLUMNS = 'id, area_name AS areaName, province, city, region, detail_address AS detailAddress';

export function createPickupPointRepo(db: Database) {
  const insert = db.prepare(
    'INSERT INTO pickup_points (id, area_name, province, city, region, detail_address) VALUES (@id, @areaName, @province, @city, @region, @detailAddress)',
  );
  const all = db.prepare<[], PickupPoint>(`SELECT ${COLUMNS} FROM pickup_points ORDER BY id`);
  const one = db.prepare<[number], PickupPoint>(`SELECT ${COLUMNS} FROM pickup_points WHERE id = ?`);
  return {
    // The id comes from the caller and is not read back, so it must be settled before the insert.
    insert: (point: PickupPoint): void => void insert.run(point),
    list: (): PickupPoint[] => all.all(),
    find: (id: number): PickupPoint | undefined => one.get(id),
  };
}
