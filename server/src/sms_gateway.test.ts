// The Tencent Cloud gateway against a stand-in of its HTTP API on loopback: what the SDK signs and
// sends, and what the app hears when the gateway refuses or does not answer.
import { createHash, createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

const SECRET_ID = 'AKIDstandin0000000000000000000000';
const SECRET_KEY = 'standin-secret-key-never-in-a-request';

interface Received {
  headers: IncomingMessage['headers'];
  body: string;
}

type Answer = (response: ServerResponse) => void;

const json =
  (body: unknown, status = 200): Answer =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

/**
 * A refusal of a single number still arrives as HTTP 200 with a SendStatusSet, so only its Code
 * tells it from a success; passing another code here makes that case.
 */
const sent = (code = 'Ok', message = 'send success') =>
  json({
    Response: {
      SendStatusSet: [{ SerialNo: '1', PhoneNumber: '+8613800000001', Fee: 1, Code: code, Message: message }],
      RequestId: 'req-1',
    },
  });

let gateway: Server;
let received: Received[];
let answer: Answer;
let server: TestServer;
let logLines: string[];

beforeEach(async () => {
  received = [];
  // The request handler reads this variable when a request has ended, so a test can swap the
  // answer after the server has started, as long as it does so before sending.
  answer = sent();
  gateway = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      received.push({ headers: request.headers, body });
      answer(response);
    });
  });
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  const { port } = gateway.address() as { port: number };
  logLines = [];
  // The time-out of 0.3 seconds becomes 300 ms, which keeps the unanswered case short.
  server = await startTestServer({
    env: {
      SMS_GATEWAY: 'tencent',
      TENCENT_SMS_SECRET_ID: SECRET_ID,
      TENCENT_SMS_SECRET_KEY: SECRET_KEY,
      TENCENT_SMS_SDK_APP_ID: '1400000001',
      TENCENT_SMS_SIGN_NAME: '松果营地',
      TENCENT_SMS_TEMPLATE_ID: '2000001',
      TENCENT_SMS_ENDPOINT: `http://127.0.0.1:${port}`,
      SMS_TIMEOUT_SECONDS: '0.3',
    },
    logWrite: (line) => void logLines.push(line),
  });
});

afterEach(async () => {
  await server.close();
  // close() calls back only once every connection has ended, and the time-out case leaves a
  // response that is never finished; dropping the connections first keeps this hook from hanging.
  gateway.closeAllConnections();
  await new Promise<void>((resolve) => gateway.close(() => resolve()));
});

const phone = '13800000001';

const sendCode = () =>
  server.app.inject({ method: 'POST', url: '/api/frontend/sms/sendLoginCode', payload: { phone } });

async function keptCode(): Promise<string | null> {
  return (await server.app.inject({ url: `/api/__test/sms-code?phone=${phone}` })).json().data?.code ?? null;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text).digest();

/** Tencent Cloud's TC3-HMAC-SHA256, recomputed from what arrived: only the secret key gives the same. */
function expectedAuthorization({ headers, body }: Received, secretKey: string): string {
  const timestamp = Number(headers['x-tc-timestamp']);
  // The scope's date is the UTC day of the signed timestamp, which counts seconds while Date takes
  // milliseconds.
  const date = new Date(timestamp * 1000).toISOString().slice(0, 10);
  const service =
    /Credential=[^/]+\/[^/]+\/([^/]+)\/tc3_request/.exec(String(headers.authorization))?.[1] ?? '';
  const host = String(headers.host).split(':')[0];
  // The empty third entry is the query string. The headers entry ends in its own newline, so the
  // join leaves a blank line before the list of signed headers; one newline more or less changes
  // the hash.
  const canonical = [
    'POST',
    '/',
    '',
    `content-type:${headers['content-type']}\nhost:${host}\n`,
    'content-type;host',
    sha256(body),
  ].join('\n');
  const scope = `${date}/${service}/tc3_request`;
  const toSign = ['TC3-HMAC-SHA256', String(timestamp), scope, sha256(canonical)].join('\n');
  // Each digest is the key of the next step and is passed on as raw bytes; only the final
  // signature is written as hex.
  const key = hmac(hmac(hmac(`TC3${secretKey}`, date), service), 'tc3_request');
  const signature = createHmac('sha256', key).update(toSign).digest('hex');
  return `TC3-HMAC-SHA256 Credential=${SECRET_ID}/${scope}, SignedHeaders=content-type;host, Signature=${signature}`;
}

