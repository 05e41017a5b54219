import type { Database } from 'better-sqlite3';

/** The mall's one home configuration, a JSON text kept as it was written. */
export function createMallHomeConfigRepo(db: Database) {
  const find = db.prepare<[], { configContent: string }>('SELECT config_content AS configContent FROM mall_home_config WHERE id = 1');
  const save = db.prepare(
    `INSERT INTO mall_home_config (id, config_content, updated_at) VALUES (1, @configContent, @updatedAt)
     ON CONFLICT (id) DO UPDATE SET config_content = excluded.config_content, updated_at = excluded.updated_at`,
  );
  return {
    /** undefined while none has been written */
    find: (): string | undefined => find.get()?.configContent,
    save: (configContent: string): void => void save.run({ configContent, updatedAt: Date.now() }),
  };
}
