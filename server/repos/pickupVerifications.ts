/*
 * Supports handing over pickup orders: an order is found by code or number, a staff member's
 * look-up is remembered, lines are marked handed over one at a time, and a verification row
 * records the outcome for later paging. The statements are prepared once per repo and reused by
 * the returned methods. Each method runs a single statement of its own, so a caller that needs
 * several to succeed or fail together has to supply the transaction.
 */
import type { Database } from 'better-sqlite3';

/** A pickup order as its code finds it. */
export interface PickupOrderState {
  orderNo: string;
  orderStatus: number;
  deliveryType: number;
  pickupPointId: number | null;
  /** where the order is on its road (20, 30, 40), also while partly returned */
  roadStatus: number;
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

/**
 * Shared by both order look-ups so they return the same shape. A null road_status falls back to
 * order_status: status 50 with road 30 reads as 30, status 20 with no road reads as 20.
 */
const ORDER_COLUMNS = `order_no AS orderNo, order_status AS orderStatus, delivery_type AS deliveryType, pickup_point_id AS pickupPointId,
  COALESCE(road_status, order_status) AS roadStatus`;

export function createPickupVerificationRepo(db: Database) {
  // The second condition keeps orders without a code from matching a blank input.
  const byCode = db.prepare<[string], PickupOrderState>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE zt_code = ? AND zt_code <> ''`);
  const byNo = db.prepare<[string], PickupOrderState>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_no = ?`);
  // The upsert keeps one row per staff member and order, so a repeated look-up replaces the point
  // and time. It relies on a unique key over (verifier_id, order_no).
  const lookedUp = db.prepare(
    `INSERT INTO pickup_code_lookups (verifier_id, order_no, pickup_point_id, looked_up_at) VALUES (@verifierId, @orderNo, @pickupPointId, @at)
     ON CONFLICT (verifier_id, order_no) DO UPDATE SET pickup_point_id = excluded.pickup_point_id, looked_up_at = excluded.looked_up_at`,
  );
  const lookup = db.prepare<[number, string], { pickupPointId: number; at: number }>(
    'SELECT pickup_point_id AS pickupPointId, looked_up_at AS at FROM pickup_code_lookups WHERE verifier_id = ? AND order_no = ?',
  );
  // The zt_complete = 0 guard makes a repeat change no row, which is how the method below can
  // answer false.
  const handOver = db.prepare('UPDATE order_lines SET zt_complete = 1 WHERE order_no = ? AND sku = ? AND zt_complete = 0');
  const insert = db.prepare(
    `INSERT INTO pickup_verifications (order_no, verifier_id, pickup_point_id, skus, complete, verify_time, created_at)
     VALUES (@orderNo, @verifierId, @pickupPointId, @skus, @complete, @verifyTime, @createdAt)`,
  );
  // The id breaks ties between rows created in the same millisecond, keeping page boundaries
  // stable.
  const page = db.prepare<[number, number, number], { orderNo: string; skus: string; complete: number; verifyTime: string }>(
    `SELECT order_no AS orderNo, skus, complete, verify_time AS verifyTime FROM pickup_verifications
      WHERE verifier_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM pickup_verifications WHERE verifier_id = ?');
  return {
    byCode: (ztCode: string): PickupOrderState | undefined => byCode.get(ztCode),
    byNo: (orderNo: string): PickupOrderState | undefined => byNo.get(orderNo),
    /** Remembers that a staff member looked up the order's code at their point. */
    lookedUp: (lookup: { verifierId: number; orderNo: string; pickupPointId: number; at: number }): void => void lookedUp.run(lookup),
    /** The staff member's last look-up of the order's code. */
    lastLookup: (verifierId: number, orderNo: string): { pickupPointId: number; at: number } | undefined => lookup.get(verifierId, orderNo),
    /** Marks a line handed over; false when it was already, or is no line of the order. */
    handOver: (orderNo: string, sku: string): boolean => handOver.run(orderNo, sku).changes === 1,
    // SQLite binds neither arrays nor booleans here, so skus become JSON text and complete becomes
    // 1 or 0; pageOf reverses both. The sort key createdAt comes from the clock, not from the
    // caller's verifyTime.
    insert: (verification: NewVerification): void =>
      void insert.run({ ...verification, skus: JSON.stringify(verification.skus), complete: verification.complete ? 1 : 0, createdAt: Date.now() }),
    /** A staff member's verifications, newest first. */
    pageOf: (verifierId: number, offset: number, limit: number): Verification[] =>
      page.all(verifierId, limit, offset).map((row) => ({ ...row, skus: JSON.parse(row.skus) as string[], complete: row.complete === 1 })),
    // COUNT(*) yields a row even with no matches, so the result is 0 rather than undefined.
    countOf: (verifierId: number): number => count.get(verifierId)!.count,
  };
}
