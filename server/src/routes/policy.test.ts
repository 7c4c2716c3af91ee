/*
 * Requests each policy page from a freshly started server and checks its headers and HTML. Every
 * case assigns the shared `server`, which the hook closes afterwards, even when an expectation
 * failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('policy pages', () => {
  it.each([
    ['/mossvale/policy/privacy', 'Larkmoor 隐私政策'],
    ['/mossvale/policy/user', 'Larkmoor 用户协议'],
  ])('%s is a plain page that runs nothing and loads only the app\u2019s font faces', async (url, title) => {
    server = await startTestServer();
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(`<title>${title}</title>`);
    expect(reply.body).not.toMatch(/<script|src=/i);
    // Comparing the whole list of link tags makes a second stylesheet or a preload fail too.
    expect(reply.body.match(/<link[^>]*>/gi)).toEqual([
      '<link rel="stylesheet" href="/assets/fonts/fonts.css">',
    ]);
    expect(reply.body).not.toContain('system-ui');
  });
});
