import type { Database } from 'better-sqlite3';

/** A store that named someone as its referrer. */
export interface PromotedStoreRow {
  id: number;
  name: string;
  /** the phone of its owner; "" for a store nobody owns */
  ownerPhone: string;
}

export function createPromotedStoreRepo(db: Database) {
  const promotedBy = db.prepare<[string], PromotedStoreRow>(
    `SELECT s.id, s.name, COALESCE(u.phone, '') AS ownerPhone
       FROM stores s LEFT JOIN users u ON u.id = s.owner_id
      WHERE s.ref_tel = ? ORDER BY s.id`,
  );
  return {
    /** The stores whose referrer is the phone, but the phone's own. */
    promotedBy: (phone: string): PromotedStoreRow[] => promotedBy.all(phone).filter((store) => store.ownerPhone !== phone),
  };
}