describe('sending a login code through Tencent Cloud SMS', () => {
  it('sends one SendSms signed with the key pair: the sign name, the template and the code as its parameter', async () => {
    const reply = await sendCode();
    expect(reply.json()).toMatchObject({ success: true, message: '验证码已发送' });
    const code = await keptCode();
    expect(code).toMatch(/^\d{6}$/);

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.headers['x-tc-action']).toBe('SendSms');
    expect(request.headers['x-tc-version']).toBe('2021-01-11');
    expect(request.headers['x-tc-region']).toBe('ap-guangzhou');
    expect(JSON.parse(request.body)).toEqual({
      SmsSdkAppId: '1400000001',
      SignName: '松果营地',
      TemplateId: '2000001',
      TemplateParamSet: [code],
      PhoneNumberSet: ['+8613800000001'],
    });
    expect(request.headers.authorization).toBe(expectedAuthorization(request, SECRET_KEY));
    // Shows that the comparison depends on the key: the same request recomputed with another key
    // must not match.
    expect(request.headers.authorization).not.toBe(expectedAuthorization(request, 'another-key'));
    const everything = JSON.stringify(received) + logLines.join('');
    expect(everything).not.toContain(SECRET_KEY);
    expect(logLines.join('')).not.toContain(code);
  });

  // Each case gives a factory, so its answer is built inside the test that uses it.
  it.each<[string, () => Answer]>([
    [
      'the request refused (an unapproved sign name)',
      () =>
        json({
          Response: {
            Error: {
              Code: 'FailedOperation.SignatureIncorrectOrUnapproved',
              Message: 'signature unapproved',
            },
            RequestId: 'req-2',
          },
        }),
    ],
    [
      'the number refused (its daily limit)',
      () => sent('LimitExceeded.PhoneNumberDailyLimit', 'daily limit'),
    ],
    ['an HTTP 500', () => json({ message: 'down' }, 500)],
    ['no answer within the time-out', () => () => {}],
  ])('%s: "验证码发送失败，请稍后重试", and no code is kept', async (_case, makeAnswer) => {
    answer = makeAnswer();
    const reply = await sendCode();
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({
      code: 502,
      data: null,
      message: '验证码发送失败，请稍后重试',
      success: false,
    });
    // Exactly one request means that a failed send is not retried.
    expect(received).toHaveLength(1);
    expect(await keptCode()).toBeNull();
    // Whatever code went out, none signs in.
    const guess = await server.app.inject({
      method: 'POST',
      url: '/api/frontend/auth/telephone',
      payload: { telephone: phone, code: '000000' },
    });
    // This message, rather than the one for a wrong code, shows that there was no code left to
    // compare the guess with.
    expect(guess.json().message).toBe('验证码已失效，请重新获取');
    const log = logLines.join('');
    // The log may name the phone only masked, with its first three and last four digits.
    expect(log).toContain('138****0001');
    expect(log).not.toContain(phone);
    expect(log).not.toContain(SECRET_KEY);
  });

  it('keeps the code of an earlier send when a later one fails', async () => {
    await sendCode();
    const first = await keptCode();
    // The default limit is one send a minute per phone, counted over a rolling 60,000 ms. Without
    // this step the second send would be refused with 429 and never reach the gateway.
    server.clock.now += 61_000;
    answer = json({ message: 'down' }, 500);
    expect((await sendCode()).statusCode).toBe(502);
    expect(await keptCode()).toBe(first);
  });
});

describe('the gateway settings', () => {
  // The first message lists every missing variable, of which the pattern checks the first two.
  // These starts reject, so `server` still holds the one from beforeEach for afterEach to close.
  it.each([
    [{ SMS_GATEWAY: 'tencent' }, /SMS_GATEWAY=tencent needs TENCENT_SMS_SECRET_ID, TENCENT_SMS_SECRET_KEY/],
    [{ SMS_GATEWAY: 'aliyun' }, /SMS_GATEWAY must be "log" or "tencent", not "aliyun"/],
  ])('refuses %o', async (env, message) => {
    await expect(startTestServer({ env })).rejects.toThrow(message);
  });
});
