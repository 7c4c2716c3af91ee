import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { apiBaseUrl } from '../../config';
import { stringifyJson } from '../../models/json';
import { files } from '../../platform/files';
import {
  CustomInterceptor,
  defaultInterceptorDeps,
  type InterceptorDeps,
  NotEnvelopeError,
  noLoginPage,
  type RequestExtra,
} from './interceptors/custom_interceptor';
import type { ResponseData } from './response_data';

/** The largest body a download may have: the size cap of an unpacked package. */
export const MAX_DOWNLOAD_BYTES = 64 * 1024 * 1024;

export class DownloadTooLargeError extends Error {
  override name = 'DownloadTooLargeError';

  constructor(url: string, limit: number) {
    super(`the download from ${new URL(url, 'http://invalid/').host} is larger than ${limit} bytes`);
  }
}

export type { RequestExtra } from './interceptors/custom_interceptor';

/** The base options of the client, given by start-up. */
export interface RequestBaseOptions {
  /** The server address followed by "/api"; every path is relative to it. */
  baseUrl: string;
  /** A stalled reply would hold a loading overlay forever: API requests give up after this. */
  timeoutMs: number;
  /** Replaces the page stack with the sign-in page (on 401); start-up hands in the router's. */
  goToLogin?: () => Promise<void>;
  /** Test support: the interceptor's collaborators. */
  interceptor?: InterceptorDeps;
  /** Test support: the transport (XMLHttpRequest in the browser and the app, Node's http in tests). */
  adapter?: AxiosAdapter;
}

export function defaultRequestOptions(goToLogin?: () => Promise<void>): RequestBaseOptions {
  return { baseUrl: apiBaseUrl(), timeoutMs: 20_000, goToLogin };
}

/** Per-request options: extra values for the interceptor, and a time-out shorter than the client's. */
export interface RequestOptions {
  extra?: RequestExtra;
  timeoutMs?: number;
}

export type QueryParameters = Record<string, string | number | boolean>;

/** A reply of the API as its callers see it: the HTTP status and the envelope. */
export interface Reply {
  status: number;
  data: ResponseData;
}

export const DEFAULT_MINIMUM_MS = 300;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Delivers the reply no sooner than `minimumMs` after `startedAt`; an error is delivered at once. */
async function holdFor<T>(startedAt: number, minimumMs: number, reply: Promise<T>): Promise<T> {
  const value = await reply;
  const elapsed = Date.now() - startedAt;
  if (elapsed < minimumMs) await sleep(minimumMs - elapsed);
  return value;
}

// Keys and values percent-encoded, in the order given (a space is "%20", not "+").
function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** An API request that got no reply within the time-out. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';

  constructor(path: string, ms: number) {
    super(`${path}: no reply within ${ms} ms (timeout)`);
  }
}

