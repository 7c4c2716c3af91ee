import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGNED_IN_ROUTES } from '../api';
import { Caller, nextPhone, signIn, startTestServer, type TestServer } from '../test_support';
import { hashToken } from '../tokens';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

const post = (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/api${url}`, payload });

async function codeOf(phone: string): Promise<string> {
  return (await server.app.inject({ url: `/api/__test/sms-code?phone=${phone}` })).json().data.code;
}

describe('sign-in by SMS code', () => {
  it('writes a 6-digit code to the log and exchanges it once for a token of the same account', async () => {
    const log = vi.fn();
    await server.close();
    server = await startTestServer({ codeLog: log });
    const phone = nextPhone();
    const sent = await post('/frontend/sms/sendLoginCode', { phone });
    expect(sent.json()).toMatchObject({ success: true, code: 200 });
    const code = await codeOf(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(log.mock.calls.flat().join('\n')).toContain(code);
    expect(log.mock.calls.flat().join('\n')).not.toContain(phone);

    const login = await post('/frontend/auth/telephone', { telephone: phone, code });
    const token = login.json().data.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const first = await new Caller(server, token).user();

    // The code is used up; a later sign-in of the same phone reaches the same account.
    expect((await post('/frontend/auth/telephone', { telephone: phone, code })).json()).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    });
    server.clock.now += 60_000;
    const again = await new Caller(server, await signIn(server, phone)).user();
    expect(again.id).toBe(first.id);
  });

  it('allows one code per phone per minute', async () => {
    const phone = nextPhone();
    await post('/frontend/sms/sendLoginCode', { phone });
    server.clock.now += 30_000;
    const early = await post('/frontend/sms/sendLoginCode', { phone });
    expect(early.statusCode).toBe(429);
    expect(early.json()).toMatchObject({ success: false, message: '验证码发送太频繁，请 30 秒后再试' });
    server.clock.now += 30_000;
    expect((await post('/frontend/sms/sendLoginCode', { phone })).json().success).toBe(true);
  });

  it('voids a code after five wrong tries and after five minutes', async () => {
    const phone = nextPhone();
    await post('/frontend/sms/sendLoginCode', { phone });
    const code = await codeOf(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await post('/frontend/auth/telephone', { telephone: phone, code: wrong })).json().message,
      );
    }
    expect(messages).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    expect((await post('/frontend/auth/telephone', { telephone: phone, code })).json().success).toBe(false);

    server.clock.now += 61_000;
    await post('/frontend/sms/sendLoginCode', { phone });
    const fresh = await codeOf(phone);
    server.clock.now += 5 * 60_000;
    expect((await post('/frontend/auth/telephone', { telephone: phone, code: fresh })).json()).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    });
  });

  it.each([
    ['too short', { phone: '1380000000' }, '请输入正确的手机号'],
    ['letters', { phone: '1380000000a' }, '请输入正确的手机号'],
    ['not a text', { phone: 13800000000 }, '请求参数有误'],
    ['missing', {}, '请求参数有误'],
  ])('refuses a phone that is %s with HTTP 400', async (_case, body, message) => {
    const reply = await post('/frontend/sms/sendLoginCode', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, data: null, message, success: false });
  });

  it('keeps tokens only as hashes', async () => {
    const token = await signIn(server);
    const rows = server.app.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.map((row) => row.hash)).toEqual([hashToken(token)]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('refuses to send codes in production unless asked to log them', async () => {
    const production = await startTestServer({ env: { NODE_ENV: 'production' } });
    const reply = await production.app.inject({
      method: 'POST',
      url: '/api/frontend/sms/sendLoginCode',
      payload: { phone: nextPhone() },
    });
    expect(reply.statusCode).toBe(503);
    expect(reply.json().success).toBe(false);
    await production.close();
  });
});

describe('sign-in by WeChat', () => {
  it('refuses in Chinese while no WeChat credentials are configured', async () => {
    const reply = await post('/frontend/auth/wechat', { code: 'abc' });
    expect(reply.json()).toMatchObject({
      success: false,
      data: null,
      message: '微信登录暂未开通，请使用手机号登录',
    });
  });

  it('exchanges the code for an openid and signs that account in', async () => {
    const exchange = vi.fn(async (code: string) => (code === 'good' ? 'openid-1' : null));
    const wechat = await startTestServer({
      env: { WECHAT_APP_ID: 'wx-test', WECHAT_APP_SECRET: 'secret-from-env' },
      wechatExchange: exchange,
    });
    const inject = (code: string) =>
      wechat.app.inject({ method: 'POST', url: '/api/frontend/auth/wechat', payload: { code } });
    const first = (await inject('good')).json().data.token;
    const second = (await inject('good')).json().data.token;
    expect(exchange).toHaveBeenCalledWith('good', { appId: 'wx-test', appSecret: 'secret-from-env' });
    const a = await new Caller(wechat, first).user();
    const b = await new Caller(wechat, second).user();
    expect(a.id).toBe(b.id);
    expect((await inject('bad')).json()).toMatchObject({ success: false, message: '微信授权失败，请重试' });
    await wechat.close();
  });
});

describe('bearer tokens', () => {
  const routes = [
    ['GET', '/api/frontend/auth/getUserInfo'],
    ['GET', '/api/frontend/audio/all'],
    ['GET', '/api/frontend/goods/mine/placement'],
    ['POST', '/api/frontend/checkin/check'],
    ['POST', '/api/frontend/furniture/buy'],
    ['GET', '/api/frontend/task/mine'],
    ['POST', '/api/frontend/auth/logout'],
  ] as const;

  it.each(routes)('%s %s answers 401 without a valid token', async (method, url) => {
    const token = await signIn(server);
    const headers = [
      {},
      { authorization: 'Bearer not-a-real-token-at-all-000000000' },
      { authorization: token },
      { authorization: `Basic ${token}` },
    ];
    for (const header of headers) {
      const reply = await server.app.inject({ method, url, headers: header });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ code: 401, data: null, message: '请先登录', success: false });
    }
  });

  it('reads the "Bearer" scheme in any case, but not the token', async () => {
    const token = await signIn(server);
    const answer = async (authorization: string) =>
      (await server.app.inject({ url: '/api/frontend/auth/getUserInfo', headers: { authorization } }))
        .statusCode;
    for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
      expect(await answer(`${scheme} ${token}`)).toBe(200);
    }
    expect(await answer(`bearer ${token.toUpperCase()}`)).toBe(401);
    expect(await answer(`Bearer${token}`)).toBe(401);
  });

  it('stops accepting a token once it has expired', async () => {
    const caller = await Caller.signIn(server);
    server.clock.now += 29 * 86_400_000;
    expect((await caller.get('/api/frontend/auth/getUserInfo')).statusCode).toBe(200);
    server.clock.now += 1 * 86_400_000;
    expect((await caller.get('/api/frontend/auth/getUserInfo')).statusCode).toBe(401);
  });

  it('needs no token for the configuration', async () => {
    const reply = await server.app.inject({ url: '/api/common/config' });
    expect(reply.json().success).toBe(true);
  });

  it('offers the test routes only in test mode', async () => {
    const plain = await startTestServer({ env: { TEST_MODE: '0' } });
    const reply = await plain.app.inject({ url: '/api/__test/sms-code?phone=13800000000' });
    expect(reply.statusCode).toBe(404);
    const caller = await Caller.signIn(server);
    const grant = await plain.app.inject({
      method: 'POST',
      url: '/api/__test/grant',
      headers: { authorization: `Bearer ${caller.token}` },
      payload: { coins: 5 },
    });
    expect(grant.statusCode).toBe(404);
    await plain.close();
  });
});

describe('signing out', () => {
  /** Every route behind a token, as registered: a route added later is covered without a change here. */
  async function signedInRoutes(): Promise<{ method: string; url: string }[]> {
    const collector = Fastify();
    collector.decorate('ctx', server.app.ctx);
    const routes: { method: string; url: string }[] = [];
    collector.addHook('onRoute', (route) => {
      for (const method of [route.method].flat())
        if (method !== 'HEAD') routes.push({ method, url: route.url });
    });
    for (const plugin of SIGNED_IN_ROUTES) await collector.register(plugin, { prefix: '/api' });
    await collector.ready();
    await collector.close();
    return [...routes, { method: 'POST', url: '/api/__test/grant' }];
  }

  it('ends the calling token on every route, and no other token of the account', async () => {
    const phone = nextPhone();
    const leaving = await Caller.signIn(server, phone);
    const staying = await Caller.signIn(server, phone);
    expect((await leaving.post('/api/frontend/auth/revoke')).json()).toMatchObject({
      success: true,
      data: true,
    });
    const routes = await signedInRoutes();
    expect(routes.length).toBeGreaterThan(30);
    for (const { method, url } of routes) {
      const path = url.replace(/:\w+/g, '1');
      const reply = method === 'GET' ? await leaving.get(path) : await leaving.post(path, {});
      expect(reply.statusCode, `${method} ${url}`).toBe(401);
      expect(reply.json(), `${method} ${url}`).toEqual({
        code: 401,
        data: null,
        message: '请先登录',
        success: false,
      });
    }
    expect((await staying.get('/api/frontend/auth/getUserInfo')).statusCode).toBe(200);
    const rows = server.app.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.map((row) => row.hash)).toEqual([hashToken(staying.token)]);
  });

  it('answers 401 to a revocation without a valid token', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/api/frontend/auth/revoke' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('the test route that grants coins and pine cones', () => {
  it('adds to the signed-in user alone, enough to buy through the real store', async () => {
    const [rich, other] = [await Caller.signIn(server), await Caller.signIn(server)];
    const before = await rich.user();
    const reply = await rich.post('/api/__test/grant', { coins: 5000, pines: 70 });
    expect(reply.json()).toMatchObject({
      success: true,
      data: { coin: before.coin + 5000, pines: before.pines + 70 },
    });
    expect(await other.user()).toMatchObject({ coin: before.coin, pines: before.pines });
    // the green tent costs 120, more than a new user's coins allow three times over
    const bought = await rich.post('/api/frontend/furniture/buy', { count: 10, furnitureId: 1 });
    expect(bought.json()).toMatchObject({ success: true, data: true });
    expect((await rich.user()).coin).toBe(before.coin + 5000 - 10 * 120);
  });

  it('refuses a caller without a token and amounts that are not whole numbers from 0', async () => {
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/__test/grant',
      payload: { coins: 5 },
    });
    expect(anonymous.statusCode).toBe(401);
    const caller = await Caller.signIn(server);
    const before = await caller.user();
    for (const payload of [{ coins: -5 }, { pines: 1.5 }, { coins: '9' }, { coins: 2_000_000 }]) {
      const reply = await caller.post('/api/__test/grant', payload);
      expect(reply.statusCode, JSON.stringify(payload)).toBe(400);
    }
    expect(await caller.user()).toMatchObject({ coin: before.coin, pines: before.pines });
  });
});

describe('the account', () => {
  it('changes the nickname within its rules', async () => {
    const caller = await Caller.signIn(server);
    expect(
      (await caller.post('/api/frontend/users/updateNickname', { nickname: ' 松鼠 ' })).json().data,
    ).toBe(true);
    expect(((await caller.data('/api/frontend/auth/getUserInfo')) as { nickname: string }).nickname).toBe(
      '松鼠',
    );
    // Twenty characters as a person counts them: a family emoji is one, whatever its code points.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    for (const nickname of ['松'.repeat(20), family.repeat(20)]) {
      expect((await caller.post('/api/frontend/users/updateNickname', { nickname })).json().data).toBe(true);
    }
    for (const nickname of ['', '   ', 'a\u0007b', 'x\ny', '松'.repeat(21), family.repeat(21)]) {
      const reply = await caller.post('/api/frontend/users/updateNickname', { nickname });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().success).toBe(false);
    }
  });

  it('deletes the account and everything of it, and the token with it', async () => {
    const caller = await Caller.signIn(server);
    const other = await Caller.signIn(server);
    await caller.post('/api/frontend/checkin/check');
    await caller.post('/api/frontend/furniture/buy', { count: 1, furnitureId: 7 });
    const { id } = await caller.user();
    expect((await caller.post('/api/frontend/auth/logout')).json()).toMatchObject({
      success: true,
      data: true,
    });
    expect((await caller.get('/api/frontend/auth/getUserInfo')).statusCode).toBe(401);
    const db = server.app.ctx.db;
    for (const table of ['tokens', 'goods_mine', 'checkin_records', 'user_tasks', 'user_letters']) {
      const left = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as {
        n: number;
      };
      expect(left.n, table).toBe(0);
    }
    expect((await other.get('/api/frontend/auth/getUserInfo')).statusCode).toBe(200);
  });
});
