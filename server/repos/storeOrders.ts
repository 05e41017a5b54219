import type { Database } from 'better-sqlite3';

/** The columns of an order that decide what its store may do with it. */
export interface StoreOrderState {
  orderNo: string;
  payNo: string;
  storeId: number;
  orderStatus: number;
  goodsAmountFen: number;
  discountAmountFen: number;
  deliveryFeeFen: number;
  cashAmountFen: number;
}

/** Which of a store's orders a list shows. */
export interface StoreOrderFilter {
  storeId: number;
  /** null: every state */
  orderStatus: number | null;
  /** part of the order number; "" matches every order */
  orderNoPart: string;
}

const STATE_COLUMNS = `order_no AS orderNo, pay_no AS payNo, store_id AS storeId, order_status AS orderStatus,
  goods_amount_fen AS goodsAmountFen, discount_amount_fen AS discountAmountFen, delivery_fee_fen AS deliveryFeeFen,
  cash_amount_fen AS cashAmountFen`;

const FILTER = `store_id = @storeId AND store_deleted = 0
  AND (@orderStatus IS NULL OR order_status = @orderStatus)
  AND (@orderNoPart = '' OR instr(order_no, @orderNoPart) > 0)`;

/** Shares `totalFen` out over lines in proportion to what they held, to the fen; what rounding leaves goes to the largest. */
function shareOut(totalFen: number, heldFen: readonly number[]): number[] {
  const held = heldFen.reduce((sum, fen) => sum + fen, 0);
  if (!heldFen.length) return [];
  const shares = held > 0 ? heldFen.map((fen) => Math.floor((totalFen * fen) / held)) : heldFen.map((_, index) => (index === 0 ? totalFen : 0));
  const largest = heldFen.indexOf(Math.max(...heldFen));
  shares[largest]! += totalFen - shares.reduce((sum, fen) => sum + fen, 0);
  return shares;
}

/** The store's side of the orders: its lists, the orders it hides, its price changes. */
export function createStoreOrderRepo(db: Database) {
  const page = db.prepare<[StoreOrderFilter & { limit: number; offset: number }], { orderNo: string }>(
    `SELECT order_no AS orderNo FROM orders WHERE ${FILTER} ORDER BY created_at DESC, rowid DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[StoreOrderFilter], { count: number }>(`SELECT COUNT(*) AS count FROM orders WHERE ${FILTER}`);
  const stateOf = db.prepare<[string], StoreOrderState>(`SELECT ${STATE_COLUMNS} FROM orders WHERE order_no = ? AND store_deleted = 0`);
  const hide = db.prepare('UPDATE orders SET store_deleted = 1 WHERE order_no = ?');
  const lineCash = db.prepare<[string], { id: number; cashAmountFen: number }>(
    'SELECT id, cash_amount_fen AS cashAmountFen FROM order_lines WHERE order_no = ? ORDER BY sort',
  );
  const setLineCash = db.prepare('UPDATE order_lines SET cash_amount_fen = ? WHERE id = ?');
  const setPrice = db.prepare(
    `UPDATE orders SET goods_amount_fen = goods_amount_fen + @change, cash_amount_fen = @cashAmountFen
      WHERE order_no = @orderNo AND order_status = 1 AND cash_amount_fen = @was`,
  );
  const movePayment = db.prepare('UPDATE payments SET cash_amount_fen = cash_amount_fen + ? WHERE pay_no = ?');
  const openSince = db.prepare<[string, number], { found: number }>(
    "SELECT 1 AS found FROM cashier_payments WHERE pay_no = ? AND state = 'open' AND created_at >= ? LIMIT 1",
  );
  return {
    /** Order numbers of one list page, newest first. */
    pageNumbers: (filter: StoreOrderFilter, offset: number, limit: number): string[] => page.all({ ...filter, offset, limit }).map((row) => row.orderNo),
    count: (filter: StoreOrderFilter): number => count.get(filter)!.count,
    /** An order its store has not taken off its list. */
    stateOf: (orderNo: string): StoreOrderState | undefined => stateOf.get(orderNo),
    /** Takes the order off its store's lists; the buyer keeps it. */
    hide: (orderNo: string): void => void hide.run(orderNo),
    /** A payment of the pay number opened at the cashier at or after `since` and not finished. */
    paymentOpenSince: (payNo: string, since: number): boolean => openSince.get(payNo, since) !== undefined,
    /**
     * Sets what an unpaid order costs: the goods amount takes the change, so freight and
     * deduction stay, and the lines and the payment follow. Run it inside the caller's transaction;
     * false when the order was no longer unpaid at `order.cashAmountFen`.
     */
    changePrice(order: StoreOrderState, cashAmountFen: number): boolean {
      const change = cashAmountFen - order.cashAmountFen;
      if (setPrice.run({ orderNo: order.orderNo, change, cashAmountFen, was: order.cashAmountFen }).changes !== 1) return false;
      const lines = lineCash.all(order.orderNo);
      const shares = shareOut(
        cashAmountFen,
        lines.map((line) => line.cashAmountFen),
      );
      lines.forEach((line, index) => setLineCash.run(shares[index], line.id));
      movePayment.run(change, order.payNo);
      return true;
    },
  };
}
