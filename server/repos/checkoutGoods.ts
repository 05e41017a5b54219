import type { Database } from 'better-sqlite3';

/** How a goods' freight is worked out; prices in fen. */
export interface GoodsFreight {
  goodsId: string;
  /** 0 a fixed freight per line, 1 a freight template */
  feeType: number;
  freightFen: number;
  /** template figures; null without a template */
  calculateType: number | null;
  firstQuantity: number | null;
  firstPriceFen: number | null;
  stepQuantity: number | null;
  stepPriceFen: number | null;
}

/** A spec as checkout sells it: its goods, the price charged (fen) and its goods' freight. */
export interface SaleSpec extends GoodsFreight {
  sku: string;
  goodsId: string;
  goodsName: string;
  /** file-server path */
  goodsImage: string;
  specsname: string;
  /** the supplier price when the spec has a non-zero one, else its price */
  unitPriceFen: number;
  stock: number;
  /** 3 pre-sale */
  priceType: number;
  /** 21 group purchase */
  promotionType: number;
  minQuantity: number;
  unit: string;
  spu: string;
  supplierId: string;
  supplierName: string;
  goodsClass: string;
}

const FREIGHT_COLUMNS = `g.fee_type AS feeType, g.freight_fen AS freightFen, t.calculate_type AS calculateType,
  t.first_quantity AS firstQuantity, t.first_price_fen AS firstPriceFen, t.step_quantity AS stepQuantity, t.step_price_fen AS stepPriceFen`;

export function createCheckoutGoodsRepo(db: Database) {
  const spec = db.prepare<[string], SaleSpec>(
    `SELECT s.sku_id AS sku, g.id AS goodsId, g.name AS goodsName, g.image AS goodsImage, s.specsname,
            CASE WHEN s.supplier_price_fen > 0 THEN s.supplier_price_fen ELSE s.price_fen END AS unitPriceFen,
            s.stock, g.price_type AS priceType, g.promotion_type AS promotionType, g.min_quantity AS minQuantity, g.unit,
            COALESCE(d.spu, '') AS spu, COALESCE(d.supplier_id, '') AS supplierId, COALESCE(d.supplier_name, '') AS supplierName,
            cat.name AS goodsClass, ${FREIGHT_COLUMNS}
       FROM goods_specs s
       JOIN goods g ON g.id = s.goods_id
       JOIN categories cat ON cat.id = g.category_id
       LEFT JOIN goods_details d ON d.goods_id = g.id
       LEFT JOIN freight_templates t ON t.id = g.freight_template_id
      WHERE s.sku_id = ?`,
  );
  const freight = db.prepare<[string], GoodsFreight>(
    `SELECT g.id AS goodsId, ${FREIGHT_COLUMNS} FROM goods g LEFT JOIN freight_templates t ON t.id = g.freight_template_id WHERE g.id = ?`,
  );
  // a store sells the goods it supplies and the catalogue goods it has put on sale, once passed by the audit
  const onSale = db.prepare<[number, string, number, string], { found: number }>(
    `SELECT 1 AS found FROM goods WHERE store_id = ? AND id = ?
     UNION ALL SELECT 1 FROM store_goods WHERE store_id = ? AND goods_id = ? AND status = 1 AND audit_status = 1 LIMIT 1`,
  );
  const storeName = db.prepare<[number], { name: string }>('SELECT name FROM stores WHERE id = ?');
  const take = db.prepare<[number, string, number]>('UPDATE goods_specs SET stock = stock - ? WHERE sku_id = ? AND stock >= ?');
  return {
    findSpec: (sku: string): SaleSpec | undefined => spec.get(sku),
    freightOf: (goodsId: string): GoodsFreight | undefined => freight.get(goodsId),
    isOnSale: (storeId: number, goodsId: string): boolean => onSale.get(storeId, goodsId, storeId, goodsId) !== undefined,
    storeName: (storeId: number): string | undefined => storeName.get(storeId)?.name,
    /** Takes `count` pieces off the spec's stock; false, and nothing taken, when fewer are left. */
    takeStock: (sku: string, count: number): boolean => take.run(count, sku, count).changes === 1,
  };
}
