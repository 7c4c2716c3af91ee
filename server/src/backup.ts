// A consistent copy of the live database, taken by SQLite's online backup while the server runs:
// written beside the destination first and moved into place only once whole and checked.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { RunOutput } from './run';
import { readSettings, SettingError } from './settings';

export const EXIT_BACKUP_USAGE = 2;
export const EXIT_BACKUP_FAILED = 3;

function reasonOf(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return [typeof code === 'string' ? code : '', typeof message === 'string' ? message : String(error)]
    .filter(Boolean)
    .join(': ');
}

/** Copies the database of DATABASE to `destination`; the exit code of the command. */
export async function backupDatabase(
  env: NodeJS.ProcessEnv,
  destination: string | undefined,
  output: RunOutput,
): Promise<number> {
  if (!destination) {
    output.err('Larkmoor backup: name the file to write: npm run server:backup -- FILE');
    return EXIT_BACKUP_USAGE;
  }
  let source: string;
  try {
    source = readSettings(env).database;
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    output.err(`Larkmoor backup: ${error.message}`);
    return EXIT_BACKUP_USAGE;
  }
  const target = resolve(destination);
  if (source === ':memory:') {
    output.err('Larkmoor backup: DATABASE is ":memory:", which has no file to copy');
    return EXIT_BACKUP_USAGE;
  }
  if (existsSync(target)) {
    output.err(`Larkmoor backup: ${target} already exists: name a new file (a backup never overwrites one)`);
    return EXIT_BACKUP_USAGE;
  }
  const partial = `${target}.partial-${process.pid}`;
  let db: Database.Database | null = null;
  try {
    db = new Database(resolve(source), { fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(partial);
    // One self-contained file: the copy keeps no write-ahead log beside it.
    const copy = new Database(partial);
    copy.pragma('journal_mode = DELETE');
    const check = copy.pragma('integrity_check', { simple: true });
    copy.close();
    if (check !== 'ok') throw new Error(`the copy does not pass SQLite's integrity check: ${String(check)}`);
    renameSync(partial, target);
    output.out(`Larkmoor backup of ${resolve(source)} written to ${target} (${totalPages} pages)`);
    return 0;
  } catch (error) {
    rmSync(partial, { force: true });
    output.err(`Larkmoor backup: ${resolve(source)} could not be copied to ${target}: ${reasonOf(error)}`);
    return EXIT_BACKUP_FAILED;
  } finally {
    db?.close();
  }
}
