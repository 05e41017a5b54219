import type { Database } from 'better-sqlite3';

/** A goods on sale in a store, with what a goods card shows of its catalogue goods. */
export interface StoreGoodsCardRow {
  /** the catalogue goods, null for an owner's own goods */
  goodsId: string | null;
  goodsName: string;
  /** a path on the file server, or "" */
  goodsImage: string;
  minPriceFen: number;
  maxPriceFen: number;
  salesNum: number;
  goodsCategory: string;
  /** null for an owner's own goods: the catalogue fields below are unknown then */
  goodsPriceType: 1 | 2 | 3 | null;
  goodsPromotionType: 20 | 21 | null;
  brandName: string | null;
  feeType: 0 | 1 | null;
  freightFen: number | null;
  storeId: number;
  storeName: string;
}

export interface StoreGoodsConditions {
  storeId: number;
  /** only goods of this category name */
  goodsCategory?: string;
  /** only these catalogue goods, in this order */
  goodsIds?: readonly string[];
}

const COLUMNS = `sg.goods_id AS goodsId, sg.goods_name AS goodsName, sg.goods_image AS goodsImage,
  sg.min_price_fen AS minPriceFen, sg.max_price_fen AS maxPriceFen, sg.sales_count AS salesNum,
  sg.goods_category AS goodsCategory, g.price_type AS goodsPriceType, g.promotion_type AS goodsPromotionType,
  g.brand_name AS brandName, g.fee_type AS feeType, g.freight_fen AS freightFen, s.id AS storeId, s.name AS storeName`;

// what buyers may see: on sale and through the audit
const ON_SALE = `sg.store_id = @storeId AND sg.status = 1 AND sg.audit_status = 1
  AND (@goodsCategory IS NULL OR sg.goods_category = @goodsCategory)`;

/** Reads the goods a store sells, for its home page. */
export function createStoreGoodsCardRepo(db: Database) {
  const byStore = db.prepare<{ storeId: number; goodsCategory: string | null }, StoreGoodsCardRow>(
    `SELECT ${COLUMNS} FROM store_goods sg JOIN stores s ON s.id = sg.store_id LEFT JOIN goods g ON g.id = sg.goods_id
      WHERE ${ON_SALE} ORDER BY sg.recom_status DESC, sg.id`,
  );
  const byIds = db.prepare<{ storeId: number; goodsCategory: string | null; ids: string }, StoreGoodsCardRow>(
    `SELECT ${COLUMNS} FROM json_each(@ids) AS wanted
       JOIN store_goods sg ON sg.goods_id = wanted.value JOIN stores s ON s.id = sg.store_id LEFT JOIN goods g ON g.id = sg.goods_id
      WHERE ${ON_SALE} ORDER BY wanted.key`,
  );
  return {
    onSale({ storeId, goodsCategory, goodsIds }: StoreGoodsConditions): StoreGoodsCardRow[] {
      const conditions = { storeId, goodsCategory: goodsCategory ?? null };
      return goodsIds ? byIds.all({ ...conditions, ids: JSON.stringify(goodsIds) }) : byStore.all(conditions);
    },
  };
}
