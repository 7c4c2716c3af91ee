/*
 * Checks the guide's tap rule without rendering anything: tables of step, done marks and tap
 * target are fed to guideTap and tipShown, and the results are compared. The done marks start from
 * INITIAL_DONE, so the tests follow the real starting rule.
 */
import { describe, expect, it } from 'vitest';
import { fireLit, type GuideDone, type GuideTarget, guideTap, INITIAL_DONE, tipShown } from './guide_steps';

/**
 * Adds marks to the initial ones and cannot clear any: done(2) gives [true, true, true, false,
 * true, false].
 */
const done = (...marks: number[]): GuideDone => INITIAL_DONE.map((value, i) => value || marks.includes(i));

describe('the guide’s steps', () => {
  // Columns are step, marks, target, expected step and expected effect. The 'none' rows matter as
  // much as the moves: they pin the waits in steps 2 and 3 and the stop at step 5.
  it.each<[number, GuideDone, GuideTarget, number, string]>([
    [0, INITIAL_DONE, 'page', 1, 'step'],
    [1, INITIAL_DONE, 'page', 2, 'step'],
    [2, INITIAL_DONE, 'page', 2, 'none'],
    [2, INITIAL_DONE, 'radio', 2, 'radio'],
    [2, done(2), 'page', 3, 'step'],
    [1, INITIAL_DONE, 'radio', 1, 'none'],
    [3, done(2), 'radio', 3, 'none'],
    [3, done(2), 'page', 3, 'none'],
    [3, done(2), 'card', 3, 'fire'],
    [3, done(2, 3), 'card', 3, 'none'],
    [3, done(2, 3), 'page', 4, 'step'],
    [2, INITIAL_DONE, 'card', 2, 'none'],
    [4, done(2, 3), 'page', 5, 'step'],
    [5, done(2, 3), 'page', 5, 'none'],
    [5, done(2, 3), 'radio', 5, 'none'],
  ])('step %i, done %j, a tap on %s: step %i (%s)', (step, marks, target, next, effect) => {
    const tap = guideTap({ step, done: marks }, target);
    expect([tap.next.step, tap.effect]).toEqual([next, effect]);
  });

  it('marks the radio in step 2 and the card in step 3, and nothing else', () => {
    // Compares the whole array, so a mark set at a wrong index would fail too.
    expect(guideTap({ step: 2, done: INITIAL_DONE }, 'radio').next.done).toEqual(done(2));
    expect(guideTap({ step: 3, done: done(2) }, 'card').next.done).toEqual(done(2, 3));
  });

  it.each<[number, GuideDone, boolean]>([
    [0, INITIAL_DONE, true],
    [1, INITIAL_DONE, true],
    [2, INITIAL_DONE, false],
    [2, done(2), true],
    [3, done(2), false],
    [3, done(2, 3), true],
    [4, done(2, 3), true],
    [5, done(2, 3), false],
  ])('in step %i with %j the tip shows: %s', (step, marks, shown) => {
    expect(tipShown({ step, done: marks })).toBe(shown);
  });

  it('lights the fire only once the card was tapped', () => {
    expect(fireLit({ step: 3, done: done(2) })).toBe(false);
    expect(fireLit({ step: 5, done: done(2, 3) })).toBe(true);
  });
});
