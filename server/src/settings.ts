// The server's settings, read once from the environment.
import { join } from 'node:path';

export interface WechatCredentials {
  appId: string;
  appSecret: string;
}

export interface Settings {
  port: number;
  host: string;
  database: string;
  testMode: boolean;
  publicUrl: string | null;
  root: string;
  /** The zone whose calendar days check-ins, focus days and every time text of the replies follow. */
  timeZone: string;
  /** Login codes are written to the log (there is no SMS gateway): outside production, or when asked. */
  logSmsCodes: boolean;
  /** How long a bearer token stays valid. */
  tokenLifetimeMs: number;
  wechat: WechatCredentials | null;
}

export const projectRoot = new URL('../..', import.meta.url).pathname;

/** A setting the server cannot start with; its message says what is wrong and how to fix it. */
export class SettingError extends Error {}

function positiveNumber(name: string, text: string | undefined, fallback: number, unit: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new SettingError(
      `${name} must be a positive number of ${unit}, not "${text}": set ${name}=${fallback} or leave it unset`,
    );
  return value;
}

function checkedTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new SettingError(
      `TZ must be an IANA time zone such as Asia/Shanghai, not "${zone}": set TZ=Asia/Shanghai or leave it unset`,
    );
  }
  return zone;
}

const DEFAULT_PORT = 8080;

function checkedPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  // Digits only: Number() would also take "0x1F90", "1e3" or "8080.0".
  const port = /^\s*\d{1,5}\s*$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535))
    throw new SettingError(
      `PORT must be a whole number from 0 to 65535, not "${text}": set PORT=${DEFAULT_PORT} (PORT=0 picks a free port) or leave it unset`,
    );
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = checkedPort(env.PORT);
  const wechatAppId = env.WECHAT_APP_ID ?? '';
  const wechatAppSecret = env.WECHAT_APP_SECRET ?? '';
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    database: env.DATABASE ?? join(projectRoot, '.data', 'larkmoor.sqlite'),
    testMode: env.TEST_MODE === '1',
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : null,
    root: projectRoot,
    timeZone: checkedTimeZone(env.TZ || 'Asia/Shanghai'),
    logSmsCodes: env.NODE_ENV !== 'production' || env.SMS_CODE_LOG === '1',
    tokenLifetimeMs: positiveNumber('TOKEN_DAYS', env.TOKEN_DAYS, 30, 'days') * 86_400_000,
    wechat: wechatAppId && wechatAppSecret ? { appId: wechatAppId, appSecret: wechatAppSecret } : null,
  };
}
