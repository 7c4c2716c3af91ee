/*
 * Drives a `CarouselMotion` with hand-made pointer points and frames, then checks its position,
 * the page changes it reports and the frames still waiting. The motion asks for the touch lock
 * through a function, so a test can change it in the middle of a drag. Frames run when a test
 * calls `frames`, so an eased move has to be given its frames before its promise is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { handClock } from '../../../tests/support/hand_clock';
import { CarouselMotion } from './carousel_motion';

/** A motion over `count` pages `width` px wide, recording what it reports. */
function motionOf(count: number, width = 400) {
  const { clock, frames, waiting } = handClock();
  const moves: number[] = [];
  const changes: [number, string][] = [];
  let touchable = true;
  const motion = new CarouselMotion({
    count: () => count,
    pageWidth: () => width,
    touchable: () => touchable,
    onMove: (position) => moves.push(position),
    onPageChanged: (page, reason) => changes.push([page, reason]),
    clock,
  });
  const lock = (locked: boolean) => {
    touchable = !locked;
  };
  return { motion, frames, waiting, moves, changes, lock };
}

const at = (x: number, timeStamp: number) => ({ pointerId: 1, clientX: x, timeStamp });

describe('CarouselMotion', () => {
  it('a drag follows the finger a page per page width once past the slop, and takes the pointer once', () => {
    const { motion, changes } = motionOf(5);
    const capture = vi.fn();
    motion.pointerDown(at(500, 0));
    motion.pointerMove(at(496, 10), capture);
    expect(capture).not.toHaveBeenCalled();
    expect(motion.position).toBe(0);
    // The drag counts from 480, where it passed the slop, not from 500, so x 80 is 400 px on:
    // exactly one page.
    motion.pointerMove(at(480, 20), capture);
    motion.pointerMove(at(80, 30), capture);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(motion.position).toBe(1);
    motion.pointerMove(at(-5000, 40), capture);
    expect(motion.position).toBe(4);
    expect(changes).toEqual([
      [1, 'manual'],
      [4, 'manual'],
    ]);
  });

  // Distances count from 480, in pages of 400 px. The slow path ends 280 px on, 0.7 of a page, so
  // page 1 is nearest. The fling ends at 0.45, yet its speed carries it on to 1. The last path
  // ends at 0.55 but is moving back to the right, so it returns to 0.
  it.each([
    [
      'a slow release settles on the nearest page',
      [at(500, 0), at(480, 500), at(200, 1000), at(200, 1400)],
      1,
    ],
    ['a fling goes on to the next page its way', [at(500, 0), at(480, 10), at(360, 40), at(300, 60)], 1],
    ['a short fling back returns', [at(500, 0), at(480, 10), at(220, 500), at(260, 560)], 0],
  ])('%s', (_, path, page) => {
    const { motion, frames, waiting } = motionOf(5);
    motion.pointerDown(path[0]);
    for (const point of path.slice(1)) motion.pointerMove(point, () => undefined);
    motion.pointerEnd(path[path.length - 1]);
    frames(40);
    expect(motion.position).toBe(page);
    expect(waiting()).toBe(0);
  });

  it('a locked carousel ignores touch, and a lock mid-drag drops the drag; moves still run', async () => {
    const { motion, frames, changes, lock } = motionOf(5);
    lock(true);
    motion.pointerDown(at(500, 0));
    motion.pointerMove(at(0, 10), () => undefined);
    expect(motion.position).toBe(0);
    lock(false);
    motion.pointerDown(at(500, 20));
    lock(true);
    motion.pointerMove(at(0, 30), () => undefined);
    motion.pointerEnd(at(0, 30));
    frames(40);
    expect(motion.position).toBe(0);
    const moved = motion.animateTo(3, 300, 'controller');
    frames(40);
    await moved;
    expect(motion.position).toBe(3);
    expect(changes.every(([, reason]) => reason === 'controller')).toBe(true);
  });

  it('an animation eases to its page, a new one or a drag ends the old one where it stands', async () => {
    const { motion, frames, moves, waiting } = motionOf(5);
    const first = motion.animateTo(4, 300, 'controller');
    frames(3);
    const midway = motion.position;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(4);
    // With no duration, this first stops `first`, resolving its promise at the midway position,
    // and then jumps to page 1, so both settle without further frames.
    const second = motion.animateTo(1, 0, 'controller');
    await Promise.all([first, second]);
    expect(motion.position).toBe(1);
    expect(waiting()).toBe(0);
    // Increasing positions while easing out.
    const eased = moves.slice(0, 3);
    expect([...eased].sort((a, b) => a - b)).toEqual(eased);

    const third = motion.animateTo(3, 300, 'controller');
    frames(2);
    motion.pointerDown(at(500, 0));
    // Passing the slop is what stops the move, not the touch going down; `third` resolves then,
    // short of page 3.
    motion.pointerMove(at(480, 10), () => undefined);
    await third;
    expect(waiting()).toBe(0);
  });

  it('clamps a move past the ends and stays put on a list of one', async () => {
    const { motion, changes } = motionOf(1);
    // Page 7 clamps to 0, the page already centred, so the position is drawn again but no page
    // change is reported.
    await motion.animateTo(7, 0, 'controller');
    expect(motion.position).toBe(0);
    expect(changes).toEqual([]);
  });
});
