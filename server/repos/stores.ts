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
  const ownedBy = db.prepare<[number], Store>(
    'SELECT id, name, owner_id AS ownerId, temple_type AS templeType, logo FROM stores WHERE owner_id = ? ORDER BY id LIMIT 1',
  );
  return {
    insert: (store: Store): void => void insert.run({ ...store, createdAt: Date.now() }),
    /** The user's own store, the first they made; undefined when they have none. */
    ownedBy: (ownerId: number): Store | undefined => ownedBy.get(ownerId),
  };
}
