import type { Database } from 'better-sqlite3';

/** One spec (SKU) of a catalogue goods. */
export interface GoodsSpec {
  /** up to 18 digits, kept and sent as text */
  skuId: string;
  goodsId: string;
  /** pieces "key:value" joined by ",", e.g. "规格:500g" */
  specsname: string;
  priceFen: number;
  /** what a service provider pays; null when the spec has no such price */
  supplierPriceFen: number | null;
  stock: number;
  sort: number;
}

export function createGoodsSpecRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO goods_specs (sku_id, goods_id, specsname, price_fen, supplier_price_fen, stock, sort)
     VALUES (@skuId, @goodsId, @specsname, @priceFen, @supplierPriceFen, @stock, @sort)`,
  );
  return {
    insert: (spec: GoodsSpec): void => void insert.run(spec),
  };
}
