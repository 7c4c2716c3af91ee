/*
 * Exercises the REST client end to end: requests pass through the real axios instance and its
 * interceptor to handlers that msw serves, and the assertions look at what the server received,
 * what the caller got back, and what happened to the toast and the loading overlay. The client,
 * stored token, overlay, device values and file store are shared module or static state, so a test
 * that sends a request first calls `startClient`, and hooks or `finally` blocks put changed state
 * back. The minimum-duration tests run on a partly faked clock, while the time-out test waits in
 * real time.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings, packageInfo } from '../../config';
import { files, memoryFiles, setFileStore } from '../../platform/files';
import { DeviceInfo } from '../device_info';
import { Overlay } from '../overlay';
import { NotEnvelopeError, UnauthorizedError } from './interceptors/custom_interceptor';
import { isTransportFailure, Request, RequestTimeoutError } from './request';
import { API, envelope, envelopeText, server, startApiServer, startClient } from './test_support';

// Registers the server's hooks for the whole file: handlers added with `server.use` last for one
// test, and a request without a handler is an error, so a mistyped path cannot pass unnoticed.
startApiServer();

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy records calls and still runs the real `showToast`, as no replacement implementation is
  // given.
  toast = vi.spyOn(Overlay, 'showToast');
});
afterEach(() => {
  toast.mockRestore();
  // Some tests end with the loading overlay deliberately open, so it is closed here; otherwise the
  // next test's `isLoading` checks would start from the wrong state.
  Overlay.dismissLoading();
  DeviceInfo.reset();
});

/**
 * Returns the array at once, still empty; the handler adds one entry per request. Callers
 * therefore index it by request order: `seen[0]` is the first request sent after this call.
 */
function captureHeaders(path: string) {
  const seen: Headers[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      seen.push(request.headers);
      return envelope(true);
    }),
  );
  return seen;
}

describe('request headers', () => {
  it('sends the stored token as a bearer token, and none when signed out', async () => {
    await startClient({ token: 'tok-123' });
    const seen = captureHeaders('/ping');
    await Request.get('/ping');
    expect(seen[0].get('Authorization')).toBe('Bearer tok-123');

    // A second start replaces the stored token with none and builds a new client. The handler
    // belongs to the msw server, not to the client, so this request still lands in `seen`, at
    // index 1.
    await startClient();
    await Request.get('/ping');
    expect(seen[1].has('Authorization')).toBe(false);
  });

  it('never sends the token to another origin', async () => {
    await startClient({ token: 'tok-123' });
    const seen: Headers[] = [];
    server.use(
      http.get('https://cdn.example/packages/a.zip', ({ request }) => {
        seen.push(request.headers);
        return new HttpResponse(new Uint8Array([0x50, 0x4b, 3, 4]));
      }),
    );
    // The absolute URL bypasses the base URL but still runs through the same interceptor, so the
    // token has to be held back by comparing origins.
    const bytes = await Request.fetchBytes('https://cdn.example/packages/a.zip');
    expect([...bytes]).toEqual([0x50, 0x4b, 3, 4]);
    expect(seen[0].has('Authorization')).toBe(false);
  });

  it('gives the User-Agent only where it can be set, with "null" device values before the consent', async () => {
    await startClient({ native: true });
    const seen = captureHeaders('/ping');
    await Request.get('/ping');
    // The fake device facts given by `startClient` name M1 and B1, yet "null" is expected: the
    // header reflects the fields of `DeviceInfo`, which are still unset here.
    expect(seen[0].get('User-Agent')).toBe(
      `Model/null Brand/null System/null-null Channel/YYB Version/${BuildSettings.appVersion}`,
    );

    DeviceInfo.model = 'M1';
    DeviceInfo.brand = 'B1';
    DeviceInfo.system = 'Android';
    DeviceInfo.release = '12';
    // Start-up has read the installed package's version by now.
    packageInfo.version = '2.4.1';
    await Request.get('/ping');
    // Put back before the assertion, because `packageInfo` is shared and the clean-up hook does
    // not restore it: a failed expectation must not leave 2.4.1 behind for later tests.
    packageInfo.version = BuildSettings.appVersion;
    expect(seen[1].get('User-Agent')).toBe('Model/M1 Brand/B1 System/Android-12 Channel/YYB Version/2.4.1');

    await startClient({ native: false });
    await Request.get('/ping');
    // The transport may send a User-Agent of its own or none, so only the absence of the app's
    // format is checked.
    expect(seen[2].get('User-Agent') ?? '').not.toContain('Model/');
    // Also rules out a substitute header: no other name containing "agent" may carry the device
    // values when the real one cannot be set.
    expect(
      [...seen[2].keys()].filter((key) => key.toLowerCase().includes('agent') && key !== 'user-agent'),
    ).toEqual([]);
  });

  it('sends bodies as JSON and a POST without a body with no content type', async () => {
    await startClient();
    const bodies: { type: string | null; text: string }[] = [];
    server.use(
      http.post(`${API}/echo`, async ({ request }) => {
        bodies.push({ type: request.headers.get('Content-Type'), text: await request.text() });
        return envelope(true);
      }),
    );
    // 12345678901234567 lies above 2^53, where a double would round it to 12345678901234568, and
    // plain `JSON.stringify` throws on a bigint. The null must be written out too, not dropped.
    await Request.post('/echo', { data: { big: 12345678901234567n, tag: null } });
    await Request.post('/echo');
    expect(bodies[0]).toEqual({ type: 'application/json', text: '{"big":12345678901234567,"tag":null}' });
    expect(bodies[1]).toEqual({ type: null, text: '' });
  });

  it('writes query values as percent-encoded text in the given order', async () => {
    await startClient();
    let query = '';
    server.use(
      http.get(`${API}/list`, ({ request }) => {
        query = new URL(request.url).search;
        return envelope([]);
      }),
    );
    await Request.get('/list', { queryParameters: { endTime: '2024-06-01 00:00:00.000', page: 2 } });
    // The space must become %20 and the colons %3A; axios's default serializer would write "+" and
    // leave the colons as they are.
    expect(query).toBe('?endTime=2024-06-01%2000%3A00%3A00.000&page=2');
  });
});

