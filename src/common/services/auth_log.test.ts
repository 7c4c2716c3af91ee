// Sign-in requests and replies carry phone numbers, codes and tokens: no debug line may hold one,
// whatever the server answers.
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { AuthService } from './auth';
import { API, envelope, server, startApiServer, startClient } from './test_support';

startApiServer();

const PHONE = '13912345678';
const CODE = '864213';
const TOKEN = 'secret-token-5d2c';
/**
 * "Bearer" is listed too, so a logged Authorization header fails the test even if its token were
 * shortened.
 */
const SECRETS = [PHONE, CODE, TOKEN, 'Bearer'];

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  await startClient({ token: TOKEN });
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

const calls = [
  ['getLoginCode', 'sms/sendLoginCode', () => AuthService.getLoginCode(PHONE)],
  ['getLoginTelephone', 'auth/telephone', () => AuthService.getLoginTelephone(PHONE, CODE)],
  ['loginWithWechat', 'auth/wechat', () => AuthService.loginWithWechat(CODE)],
] as const;

/**
 * These replies echo the secrets back, since a log line could leak them from the answer as well as
 * from the request. The 502 body is plain text: the interceptor rejects it by content type, and
 * its error names the status and type but not the body.
 */
const replies = [
  ['a token', () => envelope({ token: TOKEN, phone: PHONE })],
  [
    'a refusal that repeats the request',
    () => envelope({ phone: PHONE, code: CODE }, { success: false, message: `${PHONE} ${CODE}` }),
  ],
  ['a reply that is not an envelope', () => new HttpResponse(`${PHONE} ${CODE}`, { status: 502 })],
  ['a transport error', () => HttpResponse.error()],
] as const;

// Three calls times four replies give twelve tests.
describe.each(calls)('AuthService.%s', (_name, path, call) => {
  it.each(replies)('logs no number, code or token on %s', async (_reply, reply) => {
    server.use(http.post(`${API}/frontend/${path}`, reply));
    // Needs no catch: the AuthService calls turn failures into results, so the log check below is
    // reached for error replies too.
    await call();
    const text = lines.join('\n');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
