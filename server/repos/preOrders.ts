/*
 * Records pre-orders and tells whether a user already has one for a sku.
 */
import type { Database } from 'better-sqlite3';

export interface PreOrder {
  userId: number;
  orderNo: string;
  sku: string;
  goodsId: string;
  storeId: number;
  salesCount: number;
  deliveryType: 10 | 20;
  addressId: number | null;
  pickupPointId: number | null;
  remark: string;
}

export function createPreOrderRepo(db: Database) {
  // The constant 1 stands in for a row: holds needs to know whether one exists, not what is in it.
  const held = db.prepare<[number, string], { found: number }>('SELECT 1 AS found FROM pre_orders WHERE user_id = ? AND sku = ?');
  const insert = db.prepare(
    `INSERT INTO pre_orders (user_id, order_no, sku, goods_id, store_id, sales_count, delivery_type, address_id, pickup_point_id, remark, created_at)
     VALUES (@userId, @orderNo, @sku, @goodsId, @storeId, @salesCount, @deliveryType, @addressId, @pickupPointId, @remark, @createdAt)`,
  );
  return {
    holds: (userId: number, sku: string): boolean => held.get(userId, sku) !== undefined,
    // insert does not consult holds, so a caller that wants one pre-order per user and sku has to
    // ask first.
    insert: (preOrder: PreOrder): void => void insert.run({ ...preOrder, createdAt: Date.now() }),
  };
}
