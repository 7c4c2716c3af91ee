/*
 * Starts the server with different environments and checks the outcome: the exit code, or the
 * running app, and the exact lines printed. Most tests call runServer in this process with
 * captured output; the last one launches the real entry point as a child process. Whatever gets
 * started is recorded in file-level variables, which the hook after each test closes and empties.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { EXIT_BAD_SETTING, EXIT_CANNOT_LISTEN, type RunResult, runServer } from './run';
import { projectRoot } from './settings';

const running: RunResult[] = [];
let blocker: Server | null = null;
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no app is closed again after a
  // later test. Failed starts hold only an exit code and have nothing to close.
  for (const result of running.splice(0)) if ('app' in result) await result.app.close();
  await new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve()));
  blocker = null;
});

/**
 * Runs on an in-memory database and the loopback address unless the test overrides them: "env" is
 * spread last and wins. Printed lines are collected, and the log is discarded.
 */
async function run(env: Record<string, string>) {
  const out: string[] = [];
  const err: string[] = [];
  const result = await runServer(
    { DATABASE: ':memory:', HOST: '127.0.0.1', ...env },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    { logWrite: () => {} },
  );
  running.push(result);
  return { result, out, err };
}

/**
 * Listening on port 0 makes the system choose a free port, which then stays taken until the hook
 * closes the blocker. That gives a sure conflict without relying on a fixed port number.
 */
async function portInUse(): Promise<number> {
  const server = createServer();
  blocker = server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

describe('starting the server', () => {
  // Covers text, out-of-range and negative ports. "0x1F90" is there because Number() would read it
  // as 8080, a valid port, yet it must be refused.
  it.each([
    [
      { PORT: 'abc' },
      /^Larkmoor cannot start: PORT must be a whole number from 0 to 65535, not "abc": set PORT=/,
    ],
    [{ PORT: '70000' }, /PORT must be a whole number .* not "70000"/],
    [{ PORT: '0x1F90' }, /PORT must be a whole number .* not "0x1F90"/],
    [{ PORT: '-1' }, /PORT must be a whole number .* not "-1"/],
    [
      { TZ: 'Mars/Olympus' },
      /^Larkmoor cannot start: TZ must be an IANA time zone .* "Mars\/Olympus": set TZ=/,
    ],
    [
      { TOKEN_DAYS: '0' },
      /^Larkmoor cannot start: TOKEN_DAYS must be a positive number of days, not "0": set/,
    ],
    [{ TOKEN_DAYS: 'forever' }, /TOKEN_DAYS must be a positive number of days, not "forever"/],
  ])('refuses %o with one line and exit code 2', async (env, line) => {
    const { result, out, err } = await run(env);
    expect(result).toEqual({ exitCode: EXIT_BAD_SETTING });
    // One entry means the whole explanation fits on one line, and the empty "out" shows that the
    // server never announced itself.
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(line);
    expect(out).toEqual([]);
  });

  it('says which port is taken and how to pick another, with exit code 1', async () => {
    const port = await portInUse();
    const { result, err } = await run({ PORT: String(port) });
    expect(result).toEqual({ exitCode: EXIT_CANNOT_LISTEN });
    expect(err).toEqual([
      `Larkmoor cannot start: port ${port} on 127.0.0.1 is already in use: stop the program that holds it, or set PORT to another port (PORT=0 picks a free one)`,
    ]);
  });

  it('says when HOST is no address of this machine', async () => {
    // This address belongs to a range reserved for documentation, so no machine running the test
    // should own it. Port 0 rules out a port conflict as the cause.
    const { result, err } = await run({ PORT: '0', HOST: '203.0.113.7' });
    expect(result).toEqual({ exitCode: EXIT_CANNOT_LISTEN });
    expect(err).toEqual([
      'Larkmoor cannot start: HOST 203.0.113.7 is not an address of this machine: set HOST=127.0.0.1 (or HOST=0.0.0.0 for every interface)',
    ]);
  });

  it('says where it runs once it listens', async () => {
    const { result, out } = await run({ PORT: '0' });
    expect('address' in result).toBe(true);
    // The port is whatever the system picked, hence \d+. The host reads "localhost" because
    // runServer substitutes it for the loopback address in the printed line.
    expect(out).toEqual([expect.stringMatching(/^Larkmoor is running at http:\/\/localhost:\d+\/$/)]);
  });

  // Needs a real process, since the exit status and the absence of a stack trace can only be seen
  // from outside. The settings after process.env override whatever the surrounding shell has set.
  it('ends the process with the exit code and the one line, without a stack', () => {
    const child = spawnSync(`${projectRoot}node_modules/.bin/tsx`, ['server/src/main.ts'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: '', TZ: 'Nowhere/Land', DATABASE: ':memory:' },
      encoding: 'utf8',
    });
    expect(child.status).toBe(EXIT_BAD_SETTING);
    expect(child.stdout).toBe('');
    expect(child.stderr.trim().split('\n')).toEqual([
      'Larkmoor cannot start: TZ must be an IANA time zone such as Asia/Shanghai, not "Nowhere/Land": set TZ=Asia/Shanghai or leave it unset',
    ]);
  });
});
