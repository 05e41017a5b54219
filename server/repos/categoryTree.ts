import type { Database } from 'better-sqlite3';

/** A category as the tree lists it; `picture` is a path on the file server, or "". */
export interface CategoryRow {
  id: number;
  parentId: number | null;
  name: string;
  picture: string;
}

/** Reads the catalogue's category tree. */
export function createCategoryTreeRepo(db: Database) {
  const all = db.prepare<[], CategoryRow>('SELECT id, parent_id AS parentId, name, picture FROM categories ORDER BY sort, id');
  return {
    /** every category, each level in its order */
    all: (): CategoryRow[] => all.all(),
  };
}
