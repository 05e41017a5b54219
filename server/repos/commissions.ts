import type { Database } from 'better-sqlite3';
import type { ProviderLevel } from '../../contract/provider';

/** States of a commission entry, as the earnings ledger's badges name them. */
export const EXPECTED = 1;
export const CREDITED = 2;
export const LAPSED = 3;
export type CommissionState = typeof EXPECTED | typeof CREDITED | typeof LAPSED;

export interface CommissionEntry {
  id: number;
  providerId: number;
  orderNo: string;
  state: CommissionState;
  level: ProviderLevel;
  /** the part of the amount paid for goods that the commission is on */
  baseFen: number;
  amountFen: number;
  paidAt: number;
  settledAt: number | null;
}

/** An entry with the order, buyer and first goods it is for. */
export interface EarningRow extends CommissionEntry {
  buyerName: string;
  orderStatus: number;
  storeName: string;
  goodsName: string;
  goodsImage: string;
  goodsModel: string;
}

/** Sums over the entries that have not lapsed. */
export interface CommissionTotals {
  amountFen: number;
  baseFen: number;
  orders: number;
}

const ENTRY_COLUMNS = `e.id, e.provider_id AS providerId, e.order_no AS orderNo, e.state, e.level, e.base_fen AS baseFen,
  e.amount_fen AS amountFen, e.paid_at AS paidAt, e.settled_at AS settledAt`;

/** The one commission ledger: what providers earn on the orders of the buyers they brought in. */
export function createCommissionRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO commission_entries (provider_id, order_no, state, level, base_fen, amount_fen, paid_at, settled_at)
     VALUES (@providerId, @orderNo, @state, @level, @baseFen, @amountFen, @paidAt, @settledAt)`,
  );
  // an order has one entry that has not lapsed; lapsed shares sit beside it
  const standing = db.prepare<[string], CommissionEntry>(`SELECT ${ENTRY_COLUMNS} FROM commission_entries e WHERE e.order_no = ? AND e.state <> 3`);
  const settle = db.prepare<[number, number, number]>('UPDATE commission_entries SET state = ?, settled_at = ? WHERE id = ?');
  const reduce = db.prepare<[number, number, number]>('UPDATE commission_entries SET base_fen = ?, amount_fen = ? WHERE id = ?');
  // state 0 matches every state
  const page = db.prepare<{ providerId: number; state: number; limit: number; offset: number }, EarningRow>(
    `SELECT ${ENTRY_COLUMNS}, u.user_name AS buyerName, o.order_status AS orderStatus, o.store_name AS storeName,
            l.goods_name AS goodsName, l.goods_image AS goodsImage, l.goods_model AS goodsModel
       FROM commission_entries e
       JOIN orders o ON o.order_no = e.order_no
       JOIN users u ON u.id = o.user_id
       JOIN order_lines l ON l.id = (SELECT id FROM order_lines WHERE order_no = e.order_no ORDER BY sort LIMIT 1)
      WHERE e.provider_id = @providerId AND (@state = 0 OR e.state = @state)
      ORDER BY e.paid_at DESC, e.id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM commission_entries WHERE provider_id = ? AND (? = 0 OR state = ?)',
  );
  const totals = db.prepare<[number, number, number], CommissionTotals>(
    `SELECT COALESCE(SUM(amount_fen), 0) AS amountFen, COALESCE(SUM(base_fen), 0) AS baseFen, COUNT(DISTINCT order_no) AS orders
       FROM commission_entries WHERE provider_id = ? AND state <> 3 AND paid_at >= ? AND paid_at < ?`,
  );
  const earner = db.prepare<[string], { providerId: number; level: ProviderLevel; baseFen: number }>(
    `SELECT p.id AS providerId, p.referrer_level AS level, o.cash_amount_fen - o.delivery_fee_fen AS baseFen
       FROM orders o JOIN users u ON u.id = o.user_id JOIN users p ON p.id = u.referrer_id
      WHERE o.order_no = ? AND p.is_reffer = 1 AND p.referrer_level BETWEEN 1 AND 3 AND p.id <> u.id`,
  );
  return {
    /** the provider who brought the order's buyer in, at their level now, and what was paid for its goods */
    earnerOf: (orderNo: string) => earner.get(orderNo),
    insert: (entry: Omit<CommissionEntry, 'id'>): void => void insert.run(entry),
    /** the order's entry that is expected or credited */
    standingOf: (orderNo: string): CommissionEntry | undefined => standing.get(orderNo),
    settle: (id: number, state: CommissionState, at: number): void => void settle.run(state, at, id),
    reduce: (id: number, baseFen: number, amountFen: number): void => void reduce.run(baseFen, amountFen, id),
    page: (providerId: number, state: CommissionState | 0, offset: number, limit: number): EarningRow[] => page.all({ providerId, state, offset, limit }),
    count: (providerId: number, state: CommissionState | 0): number => count.get(providerId, state, state)!.n,
    /** what the entries of orders paid from `from` to before `to` hold, lapsed shares left out */
    totals: (providerId: number, from = 0, to = Number.MAX_SAFE_INTEGER): CommissionTotals => totals.get(providerId, from, to)!,
  };
}
