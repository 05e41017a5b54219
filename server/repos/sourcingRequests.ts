/*
 * Keeps users' requests for products to be sourced, along with the reply to each. A request starts
 * without repliedAt, and answer fills in the reply and its time together. Users' reads are bound
 * to their user id, while answer and latestUnanswered work across all users.
 */
import type { Database } from 'better-sqlite3';

export interface SourcingRow {
  id: number;
  productName: string;
  brand: string;
  description: string;
  createdAt: number;
  reply: string;
  /**
   * Null marks a request as unanswered; latestUnanswered relies on this and not on the reply text.
   */
  repliedAt: number | null;
}

const COLUMNS = `id, product_name AS productName, brand, description, created_at AS createdAt, reply, replied_at AS repliedAt`;

export function createSourcingRequestRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO sourcing_requests (user_id, product_name, brand, description, created_at)
     VALUES (@userId, @productName, @brand, @description, @createdAt)`,
  );
  const list = db.prepare<[number, number, number], SourcingRow>(
    `SELECT ${COLUMNS} FROM sourcing_requests WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM sourcing_requests WHERE user_id = ?');
  const ofUser = db.prepare<[number, number], SourcingRow>(`SELECT ${COLUMNS} FROM sourcing_requests WHERE id = ? AND user_id = ?`);
  // Matches on id alone, so answering again replaces the earlier reply and its time and still
  // gives true.
  const answer = db.prepare<[string, number, number]>('UPDATE sourcing_requests SET reply = ?, replied_at = ? WHERE id = ?');
  const latest = db.prepare<[], { id: number }>('SELECT id FROM sourcing_requests WHERE replied_at IS NULL ORDER BY id DESC LIMIT 1');
  return {
    create: (request: { userId: number; productName: string; brand: string; description: string; createdAt: number }): number =>
      Number(insert.run(request).lastInsertRowid),
    list(userId: number, page: number, size: number): { rows: SourcingRow[]; total: number } {
      // Pages count from 1: page 2 with size 10 skips the 10 newest requests.
      return { rows: list.all(userId, size, (page - 1) * size), total: count.get(userId)!.n };
    },
    /** undefined for another user's request as for none */
    find: (id: number, userId: number): SourcingRow | undefined => ofUser.get(id, userId),
    /** true when the request exists */
    answer: (id: number, reply: string, at: number): boolean => answer.run(reply, at, id).changes === 1,
    latestUnanswered: (): number | undefined => latest.get()?.id,
  };
}
