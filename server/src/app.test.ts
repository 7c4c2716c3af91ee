/*
 * Builds the whole server on an in-memory database and sends it requests through Fastify's
 * `inject`, so no port is opened. Settings come from an explicit object instead of the process's
 * environment, which keeps the results the same on any machine. The server of the running test
 * sits in the shared variable `app`, and the hook after each test closes it, so a test should
 * build no more than one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { readSettings } from './settings';

let app: FastifyInstance | null = null;
// Closing the server also closes its database through the onClose hook. The reset to null keeps a
// test that builds no server from closing the previous one again.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('server skeleton', () => {
  it('answers an unknown API path with the 404 envelope', async () => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    const reply = await app.inject({ method: 'GET', url: '/api/nope' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, data: null, message: '接口不存在', success: false });
  });

  it('serves the catalogue files to any origin and keeps the API to its own', async () => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    const file = await app.inject({ method: 'GET', url: '/static/audios/seaside.ogg' });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('audio/ogg');
    expect(file.headers['access-control-allow-origin']).toBe('*');
    const api = await app.inject({ method: 'GET', url: '/api/common/config' });
    // Without this header a browser does not let pages of other origins read the reply.
    expect(api.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('reads its settings from the environment', () => {
    const settings = readSettings({
      PORT: '9123',
      DATABASE: ':memory:',
      TEST_MODE: '1',
      PUBLIC_URL: 'https://x.test/',
    });
    // The trailing slash of the public address is dropped, so "{base}/" does not end in two
    // slashes.
    expect(settings).toMatchObject({
      port: 9123,
      database: ':memory:',
      testMode: true,
      publicUrl: 'https://x.test',
    });
    expect(() => readSettings({ PORT: 'abc' })).toThrow(/PORT/);
    // Blank values, even a single space, count as unset and give the defaults; the token lifetime
    // is 30 days in milliseconds.
    expect(readSettings({ PORT: '', TOKEN_DAYS: ' ', TZ: '' })).toMatchObject({
      port: 8080,
      tokenLifetimeMs: 30 * 86_400_000,
      timeZone: 'Asia/Shanghai',
    });
  });
});

describe('a known API path asked with another method', () => {
  // No request carries a token, though three of these paths lie behind one, so a 405 instead of a
  // 401 shows that the method is judged first. The tape path covers a route with a parameter.
  it.each([
    ['POST', '/api/common/config', 'GET, HEAD'],
    ['DELETE', '/api/frontend/auth/getUserInfo', 'GET, HEAD'],
    ['GET', '/api/frontend/focus/start', 'POST'],
    ['PUT', '/api/frontend/tape/12', 'GET, HEAD'],
  ])('%s %s answers 405 with the envelope, before any token is asked for', async (method, url, allow) => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    // The cast only satisfies the type of `inject`; the method from the table is what gets sent.
    const reply = await app.inject({ method: method as 'GET', url });
    expect(reply.statusCode).toBe(405);
    expect(reply.headers.allow).toBe(allow);
    expect(reply.json()).toEqual({ code: 405, data: null, message: '请求方法不支持', success: false });
  });

  it('leaves unknown paths at 404 and HEAD of a GET path answered', async () => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    expect((await app.inject({ method: 'POST', url: '/api/frontend/nothing' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'HEAD', url: '/api/common/config' })).statusCode).toBe(200);
  });
});

describe('the log', () => {
  // Returns the log as lines. The pieces are joined before splitting, so it does not matter how
  // the logger divides its writes, and the empty text after the last line break is dropped.
  async function loggedLines(env: Record<string, string>, work: (app: FastifyInstance) => Promise<unknown>) {
    const lines: string[] = [];
    app = await buildServer(
      { ...readSettings(env), database: ':memory:' },
      { logWrite: (line) => lines.push(line) },
    );
    await work(app);
    return lines.join('').split('\n').filter(Boolean);
  }

  it('writes one line per request at the default level, without its query', async () => {
    const lines = await loggedLines({}, async (server) => {
      await server.inject({ url: '/api/common/config?x=13800000000' });
      await server.inject({ url: '/api/frontend/auth/getUserInfo' });
    });
    // The pattern wants the status right after the path, so a logged query would fail it.
    expect(lines).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d INFO {2}GET \/api\/common\/config 200 \d+\.\d ms$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d INFO {2}GET \/api\/frontend\/auth\/getUserInfo 401 /),
    ]);
  });

  it('gives the sign-in code a level of its own', async () => {
    const lines = await loggedLines({}, (server) =>
      server.inject({
        method: 'POST',
        url: '/api/frontend/sms/sendLoginCode',
        payload: { phone: '13800001234' },
      }),
    );
    // The code's line comes first because it is written while the request is handled, and the
    // request's own line follows once the status is known. The phone number is masked in the
    // middle.
    expect(lines[0]).toMatch(
      /^\d\d:\d\d:\d\d CODE {2}\[login code\] 138\*\*\*\*1234: \d{6} \(valid for 5 minutes\)$/,
    );
    expect(lines[1]).toMatch(/INFO {2}POST \/api\/frontend\/sms\/sendLoginCode 200/);
    expect(lines.join('\n')).not.toContain('13800001234');
  });

  it('keeps only warnings in test mode', async () => {
    // The same request writes an INFO line at the default level, so an empty log shows that test
    // mode raises the threshold.
    const lines = await loggedLines({ TEST_MODE: '1' }, (server) =>
      server.inject({ url: '/api/common/config' }),
    );
    expect(lines).toEqual([]);
  });
});
