// The server's settings, read once from the environment.
import { join } from 'node:path';

export interface WechatCredentials {
  appId: string;
  appSecret: string;
}

/** How often a phone and a client address may ask for codes and try them; each a setting. */
export interface SignInLimits {
  /** Wrong tries that void one code. */
  codeTries: number;
  /** Wrong tries of one phone over a day, whatever its codes. */
  phoneTriesPerDay: number;
  phoneSendsPerMinute: number;
  phoneSendsPerHour: number;
  phoneSendsPerDay: number;
  addressSendsPerMinute: number;
  addressSendsPerDay: number;
}

/** Tencent Cloud SMS: the account's key pair, the SMS application, its approved sign name and template. */
export interface TencentSmsSettings {
  secretId: string;
  secretKey: string;
  sdkAppId: string;
  signName: string;
  templateId: string;
  region: string;
  /** The API's origin: "https://sms.tencentcloudapi.com" unless a test points it elsewhere. */
  endpoint: URL;
  timeoutMs: number;
}

/** Where login codes go: the log (development), Tencent Cloud SMS, or nowhere (sending is refused). */
export type SmsSettings =
  { gateway: 'log' } | { gateway: 'tencent'; tencent: TencentSmsSettings } | { gateway: 'none' };

export interface Settings {
  port: number;
  host: string;
  database: string;
  testMode: boolean;
  publicUrl: string | null;
  root: string;
  /** The zone whose calendar days check-ins, focus days and every time text of the replies follow. */
  timeZone: string;
  sms: SmsSettings;
  signInLimits: SignInLimits;
  /** Fastify's `trustProxy`: the proxies whose "X-Forwarded-For" names the client address the limits count. */
  trustProxy: false | string;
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

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : 0;
  if (value < 1)
    throw new SettingError(
      `${name} must be a whole number from 1, not "${text}": set ${name}=${fallback} or leave it unset`,
    );
  return value;
}

// Figures a gateway's own default flow control holds to: one code a minute, five an hour and ten a
// day per phone; ten wrong tries a day make a hit of a 6-digit code 1 in 100,000 per phone and day.
function readSignInLimits(env: NodeJS.ProcessEnv): SignInLimits {
  const limit = (name: string, fallback: number) => positiveInteger(name, env[name], fallback);
  return {
    codeTries: limit('SMS_CODE_TRIES', 5),
    phoneTriesPerDay: limit('SMS_PHONE_TRIES_PER_DAY', 10),
    phoneSendsPerMinute: limit('SMS_PHONE_SENDS_PER_MINUTE', 1),
    phoneSendsPerHour: limit('SMS_PHONE_SENDS_PER_HOUR', 5),
    phoneSendsPerDay: limit('SMS_PHONE_SENDS_PER_DAY', 10),
    addressSendsPerMinute: limit('SMS_ADDRESS_SENDS_PER_MINUTE', 5),
    addressSendsPerDay: limit('SMS_ADDRESS_SENDS_PER_DAY', 40),
  };
}

const TENCENT_SMS_REQUIRED = [
  'TENCENT_SMS_SECRET_ID',
  'TENCENT_SMS_SECRET_KEY',
  'TENCENT_SMS_SDK_APP_ID',
  'TENCENT_SMS_SIGN_NAME',
  'TENCENT_SMS_TEMPLATE_ID',
] as const;

function checkedEndpoint(text: string): URL {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {}
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.username)
    throw new SettingError(
      `TENCENT_SMS_ENDPOINT must be an origin such as https://sms.tencentcloudapi.com, not "${text}": leave it unset`,
    );
  return url;
}

function readTencentSms(env: NodeJS.ProcessEnv): TencentSmsSettings {
  const missing = TENCENT_SMS_REQUIRED.filter((name) => !env[name]?.trim());
  if (missing.length > 0)
    throw new SettingError(
      `SMS_GATEWAY=tencent needs ${missing.join(', ')}: set them from the Tencent Cloud SMS console, or set SMS_GATEWAY=log`,
    );
  const value = (name: (typeof TENCENT_SMS_REQUIRED)[number]) => (env[name] ?? '').trim();
  return {
    secretId: value('TENCENT_SMS_SECRET_ID'),
    secretKey: value('TENCENT_SMS_SECRET_KEY'),
    sdkAppId: value('TENCENT_SMS_SDK_APP_ID'),
    signName: value('TENCENT_SMS_SIGN_NAME'),
    templateId: value('TENCENT_SMS_TEMPLATE_ID'),
    region: env.TENCENT_SMS_REGION?.trim() || 'ap-guangzhou',
    endpoint: checkedEndpoint(env.TENCENT_SMS_ENDPOINT?.trim() || 'https://sms.tencentcloudapi.com'),
    timeoutMs: positiveNumber('SMS_TIMEOUT_SECONDS', env.SMS_TIMEOUT_SECONDS, 5, 'seconds') * 1000,
  };
}

function readSms(env: NodeJS.ProcessEnv): SmsSettings {
  const gateway = env.SMS_GATEWAY?.trim() ?? '';
  if (gateway === 'tencent') return { gateway, tencent: readTencentSms(env) };
  if (gateway === 'log') return { gateway };
  if (gateway !== '')
    throw new SettingError(
      `SMS_GATEWAY must be "log" or "tencent", not "${gateway}": set SMS_GATEWAY=log or leave it unset`,
    );
  // Unset: the log outside production (or when asked to keep it), else no way to send a code.
  return env.NODE_ENV !== 'production' || env.SMS_CODE_LOG === '1' ? { gateway: 'log' } : { gateway: 'none' };
}

// The addresses of the reverse proxies in front (such as "127.0.0.1" or "10.0.0.0/8"); none by default.
function readTrustProxy(text: string | undefined): false | string {
  const value = text?.trim() ?? '';
  return value === '' ? false : value;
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
    sms: readSms(env),
    signInLimits: readSignInLimits(env),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    tokenLifetimeMs: positiveNumber('TOKEN_DAYS', env.TOKEN_DAYS, 30, 'days') * 86_400_000,
    wechat: wechatAppId && wechatAppSecret ? { appId: wechatAppId, appSecret: wechatAppSecret } : null,
  };
}
