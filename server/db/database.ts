/*
 * Prepares a database for use in a fixed order: connection settings, search functions, schema
 * steps, repositories, then seed data. Each stage leans on the ones before it, so the order can't
 * be changed freely. The caller gets the connection together with the repositories and is the one
 * who closes it.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { createRepositories, type Repositories } from '../repos';
import { registerSearchFunctions } from '../repos/goodsSearch';
import { migrate } from './migrations';
import { seedIfEmpty } from './seed';

const MEMORY_DB = ':memory:';

/** Opens (creating the folder of) a database file, or a fresh in-memory one, migrated and seeded. */
export function openDatabase(file: string): { db: Database; repos: Repositories } {
  // A memory database has no folder to create. With `recursive` an existing folder is no error, so
  // reopening a file passes here too.
  if (file !== MEMORY_DB) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // Write-ahead logging lets readers go on while a write is under way. It needs a file, hence the
  // condition.
  if (file !== MEMORY_DB) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is made at each opening.
  // The REFERENCES and ON DELETE CASCADE clauses of the schema have no effect without it.
  db.pragma('foreign_keys = ON');
  // Must come before migrate: the goods search step calls search_chars while it fills its index,
  // and its triggers call it again whenever goods are inserted or renamed, the seed included.
  registerSearchFunctions(db);
  migrate(db);
  const repos = createRepositories(db);
  // Runs last because it needs the tables and the repositories. A reopened file that already holds
  // data is left as it is.
  seedIfEmpty(db, repos);
  return { db, repos };
}
