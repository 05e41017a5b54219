import type { Database } from 'better-sqlite3';

/** Where a goods stands in its store. */
export interface StoreGoodsState {
  /** 0 in the warehouse, 1 on sale */
  status: 0 | 1;
  recomStatus: 0 | 1;
  /** 0 waiting for audit, 1 passed, 2 rejected */
  auditStatus: 0 | 1 | 2;
}

/** A goods of one store: a copy of a catalogue goods, or the owner's own (no `goodsId`). */
export interface StoreGoods extends StoreGoodsState {
  id: number;
  storeId: number;
  goodsId: string | null;
  goodsName: string;
  /** a path on the file server, or "" */
  goodsImage: string;
  goodsModel: string;
  goodsPriceFen: number;
  minPriceFen: number;
  maxPriceFen: number;
  salesPriceFen: number;
  salesCount: number;
  stockNum: number;
  unit: string;
  /** detail image paths joined by "," */
  goodsDetail: string;
  goodsCategory: string;
  goodsCategoryId: number | null;
}

export type OwnStoreGoods = Omit<StoreGoods, 'id' | 'goodsId'>;

export function createStoreGoodsRepo(db: Database) {
  // a copy takes name, picture, prices and stock from the catalogue as they are now
  const copy = db.prepare(
    `INSERT INTO store_goods (store_id, goods_id, goods_name, goods_image, goods_price_fen, min_price_fen, max_price_fen,
                              sales_price_fen, sales_count, stock_num, unit, goods_category, goods_category_id,
                              status, recom_status, audit_status, created_at)
     SELECT @storeId, c.goods_id, c.goods_name, c.image, c.min_price_fen, c.min_price_fen, c.max_price_fen,
            c.min_price_fen, c.sales_num, c.stock, c.unit, cat.name, cat.id,
            @status, @recomStatus, @auditStatus, @createdAt
       FROM goods_cards c JOIN categories cat ON cat.id = c.category_id
      WHERE c.goods_id = @goodsId`,
  );
  const own = db.prepare(
    `INSERT INTO store_goods (store_id, goods_name, goods_image, goods_model, goods_price_fen, min_price_fen, max_price_fen,
                              sales_price_fen, sales_count, stock_num, unit, goods_detail, goods_category, goods_category_id,
                              status, sale_on_pass, recom_status, audit_status, created_at)
     VALUES (@storeId, @goodsName, @goodsImage, @goodsModel, @goodsPriceFen, @minPriceFen, @maxPriceFen,
             @salesPriceFen, @salesCount, @stockNum, @unit, @goodsDetail, @goodsCategory, @goodsCategoryId,
             CASE WHEN @auditStatus = 1 THEN @status ELSE 0 END, CASE WHEN @auditStatus = 1 THEN 0 ELSE @status END,
             @recomStatus, @auditStatus, @createdAt)`,
  );
  return {
    /** Copies a catalogue goods into a store; null when the catalogue has no such goods. */
    insertCopy(storeId: number, goodsId: string, state: StoreGoodsState): number | null {
      const result = copy.run({ storeId, goodsId, ...state, createdAt: Date.now() });
      return result.changes ? Number(result.lastInsertRowid) : null;
    },
    /** Inserts an own goods; one not passed goes on sale only once the audit passes it. */
    insertOwn: (goods: OwnStoreGoods): number => Number(own.run({ ...goods, createdAt: Date.now() }).lastInsertRowid),
  };
}
