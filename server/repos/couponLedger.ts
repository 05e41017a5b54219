/*
 * Stores coupon orders and coupon money movements, and reads both back for one user a page at a
 * time, newest first. Each listing runs two statements, one for the rows of the page and one for
 * the total, and the two must keep the same WHERE conditions or the total stops matching the rows.
 * The put functions write what they are given, times included.
 */
import type { Database } from 'better-sqlite3';

export const PRODUCED = 1;
export const SPENT = 2;

export interface CouponOrder {
  userId: number;
  kind: typeof PRODUCED | typeof SPENT;
  orderNo: string;
  buyerName: string;
  goodsName: string;
  goodsImage: string;
  goodsModel: string;
  storeName: string;
  toAccount: 1 | 2 | 3;
  orderStatus: number;
  refundStatus: number;
  cashFen: number;
  couponFen: number;
  paidAt: string | null;
  creditedAt: string | null;
  settledAt: string | null;
}

export interface LedgerRow {
  status: number;
  amountFen: number;
  orderNo: string | null;
  goodsName: string;
  createdAt: number;
}

/**
 * `total` counts the rows that match the filter over all pages, not the length of `rows`.
 */
export interface Paged<T> {
  rows: T[];
  total: number;
}

/**
 * The aliases have to equal the field names of CouponOrder: the row type is a cast, so a misspelt
 * alias would compile and read as undefined.
 */
const ORDER_COLUMNS = `user_id AS userId, kind, order_no AS orderNo, buyer_name AS buyerName, goods_name AS goodsName,
  goods_image AS goodsImage, goods_model AS goodsModel, store_name AS storeName, to_account AS toAccount,
  order_status AS orderStatus, refund_status AS refundStatus, cash_fen AS cashFen, coupon_fen AS couponFen,
  paid_at AS paidAt, credited_at AS creditedAt, settled_at AS settledAt`;

/** The coupon orders of a provider and the movements of their coupon money, by page. */
export function createCouponLedgerRepo(db: Database) {
  // toAccount 0 matches every crediting state
  const orders = db.prepare<[number, number, number, number, number, number], CouponOrder>(
    `SELECT ${ORDER_COLUMNS} FROM coupon_orders WHERE user_id = ? AND kind = ? AND (? = 0 OR to_account = ?)
      ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const orderCount = db.prepare<[number, number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM coupon_orders WHERE user_id = ? AND kind = ? AND (? = 0 OR to_account = ?)',
  );
  // status 0 matches income and spending
  const entries = db.prepare<[number, number, number, number, number], LedgerRow>(
    `SELECT status, amount_fen AS amountFen, order_no AS orderNo, goods_name AS goodsName, created_at AS createdAt
       FROM coupon_entries WHERE user_id = ? AND (? = 0 OR status = ?) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const entryCount = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM coupon_entries WHERE user_id = ? AND (? = 0 OR status = ?)',
  );
  const insertOrder = db.prepare(
    `INSERT INTO coupon_orders (user_id, kind, order_no, buyer_name, goods_name, goods_image, goods_model, store_name, to_account,
       order_status, refund_status, cash_fen, coupon_fen, paid_at, credited_at, settled_at)
     VALUES (@userId, @kind, @orderNo, @buyerName, @goodsName, @goodsImage, @goodsModel, @storeName, @toAccount,
       @orderStatus, @refundStatus, @cashFen, @couponFen, @paidAt, @creditedAt, @settledAt)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO coupon_entries (user_id, status, amount_fen, order_no, goods_name, created_at)
     VALUES (@userId, @status, @amountFen, @orderNo, @goodsName, @createdAt)`,
  );
  return {
    // Pages count from 1: page 3 of size 20 skips 40 rows. `toAccount` is passed twice because the
    // filter has two placeholders for it, one testing for 0 and one comparing the column.
    orders(userId: number, kind: number, toAccount: number, page: number, size: number): Paged<CouponOrder> {
      return {
        rows: orders.all(userId, kind, toAccount, toAccount, size, (page - 1) * size),
        total: orderCount.get(userId, kind, toAccount, toAccount)!.n,
      };
    },
    // Movements sort by their own time, with the id deciding between equal times so that rows keep
    // their place from page to page.
    entries(userId: number, status: number, page: number, size: number): Paged<LedgerRow> {
      return { rows: entries.all(userId, status, status, size, (page - 1) * size), total: entryCount.get(userId, status, status)!.n };
    },
    putOrder: (order: CouponOrder): void => void insertOrder.run(order),
    // `createdAt` comes from the caller, so an entry put in with an earlier time is listed among
    // the older ones.
    putEntry: (entry: LedgerRow & { userId: number }): void => void insertEntry.run(entry),
  };
}
