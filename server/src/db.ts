import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type Db, schema } from './schema';
import { seedDatabase } from './seed';

export type { Db } from './schema';

/** A database the server cannot use; its message says what is wrong with the path and how to fix it. */
export class DatabaseError extends Error {}

const FIX = 'set DATABASE to a file in a folder this user can write';

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
}

function kindOf(path: string): 'missing' | 'folder' | 'file' | 'other' {
  try {
    const stat = statSync(path);
    return stat.isDirectory() ? 'folder' : stat.isFile() ? 'file' : 'other';
  } catch {
    return 'missing';
  }
}

/**
 * Creates the folders of `file` one at a time. A recursive mkdir spins for ever under a folder such as
 * /proc, which refuses to hold new ones; one at a time, the first refusal is the answer.
 */
function makeFolders(file: string): void {
  const missing: string[] = [];
  let folder = dirname(file);
  for (;;) {
    const kind = kindOf(folder);
    if (kind === 'folder') break;
    if (kind !== 'missing')
      throw new DatabaseError(`DATABASE ${file} lies under ${folder}, which is not a folder: ${FIX}`);
    missing.unshift(folder);
    const parent = dirname(folder);
    if (parent === folder) break;
    folder = parent;
  }
  for (const each of missing) {
    try {
      mkdirSync(each);
    } catch (error) {
      throw new DatabaseError(`the folder ${each} of DATABASE cannot be made (${errorCode(error)}): ${FIX}`);
    }
  }
}

// What SQLite's answer means for the file at DATABASE.
function sqliteProblem(file: string, error: unknown): string | null {
  const code = errorCode(error);
  if (code.startsWith('SQLITE_READONLY'))
    return `DATABASE ${file} cannot be written (read-only file or folder): give this user write access to both, or ${FIX}`;
  if (code.startsWith('SQLITE_CANTOPEN') || code === 'SQLITE_PERM' || code === 'SQLITE_AUTH')
    return `DATABASE ${file} cannot be opened for writing: give this user write access to it and its folder, or ${FIX}`;
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
    return `DATABASE ${file} is not a Larkmoor database (or it is damaged): restore it from a backup, or set DATABASE to a new file`;
  if (code === 'SQLITE_FULL') return `the disk of DATABASE ${file} is full: free some space`;
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return `DATABASE ${file} is held by another program: stop it, or set DATABASE to another file`;
  if (code.startsWith('SQLITE_IOERR'))
    return `DATABASE ${file} cannot be read or written (${code}): check the disk`;
  return null;
}

/**
 * Opens the SQLite database (a file, or ":memory:"), creating its folder, its tables and the seed,
 * and writes to it once, so that a database that cannot be written stops the start rather than every
 * later write. Throws `DatabaseError` for a path or a file that cannot work.
 */
export function openDatabase(path: string, now: number = Date.now()): Db {
  const file = path === ':memory:' ? path : resolve(path);
  if (file !== ':memory:') {
    if (kindOf(file) === 'folder')
      throw new DatabaseError(
        `DATABASE ${file} is a folder, not a file: set DATABASE to a file in it, such as ${file}/larkmoor.sqlite`,
      );
    makeFolders(file);
  }
  let db: Db | null = null;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL can lose the last commits (a purchase, a reward) on power loss; FULL cannot.
    // SQLite does not keep this setting in the file, so every open sets it.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(schema);
    seedDatabase(db, now);
    db.prepare(
      `INSERT INTO server_meta (key, value) VALUES ('last_start', ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(String(now));
    return db;
  } catch (error) {
    db?.close();
    const problem = sqliteProblem(file, error);
    if (problem === null) throw error;
    throw new DatabaseError(problem);
  }
}
