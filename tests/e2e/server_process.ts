// Starts the project's server as a child process on a free port, with its own database.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Ends in a slash, because '../..' resolves to a directory; the path to tsx below relies on that.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Port 0 lets the system pick a free port. The probe is closed before the promise resolves, so the
 * server can bind the number.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * The caller's env is spread last and wins over the defaults. A PORT given there would not reach
 * the url, which uses the port picked here.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const child = spawn(`${root}node_modules/.bin/tsx`, ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATABASE: ':memory:', TEST_MODE: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  while (Date.now() - started < 30_000) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output}`);
    try {
      // Any HTTP status counts as up; a refused connection throws and is tried again after 100 ms.
      const reply = await fetch(`${url}/api/__ping`);
      if (reply.status > 0) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        // A process that has already exited emits no second exit event, so this resolves at once.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
