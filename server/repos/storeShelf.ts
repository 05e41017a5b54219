import type { Database } from 'better-sqlite3';

/** A store owner putting catalogue goods on sale in their store. */
export function createStoreShelfRepo(db: Database) {
  const owner = db.prepare<[number], { ownerId: number | null }>('SELECT owner_id AS ownerId FROM stores WHERE id = ?');
  // a copy takes name, picture, prices and stock from the catalogue; one already there goes back on sale
  const putOnSale = db.prepare(
    `INSERT INTO store_goods (store_id, goods_id, goods_name, goods_image, goods_price_fen, min_price_fen, max_price_fen,
                              sales_price_fen, sales_count, stock_num, unit, goods_category, goods_category_id,
                              status, recom_status, audit_status, created_at)
     SELECT @storeId, c.goods_id, c.goods_name, c.image, c.min_price_fen, c.min_price_fen, c.max_price_fen,
            c.min_price_fen, c.sales_num, c.stock, c.unit, cat.name, cat.id, 1, 0, 1, @createdAt
       FROM goods_cards c JOIN categories cat ON cat.id = c.category_id
      WHERE c.goods_id = @goodsId AND c.min_price_fen IS NOT NULL
     ON CONFLICT (store_id, goods_id) WHERE goods_id IS NOT NULL DO UPDATE SET status = 1 WHERE store_goods.audit_status = 1`,
  );
  const unpassedCopy = db.prepare<[number, string], { found: number }>(
    'SELECT 1 AS found FROM store_goods WHERE store_id = ? AND goods_id = ? AND audit_status <> 1',
  );
  return {
    /** undefined when there is no such store, null when it has no owner */
    ownerOf: (storeId: number): number | null | undefined => owner.get(storeId)?.ownerId,
    /** the store holds a copy of the goods that an edit sent to the audit and that has not passed */
    holdsUnpassedCopy: (storeId: number, goodsId: string): boolean => unpassedCopy.get(storeId, goodsId) !== undefined,
    /** false when the catalogue has no such goods with specs, or the store's copy has not passed the audit */
    putOnSale: (storeId: number, goodsId: string): boolean => putOnSale.run({ storeId, goodsId, createdAt: Date.now() }).changes > 0,
  };
}
