// The database the server starts on: durable on every open, and a start refused in one line when the
// path or the file cannot be written.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { EXIT_BAD_DATABASE, type RunResult, runServer } from './run';
import { projectRoot } from './settings';

let folder: string;
/**
 * Paths made read-only by the current test, kept so that `afterEach` can undo them even when the
 * test fails or is skipped.
 */
const locked: string[] = [];
/**
 * Refused starts are kept here too; they carry only an exit code, hence the check for `app` before
 * closing.
 */
const running: RunResult[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'larkmoor-db-'));
});
// The order matters: servers let go of their databases, then the locks come off, and only then can
// the folder be deleted, since a locked folder or file would resist it. `splice(0)` empties each
// list as it hands over its contents, so the next test starts with none.
afterEach(async () => {
  for (const result of running.splice(0)) if ('app' in result) await result.app.close();
  for (const path of locked.splice(0)) unlock(path);
  rmSync(folder, { recursive: true, force: true });
});

/**
 * `getuid` does not exist on Windows, where this is simply false.
 */
const isRoot = process.getuid?.() === 0;

// Permission bits do not stop root; the immutable flag does (where the file system has it).
function lock(path: string): void {
  // The mode is set before the flag, because an immutable file refuses a mode change. A folder
  // keeps its execute bits (0o555), so paths inside it can still be looked up.
  chmodSync(path, statSync(path).isDirectory() ? 0o555 : 0o444);
  // The outcome is not checked: where the flag cannot be set, root can still write, and the test
  // finds that out through `writable` and skips.
  if (isRoot) spawnSync('chattr', ['+i', path]);
  locked.push(path);
}

function unlock(path: string): void {
  // Reverse order of `lock`: while the flag is set, the mode cannot be changed.
  if (isRoot) spawnSync('chattr', ['-i', path]);
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
}

