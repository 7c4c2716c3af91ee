/*
 * Sends malformed, oversized and hostile requests to a real server on an in-memory database and
 * pins the refusals: the status, the exact envelope, a Chinese message and no side effect. One
 * server and one signed-in caller serve nearly all tests, so a test that must show nothing changed
 * reads the user before and after instead of assuming fixed values. Requests normally go through
 * `send`; those needing another content type or an exact URL call `inject` themselves, and faults
 * met by the HTTP parser go over a real socket. The last group pins which characters a nickname or
 * focus tag may hold.
 */
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from './settings';
import { Caller, startTestServer, type TestServer } from './test_support';

/**
 * Read once at load. It decides which answer the overlong GET must get further down, so the suite
 * passes both with and without a built app on disk.
 */
const builtAppServed = existsSync(join(projectRoot, 'dist'));

let server: TestServer;
let caller: Caller;
// Signing in needs the running server, so the order matters. State left by one test is seen by the
// next: a focus that is started has to be finished again, and damage to the database belongs on a
// server of its own.
beforeAll(async () => {
  server = await startTestServer();
  caller = await Caller.signIn(server);
});
afterAll(() => server.close());

/**
 * The payload is text that goes out as written, so broken JSON reaches the server still broken.
 * Undefined sends neither body nor content type, while an empty string is not undefined and goes
 * out as an empty body labelled JSON.
 */
function send(method: 'GET' | 'POST', url: string, payload?: string) {
  return server.app.inject({
    method,
    url: `/api${url}`,
    headers: {
      authorization: `Bearer ${caller.token}`,
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { payload }),
  });
}

