import type { Database } from 'better-sqlite3';
import type { DistributeType } from '../../contract/provider';

/** A pool or history entry with the goods and spec it is for, prices in fen. */
export interface DistributionRow {
  realId: number;
  distributeType: DistributeType;
  goodsId: string;
  sku: string;
  goodsName: string;
  /** a path on the file server */
  image: string;
  specsname: string;
  categoryName: string;
  unit: string;
  priceType: 1 | 2 | 3;
  salesNum: number;
  storeId: number;
  storeName: string;
  /** the entry's spec */
  priceFen: number;
  supplierPriceFen: number | null;
  /** the lowest over the goods' specs */
  minPriceFen: number | null;
}

const ROW_COLUMNS = `d.id AS realId, d.distribute_type AS distributeType, d.goods_id AS goodsId, d.sku,
  c.goods_name AS goodsName, c.image, s.specsname, cat.name AS categoryName, c.unit, c.price_type AS priceType,
  c.sales_num AS salesNum, c.store_id AS storeId, c.store_name AS storeName,
  s.price_fen AS priceFen, s.supplier_price_fen AS supplierPriceFen, c.min_price_fen AS minPriceFen`;

export function createDistributionGoodsRepo(db: Database) {
  const firstSku = db.prepare<[string], { sku: string }>('SELECT sku_id AS sku FROM goods_specs WHERE goods_id = ? ORDER BY sort, sku_id LIMIT 1');
  const skuOfGoods = db.prepare<[string, string], { sku: string }>('SELECT sku_id AS sku FROM goods_specs WHERE sku_id = ? AND goods_id = ?');
  const holds = db.prepare<[number, string, number], { one: number }>(
    'SELECT 1 AS one FROM distribution_goods WHERE user_id = ? AND sku = ? AND distribute_type = ?',
  );
  // a second share of the same spec moves it to the top of its list
  const put = db.prepare(
    `INSERT INTO distribution_goods (user_id, goods_id, sku, distribute_type, created_at) VALUES (@userId, @goodsId, @sku, @distributeType, @createdAt)
     ON CONFLICT (user_id, sku, distribute_type) DO UPDATE SET created_at = excluded.created_at`,
  );
  const page = db.prepare<{ userId: number; distributeType: number; limit: number; offset: number }, DistributionRow>(
    `SELECT ${ROW_COLUMNS}
       FROM distribution_goods d
       JOIN goods_cards c ON c.goods_id = d.goods_id
       JOIN goods_specs s ON s.sku_id = d.sku
       JOIN goods g ON g.id = d.goods_id
       JOIN categories cat ON cat.id = g.category_id
      WHERE d.user_id = @userId AND d.distribute_type = @distributeType
      ORDER BY d.created_at DESC, d.id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[number, number], { count: number }>(
    'SELECT COUNT(*) AS count FROM distribution_goods WHERE user_id = ? AND distribute_type = ?',
  );
  const pool = db.prepare<[number, number], { realId: number; goodsId: string; sku: string }>(
    'SELECT id AS realId, goods_id AS goodsId, sku FROM distribution_goods WHERE user_id = ? AND distribute_type = ? ORDER BY created_at DESC, id DESC',
  );
  const remove = db.prepare<{ ids: string; userId: number; distributeType: number }>(
    'DELETE FROM distribution_goods WHERE id IN (SELECT value FROM json_each(@ids)) AND user_id = @userId AND distribute_type = @distributeType',
  );
  return {
    /** The spec of an entry: the one named when it belongs to the goods, else the goods' first; undefined for an unknown goods or spec. */
    specOf(goodsId: string, sku: string): string | undefined {
      return sku ? skuOfGoods.get(sku, goodsId)?.sku : firstSku.get(goodsId)?.sku;
    },
    holds: (userId: number, sku: string, distributeType: DistributeType): boolean => holds.get(userId, sku, distributeType) !== undefined,
    put: (entry: { userId: number; goodsId: string; sku: string; distributeType: DistributeType }): void =>
      void put.run({ ...entry, createdAt: Date.now() }),
    page: (userId: number, distributeType: DistributeType, offset: number, limit: number): DistributionRow[] =>
      page.all({ userId, distributeType, offset, limit }),
    count: (userId: number, distributeType: DistributeType): number => count.get(userId, distributeType)!.count,
    entries: (userId: number, distributeType: DistributeType) => pool.all(userId, distributeType),
    /** Deletes the user's entries of the type among `ids`; answers how many went. */
    remove: (userId: number, distributeType: DistributeType, ids: readonly number[]): number =>
      remove.run({ ids: JSON.stringify(ids), userId, distributeType }).changes,
  };
}
