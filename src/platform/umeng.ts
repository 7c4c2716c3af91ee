import { log } from '../common/log';

// The analytics SDK's bridge. The Android app would answer through a native plugin of the same shape;
// on the web there is no SDK, so events are kept in memory (and shown as debug lines in development).
// Nothing is recorded before `init`, which runs only after the privacy consent.

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsBridge {
  init(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<void>;
  profileSignIn(userId: string): Promise<boolean>;
  profileSignOff(): Promise<boolean>;
  onEvent(eventId: string, properties: AnalyticsProperties): Promise<boolean>;
}

export interface RecordedEvent {
  eventId: string;
  properties: AnalyticsProperties;
}

/** Events kept by the web form; older ones are dropped so a long session does not grow without end. */
export const MAX_KEPT_EVENTS = 500;

/** The web form: answers like the SDK and keeps the latest events it was given. */
export class MemoryAnalytics implements AnalyticsBridge {
  readonly events: RecordedEvent[] = [];
  signedInUser: string | null = null;
  private started = false;
  private verbose = false;

  get isStarted(): boolean {
    return this.started;
  }

  async init(appKey: string, channel: string): Promise<boolean> {
    this.started = true;
    log('UMENG', `web 统计已启动（channel ${channel}，appKey ${appKey === '' ? '未设置' : '已设置'}）`);
    return true;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.verbose = enabled;
  }

  async profileSignIn(userId: string): Promise<boolean> {
    if (!this.started) return false;
    this.signedInUser = userId;
    return true;
  }

  async profileSignOff(): Promise<boolean> {
    if (!this.started) return false;
    this.signedInUser = null;
    return true;
  }

  async onEvent(eventId: string, properties: AnalyticsProperties): Promise<boolean> {
    if (!this.started) return false;
    this.events.push({ eventId, properties });
    if (this.events.length > MAX_KEPT_EVENTS) this.events.splice(0, this.events.length - MAX_KEPT_EVENTS);
    if (this.verbose) log('UMENG', `${eventId} ${String(properties.name)}`);
    return true;
  }
}

export const webAnalytics = new MemoryAnalytics();
