/*
 * Checks the component tree through a TestGame whose world is a mounted root. Small Component
 * subclasses record their calls or fail on purpose, and the tests then read back child order, key
 * lookups and recorded calls. Adding is asynchronous, so an `add` is awaited before its result is
 * checked, while removal takes effect within the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/log';
import { Component } from './component';
import { linear } from './curves';
import { TestGame } from './test_game';

class Named extends Component {
  constructor(
    readonly name: string,
    priority: number,
    key: string | null = null,
  ) {
    super({ priority, key });
  }
}

/**
 * Fails in the phase given by `where`, which is also its key, so a key lookup shows whether the
 * component is still mounted.
 */
class Faulty extends Component {
  constructor(
    readonly where: 'update' | 'render',
    readonly updates: string[],
  ) {
    super({ key: where });
  }
  override update() {
    // Recorded before the throw, so a failed call still counts.
    this.updates.push(this.where);
    if (this.where === 'update') throw new Error('broken update');
  }
  override render() {
    if (this.where === 'render') throw new Error('broken render');
  }
}

class Healthy extends Component {
  constructor(readonly updates: string[]) {
    super();
  }
  override update() {
    this.updates.push('healthy');
  }
}

class Broken extends Component {
  override onLoad(): Promise<void> {
    return Promise.reject(new Error('no picture'));
  }
}

const names = (c: Component) => c.children.map((child) => (child as Named).name);

describe('the component tree', () => {
  it('orders children by priority, ties in the order they were added, and follows priority changes', async () => {
    const game = new TestGame();
    const parts = ['a', 'b', 'c', 'd'].map((n, i) => new Named(n, [5, 1, 5, 1][i]));
    for (const p of parts) await game.world.add(p);
    // Priorities are 5, 1, 5, 1: b and d go below a and c, and each tie keeps its adding order.
    expect(names(game.world)).toEqual(['b', 'd', 'a', 'c']);
    parts[1].priority = 5;
    // Raising b to 5 reinserts it after the last sibling whose priority is not above 5, so it
    // lands behind c, not back between a and c.
    expect(names(game.world)).toEqual(['d', 'a', 'c', 'b']);
    expect(game.world.view.children).toEqual(game.world.children.map((c) => c.view));
  });

  it('gives a key back the moment its holder goes, and refuses a taken one', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const game = new TestGame();
    const first = new Named('first', 0, 'campground_fire');
    await game.world.add(first);
    // A taken key does not reject the promise: the twin is logged and torn down unmounted, which
    // leaves the first holder's registration alone.
    await game.world.add(new Named('twin', 0, 'campground_fire'));
    expect(game.findByKey('campground_fire')).toBe(first);
    expect(lines.some((l) => l.includes('the key is taken'))).toBe(true);
    first.removeFromParent();
    expect(game.findByKey('campground_fire')).toBeNull();
    const second = new Named('second', 0, 'campground_fire');
    await game.world.add(second);
    expect(game.findByKey('campground_fire')).toBe(second);
  });

  it('removes a component that throws in update or render, and the others go on', async () => {
    setLogSink(() => {});
    const game = new TestGame();
    const updates: string[] = [];
    await game.world.add(new Faulty('update', updates));
    await game.world.add(new Faulty('render', updates));
    await game.world.add(new Healthy(updates));
    game.run(3);
    expect(game.findByKey('update')).toBeNull();
    expect(game.findByKey('render')).toBeNull();
    expect(updates.filter((u) => u === 'healthy')).toHaveLength(3);
    // One entry over three frames shows that the component was not called again after its throw.
    expect(updates.filter((u) => u === 'update')).toHaveLength(1);
  });

  it('does not add a child whose load fails, and children wait for their parent to mount', async () => {
    setLogSink(() => {});
    const game = new TestGame();
    // This await resolves although `onLoad` rejects, because the failure is caught and logged
    // inside `add`.
    await game.world.add(new Broken({ key: 'broken' }));
    expect(game.findByKey('broken')).toBeNull();
    const parent = new Component({ key: 'parent' });
    const child = new Component({ key: 'child' });
    // Not awaited here: the promise stays pending until the parent mounts, so waiting at this
    // point would never end.
    const childAdded = parent.add(child);
    expect(child.isMounted).toBe(false);
    await game.world.add(parent);
    await childAdded;
    expect(game.findByKey('child')).toBe(child);
  });

  it('releases what a removed component holds: its effects, subscriptions and subtree', async () => {
    const game = new TestGame();
    const parent = new Component();
    const child = new Component({ key: 'inner' });
    await game.world.add(parent);
    await parent.add(child);
    const release = vi.fn();
    child.onRemoveRun(release);
    // No game time passes before the removal, so the move can only stop by being cancelled.
    const move = child.own(game.effects.moveBy(child, 100, 0, 1000, linear));
    parent.removeFromParent();
    expect(release).toHaveBeenCalledOnce();
    expect(move.isRunning).toBe(false);
    expect(game.findByKey('inner')).toBeNull();
    expect(child.isRemoved).toBe(true);
    // Removal is final even for a child that went along with its parent: its state never returns
    // to 'new', which `add` requires.
    await expect(game.world.add(child)).rejects.toThrow('only once');
  });

  it('hit-tests its box from the anchor at its scale', async () => {
    const game = new TestGame();
    // Scaled by 2 about the bottom centre, the 40 by 20 box covers x 60 to 140 and y 60 to 100 in
    // the world.
    const box = new Component({
      position: { x: 100, y: 100 },
      size: { width: 40, height: 20 },
      anchor: { x: 0.5, y: 1 },
      scale: { x: 2, y: 2 },
    });
    await game.world.add(box);
    // Shifts world coordinates to stage coordinates, with the world's origin at (400, 200).
    const world = (x: number, y: number) => ({ x: x + 400, y: y + 200 });
    expect(box.containsPoint(world(100, 99))).toBe(true);
    // Local x and y are both (61 - 100) / 2 + 20 = 0.5, just inside; x 59 in the next check gives
    // -0.5.
    expect(box.containsPoint(world(61, 61))).toBe(true);
    expect(box.containsPoint(world(59, 80))).toBe(false);
    expect(box.containsPoint(world(100, 101))).toBe(false);
  });
});
