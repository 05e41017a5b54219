import type { Database } from 'better-sqlite3';
import type { StoreGoods } from './storeGoods';

/** A goods of a store as its lists page through them, with what its card shows of the catalogue goods. */
export interface StoreGoodsPageRow extends Omit<StoreGoods, 'goodsDetail'> {
  storeName: string;
  /** null for an owner's own goods: the catalogue fields below are unknown then */
  goodsPriceType: 1 | 2 | 3 | null;
  goodsPromotionType: 20 | 21 | null;
  brandName: string | null;
  feeType: 0 | 1 | null;
  freightFen: number | null;
}

export interface StoreGoodsPageAsk {
  storeId: number;
  status: 0 | 1;
  /** only goods through the audit */
  auditedOnly: boolean;
  /** part of the name; "" for every goods */
  goodsName: string;
  offset: number;
  limit: number;
}

const COLUMNS = `sg.id, sg.goods_id AS goodsId, s.id AS storeId, s.name AS storeName, sg.goods_name AS goodsName,
  sg.goods_image AS goodsImage, sg.goods_model AS goodsModel, sg.goods_price_fen AS goodsPriceFen,
  sg.min_price_fen AS minPriceFen, sg.max_price_fen AS maxPriceFen, sg.sales_price_fen AS salesPriceFen,
  sg.sales_count AS salesCount, sg.stock_num AS stockNum, sg.unit, sg.goods_category AS goodsCategory,
  sg.goods_category_id AS goodsCategoryId, sg.status, sg.recom_status AS recomStatus, sg.audit_status AS auditStatus,
  g.price_type AS goodsPriceType, g.promotion_type AS goodsPromotionType, g.brand_name AS brandName,
  g.fee_type AS feeType, g.freight_fen AS freightFen`;

const FILTER = `sg.store_id = @storeId AND sg.status = @status AND (@auditedOnly = 0 OR sg.audit_status = 1)
  AND (@goodsName = '' OR instr(sg.goods_name, @goodsName) > 0)`;

/** Pages through a store's goods, recommended ones first. */
export function createStoreGoodsPageRepo(db: Database) {
  const count = db.prepare<Omit<StoreGoodsPageAsk, 'offset' | 'limit' | 'auditedOnly'> & { auditedOnly: number }, { total: number }>(
    `SELECT COUNT(*) AS total FROM store_goods sg WHERE ${FILTER}`,
  );
  const page = db.prepare<Omit<StoreGoodsPageAsk, 'auditedOnly'> & { auditedOnly: number }, StoreGoodsPageRow>(
    `SELECT ${COLUMNS} FROM store_goods sg JOIN stores s ON s.id = sg.store_id LEFT JOIN goods g ON g.id = sg.goods_id
      WHERE ${FILTER} ORDER BY sg.recom_status DESC, sg.id LIMIT @limit OFFSET @offset`,
  );
  return {
    page(ask: StoreGoodsPageAsk): { total: number; rows: StoreGoodsPageRow[] } {
      const { offset, limit, ...filter } = { ...ask, auditedOnly: ask.auditedOnly ? 1 : 0 };
      const total = count.get(filter)?.total ?? 0;
      return { total, rows: total > offset ? page.all({ ...filter, offset, limit }) : [] };
    },
  };
}
