import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { type Db, schema } from './schema';
import { seedDatabase } from './seed';

export type { Db } from './schema';

/** Opens the SQLite database (a file, or ":memory:"), creating its folder, its tables and the seed. */
export function openDatabase(path: string, now: number = Date.now()): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  seedDatabase(db, now);
  return db;
}
