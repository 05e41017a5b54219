/*
 * Stores the extra details of a goods and builds its full detail record, along with a paged list
 * of its specs. String lists are kept as JSON text: `insert` serialises them and `find` parses
 * them back. `find` reads one flat joined row and reshapes it, gathering the freight template's
 * columns into one object. Specs are read separately by `specPage`, so the detail record carries
 * no more of them than the price figures of the card.
 */
import type { Database } from 'better-sqlite3';

export type TransportType = '0' | '1' | '2';

/** What the catalogue keeps of a goods beyond its card: sale area, pictures, description, supplier. */
export interface GoodsDetailExtras {
  goodsId: string;
  transportType: TransportType;
  transportNames: string[];
  /** file-server paths of the carousel pictures after the main one */
  extraImages: string[];
  bodyHtml: string;
  spu: string;
  supplierId: string;
  supplierName: string;
}

/** A freight template's figures; prices in fen. */
export interface FreightFigures {
  calculateType: 0 | 1 | 2;
  firstQuantity: number;
  firstPriceFen: number;
  stepQuantity: number;
  stepPriceFen: number;
}

/** One goods with everything its detail record is built from; prices in fen. */
export interface GoodsDetailRow extends GoodsDetailExtras {
  goodsName: string;
  /** file-server path of the main picture */
  image: string;
  brandName: string;
  categoryName: string;
  priceType: 1 | 2 | 3;
  promotionType: 20 | 21;
  feeType: 0 | 1;
  freightFen: number;
  freight: FreightFigures | null;
  unit: string;
  areaValue: string;
  minQuantity: number;
  salesNum: number;
  storeId: number;
  /** null when the goods has no specs */
  minPriceFen: number | null;
  maxPriceFen: number | null;
  supplierPriceFen: number | null;
}

/** One spec as the spec list shows it; prices in fen. */
export interface SpecRow {
  skuId: string;
  specsname: string;
  priceFen: number;
  supplierPriceFen: number | null;
  stock: number;
}

/**
 * The joined row before `find` reshapes it: lists are still JSON text and the template figures lie
 * side by side. Without a matching template the LEFT JOIN leaves all five figures null, though
 * `calculateType` alone is typed so; test it before using the other four.
 */
interface FlatDetailRow extends Omit<GoodsDetailRow, 'transportNames' | 'extraImages' | 'freight' | keyof FreightFigures> {
  transportNames: string;
  extraImages: string;
  calculateType: 0 | 1 | 2 | null;
  firstQuantity: number;
  firstPriceFen: number;
  stepQuantity: number;
  stepPriceFen: number;
}

/**
 * JSON that isn't an array gives an empty list, and elements are turned into strings; malformed
 * JSON still throws.
 */
const parseList = (json: string): string[] => {
  const list: unknown = JSON.parse(json);
  return Array.isArray(list) ? list.map(String) : [];
};

export function createGoodsDetailRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO goods_details (goods_id, transport_type, transport_names, extra_images, body_html, spu, supplier_id, supplier_name)
     VALUES (@goodsId, @transportType, @transportNames, @extraImages, @bodyHtml, @spu, @supplierId, @supplierName)`,
  );
  // Template and details are LEFT JOINed, so a goods without either is still found. The COALESCE
  // defaults stand in for missing details, and '[]' keeps the list columns parseable.
  const detail = db.prepare<[string], FlatDetailRow>(
    `SELECT c.goods_id AS goodsId, c.goods_name AS goodsName, c.image, c.brand_name AS brandName, cat.name AS categoryName,
            c.price_type AS priceType, c.promotion_type AS promotionType, c.fee_type AS feeType, c.freight_fen AS freightFen,
            c.unit, c.store_id AS storeId, c.sales_num AS salesNum, g.area_value AS areaValue, g.min_quantity AS minQuantity,
            c.min_price_fen AS minPriceFen, c.max_price_fen AS maxPriceFen, c.supplier_price_fen AS supplierPriceFen,
            t.calculate_type AS calculateType, t.first_quantity AS firstQuantity, t.first_price_fen AS firstPriceFen,
            t.step_quantity AS stepQuantity, t.step_price_fen AS stepPriceFen,
            COALESCE(d.transport_type, '0') AS transportType, COALESCE(d.transport_names, '[]') AS transportNames,
            COALESCE(d.extra_images, '[]') AS extraImages, COALESCE(d.body_html, '') AS bodyHtml,
            COALESCE(d.spu, '') AS spu, COALESCE(d.supplier_id, '') AS supplierId, COALESCE(d.supplier_name, '') AS supplierName
       FROM goods_cards c
       JOIN goods g ON g.id = c.goods_id
       JOIN categories cat ON cat.id = c.category_id
       LEFT JOIN freight_templates t ON t.id = c.freight_template_id
       LEFT JOIN goods_details d ON d.goods_id = c.goods_id
      WHERE c.goods_id = ?`,
  );
  // `sku_id` decides between specs of equal `sort`, so a spec can't shift between pages.
  const specs = db.prepare<[string, number, number], SpecRow>(
    `SELECT sku_id AS skuId, specsname, price_fen AS priceFen, supplier_price_fen AS supplierPriceFen, stock
       FROM goods_specs WHERE goods_id = ? ORDER BY sort, sku_id LIMIT ? OFFSET ?`,
  );
  const specCount = db.prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM goods_specs WHERE goods_id = ?');
  return {
    insert: (extras: GoodsDetailExtras): void =>
      void insert.run({ ...extras, transportNames: JSON.stringify(extras.transportNames), extraImages: JSON.stringify(extras.extraImages) }),
    find(goodsId: string): GoodsDetailRow | undefined {
      const row = detail.get(goodsId);
      if (!row) return undefined;
      const { calculateType, firstQuantity, firstPriceFen, stepQuantity, stepPriceFen, ...rest } = row;
      // Compared with null because 0 is a valid calculate type; a truthiness test would drop the
      // freight of those templates.
      const freight = calculateType === null ? null : { calculateType, firstQuantity, firstPriceFen, stepQuantity, stepPriceFen };
      // The parsed lists must come after `...rest`, which still holds the JSON strings under the
      // same names.
      return { ...rest, freight, transportNames: parseList(row.transportNames), extraImages: parseList(row.extraImages) };
    },
    /** One page of the goods' specs (pages from 1) and the count of all of them. */
    specPage(goodsId: string, pageNo: number, pageSize: number): { list: SpecRow[]; total: number } {
      // Page 3 of size 10 skips 20 specs. A page past the end has an empty list but the full
      // total; a goods without specs has total 0.
      return { list: specs.all(goodsId, pageSize, (pageNo - 1) * pageSize), total: specCount.get(goodsId)!.count };
    },
  };
}
