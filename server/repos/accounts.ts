import type { Database } from 'better-sqlite3';
import type { User } from './users';

const USER_COLUMNS = `id, phone, user_name AS userName, avatar, is_reffer AS isReffer, referrer_name AS referrerName,
  referrer_level AS referrerLevel, pickup_point_id AS pickupPointId`;

/** The password side of the users: logins by account name, password hashes. */
export function createAccountRepo(db: Database) {
  const byUserName = db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE user_name = ? LIMIT 2`);
  const hashOf = db.prepare<[number], { passwordHash: string }>('SELECT password_hash AS passwordHash FROM users WHERE id = ?');
  const setHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  return {
    /** The one user of that account name; undefined when none or several have it. */
    findByUserName(userName: string): User | undefined {
      const users = byUserName.all(userName);
      return users.length === 1 ? users[0] : undefined;
    },
    passwordHash: (userId: number): string => hashOf.get(userId)?.passwordHash ?? '',
    setPasswordHash: (userId: number, passwordHash: string): void => void setHash.run(passwordHash, userId),
  };
}
