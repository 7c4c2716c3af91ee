// Starts the server from the environment. A start that cannot work (a bad setting, a database it
// cannot write, a port in use) ends with one line saying what and how to fix it, and an exit code,
// never a stack.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { DatabaseError } from './db';
import { readSettings, SettingError, type Settings } from './settings';

export interface RunOutput {
  out(line: string): void;
  err(line: string): void;
}

export type RunResult = { app: FastifyInstance; address: string } | { exitCode: number };

/** Exit codes of a start that failed. */
export const EXIT_BAD_SETTING = 2;
export const EXIT_CANNOT_LISTEN = 1;
export const EXIT_BAD_DATABASE = 3;

const consoleOutput: RunOutput = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

/** What went wrong when listening, as one line with its fix, or null for an unexpected failure. */
export function listenFailure(error: unknown, settings: Pick<Settings, 'port' | 'host'>): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const { port, host } = settings;
  switch (code) {
    case 'EADDRINUSE':
      return `port ${port} on ${host} is already in use: stop the program that holds it, or set PORT to another port (PORT=0 picks a free one)`;
    case 'EACCES':
      return `port ${port} on ${host} needs privileges this user does not have: use a port above 1023 (PORT=8080)`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST ${host} is not an address of this machine: set HOST=127.0.0.1 (or HOST=0.0.0.0 for every interface)`;
    default:
      return null;
  }
}

export async function runServer(
  env: NodeJS.ProcessEnv,
  output: RunOutput = consoleOutput,
  options: ServerOptions = {},
): Promise<RunResult> {
  let settings: Settings;
  try {
    settings = readSettings(env);
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    output.err(`Larkmoor cannot start: ${error.message}`);
    return { exitCode: EXIT_BAD_SETTING };
  }
  let app: FastifyInstance;
  try {
    app = await buildServer(settings, options);
  } catch (error) {
    if (!(error instanceof DatabaseError)) throw error;
    output.err(`Larkmoor cannot start: ${error.message}`);
    return { exitCode: EXIT_BAD_DATABASE };
  }
  try {
    const address = await app.listen({ port: settings.port, host: settings.host });
    output.out(`Larkmoor is running at ${address.replace('127.0.0.1', 'localhost')}/`);
    return { app, address };
  } catch (error) {
    await app.close();
    const line = listenFailure(error, settings);
    if (line === null) throw error;
    output.err(`Larkmoor cannot start: ${line}`);
    return { exitCode: EXIT_CANNOT_LISTEN };
  }
}