/** What the user hears when a request got no answer from the server. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/**
 * The request failed before the server answered it: no connection, a time-out, or a reply that is
 * not the API's envelope (a proxy's error page). A refusal, a 401 or a payload the readers refuse
 * came from the server and is not one.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof RequestTimeoutError || error instanceof NotEnvelopeError) return true;
  return axios.isAxiosError(error) && error.response === undefined;
}

function toReply(response: AxiosResponse): Reply {
  return { status: response.status, data: response.data as ResponseData };
}

/** The HTTP client of the app: one instance with one interceptor, `CustomInterceptor`. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the client as Request.get(...)
export class Request {
  private static client: AxiosInstance | null = null;
  private static timeoutMs = 20_000;

  static initRequest(options: RequestBaseOptions = defaultRequestOptions()): void {
    const client = axios.create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      params: {},
      paramsSerializer: { serialize: serializeQuery },
      // Every status reaches the interceptor, which decides what is an error.
      validateStatus: () => true,
      // The body stays text: the interceptor parses it without losing big ids.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      // Bodies are written by the lossless writer (a placement id beyond 2^53 stays exact); a request
      // without a body says nothing of its type, so the server does not expect one. The header is
      // set to false rather than deleted: axios would then give a body-less POST a form type of its
      // own, which Node's transport (unlike XMLHttpRequest) sends.
      transformRequest: [
        (body: unknown, headers) => {
          if (body === undefined || body === null) {
            headers.set('Content-Type', false);
            return undefined;
          }
          return stringifyJson(body);
        },
      ],
      // XMLHttpRequest in the browser and the app (where native HTTP takes it over): unlike fetch it
      // sends no User-Agent of its own.
      adapter: options.adapter ?? ['xhr', 'http'],
    });
    const interceptor = new CustomInterceptor(
      options.interceptor ?? defaultInterceptorDeps(options.baseUrl, options.goToLogin ?? noLoginPage),
    );
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    Request.client = client;
    Request.timeoutMs = options.timeoutMs;
  }

  private static ready(): AxiosInstance {
    if (!Request.client) throw new Error('Request is used before Request.initRequest');
    return Request.client;
  }

  static async get(
    path: string,
    { options = {}, queryParameters }: { options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<Reply> {
    return Request.send(
      path,
      (config) => {
        if (queryParameters) config.params = queryParameters;
        return Request.ready().get(path, config);
      },
      options,
    );
  }

  static async post(
    path: string,
    { data, options = {} }: { data?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<Reply> {
    return Request.send(path, (config) => Request.ready().post(path, data, config), options);
  }

  // Each API request has its own time-out timer (and abort), so that every transport honours it.
  private static async send(
    path: string,
    request: (config: AxiosRequestConfig) => Promise<AxiosResponse>,
    options: RequestOptions,
  ): Promise<Reply> {
    Request.ready();
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = options.timeoutMs ?? Request.timeoutMs;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      return toReply(await request({ signal: controller.signal, extra: options.extra }));
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(path, timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  static getWithLimitDuration(
    path: string,
    { duration = DEFAULT_MINIMUM_MS }: { duration?: number } = {},
  ): Promise<Reply> {
    const startedAt = Date.now();
    return holdFor(startedAt, duration, Request.get(path));
  }

  static postWithLimitDuration(
    path: string,
    { data }: { data?: Record<string, unknown> } = {},
  ): Promise<Reply> {
    const startedAt = Date.now();
    return holdFor(startedAt, DEFAULT_MINIMUM_MS, Request.post(path, { data }));
  }

  /** The bytes at an absolute URL (a package or a picture); only a 2xx reply counts, with no time limit. */
  /** The largest body a download may have (tests lower it). */
  static maxDownloadBytes = MAX_DOWNLOAD_BYTES;

  static async fetchBytes(url: string): Promise<Uint8Array> {
    return (await Request.fetchDownload(url)).bytes;
  }

  /**
   * Saves the bytes at `url` as the file `path` of the app's file store (replacing it). A reply that
   * is not 2xx fails and writes nothing. The token goes only to the API's own origin.
   */
  static async download(url: string, path: string): Promise<{ status: number }> {
    const { status, bytes } = await Request.fetchDownload(url);
    await files().writeBytes(path, bytes);
    return { status };
  }

  private static async fetchDownload(url: string): Promise<{ status: number; bytes: Uint8Array }> {
    // A browser's XHR has no size limit of its own: stop a body that outgrows the largest package
    // as soon as it does, instead of holding all of it in memory first.
    const controller = new AbortController();
    let tooLarge = false;
    try {
      const response = await Request.ready().get<ArrayBuffer>(url, {
        download: true,
        responseType: 'arraybuffer',
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: ({ loaded, total }) => {
          if (loaded > Request.maxDownloadBytes || (total ?? 0) > Request.maxDownloadBytes) {
            tooLarge = true;
            controller.abort();
          }
        },
        validateStatus: (status) => status >= 200 && status < 300,
        withCredentials: false,
      });
      if (response.data.byteLength > Request.maxDownloadBytes) tooLarge = true;
      if (tooLarge) throw new DownloadTooLargeError(url, Request.maxDownloadBytes);
      return { status: response.status, bytes: new Uint8Array(response.data) };
    } catch (error) {
      if (tooLarge) throw new DownloadTooLargeError(url, Request.maxDownloadBytes);
      throw error;
    }
  }
}
