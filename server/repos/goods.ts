import type { Database } from 'better-sqlite3';

/** A goods of the central catalogue; its prices live on its specs. */
export interface Goods {
  /** up to 18 digits, kept and sent as text */
  id: string;
  name: string;
  brandName: string;
  /** a third-level category */
  categoryId: number;
  /** the store that supplies it */
  storeId: number;
  /** a path on the file server */
  image: string;
  /** 1 fixed price, 2 price range, 3 pre-sale */
  priceType: 1 | 2 | 3;
  /** 20 ordinary, 21 group purchase */
  promotionType: 20 | 21;
  /** 0 fixed freight `freightFen`, 1 the freight template */
  feeType: 0 | 1;
  freightFen: number;
  freightTemplateId: number | null;
  unit: string;
  /** where it ships from */
  areaValue: string;
  /** the least quantity one order takes */
  minQuantity: number;
  salesNum: number;
}

export function createGoodsRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO goods (id, name, brand_name, category_id, store_id, image, price_type, promotion_type, fee_type, freight_fen,
                        freight_template_id, unit, area_value, min_quantity, sales_num, created_at)
     VALUES (@id, @name, @brandName, @categoryId, @storeId, @image, @priceType, @promotionType, @feeType, @freightFen,
             @freightTemplateId, @unit, @areaValue, @minQuantity, @salesNum, @createdAt)`,
  );
  return {
    insert: (goods: Goods): void => void insert.run({ ...goods, createdAt: Date.now() }),
  };
}
