import { lightFormat } from 'date-fns';
import { BuildSettings, CommonConfig } from '../config';
import { type AnalyticsBridge, type AnalyticsProperties, webAnalytics } from '../platform/umeng';
import { log } from './log';

export interface TapEventOptions {
  intro?: string | null;
  params?: AnalyticsProperties;
}

/**
 * Usage analytics. `init` runs only after the privacy consent (through ThirdPart.init); every call
 * before it sends nothing and answers false.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use the service as UmengService.onTapEvent(...)
export class UmengService {
  private static bridge: AnalyticsBridge = webAnalytics;
  private static started = false;

  static async init(): Promise<boolean> {
    const answer =
      (await UmengService.bridge.init(BuildSettings.analyticsAppKey, CommonConfig.channel)) ?? false;
    UmengService.started = true;
    // The SDK's own logging stays off in production builds.
    await UmengService.bridge.setLogEnabled(import.meta.env.DEV);
    log('INITIAL', `初始化友盟埋点${answer}`);
    return answer;
  }

  static async signIn(userId: number | bigint | string): Promise<boolean> {
    if (!UmengService.started) return false;
    return (await UmengService.bridge.profileSignIn(String(userId))) ?? false;
  }

  static async signOff(): Promise<boolean> {
    if (!UmengService.started) return false;
    return (await UmengService.bridge.profileSignOff()) ?? false;
  }

  /** Sends the "click" event named `name`; entries of `params` replace the standard ones of the same key. */
  static async onTapEvent(name: string, options: TapEventOptions = {}): Promise<boolean> {
    if (!UmengService.started) return false;
    const properties: AnalyticsProperties = {
      name,
      intro: options.intro ?? null,
      emitTime: lightFormat(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'),
      ...options.params,
    };
    return (await UmengService.bridge.onEvent('click', properties)) ?? false;
  }

  /** Test support: a bridge of the test's own, back to the state before the consent. */
  static setBridge(bridge: AnalyticsBridge): void {
    UmengService.bridge = bridge;
    UmengService.started = false;
  }
}
