/*
 * Advances the game clock by explicit ticks, so no real time passes; callbacks record what fired
 * in an array that is compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from './clock';

describe('GameClock', () => {
  it('fires timers in due order, several in one long tick, and repeats every period', () => {
    const clock = new GameClock();
    const fired: string[] = [];
    clock.after(300, () => fired.push(`b@${clock.now}`));
    clock.after(100, () => fired.push(`a@${clock.now}`));
    const every = clock.every(150, () => fired.push('tick'));
    clock.tick(320);
    // b and the second repeat are both due at 300, and the timer added first wins the tie. The
    // next repeat, at 450, lies past the end at 320.
    expect(fired).toEqual(['a@100', 'tick', 'b@300', 'tick']);
    clock.cancel(every);
    clock.tick(1000);
    expect(fired).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stands still without ticks, and a throwing timer does not stop the others', () => {
    const clock = new GameClock();
    const fired: number[] = [];
    clock.after(10, () => {
      throw new Error('boom');
    });
    clock.after(10, () => fired.push(clock.now));
    clock.tick(0);
    clock.tick(-5);
    expect(fired).toEqual([]);
    clock.tick(10);
    expect(fired).toEqual([10]);
  });

  it('a timer added by a timer runs when it is due, and clear forgets everything', () => {
    const clock = new GameClock();
    const fired: number[] = [];
    clock.after(10, () => clock.after(5, () => fired.push(clock.now)));
    clock.tick(20);
    // The outer timer runs with the clock at 10, so the inner one falls due at 15, still inside
    // the same tick.
    expect(fired).toEqual([15]);
    expect(clock.now).toBe(20);
    clock.every(5, () => fired.push(-1));
    clock.clear();
    clock.tick(50);
    expect(fired).toEqual([15]);
  });
});