/** Whether this process can still write `path` (a file) or create a file in it (a folder). */
function writable(path: string): boolean {
  // Tries a real write rather than reading the mode bits, which say nothing about root or the
  // immutable flag. A file is opened with `r+`, which needs write access but leaves the contents
  // alone; `w` would empty it.
  try {
    if (statSync(path).isDirectory()) {
      const probe = join(path, '.probe');
      closeSync(openSync(probe, 'w'));
      rmSync(probe);
    } else closeSync(openSync(path, 'r+'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the server inside the test process. Port 0 lets the system pick a free one, so tests do
 * not collide, and the result is recorded for `afterEach` to close.
 */
async function start(database: string) {
  const out: string[] = [];
  const err: string[] = [];
  const result = await runServer(
    { DATABASE: database, HOST: '127.0.0.1', PORT: '0' },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    { logWrite: () => {} },
  );
  running.push(result);
  return { result, out, err };
}

/**
 * Opening once creates the tables and the seed; closing leaves a finished file that a test can
 * lock or start on.
 */
function newDatabase(name: string): string {
  const path = join(folder, name);
  openDatabase(path).close();
  return path;
}

describe('a database the server cannot write', () => {
  // `it.for` passes the whole row as one argument and the test context as the second, which the
  // skip below needs. The last value of a row says whether the case depends on a lock that holds.
  it.for<[string, () => string, RegExp, boolean]>([
    [
      'a path through a regular file',
      () => {
        // The search for folders climbs from plain/data, which counts as missing, to plain, which
        // is a file, so the message names plain and not the folder below it.
        writeFileSync(join(folder, 'plain'), 'x');
        return join(folder, 'plain', 'data', 'larkmoor.sqlite');
      },
      /^DATABASE .*\/plain\/data\/larkmoor\.sqlite lies under .*\/plain, which is not a folder: set DATABASE to a file in a folder this user can write$/,
      false,
    ],
    [
      'a folder',
      () => folder,
      /^DATABASE .* is a folder, not a file: set DATABASE to a file in it, such as .*\/larkmoor\.sqlite$/,
      false,
    ],
    [
      'a path under /proc, where no folder can be made',
      () => '/proc/larkmoor/x.sqlite',
      /^the folder \/proc\/larkmoor of DATABASE cannot be made \(ENOENT\): set DATABASE to a file in a folder this user can write$/,
      false,
    ],
    [
      'a file that is no database',
      () => {
        // 52 characters four times make 208 bytes, more than SQLite's 100-byte header, so the file
        // is judged by its contents and not taken for an empty new database.
        writeFileSync(
          join(folder, 'notes.sqlite'),
          'just some notes, long enough to be read as a header '.repeat(4),
        );
        return join(folder, 'notes.sqlite');
      },
      /^DATABASE .*notes\.sqlite is not a Larkmoor database \(or it is damaged\): restore it from a backup, or set DATABASE to a new file$/,
      false,
    ],
    [
      'a read-only file',
      () => {
        // The database must be complete before it is locked. The refusal can come at the opening
        // or at the first write, so the pattern accepts both wordings.
        const path = newDatabase('readonly.sqlite');
        lock(path);
        return path;
      },
      /^DATABASE .*readonly\.sqlite cannot be (written \(read-only file or folder\)|opened for writing): give this user write access/,
      true,
    ],
    [
      'a file in a folder that cannot be written',
      () => {
        const inner = join(folder, 'locked');
        mkdirSync(inner);
        // The folder exists, so no folder has to be made and the refusal comes from SQLite, which
        // cannot create the file.
        lock(inner);
        return join(inner, 'larkmoor.sqlite');
      },
      /^DATABASE .*locked\/larkmoor\.sqlite cannot be opened for writing: give this user write access to it and its folder, or set DATABASE/,
      true,
    ],
    [
      'a folder to be made in a folder that cannot be written',
      () => {
        const inner = join(folder, 'locked');
        mkdirSync(inner);
        // Unlike the case above, the data folder is missing, so `mkdirSync` fails before SQLite is
        // reached: EACCES from the permission bits, EPERM from the immutable flag.
        lock(inner);
        return join(inner, 'data', 'larkmoor.sqlite');
      },
      /^the folder .*locked\/data of DATABASE cannot be made \((EACCES|EPERM)\): set DATABASE to a file/,
      true,
    ],
  ])('%s: one line and exit code 3', async ([, pathOf, line, needsLock], context) => {
    const path = pathOf();
    // `path` is built first because that call does the locking. Skipping ends the test here.
    if (needsLock && locked.some(writable)) context.skip('this user can write past permissions here');
    const { result, out, err } = await start(path);
    expect(result).toEqual({ exitCode: EXIT_BAD_DATABASE });
    expect(out).toEqual([]);
    expect(err).toHaveLength(1);
    // The prefix is cut off so that the patterns can anchor at the start of the message.
    expect(err[0].replace('Larkmoor cannot start: ', '')).toMatch(line);
  });

  it('ends the process at once, without a stack, for a path under /proc', () => {
    // A separate process shows the real exit code and output. If the start hung, the timeout would
    // kill the child and set `error`, where a hang in this process would block the tests.
    const child = spawnSync(`${projectRoot}node_modules/.bin/tsx`, ['server/src/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: '0', DATABASE: '/proc/larkmoor/x.sqlite' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(child.error).toBeUndefined();
    expect(child.status).toBe(EXIT_BAD_DATABASE);
    expect(child.stdout).toBe('');
    expect(child.stderr.trim().split('\n')).toEqual([
      'Larkmoor cannot start: the folder /proc/larkmoor of DATABASE cannot be made (ENOENT): set DATABASE to a file in a folder this user can write',
    ]);
  }, 70_000);
});

describe('a database the server can write', () => {
  it('is in WAL mode with synchronous FULL on every open, not only the first', () => {
    const path = join(folder, 'new', 'larkmoor.sqlite');
    // The first pass creates the folder and the file, the second opens what is there. The file
    // remembers WAL mode but not the synchronous setting, so the second pass would catch one set
    // only at creation.
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(path);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
    }
  });

  it('starts on a database left by an earlier start, keeping its rows', async () => {
    const path = newDatabase('kept.sqlite');
    const db = openDatabase(path);
    // Holds the number of goods before the server starts; a start that added or dropped any would
    // change it.
    const users = db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number };
    db.close();
    const { result, err } = await start(path);
    expect(err).toEqual([]);
    expect('app' in result).toBe(true);
    if ('app' in result) {
      // Read through the server's own connection, so it also shows that the server opened this
      // file.
      const again = result.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number };
      expect(again.n).toBe(users.n);
    }
  });
});
