import { action, makeObservable, observable } from 'mobx';
import { errorText, log } from '../common/log';
import { NotificationCore } from '../common/notification';
import { type ProviderScope, provider, read } from '../common/provider';
import { RadioModeEnums, radioPageProvider } from './radio_page_notifier';
import { TimerStatus } from './timer_status';

export { TimerStatus } from './timer_status';

/** The kind of a focus period: counted down to zero, or open-ended (counting up until ended). */
export const TimerType = { countdown: 'countdown', noTime: 'noTime' } as const;
export type TimerType = (typeof TimerType)[keyof typeof TimerType];

export type TimerCallback = () => void;

const TICK_MS = 1000;

/**
 * The focus timer: the seconds left (countdown) or passed (open-ended), the kind and the state of the
 * period, and the steps to run when a countdown reaches zero. Seconds, type and status are observed
 * apart, so a tick re-renders only what shows the time.
 *
 * At most one ticking runs: starting one stops any other. Pause and resume wait on the notification
 * service, whose calls run one after another in the order asked; after each wait the change is
 * applied only if the period is still in the state the call expected, so a period that ended or was
 * resumed meanwhile is not left paused.
 */
export class TimerNotifier {
  private _seconds = 0;
  private _timerType: TimerType | null = null;
  private _timerStatus: TimerStatus | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private callbacks: TimerCallback[] = [];
  private notifications: Promise<void> = Promise.resolve();

  constructor(private readonly ref: ProviderScope) {
    makeObservable<
      TimerNotifier,
      '_seconds' | '_timerType' | '_timerStatus' | 'pause' | 'finishState' | 'count'
    >(this, {
      _seconds: observable,
      _timerType: observable,
      _timerStatus: observable,
      readyInterval: action,
      setInterval: action,
      resetInterval: action,
      pause: action,
      finishState: action,
      count: action,
    });
  }

  get seconds(): number {
    return this._seconds;
  }

  get timerType(): TimerType | null {
    return this._timerType;
  }

  get timerStatus(): TimerStatus | null {
    return this._timerStatus;
  }

  /** Whether the one-second ticking runs. */
  get isTicking(): boolean {
    return this.timer !== null;
  }

  isFocusing(): boolean {
    return this._timerStatus === TimerStatus.focusing;
  }

  /** The status as the debug lines write it. */
  describe(): string {
    return this._timerStatus === null ? 'null' : `TimerStatus.${this._timerStatus}`;
  }

  /** A planned period waits for the server and the 3-2-1: the planned total, or 0 for open-ended. */
  readyInterval(seconds: number, type: TimerType): void {
    this._seconds = type === TimerType.countdown ? seconds : 0;
    this._timerType = type;
    this._timerStatus = TimerStatus.ready;
  }

  /** The period runs: ticks every second from `seconds`. Any ticking already running stops first. */
  setInterval(seconds: number, type: TimerType): void {
    this.clearInterval();
    this._seconds = seconds;
    this._timerType = type;
    this._timerStatus = TimerStatus.focusing;
    this.timer = globalThis.setInterval(() => this.tick(), TICK_MS);
  }

  /** Pauses a running period; a countdown's notification is cancelled first. */
  async pauseInterval(): Promise<void> {
    if (this._timerStatus !== TimerStatus.focusing) return;
    if (this._timerType === TimerType.countdown) {
      await this.notify('cancel', () => NotificationCore.cancelFocusSuccess());
      // The period may have ended or been resumed while the cancel was on its way.
      if (this._timerStatus !== TimerStatus.focusing) return;
    }
    this.pause();
  }

  /** Continues a paused period; a countdown's notification is scheduled again for the seconds left. */
  async resumeInterval(): Promise<void> {
    if (this._timerType === TimerType.countdown) {
      const remainingMs = this._seconds * 1000;
      await this.notify('schedule', () => NotificationCore.scheduleFocusSuccess(remainingMs));
    }
    if (this._timerStatus === TimerStatus.pausing && this._timerType !== null) {
      this.setInterval(this._seconds, this._timerType);
    }
  }

  /** The app came back after `elapsed` whole seconds away: a running period catches up and ticks again. */
  appResumeInterval(elapsed: number): void {
    log('TIMER', `中间专注时间：${elapsed}`);
    if (this._timerStatus !== TimerStatus.focusing || this._timerType === null) return;
    const seconds =
      this._timerType === TimerType.countdown
        ? Math.max(0, this._seconds - elapsed)
        : this._seconds + elapsed;
    this.setInterval(seconds, this._timerType);
  }

  /** Stops the ticking; nothing else changes. */
  clearInterval(): void {
    if (this.timer === null) return;
    globalThis.clearInterval(this.timer);
    this.timer = null;
  }

  /** Back to idle: no seconds, type or status. The registered steps stay. */
  resetInterval(): void {
    this.clearInterval();
    this._seconds = 0;
    this._timerType = null;
    this._timerStatus = null;
  }

  /** Idle at once, dropping the registered steps without running them. */
  cancelInterval(): void {
    this.clearInterval();
    this.resetInterval();
    this.clearCallbacks();
  }

  /** Registers a step to run when the countdown reaches zero; the same function is kept once. */
  addCallback(callback: TimerCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks = [...this.callbacks, callback];
  }

  /** Runs and removes every registered step, newest first; one registered meanwhile runs too. */
  emitCallbacks(): void {
    while (this.callbacks.length > 0) {
      const callback = this.callbacks[this.callbacks.length - 1];
      const index = this.callbacks.indexOf(callback);
      this.callbacks = this.callbacks.filter((_, i) => i !== index);
      try {
        callback();
      } catch (error) {
        log('TIMER', `专注结束步骤出错：${errorText(error)}`);
      }
    }
  }

  clearCallbacks(): void {
    this.callbacks = [];
  }

  private pause(): void {
    this.clearInterval();
    this._timerStatus = TimerStatus.pausing;
  }

  private tick(): void {
    if (this._timerType === TimerType.countdown && this._seconds - 1 < 1) {
      // Watchers see the period idle and the radio back to normal before the steps run.
      this.finishState();
      this.emitCallbacks();
      this.clearCallbacks();
      return;
    }
    this.count();
  }

  private count(): void {
    this._seconds += this._timerType === TimerType.countdown ? -1 : 1;
  }

  private finishState(): void {
    this._seconds = 0;
    this._timerType = null;
    this.ref.read(radioPageProvider).changeRadioMode(RadioModeEnums.normal);
    this.clearInterval();
    this.resetInterval();
  }

  /** Runs a notification call after the ones asked before it; a failure is a debug line. */
  private notify(what: string, call: () => Promise<unknown>): Promise<void> {
    const next = this.notifications.then(call).then(
      () => undefined,
      (error: unknown) => log('TIMER', `专注通知（${what}）失败：${errorText(error)}`),
    );
    this.notifications = next;
    return next;
  }
}

export const timerProvider = provider('timerProvider', (scope) => new TimerNotifier(scope));

/** The app's focus timer, for the root view's lifecycle handling (one function for the whole run). */
export const appFocusTimer = (): TimerNotifier => read(timerProvider);
