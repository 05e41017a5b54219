import type { Database } from 'better-sqlite3';
import { orderStatus } from '../../contract/enums';

/** The few columns that decide what may happen to an order. */
export interface OrderState {
  orderNo: string;
  payNo: string;
  userId: number;
  orderStatus: number;
  needInvoice: number;
  /** ms since the epoch; the payment window starts here */
  createdAt: number;
  cashAmountFen: number;
}

/** Which of a buyer's orders a list shows. */
export interface BuyerOrderFilter {
  userId: number;
  /** null: every state */
  orderStatus: number | null;
  /** part of the order number; "" matches every order */
  orderNoPart: string;
}

export interface OrderCounts {
  waitPay: number;
  waitDelivery: number;
  waitReceive: number;
}

const STATE_COLUMNS = `order_no AS orderNo, pay_no AS payNo, user_id AS userId, order_status AS orderStatus,
  need_invoice AS needInvoice, created_at AS createdAt, cash_amount_fen AS cashAmountFen`;

const FILTER = `user_id = @userId AND buyer_deleted = 0
  AND (@orderStatus IS NULL OR order_status = @orderStatus)
  AND (@orderNoPart = '' OR instr(order_no, @orderNoPart) > 0)`;

/** The buyer's side of the orders: lists, states and their moves. */
export function createBuyerOrderRepo(db: Database) {
  const page = db.prepare<[BuyerOrderFilter & { limit: number; offset: number }], { orderNo: string }>(
    `SELECT order_no AS orderNo FROM orders WHERE ${FILTER} ORDER BY created_at DESC, rowid DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[BuyerOrderFilter], { count: number }>(`SELECT COUNT(*) AS count FROM orders WHERE ${FILTER}`);
  const stateOf = db.prepare<[string], OrderState>(`SELECT ${STATE_COLUMNS} FROM orders WHERE order_no = ? AND buyer_deleted = 0`);
  const ofPayment = db.prepare<[string], OrderState>(`SELECT ${STATE_COLUMNS} FROM orders WHERE pay_no = ? ORDER BY created_at, rowid`);
  const unpaidPlacedBy = db.prepare<[number], OrderState>(`SELECT ${STATE_COLUMNS} FROM orders WHERE order_status = 1 AND created_at <= ?`);
  const move = db.prepare('UPDATE orders SET order_status = @to WHERE order_no = @orderNo AND order_status = @from');
  // a partly returned order stays at 50 and moves its place on the road instead
  const ALONG_ROAD = `order_status = CASE order_status WHEN 50 THEN 50 ELSE @to END,
    road_status = CASE order_status WHEN 50 THEN @to ELSE road_status END`;
  const ON_ROAD_AT = '(order_status = @from OR (order_status = 50 AND road_status = @from))';
  const moveAlong = db.prepare(`UPDATE orders SET ${ALONG_ROAD} WHERE order_no = @orderNo AND ${ON_ROAD_AT}`);
  const ship = db.prepare(`UPDATE orders SET ${ALONG_ROAD}, delivery_no = @deliveryNo WHERE order_no = @orderNo AND ${ON_ROAD_AT}`);
  const settle = db.prepare(
    `UPDATE orders SET road_status = CASE WHEN @to = 60 THEN NULL WHEN order_status = 50 THEN road_status ELSE order_status END,
            order_status = @to
      WHERE order_no = @orderNo AND order_status IN (20, 30, 40, 50)`,
  );
  const hide = db.prepare('UPDATE orders SET buyer_deleted = 1 WHERE order_no = ?');
  const counts = db.prepare<[number], OrderCounts>(
    `SELECT COALESCE(SUM(order_status = 1), 0) AS waitPay, COALESCE(SUM(order_status IN (10, 20)), 0) AS waitDelivery,
            COALESCE(SUM(order_status = 30), 0) AS waitReceive
       FROM orders WHERE user_id = ? AND buyer_deleted = 0`,
  );
  const lines = db.prepare<[string], { sku: string; salesCount: number }>(
    'SELECT sku, sales_count AS salesCount FROM order_lines WHERE order_no = ? ORDER BY sort',
  );
  const putBack = db.prepare('UPDATE goods_specs SET stock = stock + ? WHERE sku_id = ?');
  const couponSpent = db.prepare<[string], { amountFen: number; goodsName: string }>(
    'SELECT amount_fen AS amountFen, goods_name AS goodsName FROM coupon_entries WHERE order_no = ? AND status = 2',
  );
  return {
    /** Order numbers of one list page, newest first. */
    pageNumbers: (filter: BuyerOrderFilter, offset: number, limit: number): string[] => page.all({ ...filter, offset, limit }).map((row) => row.orderNo),
    count: (filter: BuyerOrderFilter): number => count.get(filter)!.count,
    /** An order the buyer has not deleted. */
    stateOf: (orderNo: string): OrderState | undefined => stateOf.get(orderNo),
    /** Every order of a pay number, oldest first. */
    ofPayment: (payNo: string): OrderState[] => ofPayment.all(payNo),
    /** Every unpaid order placed at or before `createdAt` (ms since the epoch). */
    unpaidPlacedBy: (createdAt: number): OrderState[] => unpaidPlacedBy.all(createdAt),
    /** Moves an order from one state to another; false when it was not in `from`. */
    move: (orderNo: string, from: number, to: number): boolean => move.run({ orderNo, from, to }).changes === 1,
    /** Moves a paid order along its road (20 → 30 → 40), also while partly returned; false when it was not at `from`. */
    moveAlong: (orderNo: string, from: number, to: number): boolean => moveAlong.run({ orderNo, from, to }).changes === 1,
    /** Ships an order awaiting shipment under a tracking number; false in any other state. */
    ship: (orderNo: string, deliveryNo: string): boolean =>
      ship.run({ orderNo, deliveryNo, from: orderStatus.ORDER_STATUS_UNEXPRESS, to: orderStatus.ORDER_STATUS_EXPRESS }).changes === 1,
    /** Settles a paid order by its refunds: 50 some pieces refunded, 60 every piece. */
    settle: (orderNo: string, to: 50 | 60): void => void settle.run({ orderNo, to }),
    hide: (orderNo: string): void => void hide.run(orderNo),
    counts: (userId: number): OrderCounts => counts.get(userId)!,
    lines: (orderNo: string): { sku: string; salesCount: number }[] => lines.all(orderNo),
    /** The coupon money the submission took for the order. */
    couponSpent: (orderNo: string): { amountFen: number; goodsName: string }[] => couponSpent.all(orderNo),
    /** Puts the pieces of an order's lines back into their specs' stock. */
    restock(orderNo: string): void {
      for (const line of lines.all(orderNo)) putBack.run(line.salesCount, line.sku);
    },
  };
}