describe('reply envelope', () => {
  it('hands a successful reply over as the envelope, numbers kept as their literals', async () => {
    await startClient();
    // The payload is given as JSON text because a JavaScript value could not carry it: the id
    // would be rounded and 3.0 would be written as 3.
    server.use(http.get(`${API}/ok`, () => envelopeText('{"id":12345678901234567,"volume":3.0}')));
    Overlay.showLoading('加载中');
    const reply = await Request.get('/ok');
    expect(reply.data.success).toBe(true);
    expect(String((reply.data.data as Record<string, unknown>).id)).toBe('12345678901234567');
    expect(String((reply.data.data as Record<string, unknown>).volume)).toBe('3.0');
    // Success leaves the loading overlay to the caller, which may have more work to do under it;
    // only failures close it.
    expect(Overlay.isLoading).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Crosses the HTTP status with `noToast`: the status must make no difference, and `noToast`
  // silences the message without keeping the overlay open.
  it.each([
    { name: 'a refusal', status: 200, noToast: false, toasted: true },
    { name: 'a 500 with an envelope', status: 500, noToast: false, toasted: true },
    { name: 'a refusal with noToast', status: 200, noToast: true, toasted: false },
    { name: 'a 500 with noToast', status: 500, noToast: true, toasted: false },
  ])(
    '$name closes the loading overlay and toasts unless told not to',
    async ({ status, noToast, toasted }) => {
      await startClient();
      server.use(
        http.post(`${API}/refuse`, () =>
          envelope(undefined, { success: false, message: '验证码错误', status }),
        ),
      );
      Overlay.showLoading('登录中');
      // A refusal resolves like any other reply, even with status 500, so callers have to check
      // `success` rather than rely on a rejection.
      const reply = await Request.post('/refuse', { options: { extra: { noToast } } });
      expect(reply.data.success).toBe(false);
      expect(reply.data.message).toBe('验证码错误');
      // `envelope(undefined, …)` leaves the "data" key out altogether, and `ResponseData.fromJson`
      // turns the missing key into null.
      expect(reply.data.data).toBeNull();
      expect(Overlay.isLoading).toBe(false);
      if (toasted) expect(toast).toHaveBeenCalledWith('验证码错误');
      else expect(toast).not.toHaveBeenCalled();
    },
  );

  it('judges success by the flag alone, not by the code or the status', async () => {
    await startClient();
    // Code and status both signal failure while the flag says success. The client accepts every
    // status at the axios level, so the 503 gets as far as the envelope check.
    server.use(http.get(`${API}/odd`, () => envelope(1, { success: true, code: 500, status: 503 })));
    const reply = await Request.get('/odd');
    expect(reply.data.success).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves open a dialog shown without a loading overlay and still toasts', async () => {
    await startClient();
    server.use(http.get(`${API}/refuse`, () => envelope(null, { success: false, message: '不行' })));
    // No `showLoading` came first, so the refusal has nothing of its own to close; calling either
    // of these could take down a dialog that belongs to other code.
    const dismiss = vi.spyOn(Overlay, 'dismiss');
    const pop = vi.spyOn(Overlay, 'pop');
    await Request.get('/refuse');
    expect(dismiss).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('不行');
  });

  // Each reply breaks the envelope at a different stage: not JSON at all, cut-off JSON, JSON that
  // is not an object, a missing field, and a code sent as the string "200" instead of a number.
  it.each([
    { name: 'a 502 with HTML', reply: () => HttpResponse.html('<html>Bad gateway</html>', { status: 502 }) },
    {
      name: 'malformed JSON',
      reply: () => new HttpResponse('{"code":', { headers: { 'Content-Type': 'application/json' } }),
    },
    { name: 'a bare JSON value', reply: () => HttpResponse.json([1, 2]) },
    { name: 'an envelope without "success"', reply: () => HttpResponse.json({ code: 200, message: 'ok' }) },
    {
      name: 'an envelope with a mistyped code',
      reply: () => HttpResponse.json({ code: '200', message: 'ok', success: true }),
    },
  ])('$name fails with a clear error, closes the overlay and shows nothing', async ({ reply }) => {
    await startClient();
    server.use(http.get(`${API}/broken`, reply));
    Overlay.showLoading('加载中');
    // Turns the rejection into a value so that both its class and its message can be checked; a
    // request that wrongly succeeded would yield a reply and fail the class check.
    const error = await Request.get('/broken').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotEnvelopeError);
    expect((error as Error).message).toMatch(/not a JSON envelope/);
    expect(Overlay.isLoading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the app to the sign-in page on 401 and fails the request', async () => {
    const { goToLogin } = await startClient({ token: 'stale' });
    // The body is a well-formed refusal with a message, yet the status wins here: 401 rejects
    // instead of resolving, and the message is not toasted.
    server.use(
      http.get(`${API}/me`, () => envelope(null, { success: false, status: 401, message: '未登录' })),
    );
    Overlay.showLoading('加载中');
    await expect(Request.get('/me')).rejects.toBeInstanceOf(UnauthorizedError);
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(Overlay.isLoading).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('passes a transport error on, with the loading overlay closed', async () => {
    await startClient();
    server.use(http.get(`${API}/down`, () => HttpResponse.error()));
    Overlay.showLoading('加载中');
    await expect(Request.get('/down')).rejects.toThrow();
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('downloads', () => {
  it('refuse a reply that is not 2xx, and a 401 from a package host leaves the session alone', async () => {
    const { goToLogin } = await startClient({ token: 'tok' });
    server.use(http.get('https://cdn.example/gone.zip', () => new HttpResponse('denied', { status: 401 })));
    Overlay.showLoading('加载中');
    // Downloads narrow `validateStatus` to 2xx, so axios itself rejects this reply and the status
    // appears in the error text. The 401 concerns the other host, not the user's session.
    await expect(Request.fetchBytes('https://cdn.example/gone.zip')).rejects.toThrow(/401/);
    expect(goToLogin).not.toHaveBeenCalled();
    // The package flow owns its overlay and closes it itself.
    expect(Overlay.isLoading).toBe(true);
  });
});

describe('minimum duration', () => {
  beforeEach(() => {
    // Only these three are faked. Other scheduling stays real, so that msw and the transport can
    // still move a request along while the test controls the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The delay uses the faked `setTimeout`, so `ms` counts in fake time and passes only as the test
  // advances the clock.
  function replyAfter(ms: number, path = '/slow') {
    server.use(
      http.get(`${API}${path}`, async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return envelope(true);
      }),
      http.post(`${API}${path}`, async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return envelope(true);
      }),
    );
  }

  // Gives the fake milliseconds until `call` settles, whether it succeeds or fails, or -1 if it
  // has not settled after 200 steps of 10 ms, which is 2000 ms.
  async function deliveredAt(call: () => Promise<unknown>): Promise<number> {
    const start = Date.now();
    let at = -1;
    call().then(
      () => {
        at = Date.now() - start;
      },
      () => {
        at = Date.now() - start;
      },
    );
    // The async variant lets pending promise callbacks run between steps. Small steps keep the
    // reading close to the true moment, though it can come out a step late.
    for (let step = 0; step < 200 && at < 0; step++) await vi.advanceTimersByTimeAsync(10);
    return at;
  }

  // The wait covers only the remainder: a reply at 120 ms is held for another 180 to reach 300, or
  // 280 to reach 400, while one at 450 ms is already past the minimum and is not delayed.
  it.each([
    { name: 'a 120 ms reply delivers at 300 ms', reply: 120, minimum: undefined, at: 300 },
    { name: 'a 450 ms reply delivers at 450 ms', reply: 450, minimum: undefined, at: 450 },
    { name: 'with 400 ms, a 120 ms reply delivers at 400 ms', reply: 120, minimum: 400, at: 400 },
  ])('get: $name', async ({ reply, minimum, at }) => {
    await startClient();
    replyAfter(reply);
    const delivered = await deliveredAt(() =>
      Request.getWithLimitDuration('/slow', minimum === undefined ? {} : { duration: minimum }),
    );
    expect(delivered).toBeGreaterThanOrEqual(at);
    // Leaves room for the 10 ms steps, so the upper bound is two steps above the target.
    expect(delivered).toBeLessThan(at + 20);
  });

  it('post holds for 300 ms', async () => {
    await startClient();
    replyAfter(50);
    // The POST variant takes no duration of its own: a reply at 50 ms is held for the remaining
    // 250 of the default 300.
    const delivered = await deliveredAt(() => Request.postWithLimitDuration('/slow'));
    expect(delivered).toBeGreaterThanOrEqual(300);
    expect(delivered).toBeLessThan(320);
  });

  it('delivers a failure at once', async () => {
    await startClient();
    server.use(http.get(`${API}/down`, () => HttpResponse.error()));
    // The hold awaits the reply before it works out any waiting time, so a rejection skips the
    // wait entirely.
    const delivered = await deliveredAt(() => Request.getWithLimitDuration('/down'));
    expect(delivered).toBeLessThan(30);
  });
});

describe('time-out', () => {
  it('gives up on an API request after the time-out', async () => {
    await startClient();
    // Replaces the client just started by one with a 50 ms limit; the stored preferences from
    // `startClient` stay in use. The handler's 1000 ms delay is far beyond that limit, and both
    // run on real timers.
    Request.initRequest({
      baseUrl: API,
      timeoutMs: 50,
      interceptor: {
        apiOrigin: () => 'http://api.test',
        device: { isNative: () => false, facts: async () => ({ model: '', brand: '', release: '' }) },
        goToLogin: async () => {},
      },
    });
    server.use(
      http.get(`${API}/stall`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return envelope(true);
      }),
    );
    Overlay.showLoading('加载中');
    // The client's own timer aborts the request, and the resulting cancellation is rethrown as a
    // `RequestTimeoutError`, whose message contains "timeout".
    await expect(Request.get('/stall')).rejects.toThrow(/timeout/i);
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('a failure before the server answered', () => {
  // The last column is the expected verdict. The 502 page counts as a transport failure although a
  // status arrived, because its body is not an envelope; the 401 does not, as it becomes an
  // `UnauthorizedError`.
  it.each([
    ['no connection', () => HttpResponse.error(), true],
    [
      'an HTML error page',
      () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      true,
    ],
    ['a 401', () => envelope(null, { success: false, status: 401 }), false],
  ])('is told apart from the server’s own answers: %s', async (_name, reply, expected) => {
    await startClient();
    server.use(http.post(`${API}/frontend/focus/finish`, reply));
    const error = await Request.post('/frontend/focus/finish').catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(expected);
  });

  it('counts a time-out, and not a payload a reader refused', () => {
    expect(isTransportFailure(new RequestTimeoutError('/x', 20_000))).toBe(true);
    expect(isTransportFailure(new TypeError('FocusSummary: "id" is missing'))).toBe(false);
  });
});

describe('Request.download', () => {
  it('writes the bytes to the file store and answers the status', async () => {
    await startClient();
    const store = memoryFiles();
    // The file store is global to the module: installing one returns the one it replaced, which
    // the `finally` block puts back even when an assertion fails.
    const previous = setFileStore(store);
    try {
      server.use(http.get('https://cdn.example/p.zip', () => new HttpResponse(new Uint8Array([1, 2, 3]))));
      await expect(Request.download('https://cdn.example/p.zip', 'packages/p.zip')).resolves.toEqual({
        status: 200,
      });
      expect([...(await files().readBytes('packages/p.zip'))]).toEqual([1, 2, 3]);
      server.use(http.get('https://cdn.example/q.zip', () => new HttpResponse('nope', { status: 404 })));
      await expect(Request.download('https://cdn.example/q.zip', 'packages/q.zip')).rejects.toThrow(/404/);
      // The 404 rejects before the write step is reached, so no file with the error body is left
      // behind.
      expect(await files().exists('packages/q.zip')).toBe(false);
    } finally {
      setFileStore(previous);
    }
  });

  it('stops a body larger than the download limit and writes nothing', async () => {
    await startClient();
    const store = memoryFiles();
    const previous = setFileStore(store);
    // The limit is a static field shared by all downloads, so the old value is kept and restored
    // at the end.
    const limit = Request.maxDownloadBytes;
    Request.maxDownloadBytes = 1024;
    try {
      server.use(http.get('https://cdn.example/big.zip', () => new HttpResponse(new Uint8Array(4096))));
      await expect(Request.download('https://cdn.example/big.zip', 'packages/big.zip')).rejects.toThrow(
        /larger than 1024 bytes/,
      );
      expect(await files().exists('packages/big.zip')).toBe(false);
      // A body of exactly 1024 bytes must pass: the limit is inclusive, since only a larger size
      // is refused.
      server.use(http.get('https://cdn.example/ok.zip', () => new HttpResponse(new Uint8Array(1024))));
      await expect(Request.download('https://cdn.example/ok.zip', 'packages/ok.zip')).resolves.toEqual({
        status: 200,
      });
    } finally {
      Request.maxDownloadBytes = limit;
      setFileStore(previous);
    }
  });

  it('refuses a body larger than the limit from a transport that reports no progress', async () => {
    await startClient();
    const previous = setFileStore(memoryFiles());
    const limit = Request.maxDownloadBytes;
    Request.maxDownloadBytes = 1024;
    // Some transports (native HTTP on a device) deliver the body whole, with no progress events.
    const silent = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
      data: new ArrayBuffer(4096),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    // No interceptor collaborators are passed, so the default ones are built for this client, with
    // the placeholder for the sign-in page.
    Request.initRequest({ baseUrl: API, timeoutMs: 20_000, adapter: silent });
    try {
      await expect(Request.download('https://cdn.example/big.zip', 'packages/big.zip')).rejects.toThrow(
        /larger than 1024 bytes/,
      );
      expect(await files().exists('packages/big.zip')).toBe(false);
    } finally {
      Request.maxDownloadBytes = limit;
      setFileStore(previous);
    }
  });
});
