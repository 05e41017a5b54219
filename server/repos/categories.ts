import type { Database } from 'better-sqlite3';

/** A node of the catalogue's three-level category tree; goods sit on the third level. */
export interface Category {
  id: number;
  parentId: number | null;
  name: string;
  /** tile image of a third-level node, a path on the file server, or "" */
  picture: string;
  sort: number;
}

export function createCategoryRepo(db: Database) {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, picture, sort) VALUES (@id, @parentId, @name, @picture, @sort)');
  return {
    insert: (category: Category): void => void insert.run(category),
  };
}
