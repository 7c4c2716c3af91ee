import { errorText, log } from '../common/log';

/** A timer of the game clock, as `GameClock.after` and `GameClock.every` return it. */
export type TimerId = number;

interface Timer {
  id: TimerId;
  at: number;
  every: number | null;
  run: () => void;
}

/**
 * Game time in milliseconds, advanced only by the game's own frame loop: while the view is paused or gone, no
 * timer fires and no effect moves. Timers fire in the order of their due time, several in one tick when the tick
 * was long; a timer that throws is logged and the others still run.
 */
export class GameClock {
  private current = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  get now(): number {
    return this.current;
  }

  tick(deltaMs: number): void {
    if (!(deltaMs > 0)) return;
    const end = this.current + deltaMs;
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      // A timer runs at its own time, so what it schedules is counted from then.
      this.current = Math.max(this.current, due.at);
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      try {
        due.run();
      } catch (error) {
        log('GAME', `a timer failed: ${errorText(error)}`);
      }
    }
    this.current = end;
  }

  /** Runs `run` once, `ms` of game time from now. */
  after(ms: number, run: () => void): TimerId {
    return this.schedule(ms, null, run);
  }

  /** Runs `run` every `ms` of game time, the first time `ms` from now. */
  every(ms: number, run: () => void): TimerId {
    if (!(ms > 0)) throw new Error('a repeating timer needs a period above 0');
    return this.schedule(ms, ms, run);
  }

  cancel(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return;
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Forgets every timer (the game is going away). */
  clear(): void {
    this.timers = [];
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private schedule(ms: number, every: number | null, run: () => void): TimerId {
    const id = this.nextId++;
    this.timers = [...this.timers, { id, at: this.current + Math.max(0, ms), every, run }];
    return id;
  }

  private nextDue(end: number): Timer | null {
    let due: Timer | null = null;
    for (const timer of this.timers) {
      if (timer.at <= end && (!due || timer.at < due.at)) due = timer;
    }
    return due;
  }
}
