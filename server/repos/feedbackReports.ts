/*
 * Takes in users' problem reports, lists them by page and records the answers. A report counts as
 * answered once `replied_at` is set; the list filter and the search for an unanswered report both
 * test that column, not the reply text.
 */
import type { Database } from 'better-sqlite3';

export interface FeedbackRow {
  id: number;
  problemType: number;
  description: string;
  image: string;
  createdAt: number;
  reply: string;
  repliedAt: number | null;
}

export function createFeedbackReportRepo(db: Database) {
  const insert = db.prepare(
    `INSERT INTO feedback_reports (user_id, problem_type, description, image, created_at)
     VALUES (@userId, @problemType, @description, @image, @createdAt)`,
  );
  // replied 0 lists every report, 1 the answered ones
  const list = db.prepare<[number, number, number, number], FeedbackRow>(
    `SELECT id, problem_type AS problemType, description, image, created_at AS createdAt, reply, replied_at AS repliedAt
       FROM feedback_reports WHERE user_id = ? AND (? = 0 OR replied_at IS NOT NULL) ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM feedback_reports WHERE user_id = ? AND (? = 0 OR replied_at IS NOT NULL)',
  );
  // The update doesn't check for an earlier reply, so answering again overwrites both the text and
  // the time.
  const answer = db.prepare<[string, number, number]>('UPDATE feedback_reports SET reply = ?, replied_at = ? WHERE id = ?');
  const latest = db.prepare<[], { id: number }>('SELECT id FROM feedback_reports WHERE replied_at IS NULL ORDER BY id DESC LIMIT 1');
  return {
    // Answers the new report's id; better-sqlite3 types it as number or bigint, hence the
    // conversion.
    create: (report: { userId: number; problemType: number; description: string; image: string; createdAt: number }): number =>
      Number(insert.run(report).lastInsertRowid),
    // Pages count from 1, so page 2 of size 10 skips 10 rows; `total` follows the same `replied`
    // filter.
    list(userId: number, replied: number, page: number, size: number): { rows: FeedbackRow[]; total: number } {
      return { rows: list.all(userId, replied, size, (page - 1) * size), total: count.get(userId, replied)!.n };
    },
    /** true when the report exists */
    answer: (id: number, reply: string, at: number): boolean => answer.run(reply, at, id).changes === 1,
    latestUnanswered: (): number | undefined => latest.get()?.id,
  };
}
