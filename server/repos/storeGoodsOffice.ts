import type { Database } from 'better-sqlite3';
import { containing } from './catalogueFeeds';
import type { OwnStoreGoods, StoreGoods } from './storeGoods';

/** A goods of a store as its owner manages it. */
export interface OfficeGoodsRow extends StoreGoods {
  storeName: string;
}

export interface OfficePage {
  rows: OfficeGoodsRow[];
  total: number;
}

export interface ShelfAsk {
  storeId: number;
  status: 0 | 1;
  /** characters of the name; "" for any */
  goodsName: string;
  offset: number;
  limit: number;
}

/** What an owner types into an own goods; the record's other fields stay. */
export type OwnGoodsChange = Omit<OwnStoreGoods, 'storeId' | 'salesPriceFen' | 'salesCount' | 'recomStatus' | 'auditStatus'>;

const COLUMNS = `sg.id, sg.store_id AS storeId, s.name AS storeName, sg.goods_id AS goodsId, sg.goods_name AS goodsName,
  sg.goods_image AS goodsImage, sg.goods_model AS goodsModel, sg.goods_price_fen AS goodsPriceFen, sg.min_price_fen AS minPriceFen,
  sg.max_price_fen AS maxPriceFen, sg.sales_price_fen AS salesPriceFen, sg.sales_count AS salesCount, sg.stock_num AS stockNum,
  sg.unit, sg.goods_detail AS goodsDetail, sg.goods_category AS goodsCategory, sg.goods_category_id AS goodsCategoryId,
  sg.status, sg.recom_status AS recomStatus, sg.audit_status AS auditStatus`;

const FROM = 'FROM store_goods sg JOIN stores s ON s.id = sg.store_id';

// the shelves hold what passed the audit; a goods waiting for it or rejected stays on the audit list
const SHELF = `${FROM} WHERE sg.store_id = @storeId AND sg.status = @status AND sg.audit_status = 1 AND sg.goods_name LIKE @name ESCAPE '\\'`;

// goods the owner made or changed by hand; copies of the catalogue pass at once and are not listed
const AUDITED = `${FROM} WHERE sg.store_id = @storeId AND (sg.goods_id IS NULL OR sg.audit_status <> 1)`;

const IN_STORE = 'store_id = @storeId AND id IN (SELECT value FROM json_each(@ids))';

/** A store owner's goods: the shelves, the audit list, shelving and recommending, own goods and their audit. */
export function createStoreGoodsOfficeRepo(db: Database) {
  const shelf = db.prepare<object, OfficeGoodsRow>(`SELECT ${COLUMNS} ${SHELF} ORDER BY sg.id DESC LIMIT @limit OFFSET @offset`);
  const shelfCount = db.prepare<object, { total: number }>(`SELECT COUNT(*) AS total ${SHELF}`);
  const audited = db.prepare<object, OfficeGoodsRow>(`SELECT ${COLUMNS} ${AUDITED} ORDER BY sg.id DESC LIMIT @limit OFFSET @offset`);
  const auditedCount = db.prepare<object, { total: number }>(`SELECT COUNT(*) AS total ${AUDITED}`);
  const single = db.prepare<{ storeId: number; id: number }, OfficeGoodsRow>(`SELECT ${COLUMNS} ${FROM} WHERE sg.store_id = @storeId AND sg.id = @id`);
  const byId = db.prepare<[number], OfficeGoodsRow>(`SELECT ${COLUMNS} ${FROM} WHERE sg.id = ?`);
  const counted = db.prepare<object, { inStore: number; unpassed: number }>(
    `SELECT COUNT(*) AS inStore, COALESCE(SUM(audit_status <> 1), 0) AS unpassed FROM store_goods WHERE ${IN_STORE}`,
  );
  const setStatus = db.prepare(`UPDATE store_goods SET status = @status WHERE ${IN_STORE}`);
  const setRecommended = db.prepare(`UPDATE store_goods SET recom_status = @status WHERE ${IN_STORE}`);
  const change = db.prepare(
    `UPDATE store_goods SET goods_name = @goodsName, goods_image = @goodsImage, goods_model = @goodsModel,
            goods_price_fen = @goodsPriceFen, min_price_fen = @minPriceFen, max_price_fen = @maxPriceFen, stock_num = @stockNum,
            unit = @unit, goods_detail = @goodsDetail, goods_category = @goodsCategory, goods_category_id = @goodsCategoryId,
            status = 0, sale_on_pass = @status, audit_status = 0
      WHERE store_id = @storeId AND id = @id`,
  );
  const audit = db.prepare(
    `UPDATE store_goods SET audit_status = @verdict, status = CASE WHEN @verdict = 1 THEN sale_on_pass ELSE 0 END, sale_on_pass = 0
      WHERE id = @id AND audit_status = 0`,
  );

  return {
    shelf(ask: ShelfAsk): OfficePage {
      const values = { storeId: ask.storeId, status: ask.status, name: containing(ask.goodsName) };
      return { rows: shelf.all({ ...values, limit: ask.limit, offset: ask.offset }), total: shelfCount.get(values)!.total };
    },
    audited(storeId: number, offset: number, limit: number): OfficePage {
      return { rows: audited.all({ storeId, limit, offset }), total: auditedCount.get({ storeId })!.total };
    },
    single: (storeId: number, id: number): OfficeGoodsRow | undefined => single.get({ storeId, id }),
    byId: (id: number): OfficeGoodsRow | undefined => byId.get(id),
    /** how many of the ids are goods of the store, and how many of those have not passed the audit */
    count: (storeId: number, ids: readonly number[]) => counted.get({ storeId, ids: JSON.stringify(ids) })!,
    setStatus: (storeId: number, ids: readonly number[], status: 0 | 1): void => void setStatus.run({ storeId, ids: JSON.stringify(ids), status }),
    setRecommended: (storeId: number, ids: readonly number[], status: 0 | 1): void =>
      void setRecommended.run({ storeId, ids: JSON.stringify(ids), status }),
    /** changes a goods of the store and sends it to the audit again, off sale until it passes; false when the store has no such goods */
    changeOwn: (storeId: number, id: number, goods: OwnGoodsChange): boolean => change.run({ ...goods, storeId, id }).changes > 0,
    /** passes (1) or rejects (2) a goods waiting for the audit, a passed one on sale when its owner asked so; false when none waits under that id */
    audit: (id: number, verdict: 1 | 2): boolean => audit.run({ id, verdict }).changes > 0,
  };
}
