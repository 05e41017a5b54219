/*
 * Backs the handover of pickup orders: an order is looked up by its code or number, its lines are
 * read and marked as handed over, and a record of who verified what is kept. Each method runs a
 * single statement and none calls another, so marking a line writes no verification. A caller that
 * needs both to stand or fall together must wrap them in one transaction on the same db.
 */
import type { Database } from 'better-sqlite3';

/** A pickup order as its code finds it. */
export interface PickupOrderState {
  orderNo: string;
  orderStatus: number;
  deliveryType: number;
  pickupPointId: number | null;
}

/** One line of an order and whether it was handed over. */
export interface PickupLine {
  sku: string;
  ztComplete: number;
}

export interface NewVerification {
  orderNo: string;
  verifierId: number;
  pickupPointId: number;
  skus: string[];
  complete: boolean;
  verifyTime: string;
}

export interface Verification {
  orderNo: string;
  skus: string[];
  complete: boolean;
  verifyTime: string;
}

const ORDER_COLUMNS = 'order_no AS orderNo, order_status AS orderStatus, delivery_type AS deliveryType, pickup_point_id AS pickupPointId';

export function createPickupVerificationRepo(db: Database) {
  // The second condition keeps a blank code from matching the orders that have no code.
  const byCode = db.prepare<[string], PickupOrderState>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE zt_code = ? AND zt_code <> ''`);
  const byNo = db.prepare<[string], PickupOrderState>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_no = ?`);
  const lines = db.prepare<[string], PickupLine>('SELECT sku, zt_complete AS ztComplete FROM order_lines WHERE order_no = ? ORDER BY sort');
  // Requiring zt_complete = 0 makes a repeated handover change no row, which is how the caller
  // learns that the line was already done.
  const handOver = db.prepare('UPDATE order_lines SET zt_complete = 1 WHERE order_no = ? AND sku = ? AND zt_complete = 0');
  const insert = db.prepare(
    `INSERT INTO pickup_verifications (order_no, verifier_id, pickup_point_id, skus, complete, verify_time, created_at)
     VALUES (@orderNo, @verifierId, @pickupPointId, @skus, @complete, @verifyTime, @createdAt)`,
  );
  // The row type differs from Verification because skus is stored as JSON text and complete as 1
  // or 0; pageOf turns both back. Ordering by id as well settles rows created in the same
  // millisecond, so pages keep a stable order.
  const page = db.prepare<[number, number, number], { orderNo: string; skus: string; complete: number; verifyTime: string }>(
    `SELECT order_no AS orderNo, skus, complete, verify_time AS verifyTime FROM pickup_verifications
      WHERE verifier_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM pickup_verifications WHERE verifier_id = ?');
  return {
    byCode: (ztCode: string): PickupOrderState | undefined => byCode.get(ztCode),
    byNo: (orderNo: string): PickupOrderState | undefined => byNo.get(orderNo),
    lines: (orderNo: string): PickupLine[] => lines.all(orderNo),
    /** Marks a line handed over; false when it was already, or is no line of the order. */
    handOver: (orderNo: string, sku: string): boolean => handOver.run(orderNo, sku).changes === 1,
    // SQLite has no array or boolean binding in better-sqlite3, so both are converted here, after
    // the spread, to replace the original values.
    insert: (verification: NewVerification): void =>
      void insert.run({ ...verification, skus: JSON.stringify(verification.skus), complete: verification.complete ? 1 : 0, createdAt: Date.now() }),
    /** A staff member's verifications, newest first. */
    pageOf: (verifierId: number, offset: number, limit: number): Verification[] =>
      page.all(verifierId, limit, offset).map((row) => ({ ...row, skus: JSON.parse(row.skus) as string[], complete: row.complete === 1 })),
    countOf: (verifierId: number): number => count.get(verifierId)!.count,
  };
}
