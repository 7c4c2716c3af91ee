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

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not ${text}`);
  return value;
}

function checkedTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`TZ must be an IANA time zone such as Asia/Shanghai, not ${zone}`);
  }
  return zone;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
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
    tokenLifetimeMs: positiveNumber('TOKEN_DAYS', env.TOKEN_DAYS, 30) * 86_400_000,
    wechat: wechatAppId && wechatAppSecret ? { appId: wechatAppId, appSecret: wechatAppSecret } : null,
  };
}
