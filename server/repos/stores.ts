import type { Database } from 'better-sqlite3';

export interface Store {
  id: number;
  name: string;
  ownerId: number | null;
  /** home page template, 1 to 4 */
  templeType: 1 | 2 | 3 | 4;
  /** a path on the file server */
  logo: string;
}

export function createStoreRepo(db: Database) {
  const insert = db.prepare(
    'INSERT INTO stores (id, name, owner_id, temple_type, logo, created_at) VALUES (@id, @name, @ownerId, @templeType, @logo, @createdAt)',
  );
  return {
    insert: (store: Store): void => void insert.run({ ...store, createdAt: Date.now() }),
  };
}
