import type { Database } from 'better-sqlite3';

/** Who uploaded a picture and how big it is; a record that takes it names it. */
export function createUploadRecordRepo(db: Database) {
  const insert = db.prepare<[string, number, number, number]>('INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, ?, ?)');
  const bytesOf = db.prepare<[number], { bytes: number }>('SELECT COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ?');
  const name = db.prepare<[number, string]>('UPDATE uploads SET named_at = ? WHERE path = ? AND named_at IS NULL');
  const unnamed = db.prepare<[number], { path: string }>('SELECT path FROM uploads WHERE named_at IS NULL AND created_at <= ?');
  const remove = db.prepare<[string]>('DELETE FROM uploads WHERE path = ?');
  return {
    add: (path: string, userId: number, bytes: number, createdAt: number): void => void insert.run(path, userId, bytes, createdAt),
    /** what the user's pictures take together, in bytes */
    bytesOf: (userId: number): number => bytesOf.get(userId)!.bytes,
    name: (path: string, now: number): void => void name.run(now, path),
    /** the pictures uploaded by `time` that no record has named */
    unnamedSince: (time: number): string[] => unnamed.all(time).map((row) => row.path),
    remove: (path: string): void => void remove.run(path),
  };
}
