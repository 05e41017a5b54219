import type { Database } from 'better-sqlite3';

/** A submission as kept: who sent which body, and the reply it got. */
export interface OrderSubmission {
  userId: number;
  bodyHash: string;
  /** the reply as JSON text */
  reply: string;
}

export function createOrderSubmissionRepo(db: Database) {
  const byNumbers = db.prepare<[string], OrderSubmission>(
    'SELECT user_id AS userId, body_hash AS bodyHash, reply FROM order_submissions WHERE order_nos = ?',
  );
  const insert = db.prepare(
    'INSERT OR IGNORE INTO order_submissions (order_nos, user_id, body_hash, reply, created_at) VALUES (@orderNos, @userId, @bodyHash, @reply, @createdAt)',
  );
  return {
    find: (orderNos: string): OrderSubmission | undefined => byNumbers.get(orderNos),
    /**
     * Keeps a submission; run it inside the transaction that created its orders. A set of
     * numbers kept already stays with its first submission.
     */
    insert: (orderNos: string, submission: OrderSubmission): void => void insert.run({ orderNos, ...submission, createdAt: Date.now() }),
  };
}
