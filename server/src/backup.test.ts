// The backup command against a database in use: what it copies, and what it refuses to do.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupDatabase, EXIT_BACKUP_FAILED, EXIT_BACKUP_USAGE } from './backup';
import { type Db, openDatabase } from './db';
import { projectRoot } from './settings';

let folder: string;
/**
 * Stays open through each test: closing the last connection would move the write-ahead log into
 * the database file, and the inserted row would no longer be only in the log.
 */
let live: Db;
let database: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'larkmoor-backup-'));
  database = join(folder, 'larkmoor.sqlite');
  live = openDatabase(database);
  // Still in the write-ahead log of the open connection, not yet in the database file.
  live
    .prepare('INSERT INTO users (phone, coin, pines, create_time, update_time) VALUES (?, 300, 100, 0, 0)')
    .run('13800000009');
});
// The connection goes first, so nothing holds the files when their folder is removed.
afterEach(() => {
  live.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs the command inside the test process and collects its lines instead of printing them. A
 * table case that gives no environment passes undefined, which brings in the default naming the
 * live database.
 */
async function backup(destination: string | undefined, env: Record<string, string> = { DATABASE: database }) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await backupDatabase(env, destination, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

describe('npm run server:backup -- FILE', () => {
  it('copies the live database, the rows still in its write-ahead log included, into one checked file', async () => {
    const destination = join(folder, 'copy.sqlite');
    const { code, out, err } = await backup(destination);
    expect({ code, err }).toEqual({ code: 0, err: [] });
    expect(out).toEqual([
      expect.stringMatching(
        /^Larkmoor backup of .*larkmoor\.sqlite written to .*copy\.sqlite \(\d+ pages\)$/,
      ),
    ]);
    // A copy of a WAL database is in WAL mode itself; the command switches it to DELETE before the
    // rename, so the file is complete alone.
    expect(existsSync(`${destination}-wal`)).toBe(false);
    const copy = new Database(destination, { readonly: true });
    // A plain copy of the database file could miss this row, so finding it shows that the backup
    // read through SQLite.
    expect(copy.prepare('SELECT phone FROM users').all()).toEqual([{ phone: '13800000009' }]);
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    copy.close();
    // The restored copy is a database the server starts on.
    openDatabase(destination).close();
  });

  // The arguments are functions because the table is built while the tests are collected, before
  // `beforeEach` has set `folder` and `database`.
  it.each<[string, () => [string | undefined, Record<string, string>?], number, RegExp]>([
    [
      'no file named',
      () => [undefined],
      EXIT_BACKUP_USAGE,
      /name the file to write: npm run server:backup -- FILE$/,
    ],
    [
      'a file that exists',
      () => {
        // Plain text is enough here: the command refuses on existence alone and never opens the
        // file.
        writeFileSync(join(folder, 'old.sqlite'), 'keep me');
        return [join(folder, 'old.sqlite')];
      },
      EXIT_BACKUP_USAGE,
      /old\.sqlite already exists: name a new file \(a backup never overwrites one\)$/,
    ],
    ['the live database itself', () => [database], EXIT_BACKUP_USAGE, /larkmoor\.sqlite already exists/],
    [
      'a DATABASE that does not exist',
      () => [join(folder, 'copy.sqlite'), { DATABASE: join(folder, 'missing.sqlite') }],
      EXIT_BACKUP_FAILED,
      /missing\.sqlite could not be copied to .*copy\.sqlite: SQLITE_CANTOPEN/,
    ],
    [
      'DATABASE=:memory:',
      () => [join(folder, 'copy.sqlite'), { DATABASE: ':memory:' }],
      EXIT_BACKUP_USAGE,
      /":memory:", which has no file/,
    ],
  ])('refuses %s with one line', async (_case, args, exit, line) => {
    const [destination, env] = args();
    const { code, out, err } = await backup(destination, env);
    expect(code).toBe(exit);
    expect(out).toEqual([]);
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(line);
    // Opening a missing source must not create it, which is what `fileMustExist` in the command
    // ensures.
    expect(existsSync(join(folder, 'missing.sqlite'))).toBe(false);
    expect(existsSync(join(folder, 'copy.sqlite'))).toBe(false);
    // Only the case that wrote this file has it; its text must survive the refusal.
    if (existsSync(join(folder, 'old.sqlite')))
      expect(readFileSync(join(folder, 'old.sqlite'), 'utf8')).toBe('keep me');
  });

  it('runs as the npm script', () => {
    const destination = join(folder, 'script.sqlite');
    // `--silent` keeps npm's own lines out of the output, and `--` hands the destination to the
    // script. The child is killed after 60 seconds, before the test's own limit of 70, so a hang
    // shows as a failed expectation on its status.
    const child = spawnSync('npm', ['run', '--silent', 'server:backup', '--', destination], {
      cwd: projectRoot,
      env: { ...process.env, DATABASE: database },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(child.stderr).toBe('');
    expect(child.status).toBe(0);
    expect(existsSync(destination)).toBe(true);
  }, 70_000);
});
