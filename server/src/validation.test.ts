/*
 * Sends malformed, out-of-range and unroutable requests to a running test server and checks the
 * JSON envelope that comes back. Most requests go through `send`, which adds the token of one
 * signed-in user. The refusal tests for request bodies and parameters read that user before and
 * after, or check the refusal message, so a rejected request is told apart from one that was
 * partly carried out. The server and user are shared by the whole file, apart from the last test,
 * which damages its database and therefore starts its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Caller, startTestServer, type TestServer } from './test_support';

let server: TestServer;
let caller: Caller;
beforeAll(async () => {
  server = await startTestServer();
  caller = await Caller.signIn(server);
});
afterAll(() => server.close());

/**
 * Hands the request to the app in-process, without a socket. An undefined payload leaves out both
 * the body and the content type, whereas an empty string still counts as a payload and is
 * announced as JSON, which is how the empty-body case below differs from a request with no body.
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
  // The cases cover wrong types ("2" for 2), values beyond a limit (a count of 0 or 1000), missing
  // fields, broken JSON and bad path or query values. 12345678901234567890 lies above the largest
  // safe integer, 9007199254740991, so parsing it as a number would silently round it.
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
    const before = await caller.user();
    const reply = await send(method, url, payload);
    expect(reply.statusCode).toBe(400);
    const body = reply.json();
    // The exact key list catches an extra field, which toMatchObject on the next line would let
    // through.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message', 'success']);
    expect(body).toMatchObject({ code: 400, data: null, success: false });
    // One Chinese character is enough here; the wording is left open because it may differ between
    // the cases.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(await caller.user()).toEqual(before);
  });

  it('refuses a hostile body: nesting deeper than any record, or a key that reaches the prototype', async () => {
    // The brackets balance, so this is well-formed JSON and its depth is what sets it apart. The
    // message checked below matters, since an array as furnitureId would be a wrong parameter
    // anyway.
    const deep = `{"count":1,"furnitureId":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const before = await caller.user();
    const nested = await send('POST', '/frontend/furniture/buy', deep);
    expect(nested.statusCode).toBe(400);
    expect(nested.json()).toMatchObject({ success: false, message: '请求内容不是有效的 JSON' });
    const polluted = await send(
      'POST',
      '/frontend/furniture/buy',
      '{"__proto__":{"count":1},"furnitureId":7}',
    );
    expect(polluted.statusCode).toBe(400);
    // A fresh object would show `count` if the body had managed to write to Object.prototype.
    expect(({} as Record<string, unknown>).count).toBeUndefined();
    expect(await caller.user()).toEqual(before);
  });

  it('refuses a body that is not JSON', async () => {
    // Calls inject directly because `send` labels each payload as JSON.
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
  it('wraps every reply and answers unknown API paths with 404', async () => {
    // One path lies under /frontend and the other outside it, and both must get the same envelope.
    for (const url of ['/frontend/no/such', '/nothing']) {
      const reply = await send('GET', url);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ code: 404, data: null, message: '接口不存在', success: false });
    }
    const okReply = (await send('GET', '/frontend/checkin/isChecked')).json();
    // A false result stays false in `data`, distinct from the null that a refusal carries.
    expect(okReply).toEqual({ code: 200, data: false, message: 'ok', success: true });
  });

  it('answers none for a tape cover that does not exist', async () => {
    // 77 is a well-formed id, so a missing cover is a successful reply with null, unlike the
    // malformed -1 above, which gets a 400.
    expect((await send('GET', '/frontend/tape/77')).json()).toMatchObject({ success: true, data: null });
  });
});

describe('unexpected failures', () => {
  it('answer the 500 envelope without any detail of the fault', async () => {
    const broken = await startTestServer();
    const who = await Caller.signIn(broken);
    // The table goes after the sign-in, so that the summary request is the one to meet the fault.
    broken.app.ctx.db.exec('DROP TABLE focus_stats');
    // The failure is intended, so its log lines are kept out of the test output.
    broken.app.log.level = 'silent';
    const reply = await who.get('/api/frontend/focus/summary');
    expect(reply.statusCode).toBe(500);
    // Full equality rules out an added field, such as the database's error text or a stack.
    expect(reply.json()).toEqual({
      code: 500,
      data: null,
      message: '服务器开小差了，请稍后再试',
      success: false,
    });
    await broken.close();
  });
});
