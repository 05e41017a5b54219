import type { Database } from 'better-sqlite3';

/** A movement of a user's coupon money: credited commissions and the coupon entries. */
export interface LedgerRow {
  /** 1 income, 2 spending */
  status: number;
  amountFen: number;
  orderNo: string | null;
  goodsName: string;
  createdAt: number;
}

/** An order on which the user spent coupon money, with its first goods. */
export interface SpendingRow {
  couponFen: number;
  orderStatus: number;
  cashFen: number;
  storeName: string;
  goodsName: string;
  goodsImage: string;
  goodsModel: string;
  paidAt: number | null;
}

/**
 * `total` counts the rows that match the filter over all pages, not the length of `rows`.
 */
export interface Paged<T> {
  rows: T[];
  total: number;
}

const FIRST_LINE = (orderNo: string) => `(SELECT id FROM order_lines WHERE order_no = ${orderNo} ORDER BY sort LIMIT 1)`;

// credited commissions are income on their order; zero ones move nothing
const MOVEMENTS = `
  SELECT status, amount_fen AS amountFen, order_no AS orderNo, goods_name AS goodsName, created_at AS createdAt, 0 AS kind, id
    FROM coupon_entries WHERE user_id = @userId
  UNION ALL
  SELECT 1, e.amount_fen, e.order_no, l.goods_name, e.settled_at, 1, e.id
    FROM commission_entries e JOIN order_lines l ON l.id = ${FIRST_LINE('e.order_no')}
   WHERE e.provider_id = @userId AND e.state = 2 AND e.amount_fen > 0`;

/** The movements of a user's coupon money and the orders it was spent on, by page. */
export function createCouponLedgerRepo(db: Database) {
  // status 0 matches income and spending
  const entries = db.prepare<{ userId: number; status: number; limit: number; offset: number }, LedgerRow>(
    `SELECT status, amountFen, orderNo, goodsName, createdAt FROM (${MOVEMENTS})
      WHERE @status = 0 OR status = @status ORDER BY createdAt DESC, kind, id DESC LIMIT @limit OFFSET @offset`,
  );
  const entryCount = db.prepare<{ userId: number; status: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM (${MOVEMENTS}) WHERE @status = 0 OR status = @status`,
  );
  const spendings = db.prepare<[number, number, number], SpendingRow>(
    `SELECT c.amount_fen AS couponFen, o.order_status AS orderStatus, o.cash_amount_fen AS cashFen, o.store_name AS storeName,
            l.goods_name AS goodsName, l.goods_image AS goodsImage, l.goods_model AS goodsModel, p.paid_at AS paidAt
       FROM coupon_entries c
       JOIN orders o ON o.order_no = c.order_no
       JOIN payments p ON p.pay_no = o.pay_no
       JOIN order_lines l ON l.id = ${FIRST_LINE('c.order_no')}
      WHERE c.user_id = ? AND c.status = 2
      ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  const spendingCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM coupon_entries WHERE user_id = ? AND status = 2 AND order_no IS NOT NULL',
  );
  return {
    entries(userId: number, status: number, page: number, size: number): Paged<LedgerRow> {
      return { rows: entries.all({ userId, status, limit: size, offset: (page - 1) * size }), total: entryCount.get({ userId, status })!.n };
    },
    spendings(userId: number, page: number, size: number): Paged<SpendingRow> {
      return { rows: spendings.all(userId, size, (page - 1) * size), total: spendingCount.get(userId)!.n };
    },
  };
}
