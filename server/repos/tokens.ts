import type { Database } from 'better-sqlite3';

/** The two servers that issue tokens of their own. */
export type TokenService = 'mall' | 'catalogue';

/** A token as kept: only its SHA-256 hash, never the token itself. */
export interface TokenRecord {
  tokenHash: string;
  userId: number;
  service: TokenService;
  /** epoch milliseconds */
  expiresAt: number;
}

export function createTokenRepo(db: Database) {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, service, expires_at) VALUES (@tokenHash, @userId, @service, @expiresAt)');
  const live = db.prepare<[string, TokenService, number], { userId: number }>(
    'SELECT user_id AS userId FROM tokens WHERE token_hash = ? AND service = ? AND expires_at > ?',
  );
  const expired = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
  const ofUser = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  return {
    insert: (token: TokenRecord): void => void insert.run(token),
    liveUserId: (tokenHash: string, service: TokenService, now: number): number | undefined => live.get(tokenHash, service, now)?.userId,
    deleteExpired: (now: number): void => void expired.run(now),
    /** ends every token of the user, at both servers */
    deleteOfUser: (userId: number): void => void ofUser.run(userId),
  };
}
