// Test support for the REST client: an msw server for the API's origin and a client wired to fakes.
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { SharedService } from '../shared';
import { Request } from './request';

export const API_ORIGIN = 'http://api.test';
export const API = `${API_ORIGIN}/api`;

export const server = setupServer();

/** Starts the msw server for the file's tests; unhandled requests fail the test. */
export function startApiServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export interface EnvelopeOptions {
  success?: boolean;
  message?: string;
  code?: number;
  status?: number;
}

/** A JSON envelope reply; `data` is JSON text, so literals such as 3.0 or 17-digit ids reach the client unchanged. */
export function envelopeText(
  dataJson: string | undefined,
  options: EnvelopeOptions = {},
): HttpResponse<string> {
  const {
    success = true,
    message = success ? 'ok' : '操作失败',
    code = success ? 200 : 400,
    status = 200,
  } = options;
  const data = dataJson === undefined ? '' : `"data":${dataJson},`;
  return new HttpResponse(
    `{"code":${code},${data}"message":${JSON.stringify(message)},"success":${success}}`,
    {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    },
  );
}

export function envelope(data: unknown, options: EnvelopeOptions = {}): HttpResponse<string> {
  return envelopeText(data === undefined ? undefined : JSON.stringify(data), options);
}

export interface ClientOptions {
  token?: string;
  native?: boolean;
  preferences?: Record<string, string>;
}

/** Preferences in memory and a client for `API`; answers the fake navigation to the sign-in page. */
export async function startClient(options: ClientOptions = {}) {
  await SharedService.init(
    memoryPreferences(options.preferences ?? {}),
    memorySecureStore(options.token === undefined ? {} : { token: options.token }),
  );
  const goToLogin = vi.fn(async () => {});
  Request.initRequest({
    baseUrl: API,
    timeoutMs: 20_000,
    interceptor: {
      apiOrigin: () => API_ORIGIN,
      device: {
        isNative: () => options.native ?? false,
        facts: async () => ({ model: 'M1', brand: 'B1', release: '12' }),
      },
      goToLogin,
    },
  });
  return { goToLogin };
}

/** Runs `call` on fake timers until it settles; answers when (in fake ms) and how it ended. */
export async function settleOnFakeClock<T>(
  call: () => Promise<T>,
  stepMs = 10,
): Promise<{ at: number; value?: T; error?: unknown }> {
  const start = Date.now();
  let outcome: { at: number; value?: T; error?: unknown } | null = null;
  call().then(
    (value) => {
      outcome = { at: Date.now() - start, value };
    },
    (error: unknown) => {
      outcome = { at: Date.now() - start, error };
    },
  );
  for (let step = 0; step < 1000 && outcome === null; step++) await vi.advanceTimersByTimeAsync(stepMs);
  if (outcome === null) throw new Error('the call did not settle');
  return outcome;
}
