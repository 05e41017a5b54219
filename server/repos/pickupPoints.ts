import type { Database } from 'better-sqlite3';

export interface PickupPoint {
  id: number;
  areaName: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
}

export function createPickupPointRepo(db: Database) {
  const insert = db.prepare(
    'INSERT INTO pickup_points (id, area_name, province, city, region, detail_address) VALUES (@id, @areaName, @province, @city, @region, @detailAddress)',
  );
  return {
    insert: (point: PickupPoint): void => void insert.run(point),
  };
}
