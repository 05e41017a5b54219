import type { Database } from 'better-sqlite3';

/** One home configuration of a store: `configContent` is a JSON text, kept as it was written. */
export interface ThemeConfig {
  storeId: number;
  /** "theme" followed by the template type */
  configName: string;
  configContent: string;
}

/** The store home templates: each store's template type and its home configurations. */
export function createStoreTemplateRepo(db: Database) {
  const templeType = db.prepare<[number], { templeType: number }>('SELECT temple_type AS templeType FROM stores WHERE id = ?');
  const find = db.prepare<[number, string], ThemeConfig>(
    `SELECT store_id AS storeId, config_name AS configName, config_content AS configContent
       FROM store_theme_configs WHERE store_id = ? AND config_name = ?`,
  );
  const save = db.prepare(
    `INSERT INTO store_theme_configs (store_id, config_name, config_content, updated_at)
     VALUES (@storeId, @configName, @configContent, @updatedAt)
     ON CONFLICT (store_id, config_name) DO UPDATE SET config_content = excluded.config_content, updated_at = excluded.updated_at`,
  );
  return {
    /** undefined when there is no such store */
    templeTypeOf: (storeId: number): number | undefined => templeType.get(storeId)?.templeType,
    findConfig: (storeId: number, configName: string): ThemeConfig | undefined => find.get(storeId, configName),
    saveConfig: (config: ThemeConfig): void => void save.run({ ...config, updatedAt: Date.now() }),
  };
}
