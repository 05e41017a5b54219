import type { Database } from 'better-sqlite3';

/** What every listing of catalogue goods reads of one for its card. */
export interface CatalogueGoodsColumns {
  goodsId: string;
  goodsName: string;
  /** a path on the file server */
  image: string;
  brandName: string;
  goodsPriceType: 1 | 2 | 3;
  goodsPromotionType: 20 | 21;
  feeType: 0 | 1;
  freightFen: number;
  salesNum: number;
  storeId: number;
  storeName: string;
}

/** A catalogue goods as its card shows it, prices in fen over its specs. */
export interface CatalogueCardRow extends CatalogueGoodsColumns {
  minPriceFen: number | null;
  maxPriceFen: number | null;
  supplierPriceFen: number | null;
}

/** Reads catalogue goods cards by id. */
export function createCatalogueCardRepo(db: Database) {
  const byIds = db.prepare<{ ids: string }, CatalogueCardRow>(
    `SELECT c.goods_id AS goodsId, c.goods_name AS goodsName, c.image, c.brand_name AS brandName,
            c.price_type AS goodsPriceType, c.promotion_type AS goodsPromotionType, c.fee_type AS feeType,
            c.freight_fen AS freightFen, c.sales_num AS salesNum, c.store_id AS storeId, c.store_name AS storeName,
            c.min_price_fen AS minPriceFen, c.max_price_fen AS maxPriceFen, c.supplier_price_fen AS supplierPriceFen
       FROM json_each(@ids) AS wanted JOIN goods_cards c ON c.goods_id = wanted.value
      ORDER BY wanted.key`,
  );
  return {
    /** the goods of the ids that exist, in the order asked */
    byIds: (ids: readonly string[]): CatalogueCardRow[] => byIds.all({ ids: JSON.stringify(ids) }),
  };
}
