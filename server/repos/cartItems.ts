import type { Database } from 'better-sqlite3';

/** A spec as the cart checks a quantity against it. */
export interface CartSpec {
  sku: string;
  goodsId: string;
  /** the store that supplies the goods */
  goodsStoreId: number;
  stock: number;
  /** the least quantity one order takes */
  minQuantity: number;
}

/** A cart row with the goods it holds, as the cart shows it; price in fen. */
export interface CartRow extends Omit<CartSpec, 'goodsStoreId'> {
  id: number;
  userId: number;
  storeId: number;
  storeName: string;
  goodsName: string;
  /** file-server path */
  goodsImage: string;
  specsname: string;
  /** the spec's supplier price when it has a non-zero one, else its price */
  goodsPriceFen: number;
  salesCount: number;
  /** stock of the spec when the row was added or last changed */
  rowStock: number;
  spu: string;
  unit: string;
  goodsPromotionType: 20 | 21;
  supplierId: string;
  supplierName: string;
  goodsClass: string;
  cartChecked: 0 | 1;
}

export interface CartChange {
  salesCount: number;
  cartChecked: 0 | 1;
  stock: number;
}

const ROW_SELECT = `
  SELECT r.id, r.user_id AS userId, r.store_id AS storeId, st.name AS storeName, r.sku, g.id AS goodsId, g.name AS goodsName,
         g.image AS goodsImage, s.specsname,
         CASE WHEN s.supplier_price_fen > 0 THEN s.supplier_price_fen ELSE s.price_fen END AS goodsPriceFen,
         r.sales_count AS salesCount, r.stock AS rowStock, s.stock, g.min_quantity AS minQuantity, COALESCE(d.spu, '') AS spu,
         g.unit, g.promotion_type AS goodsPromotionType, COALESCE(d.supplier_id, '') AS supplierId,
         COALESCE(d.supplier_name, '') AS supplierName, cat.name AS goodsClass, r.cart_checked AS cartChecked
    FROM cart_items r
    JOIN stores st ON st.id = r.store_id
    JOIN goods_specs s ON s.sku_id = r.sku
    JOIN goods g ON g.id = s.goods_id
    JOIN categories cat ON cat.id = g.category_id
    LEFT JOIN goods_details d ON d.goods_id = g.id`;

export function createCartItemRepo(db: Database) {
  const spec = db.prepare<[string], CartSpec>(
    `SELECT s.sku_id AS sku, s.goods_id AS goodsId, g.store_id AS goodsStoreId, s.stock, g.min_quantity AS minQuantity
       FROM goods_specs s JOIN goods g ON g.id = s.goods_id WHERE s.sku_id = ?`,
  );
  const rowsOfUser = db.prepare<[number], CartRow>(`${ROW_SELECT} WHERE r.user_id = ? ORDER BY r.id`);
  const rowOfUser = db.prepare<[number, number], CartRow>(`${ROW_SELECT} WHERE r.user_id = ? AND r.id = ?`);
  const rowFor = db.prepare<[number, number, string], { id: number; salesCount: number }>(
    'SELECT id, sales_count AS salesCount FROM cart_items WHERE user_id = ? AND store_id = ? AND sku = ?',
  );
  const insert = db.prepare(
    `INSERT INTO cart_items (user_id, store_id, sku, sales_count, stock, created_at)
     VALUES (@userId, @storeId, @sku, @salesCount, @stock, @createdAt)`,
  );
  const change = db.prepare(
    'UPDATE cart_items SET sales_count = @salesCount, cart_checked = @cartChecked, stock = @stock WHERE id = @id AND user_id = @userId',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM cart_items WHERE user_id = ? AND id = ?');
  const store = db.prepare<[number], { id: number }>('SELECT id FROM stores WHERE id = ?');
  return {
    findSpec: (sku: string): CartSpec | undefined => spec.get(sku),
    storeExists: (storeId: number): boolean => store.get(storeId) !== undefined,
    rowsOf: (userId: number): CartRow[] => rowsOfUser.all(userId),
    rowOf: (userId: number, id: number): CartRow | undefined => rowOfUser.get(userId, id),
    /** The user's row of a spec in a store, if there is one. */
    rowFor: (userId: number, storeId: number, sku: string) => rowFor.get(userId, storeId, sku),
    insert: (row: { userId: number; storeId: number; sku: string; salesCount: number; stock: number }): void =>
      void insert.run({ ...row, createdAt: Date.now() }),
    change: (userId: number, id: number, values: CartChange): void => void change.run({ ...values, id, userId }),
    /** Deletes those of the ids that are the user's rows; answers how many went. */
    remove(userId: number, ids: readonly number[]): number {
      return ids.reduce((count, id) => count + remove.run(userId, id).changes, 0);
    },
  };
}
