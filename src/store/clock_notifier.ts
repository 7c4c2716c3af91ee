import { action, makeObservable, observable } from 'mobx';
import { provider } from '../common/provider';
import { Utils } from '../common/utils';

export const CLOCK_TICK_MS = 1000;

/**
 * The radio's clock: the local time of day in seconds since midnight, read from the wall clock every
 * second for the rest of the process once something first shows it. Reading the wall clock each
 * tick (rather than counting ticks) follows a change of the device's time or zone at the next tick.
 */
export class ClockNotifier {
  state = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<ClockNotifier, 'set'>(this, { state: observable, set: action });
  }

  startTimer(): void {
    this.set(Utils.getCurrentSeconds());
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.set(Utils.getCurrentSeconds()), CLOCK_TICK_MS);
  }

  /** The root scope lives as long as the process; a test's scope ends the ticking with it. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(seconds: number): void {
    this.state = seconds;
  }
}

export const clockProvider = provider('clockProvider', () => {
  const clock = new ClockNotifier();
  clock.startTimer();
  return clock;
});
