import type { Database } from 'better-sqlite3';

/**
 * Cancelled accounts. The row stays, so that orders and stores keep their buyer and
 * owner, but it can no longer be logged into: its tokens go, its phone and name are
 * moved aside (the number may sign up again as a new account) and its password hash
 * is one that no password matches.
 */
export function createAccountCancellationRepo(db: Database) {
  const dropTokens = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  const release = db.prepare<[number]>(
    `UPDATE users SET phone = 'cancelled:' || id || ':' || phone, user_name = 'cancelled:' || id, password_hash = 'cancelled' WHERE id = ?`,
  );
  const cancel = db.transaction((userId: number) => {
    dropTokens.run(userId);
    release.run(userId);
  });
  return {
    cancel: (userId: number): void => cancel(userId),
  };
}
