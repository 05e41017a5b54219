import type { Database } from 'better-sqlite3';

/** What an owner gives when creating a store. */
export interface NewPlatform {
  ownerId: number;
  name: string;
  mainProduct: string;
  /** "" when none was given */
  refTel: string;
}

/** Sales of a store over a range of days. */
export interface SalesFigures {
  cashAmountFen: number;
  orderNum: number;
  userNum: number;
}

// an order counts as a sale once paid, until it is cancelled or closed
const PAID_STATES = '(10, 20, 30, 40, 50)';

/** The owner's side of a store: creating it, its referrer, its template and its sales. */
export function createPlatformRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO stores (name, owner_id, temple_type, logo, main_product, ref_tel, created_at)
     VALUES (@name, @ownerId, 1, '', @mainProduct, @refTel, @createdAt)`,
  );
  const ownerOf = db.prepare<[number], { ownerId: number | null }>('SELECT owner_id AS ownerId FROM stores WHERE id = ?');
  const referrerOf = db.prepare<[number], { refTel: string }>('SELECT ref_tel AS refTel FROM stores WHERE id = ?');
  // the referrer is written once: a store that has one keeps it
  const setReferrer = db.prepare("UPDATE stores SET ref_tel = ? WHERE id = ? AND ref_tel = ''");
  const setTemple = db.prepare('UPDATE stores SET temple_type = ? WHERE id = ?');
  const setLogo = db.prepare('UPDATE stores SET logo = ? WHERE id = ?');
  const sales = db.prepare<[{ storeId: number; start: string; end: string }], SalesFigures>(
    `SELECT COALESCE(SUM(cash_amount_fen), 0) AS cashAmountFen, COUNT(*) AS orderNum, COUNT(DISTINCT user_id) AS userNum
       FROM orders
      WHERE store_id = @storeId AND order_status IN ${PAID_STATES} AND substr(order_time, 1, 10) BETWEEN @start AND @end`,
  );
  return {
    /** Creates a store on template 1 and answers its id. */
    create: (store: NewPlatform): number => Number(insert.run({ ...store, createdAt: Date.now() }).lastInsertRowid),
    /** undefined when there is no such store; null for a store nobody owns */
    ownerOf: (storeId: number): number | null | undefined => ownerOf.get(storeId)?.ownerId,
    referrerOf: (storeId: number): string => referrerOf.get(storeId)?.refTel ?? '',
    /** Sets the referrer of a store that has none; false when it has one. */
    setReferrer: (storeId: number, refTel: string): boolean => setReferrer.run(refTel, storeId).changes === 1,
    setTempleType: (storeId: number, templeType: number): void => void setTemple.run(templeType, storeId),
    setLogo: (storeId: number, logo: string): void => void setLogo.run(logo, storeId),
    /** The paid orders placed from `start` to `end` (inclusive "YYYY-MM-DD" texts), and their buyers. */
    salesOf: (storeId: number, start: string, end: string): SalesFigures => sales.get({ storeId, start, end })!,
  };
}
