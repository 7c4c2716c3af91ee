import { Group, Tween } from '@tweenjs/tween.js';
import { errorText, log } from '../common/log';
import type { GameClock } from './clock';
import type { Curve } from './curves';
import type { Vec2 } from './vector';

/** A running change over game time: a tween, a sequence of them, or a move of the camera. */
export interface Effect {
  readonly isRunning: boolean;
  /** Stops it where it is; its completion callback does not run. */
  cancel(): void;
}

export interface TweenOptions {
  /** Game time it starts at; the clock's now by default. A time in the past starts it part-way. */
  startAt?: number;
  /** Extra runs after the first; Infinity repeats for ever. */
  repeat?: number;
  /** Every other run goes back the way it came. */
  yoyo?: boolean;
  onUpdate?: () => void;
  /** Runs once it has ended, with the game time it ended at. */
  onComplete?: (endedAt: number) => void;
}

/** Makes one step of a sequence, starting at the given game time and calling `next` with the time it ended. */
export type Step = (startAt: number, next: (endedAt: number) => void) => Effect;

function guard(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log('GAME', `${what} failed: ${errorText(error)}`);
  }
}

/**
 * The tweens of one game, on its clock: every effect starts at game time and moves only when the game's frame
 * loop calls `update`. Tweens are taken out of the group when they end or are cancelled, so the group holds only
 * what runs.
 */
export class Effects {
  private readonly group = new Group();
  private readonly running = new Set<Effect>();

  constructor(private readonly clock: GameClock) {}

  get count(): number {
    return this.running.size;
  }

  update(): void {
    this.group.update(this.clock.now);
  }

  /** Tweens the numeric fields `to` names on `target` over `ms` of game time. */
  tween<T extends object>(
    target: T,
    to: Partial<Record<keyof T, number>>,
    ms: number,
    curve: Curve,
    options: TweenOptions = {},
  ): Effect {
    const startAt = options.startAt ?? this.clock.now;
    const repeat = options.repeat ?? 0;
    const tween = new Tween(target as Record<string, unknown>);
    const { effect, end } = this.track(() => this.forget(effect, tween));
    tween
      .to(to as Record<string, number>, Math.max(0, ms))
      .easing(curve)
      .repeat(repeat)
      .yoyo(options.yoyo ?? false)
      .onUpdate(() => {
        if (options.onUpdate) guard('an effect update', options.onUpdate);
      })
      .onComplete(() => {
        if (!end()) return;
        this.forget(effect, tween);
        const onComplete = options.onComplete;
        if (onComplete) guard('an effect completion', () => onComplete(startAt + ms * (repeat + 1)));
      });
    this.group.add(tween);
    tween.start(startAt);
    return effect;
  }

  /**
   * Runs the steps one after another, each from the moment the previous one ended, and again from the first
   * when `forever`. `onComplete` runs after the last step of a sequence that ends.
   */
  sequence(steps: Step[], options: { forever?: boolean; onComplete?: () => void } = {}): Effect {
    let current: Effect | null = null;
    const { effect, end } = this.track(() => current?.cancel());
    const run = (index: number, at: number) => {
      if (!effect.isRunning) return;
      if (index >= steps.length) {
        if (options.forever && steps.length > 0) return run(0, at);
        if (end() && options.onComplete) guard('a sequence completion', options.onComplete);
        return;
      }
      current = steps[index](at, (endedAt) => run(index + 1, endedAt));
    };
    run(0, this.clock.now);
    return effect;
  }

  /**
   * A "move by" step: its own offset goes from (0, 0) to (dx, dy) and ends as part of the target's position. Two
   * moves at once add up, so overlapping bounces, or a drag during one, leave nothing displaced.
   */
  moveByStep(target: Offsettable, dx: number, dy: number, ms: number, curve: Curve): Step {
    return (startAt, next) => {
      const offset = { x: 0, y: 0 };
      target.addOffset(offset);
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        target.settleOffset(offset);
      };
      const tween = this.tween(offset, { x: dx, y: dy }, ms, curve, {
        startAt,
        onUpdate: () => target.offsetChanged(),
        onComplete: (endedAt) => {
          settle();
          next(endedAt);
        },
      });
      return {
        get isRunning() {
          return tween.isRunning;
        },
        cancel() {
          tween.cancel();
          settle();
        },
      };
    };
  }

  /** A step that only runs `action`, at the moment the step before it ended. */
  callStep(action: () => void): Step {
    return (startAt, next) =>
      this.tween({ t: 0 }, { t: 1 }, 0, (t) => t, {
        startAt,
        onComplete: (endedAt) => {
          guard('a sequence action', action);
          next(endedAt);
        },
      });
  }

  moveBy(
    target: Offsettable,
    dx: number,
    dy: number,
    ms: number,
    curve: Curve,
    onComplete?: () => void,
  ): Effect {
    return this.sequence([this.moveByStep(target, dx, dy, ms, curve)], { onComplete });
  }

  /** Stops every effect (the game is going away). */
  clear(): void {
    for (const effect of [...this.running]) effect.cancel();
    this.group.removeAll();
  }

  /**
   * A running effect, counted until it ends: `end` marks it ended (false when it already was), a cancel runs
   * `onCancel` once.
   */
  private track(onCancel: () => void): { effect: Effect; end: () => boolean } {
    let running = true;
    const end = () => {
      if (!running) return false;
      running = false;
      this.running.delete(effect);
      return true;
    };
    const effect: Effect = {
      get isRunning() {
        return running;
      },
      cancel: () => {
        if (end()) onCancel();
      },
    };
    this.running.add(effect);
    return { effect, end };
  }

  private forget(effect: Effect, tween: Tween): void {
    this.running.delete(effect);
    tween.stop();
    this.group.remove(tween);
  }
}

/** Something whose position is its own plus the sum of the moves running on it. */
export interface Offsettable {
  addOffset(offset: Vec2): void;
  /** An offset it holds has changed. */
  offsetChanged(): void;
  /** The move has ended: its offset becomes part of the position. */
  settleOffset(offset: Vec2): void;
}
