// The server's settings, read once from the environment.
import { join } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  database: string;
  testMode: boolean;
  publicUrl: string | null;
  root: string;
}

export const projectRoot = new URL('../..', import.meta.url).pathname;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    database: env.DATABASE ?? join(projectRoot, '.data', 'larkmoor.sqlite'),
    testMode: env.TEST_MODE === '1',
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    root: projectRoot,
  };
}
