// Helpers of the server's tests: a fresh server on ":memory:" with a clock the test moves, and
// signed-in users.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { readSettings } from './settings';

export interface TestServer {
  app: FastifyInstance;
  /** The server's clock in ms; tests move it. */
  clock: { now: number };
  close(): Promise<void>;
}

// 2026-03-04 (a Wednesday) 10:00 in Asia/Shanghai.
export const START_TIME = Date.UTC(2026, 2, 4, 2, 0, 0);

export async function startTestServer(
  options: ServerOptions & { env?: Record<string, string> } = {},
): Promise<TestServer> {
  const clock = { now: START_TIME };
  const settings = {
    ...readSettings({ TZ: 'Asia/Shanghai', ...options.env }),
    database: ':memory:',
    testMode: options.env?.TEST_MODE !== '0',
  };
  const app = await buildServer(settings, { now: () => clock.now, codeLog: () => {}, ...options });
  return { app, clock, close: () => app.close() };
}

let phoneSequence = 0;

export function nextPhone(): string {
  phoneSequence += 1;
  return `138${String(phoneSequence).padStart(8, '0')}`;
}

/** Signs a new (or the given) phone in through the SMS code and returns its bearer token. */
export async function signIn(server: TestServer, phone = nextPhone()): Promise<string> {
  const { app } = server;
  const sent = await app.inject({
    method: 'POST',
    url: '/api/frontend/sms/sendLoginCode',
    payload: { phone },
  });
  if (sent.json().success !== true) throw new Error(`sendLoginCode refused: ${sent.body}`);
  const code = (await app.inject({ url: `/api/__test/sms-code?phone=${phone}` })).json().data.code as string;
  const login = await app.inject({
    method: 'POST',
    url: '/api/frontend/auth/telephone',
    payload: { telephone: phone, code },
  });
  const token = login.json().data?.token;
  if (typeof token !== 'string') throw new Error(`telephone sign-in refused: ${login.body}`);
  // Moves past the resend limit so that the same phone can sign in again.
  server.clock.now += 61_000;
  return token;
}

/** A signed-in caller: GET and POST with its token. */
export class Caller {
  constructor(
    readonly server: TestServer,
    readonly token: string,
  ) {}

  static async signIn(server: TestServer, phone?: string): Promise<Caller> {
    return new Caller(server, await signIn(server, phone));
  }

  get(url: string): Promise<LightMyRequestResponse> {
    return this.server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${this.token}` } });
  }

  post(url: string, payload?: unknown): Promise<LightMyRequestResponse> {
    return this.server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${this.token}` },
      ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    });
  }

  /** The payload of a successful reply; fails the test with the reply when refused. */
  async data(url: string): Promise<unknown> {
    const reply = await this.get(url);
    const body = reply.json();
    if (reply.statusCode !== 200 || body.success !== true)
      throw new Error(`GET ${url}: ${reply.statusCode} ${reply.body}`);
    return body.data;
  }

  async user(): Promise<{ id: number; coin: number; pines: number }> {
    return (await this.data('/api/frontend/auth/getUserInfo')) as { id: number; coin: number; pines: number };
  }
}

/**
 * A fresh server and a signed-in caller for every test of the file, closed after each. Read them
 * inside the tests (`t.server`, `t.caller`): they are replaced before each one.
 */
export function signedInForEachTest(options?: Parameters<typeof startTestServer>[0]): {
  server: TestServer;
  caller: Caller;
} {
  const fixture = {} as { server: TestServer; caller: Caller };
  beforeEach(async () => {
    fixture.server = await startTestServer(options);
    fixture.caller = await Caller.signIn(fixture.server);
  });
  afterEach(() => fixture.server.close());
  return fixture;
}
