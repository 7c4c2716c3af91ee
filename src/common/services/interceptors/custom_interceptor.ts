import axios, {
  type AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CommonConfig, packageInfo } from '../../../config';
import { parseJson } from '../../../models/json';
import { capacitorDevice, type DevicePlatform } from '../../../platform/device';
import { DeviceInfo } from '../../device_info';
import { errorText, log } from '../../log';
import { Overlay } from '../../overlay';
import { serverClock } from '../../server_clock';
import { SharedService } from '../../shared';
import { ResponseData } from '../response_data';

/** Extra values a caller hands the interceptor with a request. */
export interface RequestExtra {
  /** The caller shows a refusal's message itself: no toast. */
  noToast?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
    /** A package or picture download: bytes, never an envelope. */
    download?: boolean;
  }
}

/** A reply that is not a JSON envelope (an HTML error page, a bare value, a malformed body). */
export class NotEnvelopeError extends Error {
  override name = 'NotEnvelopeError';

  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`The reply (HTTP ${status}) is not a JSON envelope: ${reason}`);
  }
}

/** The server answered 401: the session is over. */
export class UnauthorizedError extends Error {
  override name = 'UnauthorizedError';

  constructor(readonly path: string) {
    super(`HTTP 401 for ${path}`);
  }
}

export interface InterceptorDeps {
  /** The origin the API lives at; only requests to it carry the token. */
  apiOrigin(): string;
  device: DevicePlatform;
  /** Replaces the page stack with the sign-in page. */
  goToLogin(): Promise<void>;
}

function pageHref(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/** The origin of an address as the page resolves it. */
export function originOf(url: string): string {
  return new URL(url, pageHref()).origin;
}

function deviceText(value: string | null): string {
  return value ?? 'null';
}

/** "Model/… Brand/… System/…-… Channel/… Version/…"; every device value is "null" before the consent. */
export function userAgent(): string {
  return (
    `Model/${deviceText(DeviceInfo.model)} Brand/${deviceText(DeviceInfo.brand)} ` +
    `System/${deviceText(DeviceInfo.system)}-${deviceText(DeviceInfo.release)} ` +
    `Channel/${CommonConfig.channel} Version/${packageInfo.version}`
  );
}

/** The server's wall-clock time that every API reply carries. */
export const SERVER_TIME_HEADER = 'x-server-time';

function headerOf(response: AxiosResponse, name: string): unknown {
  // Header names are matched without regard to case (some fetch implementations keep the sender's case).
  return AxiosHeaders.from(response.headers as AxiosHeaders).get(name);
}

function contentTypeOf(response: AxiosResponse): string {
  const value = headerOf(response, 'content-type');
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function readEnvelope(response: AxiosResponse): ResponseData {
  if (!contentTypeOf(response).includes('json')) {
    throw new NotEnvelopeError(response.status, `content type "${contentTypeOf(response) || 'none'}"`);
  }
  const body: unknown = response.data;
  let json: unknown;
  try {
    json = typeof body === 'string' ? parseJson(body) : body;
  } catch (error) {
    throw new NotEnvelopeError(response.status, errorText(error));
  }
  try {
    return ResponseData.fromJson(json);
  } catch (error) {
    throw new NotEnvelopeError(response.status, errorText(error));
  }
}

/**
 * The one interceptor of `Request`: adds the token (to the API's own origin only) and the User-Agent
 * (where the platform lets one be set), turns every API reply into a `ResponseData`, closes the
 * loading overlay and toasts the message of a refusal, and sends the app to the sign-in page on 401.
 * Whatever reaches the caller as an error has closed the loading overlay too, so it never stays up.
 */
export class CustomInterceptor {
  constructor(private readonly deps: InterceptorDeps) {}

  private isApi(config: InternalAxiosRequestConfig): boolean {
    try {
      return originOf(axios.getUri(config)) === this.deps.apiOrigin();
    } catch {
      return false;
    }
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = SharedService.get('token');
    if (typeof token === 'string' && token !== '' && this.isApi(config)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    // Browsers refuse to set a User-Agent; in the app native HTTP carries it.
    if (this.deps.device.isNative()) config.headers.set('User-Agent', userAgent());
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const config = response.config;
    if (config.download) return response;
    serverClock.note(headerOf(response, SERVER_TIME_HEADER));
    const path = config.url ?? '';
    if (response.status === 401) {
      Overlay.dismissLoading();
      log('REQUEST', `401 ${path}，前往登录页`);
      await this.deps
        .goToLogin()
        .catch((error: unknown) => log('REQUEST', `无法前往登录页：${errorText(error)}`));
      throw new UnauthorizedError(path);
    }
    let envelope: ResponseData;
    try {
      envelope = readEnvelope(response);
    } catch (error) {
      Overlay.dismissLoading();
      log('REQUEST', `${path} ${errorText(error)}`);
      throw error;
    }
    if (envelope.success !== true) {
      Overlay.dismissLoading();
      if (config.extra?.noToast !== true) Overlay.showToast(envelope.message);
    }
    response.data = envelope;
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    if (!error.config?.download) {
      Overlay.dismissLoading();
      log('REQUEST', `${error.config?.url ?? ''} 请求失败：${error.code ?? error.message}`);
    }
    return Promise.reject(error);
  };
}

/** Start-up hands in the way to "/login": the router sits above this layer and imports the pages. */
export function defaultInterceptorDeps(apiBaseUrl: string, goToLogin: () => Promise<void>): InterceptorDeps {
  return { apiOrigin: () => originOf(apiBaseUrl), device: capacitorDevice, goToLogin };
}

/** Used while start-up has handed in no way to "/login" (pages mounted alone, as on the test harness). */
export async function noLoginPage(): Promise<void> {
  throw new Error('no sign-in page was handed to the client');
}
