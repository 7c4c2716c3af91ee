/*
 * Runs the sign-in calls of `AuthService` against HTTP replies faked by msw and checks which
 * result each kind of reply leads to. Before each test a client starts with the token `t`, toasts
 * are spied on and log lines are collected. A test then installs a handler for one route, makes
 * the call and compares the result with the side effects: toasts, refusal callbacks, and sent
 * bodies or headers.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { Overlay } from '../overlay';
import { AuthService } from './auth';
import { API, envelope, server, startApiServer, startClient } from './test_support';

startApiServer();

/**
 * A record `User.fromJson` accepts; the `{ id: 9 }` row below leaves out the other fields and is
 * refused.
 */
const userJson = {
  id: 9,
  nickname: '小林',
  coin: 100,
  pines: 20,
  createTime: '2024-05-01T08:00:00',
  updateTime: '2024-05-01T08:00:00',
};

let toast: ReturnType<typeof vi.spyOn>;
let lines: string[];
/**
 * `setLogSink` hands back the sink it replaces, kept here so that `afterEach` can reinstall it.
 */
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  await startClient({ token: 't' });
  toast = vi.spyOn(Overlay, 'showToast');
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  toast.mockRestore();
  setLogSink(restoreSink);
});

describe('AuthService.getUserInfo', () => {
  // The missing payload becomes `{}` in `getUserInfo`, so it ends like `{ id: 9 }`: the reader
  // throws and the catch turns that into null.
  it.each([
    ['a user', () => envelope(userJson), 9],
    ['a refusal', () => envelope(null, { success: false }), null],
    ['success without a payload', () => envelope(undefined), null],
    ['a payload that is not a user', () => envelope({ id: 9 }), null],
    ['a transport error', () => HttpResponse.error(), null],
    ['a 401', () => envelope(null, { status: 401, success: false }), null],
  ])('%s', async (_name, reply, id) => {
    server.use(http.get(`${API}/frontend/auth/getUserInfo`, reply));
    const user = await AuthService.getUserInfo();
    expect(user?.id ?? null).toBe(id);
  });
});

describe('AuthService.getLoginCode', () => {
  it('tells sent, refused (with the message, never toasted) and failed apart', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/frontend/sms/sendLoginCode`, async ({ request }) => {
        bodies.push(await request.json());
        return envelope(true);
      }),
    );
    const refusals: string[] = [];
    await expect(AuthService.getLoginCode('13800000000', (m) => refusals.push(m))).resolves.toEqual({
      kind: 'sent',
    });
    expect(bodies).toEqual([{ phone: '13800000000' }]);

    // msw tries the newest handler first, so this one takes over the route from the one above.
    server.use(
      http.post(`${API}/frontend/sms/sendLoginCode`, () =>
        envelope(null, { success: false, message: '发送太频繁' }),
      ),
    );
    await expect(AuthService.getLoginCode('13800000000', (m) => refusals.push(m))).resolves.toEqual({
      kind: 'refused',
      message: '发送太频繁',
    });
    expect(refusals).toEqual(['发送太频繁']);
    expect(toast).not.toHaveBeenCalled();

    server.use(http.post(`${API}/frontend/sms/sendLoginCode`, () => HttpResponse.error()));
    await expect(AuthService.getLoginCode('13800000000', (m) => refusals.push(m))).resolves.toEqual({
      kind: 'failed',
    });
    // `refusals` is shared by all three calls, so a length still at 1 shows that a transport error
    // never reaches `onRefused`.
    expect(refusals).toHaveLength(1);
  });
});

describe('AuthService.getLoginTelephone', () => {
  // An accepted reply without a token is `refused` with an empty message, yet the callback stays
  // silent, hence the empty last column. The refusal carries a token to prove that the success
  // flag is checked before the payload.
  it.each([
    ['a token', () => envelope({ token: 'new-token' }), { kind: 'token', token: 'new-token' }, []],
    ['success without a token', () => envelope({}), { kind: 'refused', message: '' }, []],
    ['success without a payload', () => envelope(undefined), { kind: 'refused', message: '' }, []],
    [
      'a refusal',
      () => envelope({ token: 'x' }, { success: false, message: '验证码错误' }),
      { kind: 'refused', message: '验证码错误' },
      ['验证码错误'],
    ],
    ['a transport error', () => HttpResponse.error(), { kind: 'failed' }, []],
  ])('%s', async (_name, reply, result, refusals) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/frontend/auth/telephone`, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    const seen: string[] = [];
    await expect(AuthService.getLoginTelephone('13800000000', '1234', (m) => seen.push(m))).resolves.toEqual(
      result,
    );
    expect(bodies).toEqual([{ telephone: '13800000000', code: '1234' }]);
    expect(seen).toEqual(refusals);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AuthService.loginWithWechat', () => {
  // The last column is whether a toast appears: this call does not set `noToast`, so the
  // interceptor shows a refusal's message.
  it.each([
    ['a token', () => envelope({ token: 'wx-token' }), { kind: 'token', token: 'wx-token' }, false],
    [
      'a refusal that still carries a token',
      () => envelope({ token: 'wx-token' }, { success: false, message: '授权失败' }),
      { kind: 'refused', message: '授权失败' },
      true,
    ],
    ['a transport error', () => HttpResponse.error(), { kind: 'failed' }, false],
  ])('%s', async (_name, reply, result, toasted) => {
    server.use(http.post(`${API}/frontend/auth/wechat`, reply));
    await expect(AuthService.loginWithWechat('code')).resolves.toEqual(result);
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });
});

describe('AuthService.revokeToken', () => {
  it.each([
    ['ended', () => envelope(true), true],
    ['a refusal', () => envelope(null, { success: false, message: '请稍后再试' }), false],
    ['a 401', () => envelope(null, { status: 401, success: false }), false],
    ['a transport error', () => HttpResponse.error(), false],
  ])('%s: %s, with no toast', async (_name, reply, ended) => {
    const headers: (string | null)[] = [];
    server.use(
      http.post(`${API}/frontend/auth/revoke`, ({ request }) => {
        // Recorded before the reply is built, so even the transport error row must show exactly
        // one request with the stored token.
        headers.push(request.headers.get('authorization'));
        return reply();
      }),
    );
    await expect(AuthService.revokeToken()).resolves.toBe(ended);
    expect(headers).toEqual(['Bearer t']);
    expect(toast).not.toHaveBeenCalled();
    // Failures are logged by error name only; printing a whole axios error could expose the
    // request's Authorization header.
    expect(lines.join('\n')).not.toContain('Bearer');
  });
});
