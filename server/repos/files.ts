import type { Database } from 'better-sqlite3';

/** A file of the file server, addressed by its path relative to "/files/". */
export interface StoredFile {
  contentType: string;
  body: Buffer;
}

export function createFileRepo(db: Database) {
  const upsert = db.prepare(
    `INSERT INTO files (path, content_type, body, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, body = excluded.body`,
  );
  const byPath = db.prepare<[string], StoredFile>('SELECT content_type AS contentType, body FROM files WHERE path = ?');
  const byPrefix = db.prepare<[string, string], { path: string }>('SELECT path FROM files WHERE path >= ? AND path < ? ORDER BY path LIMIT 1');
  return {
    put(path: string, contentType: string, body: Buffer | string): void {
      upsert.run(path, contentType, Buffer.from(body), Date.now());
    },
    find: (path: string): StoredFile | undefined => byPath.get(path),
    /** the path of a file whose path starts with the prefix */
    pathStartingWith: (prefix: string): string | undefined => byPrefix.get(prefix, `${prefix}\uffff`)?.path,
  };
}
