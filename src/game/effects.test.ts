/*
 * Runs tweens, moves, sequences and the camera on a GameClock that is advanced by hand, so each
 * expected value follows from the milliseconds stepped. The effects write to plain objects, to
 * Component positions or to a Camera, and the tests read those back between steps. Every test
 * builds its own clock and effects through `setup`.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from './camera';
import { GameClock } from './clock';
import { Component } from './component';
import { easeInOut, easeOut, easeOutQuart, linear } from './curves';
import { Effects } from './effects';

function setup() {
  const clock = new GameClock();
  const effects = new Effects(clock);
  // The clock moves first, so that the update already sees the new time.
  const step = (ms: number) => {
    clock.tick(ms);
    effects.update();
  };
  return { clock, effects, step };
}

describe('effects on the game clock', () => {
  it('tweens only as game time passes and reports the time it ended', () => {
    const { effects, step } = setup();
    const target = { value: 0 };
    let endedAt = -1;
    effects.tween(target, { value: 10 }, 1000, linear, { onComplete: (t) => (endedAt = t) });
    // An update without a tick must change nothing.
    effects.update();
    expect(target.value).toBe(0);
    step(250);
    expect(target.value).toBeCloseTo(2.5);
    // Game time is now 1050, past the end: the value stops at 10, and the end is reported as 1000,
    // not as the time of the frame.
    step(800);
    expect(target.value).toBe(10);
    expect(endedAt).toBe(1000);
    expect(effects.count).toBe(0);
  });

  it('adds moves up: two bounces at once, or one cut short, leave nothing displaced', () => {
    const { effects, step } = setup();
    const piece = new Component({ position: { x: 100, y: 50 } });
    const bounce = (dy: number, ms: number) =>
      effects.sequence([
        effects.moveByStep(piece, 0, -dy, ms, easeOut),
        effects.moveByStep(piece, 0, dy, ms, easeOut),
      ]);
    bounce(15, 200);
    step(100);
    // Starts while the first bounce is still rising, so both displace the piece at once.
    bounce(3, 100);
    step(60);
    expect(piece.view.position.y).toBeLessThan(50);
    // Time reaches 660; the bounces ended at 400 and 300, and their ups and downs cancel out.
    step(500);
    expect(piece.view.position.y).toBeCloseTo(50, 6);

    const cut = effects.moveBy(piece, 20, 0, 400, linear);
    step(100);
    // A quarter of the move is done, so 5 of the 20 stay in the position: 100 + 5, plus the 1
    // added next, makes 106.
    cut.cancel();
    piece.position = { x: piece.x + 1, y: piece.y };
    step(400);
    expect(piece.view.position.x).toBeCloseTo(106, 6);
    expect(piece.x).toBeCloseTo(106, 6);
  });

  it('runs a sequence for ever from where each step ended, without drifting', () => {
    const { effects, step } = setup();
    const marker = new Component({ position: { x: 0, y: 0 } });
    const bob = effects.sequence(
      [effects.moveByStep(marker, 0, 10, 300, easeInOut), effects.moveByStep(marker, 0, -10, 600, easeOut)],
      { forever: true },
    );
    // 9000 ms is ten full rounds of 300 + 600 ms, so any error gathered per round would show here.
    for (let i = 0; i < 90; i++) step(100);
    expect(marker.view.position.y).toBeCloseTo(0, 6);
    step(300);
    expect(marker.view.position.y).toBeCloseTo(10, 6);
    // Cancelling keeps the marker where it stands instead of taking it back to its start.
    bob.cancel();
    step(1000);
    expect(marker.view.position.y).toBeCloseTo(10, 6);
    expect(effects.count).toBe(0);
  });

  it('runs an action step when the step before it ends, and none after a cancel', () => {
    const { clock, effects, step } = setup();
    const piece = new Component({ position: { x: 0, y: 0 } });
    const seen: string[] = [];
    const landing = () =>
      effects.sequence([
        effects.moveByStep(piece, 0, -15, 200, linear),
        effects.callStep(() => seen.push(`first at ${clock.now}`)),
        effects.moveByStep(piece, 0, 15, 100, linear),
        effects.callStep(() => seen.push('second')),
      ]);
    landing();
    step(150);
    expect(seen).toEqual([]);
    step(100);
    // The move ended at 200, but the action runs in the update that notices it, when the clock
    // reads 250.
    expect(seen).toEqual(['first at 250']);
    // The next move counts from 200, not 250: 50 of its 100 ms have passed, so y is -15 + 7.5.
    expect(piece.view.position.y).toBeCloseTo(-7.5, 6);
    step(100);
    expect(seen).toEqual(['first at 250', 'second']);
    expect(piece.view.position.y).toBeCloseTo(0, 6);
    const cut = landing();
    // Stops inside the first move, before either action is due, so `seen` keeps its two entries.
    step(100);
    cut.cancel();
    step(1000);
    expect(seen).toHaveLength(2);
    expect(effects.count).toBe(0);
  });

  it('camera: a new zoom or move replaces the running one from where it stands', () => {
    const { effects, step } = setup();
    const camera = new Camera(effects);
    camera.resize({ width: 800, height: 400 });
    camera.zoomTo(1.2, 1000, easeOutQuart);
    step(500);
    const mid = camera.zoom;
    // Half way in time, easeOutQuart has covered 1 - 0.5 ** 4 = 0.9375 of the change.
    expect(mid).toBeGreaterThan(1.1);
    let zoomedBack = false;
    camera.zoomTo(1, 700, easeOutQuart, () => (zoomedBack = true));
    step(1);
    // A restart from the old target of 1.2 would exceed `mid` here.
    expect(camera.zoom).toBeLessThanOrEqual(mid);
    let moved = false;
    camera.moveTo({ x: 50, y: -20 }, 300, easeOutQuart, () => (moved = true));
    step(300);
    expect(camera.position).toEqual({ x: 50, y: -20 });
    expect(moved).toBe(true);
    // The zoom back has now run 1 + 300 + 400 = 701 ms of its 700; the move in between did not
    // disturb it.
    step(400);
    expect(camera.zoom).toBe(1);
    expect(zoomedBack).toBe(true);

    let stopped = false;
    camera.moveTo({ x: 0, y: 0 }, 300, easeOutQuart, () => (stopped = true));
    step(100);
    camera.stopMove();
    const where = camera.position;
    step(500);
    expect(camera.position).toEqual(where);
    // A stopped move does not call its completion callback.
    expect(stopped).toBe(false);
  });

  it('camera maps viewport points to the world about the centre', () => {
    const { effects } = setup();
    const camera = new Camera(effects);
    camera.resize({ width: 800, height: 400 });
    camera.snapTo({ x: 0, y: -160 });
    camera.zoom = 2;
    expect(camera.toWorld({ x: 400, y: 200 })).toEqual({ x: 0, y: -160 });
    // The point lies (200, -200) from the viewport's centre; halved by the zoom and added to the
    // camera position, that gives (100, -260).
    expect(camera.toWorld({ x: 600, y: 0 })).toEqual({ x: 100, y: -260 });
  });
});
