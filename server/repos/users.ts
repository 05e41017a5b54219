/*
 * Reads and adds rows of the users table through statements prepared once, when the repo is
 * created, so the table has to exist by then. The lookups by id and by phone share one column list
 * that renames the columns to the fields of `User`. The password hash is written on insert but is
 * not in that list, so neither lookup hands it out.
 */
import type { Database } from 'better-sqlite3';

export interface User {
  id: number;
  phone: string;
  userName: string;
  /** head image, a path on the file server */
  avatar: string;
  isReffer: 0 | 1;
  referrerName: string;
  referrerLevel: number | null;
  /** the pickup point whose staff the user is */
  pickupPointId: number | null;
}

export interface NewUser extends Omit<User, 'id'> {
  id?: number;
  passwordHash: string;
}

const USER_COLUMNS = `id, phone, user_name AS userName, avatar, is_reffer AS isReffer, referrer_name AS referrerName,
  referrer_level AS referrerLevel, pickup_point_id AS pickupPointId`;

export function createUserRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, user_name, password_hash, avatar, is_reffer, referrer_name, referrer_level, pickup_point_id, created_at)
     VALUES (@id, @phone, @userName, @passwordHash, @avatar, @isReffer, @referrerName, @referrerLevel, @pickupPointId, @createdAt)`,
  );
  const byId = db.prepare<[number], User>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const byPhone = db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`);
  const count = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users');
  return {
    // The null stands before the spread, so an `id` given in `user` wins. It can't be dropped:
    // better-sqlite3 throws when a named parameter is missing.
    insert: (user: NewUser): number => Number(insert.run({ id: null, ...user, createdAt: Date.now() }).lastInsertRowid),
    findById: (id: number): User | undefined => byId.get(id),
    findByPhone: (phone: string): User | undefined => byPhone.get(phone),
    count: (): number => count.get()!.count,
  };
}
