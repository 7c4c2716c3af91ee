// Build settings. Each is read from the build's environment (VITE_*), with the value used when the
// build gives none; none of them changes at run time.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

export const CommonConfig = {
  /** Spelled so; only printed. */
  enviroment: 'development',
  /** The distribution channel, sent in the User-Agent and given to analytics. */
  channel: 'YYB',
} as const;

export const BuildSettings = {
  /** The REST server; empty means the app's own origin. The API lives under "/api". */
  serverUrl: setting(env.VITE_SERVER_URL, '').replace(/\/+$/, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** The analytics app key: 24 hexadecimal digits. */
  analyticsAppKey: setting(env.VITE_UMENG_APP_KEY, ''),
  /** The policy site: "/mossvale/policy/privacy" and "/mossvale/policy/user" are under it. */
  policyUrl: setting(env.VITE_POLICY_URL, '').replace(/\/+$/, ''),
  /** The download page shared when there is no server configuration. */
  downloadUrl: setting(env.VITE_DOWNLOAD_URL, ''),
  /** The artwork of the media notification (the app's logo). */
  mediaArtworkUrl: setting(env.VITE_MEDIA_ARTWORK_URL, 'assets/logo.png'),
  /** The version of this build: package.json's, which a device's installed package carries too. */
  appVersion: __APP_VERSION__,
} as const;

/** The base address of every API path. */
export function apiBaseUrl(): string {
  return `${BuildSettings.serverUrl}/api`;
}

/**
 * The app's package information: the build's version until start-up has read the installed package's
 * (on a device), which it then holds for the run.
 */
export const packageInfo: { version: string } = {
  version: BuildSettings.appVersion,
};
