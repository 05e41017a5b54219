/*
 * Keeps coupon money as a list of movements and works out a user's balance from them on each call,
 * so an inserted entry counts in the next balance.
 */
import type { Database } from 'better-sqlite3';

export const COUPON_INCOME = 1;
export const COUPON_SPENDING = 2;

export interface CouponEntry {
  userId: number;
  status: typeof COUPON_INCOME | typeof COUPON_SPENDING;
  amountFen: number;
  orderNo: string | null;
  goodsName: string;
}

export function createCouponEntryRepo(db: Database) {
  // Status 1 adds and any other status subtracts: 500 in and 120 out give 380. COALESCE makes the
  // sum 0 for a user without entries.
  const balance = db.prepare<[number], { fen: number }>(
    `SELECT COALESCE(SUM(CASE status WHEN 1 THEN amount_fen ELSE -amount_fen END), 0) AS fen FROM coupon_entries WHERE user_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO coupon_entries (user_id, status, amount_fen, order_no, goods_name, created_at)
     VALUES (@userId, @status, @amountFen, @orderNo, @goodsName, @createdAt)`,
  );
  return {
    /** The coupon money the user can spend, in fen. */
    balanceFen: (userId: number): number => balance.get(userId)!.fen,
    insert: (entry: CouponEntry): void => void insert.run({ ...entry, createdAt: Date.now() }),
  };
}
