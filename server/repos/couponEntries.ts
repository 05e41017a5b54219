/*
 * Records coupon money movements and sums them afresh with the credited commissions whenever a
 * balance is asked for, so no stored total has to be kept in step.
 */
import type { Database } from 'better-sqlite3';

export const COUPON_INCOME = 1;
/**
 * Queries here and in the order and ledger repos write this 2 out literally, so they must change
 * with it.
 */
export const COUPON_SPENDING = 2;

export interface CouponEntry {
  userId: number;
  status: typeof COUPON_INCOME | typeof COUPON_SPENDING;
  /**
   * Positive for spending too, since the balance query subtracts it: 500 in, 200 spent and 50
   * credited commission give 350.
   */
  amountFen: number;
  orderNo: string | null;
  goodsName: string;
}

export function createCouponEntryRepo(db: Database) {
  // credited commissions are coupon money too
  const balance = db.prepare<{ userId: number }, { fen: number }>(
    `SELECT (SELECT COALESCE(SUM(CASE status WHEN 1 THEN amount_fen ELSE -amount_fen END), 0) FROM coupon_entries WHERE user_id = @userId)
          + (SELECT COALESCE(SUM(amount_fen), 0) FROM commission_entries WHERE provider_id = @userId AND state = 2) AS fen`,
  );
  const insert = db.prepare(
    `INSERT INTO coupon_entries (user_id, status, amount_fen, order_no, goods_name, created_at)
     VALUES (@userId, @status, @amountFen, @orderNo, @goodsName, @createdAt)`,
  );
  return {
    /** The coupon money the user can spend, in fen. */
    balanceFen: (userId: number): number => balance.get({ userId })!.fen,
    insert: (entry: CouponEntry, at = Date.now()): void => void insert.run({ ...entry, createdAt: at }),
  };
}
