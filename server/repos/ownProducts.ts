/*
 * Stores the products users enter as their own and reads them back one at a time or by page. The
 * statements are prepared once, when the repo is created, so the own_products table must exist by
 * then. The reads filter on user_id, and the two that return products share one column list, which
 * renames the columns to the fields of OwnProductRow.
 */
import type { Database } from 'better-sqlite3';
import type { OwnProduct, OwnProductText } from '../../contract/ownProduct';

/** `productImage`: file-server paths joined by "," */
export type OwnProductRow = Pick<OwnProduct, OwnProductText | 'productImage'> & { id: number; priceFen: number | null; availableAmount: number | null };

export type NewOwnProduct = Omit<OwnProductRow, 'id' | 'priceFen' | 'availableAmount'> &
  Partial<Pick<OwnProductRow, 'priceFen' | 'availableAmount'>> & { userId: number; createdAt: number };

const SELECT_PRODUCT = `SELECT id, product_name AS productName, brand, product_spec AS productSpec, description, advantage,
         product_image AS productImage, price_fen AS priceFen, available_amount AS availableAmount
    FROM own_products`;

export function createOwnProductRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO own_products (user_id, product_name, brand, product_spec, description, advantage, product_image, price_fen, available_amount, created_at)
     VALUES (@userId, @productName, @brand, @productSpec, @description, @advantage, @productImage, @priceFen, @availableAmount, @createdAt)`,
  );
  const page = db.prepare<[number, number, number], OwnProductRow>(`${SELECT_PRODUCT} WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`);
  const one = db.prepare<[number, number], OwnProductRow>(`${SELECT_PRODUCT} WHERE id = ? AND user_id = ?`);
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM own_products WHERE user_id = ?');
  return {
    // The nulls come first in the spread so that a given price or amount replaces them. Without
    // them, a product lacking either key would leave a named parameter unbound and the insert
    // would throw.
    create: (product: NewOwnProduct): number => Number(insert.run({ priceFen: null, availableAmount: null, ...product }).lastInsertRowid),
    /** one product of one user; undefined for another user's as for a missing one */
    ofUser: (userId: number, id: number): OwnProductRow | undefined => one.get(id, userId),
    /** one user's products, newest first */
    list(userId: number, current: number, size: number): { rows: OwnProductRow[]; total: number } {
      // Pages count from 1: current 3 with size 20 skips 40 rows.
      return { rows: page.all(userId, size, (current - 1) * size), total: count.get(userId)!.n };
    },
  };
}
