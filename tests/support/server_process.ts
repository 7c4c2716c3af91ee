// Starts the project's server as a child process on a free port, with its own database.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningServer {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** The zone the test server counts its days in. */
export const SERVER_ZONE = 'Asia/Shanghai';

const READY_LINE = /Larkmoor is running at http:\/\/[^:/]+:(\d+)\//;
const START_TIMEOUT_MS = 60_000;

// Every test signs in from this machine's one address, hundreds of times a run: the send limits of a
// real deployment would stop the run, so test servers lift those of the address and the hour and
// day ones of a phone. One code per phone a minute and the limits on wrong tries stay.
const TEST_SEND_LIMITS = {
  SMS_PHONE_SENDS_PER_HOUR: '1000',
  SMS_PHONE_SENDS_PER_DAY: '1000',
  SMS_ADDRESS_SENDS_PER_MINUTE: '1000000',
  SMS_ADDRESS_SENDS_PER_DAY: '1000000',
};

/**
 * Starts a server of its own: the server picks a free port itself (PORT=0) and says which in its
 * first line, so two servers started at once never meet on one port.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(`${root}node_modules/.bin/tsx`, ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE: ':memory:',
      TEST_MODE: '1',
      TZ: SERVER_ZONE,
      ...TEST_SEND_LIMITS,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk;
      const ready = READY_LINE.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(Number(ready[1]));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited early (${code}):\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