describe('bad requests get a Chinese refusal with HTTP 400 and change nothing', () => {
  // Each row breaks one thing. The string "2" shows that numbers are not coerced from text, 1.5
  // that they must be whole, and 12345678901234567890 lies beyond the integers a double holds
  // exactly. Rows with an undefined payload carry their fault in the path or the query instead.
  it.each([
    ['POST', '/frontend/furniture/buy', '{"count":0,"furnitureId":7}'],
    ['POST', '/frontend/furniture/buy', '{"count":1000,"furnitureId":7}'],
    ['POST', '/frontend/furniture/buy', '{"count":"2","furnitureId":7}'],
    ['POST', '/frontend/furniture/buy', '{"count":1.5,"furnitureId":7}'],
    ['POST', '/frontend/furniture/buy', '{"count":1,"furnitureId":-7}'],
    ['POST', '/frontend/furniture/buy', '{"count":1}'],
    ['POST', '/frontend/furniture/buy', '[1,7]'],
    ['POST', '/frontend/furniture/buy', '{"count":1,"furnitureId":7'],
    ['POST', '/frontend/furniture/buy', ''],
    ['POST', '/frontend/level/unlock', '{"levelId":"1"}'],
    ['POST', '/frontend/level/unlock', '{"levelId":null}'],
    ['POST', '/frontend/level/unlock', '{"levelId":12345678901234567890}'],
    ['POST', '/frontend/task/task/rewards', '{"id":0}'],
    ['POST', '/frontend/task/complete', '{"taskKey":5}'],
    ['POST', '/frontend/users/updateNickname', '{"name":"x"}'],
    ['POST', '/frontend/goods/mine/placement', '{"placementList":{}}'],
    ['POST', '/frontend/goods/mine/placement', '{"placementList":[1]}'],
    ['POST', '/frontend/goods/mine/placement', '{"placementList":[{}]}'],
    ['POST', '/frontend/goods/mine/placement', 'null'],
    ['POST', '/frontend/message/read/abc', undefined],
    ['POST', '/frontend/message/read/0', undefined],
    ['POST', '/frontend/message/read/1.5', undefined],
    ['GET', '/frontend/tape/-1', undefined],
    ['GET', '/frontend/tape/99999999999999999999', undefined],
    ['GET', '/frontend/goods/mine/count/x', undefined],
    ['GET', '/frontend/message/mine?page=0&pageSize=10', undefined],
    ['GET', '/frontend/message/mine?page=1&pageSize=100', undefined],
    ['GET', '/frontend/message/mine?page=1&pageSize=10&isReaded=2', undefined],
    ['GET', '/frontend/task/mine?page=one', undefined],
  ] as const)('%s %s %s', async (method, url, payload) => {
    // The type of `user` names three fields, but the object is the whole reply of getUserInfo, so
    // the comparison at the end covers everything that reply reports.
    const before = await caller.user();
    const reply = await send(method, url, payload);
    expect(reply.statusCode).toBe(400);
    const body = reply.json();
    // The sorted key list pins the exact set of fields; `toMatchObject` below would let an
    // additional one through.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message', 'success']);
    expect(body).toMatchObject({ code: 400, data: null, success: false });
    // One character from the main block of Chinese ideographs is enough, so the wording of a
    // message can change without touching this table.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(await caller.user()).toEqual(before);
  });

  it('refuses a hostile body: nesting deeper than any record, or a key that reaches the prototype', async () => {
    // The brackets balance, 100,000 opened and as many closed, so it is the depth that gets
    // refused and not a syntax slip. A parser or validator that recursed without a limit could
    // exhaust the stack here.
    const deep = `{"count":1,"furnitureId":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const before = await caller.user();
    const nested = await send('POST', '/frontend/furniture/buy', deep);
    expect(nested.statusCode).toBe(400);
    expect(nested.json()).toMatchObject({ success: false, message: '请求内容不是有效的 JSON' });
    // Written as text on purpose: in an object literal `__proto__` would set the prototype, and
    // serialising the object would drop the key.
    const polluted = await send(
      'POST',
      '/frontend/furniture/buy',
      '{"__proto__":{"count":1},"furnitureId":7}',
    );
    expect(polluted.statusCode).toBe(400);
    // A new object would inherit `count` if the request had written to the shared prototype.
    expect(({} as Record<string, unknown>).count).toBeUndefined();
    expect(await caller.user()).toEqual(before);
  });

  it('refuses a body that is not JSON', async () => {
    // Bypasses `send`, which would label the body as JSON. The expected message differs from the
    // one for JSON that fails to parse.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/frontend/furniture/buy',
      headers: { authorization: `Bearer ${caller.token}`, 'content-type': 'text/plain' },
      payload: 'count=1',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: '请求参数有误' });
  });
});

describe('the envelope', () => {
  // Both paths still lie under `/api`, because `send` adds the prefix.
  it('wraps every reply and answers unknown API paths with 404', async () => {
    for (const url of ['/frontend/no/such', '/nothing']) {
      const reply = await send('GET', url);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ code: 404, data: null, message: '接口不存在', success: false });
    }
    // The caller has not checked in, so the data is false. The exact match makes sure such a value
    // is not turned into null by the wrapping.
    const okReply = (await send('GET', '/frontend/checkin/isChecked')).json();
    expect(okReply).toEqual({ code: 200, data: false, message: 'ok', success: true });
  });

  // 77 is a well-formed id, unlike the -1 refused with 400 above: a missing cover is a success
  // with null data.
  it('answers none for a tape cover that does not exist', async () => {
    expect((await send('GET', '/frontend/tape/77')).json()).toMatchObject({ success: true, data: null });
  });
});

describe('unexpected failures', () => {
  it('answer the 500 envelope without any detail of the fault', async () => {
    // A separate server, since dropping a table would break the shared one for later tests. The
    // sign-in comes before the drop, so the only fault is in the summary request.
    const broken = await startTestServer();
    const who = await Caller.signIn(broken);
    broken.app.ctx.db.exec('DROP TABLE focus_stats');
    // Keeps the provoked error out of the test output.
    broken.app.log.level = 'silent';
    const reply = await who.get('/api/frontend/focus/summary');
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({
      code: 500,
      data: null,
      message: '服务器开小差了，请稍后再试',
      success: false,
    });
    await broken.close();
  });
});

describe('Fastify’s own refusals', () => {
  // Holds the one `listen` call for the socket cases below, because a server can start listening
  // only once.
  let listening: Promise<string> | undefined;

  // 150 digits exceed the limit of 100, and the repeated 7 gives the leak check a pattern to look
  // for.
  const longId = '7'.repeat(150);
  it.each([
    ['a bad percent-encoding', 'GET', '/api/frontend/tape/%E0%A4%A', 400, '请求有误'],
    [
      'a path parameter over 100 characters',
      'POST',
      `/api/frontend/message/read/${longId}`,
      414,
      '请求地址太长',
    ],
    [
      'a GET with a path parameter over 100 characters',
      'GET',
      `/api/frontend/tape/${longId}`,
      414,
      '请求地址太长',
    ],
    ['a bad percent-encoding of an unknown path', 'GET', '/api/no/such/%zz%E0', 400, '请求有误'],
  ] as const)('%s: the envelope, without the path', async (_case, method, url, status, message) => {
    const reply = await server.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${caller.token}` },
    });
    // With the built app served, a GET the API cannot match falls through to the files'
    // catch-all route instead, which has no parameter to be too long: a 404 envelope.
    const [expected, text] =
      method === 'GET' && status === 414 && builtAppServed ? [404, '接口不存在'] : [status, message];
    expect(reply.statusCode).toBe(expected);
    expect(reply.json()).toEqual({ code: expected, data: null, message: text, success: false });
    // These are pieces of the tape and message URLs, which a reply must not echo; `FST_` begins
    // Fastify's internal error codes.
    expect(reply.body).not.toMatch(/tape|read|777/);
    expect(reply.body).not.toContain('FST_');
  });

  it('answers outside the API in plain text, without the path', async () => {
    const reply = await server.app.inject({ url: '/static/%E0%A4%A.png' });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe('Bad Request');
  });

  // `inject` skips Node's HTTP parser, so these bytes must travel through a socket. The header of
  // 20,000 characters is over Node's default limit of 16 KiB.
  it.each([
    ['a request line that is not HTTP', 'GET /api/%E0 HTTP/9\r\n\r\n', 400, '请求有误'],
    [
      'a header over the size limit',
      `GET /api/common/config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头太大',
    ],
  ])('%s, refused by the HTTP parser: the envelope', async (_case, raw, status, message) => {
    // Port 0 lets the system pick a free port, which the next line reads from the returned
    // address.
    listening ??= server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(await listening);
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(raw));
      socket.on('data', (chunk) => {
        text += chunk;
      });
      // The answer counts as complete when the connection closes, so the test also relies on the
      // server closing it after a refusal.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(JSON.parse(body)).toEqual({ code: status, data: null, message, success: false });
  });
});

describe('texts that cannot be shown as typed', () => {
  // JSON escapes, so that lone surrogates reach the server as the client wrote them.
  const HOSTILE = [
    ['NUL', '\\u0000'],
    ['BEL', '\\u0007'],
    ['a line break', '\\n'],
    ['a line separator', '\\u2028'],
    ['a lone high surrogate', '\\ud83d'],
    ['a lone low surrogate', '\\ude00'],
    ['a right-to-left override', '\\u202e'],
    ['a left-to-right embedding', '\\u202a'],
    ['a first-strong isolate', '\\u2068'],
  ];

  // The character sits between two ordinary ones, so trimming the ends could not remove it.
  it.each(HOSTILE)('a nickname with %s is refused and not kept', async (_case, escaped) => {
    const before = (await caller.data('/api/frontend/auth/getUserInfo')) as { nickname: string | null };
    const reply = await send('POST', '/frontend/users/updateNickname', `{"nickname":"松${escaped}鼠"}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: '昵称里有不能显示的字符' });
    expect(
      ((await caller.data('/api/frontend/auth/getUserInfo')) as { nickname: string | null }).nickname,
    ).toBe(before.nickname);
  });

  it.each(HOSTILE)('a focus tag with %s is refused and no focus starts', async (_case, escaped) => {
    // Here it comes last, so a line break must be refused too and not quietly trimmed away.
    const reply = await send('POST', '/frontend/focus/start', `{"duration":25,"focusTag":"学习${escaped}"}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: '标签里有不能显示的字符' });
    // Finishing doubles as the probe: this message appears only if the refused start left no focus
    // running.
    expect((await send('POST', '/frontend/focus/finish')).json().message).toBe('没有正在进行的专注');
  });

  // The counterpart to the refusals. The family is five code points, three emoji and two joiners,
  // yet counts as one character. Its escaped surrogates come in pairs, so once decoded none is a
  // lone half.
  it.each([
    ['an emoji', '😀'],
    ['a family emoji joined by ZWJ', '\\ud83d\\udc68\\u200d\\ud83d\\udc69\\u200d\\ud83d\\udc67'],
    ['Arabic', 'قمر'],
    ['a flag', '🇨🇳'],
  ])('%s is kept as a nickname and a tag', async (_case, escaped) => {
    const nickname = await send('POST', '/frontend/users/updateNickname', `{"nickname":"${escaped}"}`);
    expect(nickname.json()).toMatchObject({ success: true });
    const focus = await send('POST', '/frontend/focus/start', `{"duration":25,"focusTag":"${escaped}"}`);
    expect(focus.json()).toMatchObject({ success: true });
    // Ends the focus so that the next row starts with none running.
    await send('POST', '/frontend/focus/finish');
  });
});
