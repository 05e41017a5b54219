import type { Database } from 'better-sqlite3';
import type { ProviderLevel } from '../../contract/provider';

/** Order states that count as sold: paid, shipped, received, partly refunded. */
const SOLD_STATES = '(10, 20, 30, 40, 50)';

export interface InvitedRow {
  userName: string;
  soldFen: number;
}

export interface CatalogueReferrer {
  phone: string;
  referrerName: string;
  referrerLevel: ProviderLevel;
  referrerMemberTel: string;
}

/** Who brought whom in, provider registrations and the sales a provider's users made. */
export function createProviderRepo(db: Database) {
  const referrerOf = db.prepare<[number], { referrerId: number | null }>('SELECT referrer_id AS referrerId FROM users WHERE id = ?');
  const bind = db.prepare<[number, number]>('UPDATE users SET referrer_id = ? WHERE id = ? AND referrer_id IS NULL');
  const register = db.prepare<[string, number, number]>('UPDATE users SET is_reffer = 1, referrer_name = ?, referrer_level = ? WHERE id = ?');
  const invited = db.prepare<[number], InvitedRow>(
    `SELECT u.user_name AS userName,
            COALESCE((SELECT SUM(o.cash_amount_fen) FROM orders o WHERE o.user_id = u.id AND o.order_status IN ${SOLD_STATES}), 0) AS soldFen
       FROM users u
      WHERE u.referrer_id = ? AND u.is_reffer = 1
      ORDER BY u.id`,
  );
  const catalogueFind = db.prepare<[string], CatalogueReferrer>(
    `SELECT phone, referrer_name AS referrerName, referrer_level AS referrerLevel, referrer_member_tel AS referrerMemberTel
       FROM catalogue_referrers WHERE phone = ?`,
  );
  const cataloguePut = db.prepare(
    `INSERT INTO catalogue_referrers (phone, referrer_name, referrer_level, referrer_member_tel, registered_at)
     VALUES (@phone, @referrerName, @referrerLevel, @referrerMemberTel, @registeredAt)
     ON CONFLICT (phone) DO UPDATE SET referrer_name = excluded.referrer_name, referrer_level = excluded.referrer_level,
       referrer_member_tel = excluded.referrer_member_tel`,
  );
  return {
    referrerOf: (userId: number): number | null => referrerOf.get(userId)?.referrerId ?? null,
    /** Binds a user to a referrer unless one is set already; true when this call set it. */
    bindReferrer: (userId: number, referrerId: number): boolean => bind.run(referrerId, userId).changes === 1,
    register: (userId: number, name: string, level: ProviderLevel): void => void register.run(name, level, userId),
    /** the providers a provider brought in, with what each has bought */
    invited: (providerId: number): InvitedRow[] => invited.all(providerId),
    catalogueReferrer: (phone: string): CatalogueReferrer | undefined => catalogueFind.get(phone),
    putCatalogueReferrer: (record: CatalogueReferrer): void => void cataloguePut.run({ ...record, registeredAt: Date.now() }),
  };
}
