/*
 * Runs games with no view attached: the tests call `load`, `frame` and `dispose` themselves and
 * read the outcome from public state. Two small components report back, one when it is removed,
 * the other when it is mounted, its load held open until the test ends it. The cases follow a game
 * from its single load through holds, culling and dispose.
 */
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { linear } from './curves';
import { SpriteComponent } from './sprite_component';
import { TestGame } from './test_game';

class Piece extends Component {
  constructor(readonly removed: () => void) {
    super({ key: 'piece' });
  }
  override onRemove() {
    this.removed();
  }
}

/** A piece whose load ends when the test says so. */
class SlowPiece extends Component {
  /**
   * Does nothing until `onLoad` swaps in the promise's resolver, so call it only once the load has
   * begun.
   */
  finishLoad = () => {};
  mounted = false;
  constructor() {
    super({ key: 'slow' });
  }
  override onLoad() {
    return new Promise<void>((resolve) => {
      this.finishLoad = resolve;
    });
  }
  override onMount() {
    this.mounted = true;
  }
}

// Runs even after a failed expectation, so fake timers do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('a game', () => {
  it('loads once, whoever asks, at the size of its first view', async () => {
    const onLoad = vi.fn();
    class Loading extends TestGame {
      protected override onLoad() {
        onLoad(this.size);
      }
    }
    const game = new Loading();
    // The first call sets the viewport and the shared promise before it returns, so the second
    // finds the load under way and its 1 × 1 is ignored.
    await Promise.all([game.load({ width: 915, height: 412 }), game.load({ width: 1, height: 1 })]);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(onLoad).toHaveBeenCalledWith({ width: 915, height: 412 });
  });

  it('outlives a holder let go and taken again in one turn, and goes once the last lets go', async () => {
    vi.useFakeTimers();
    const game = new TestGame();
    const releaseFirst = game.retain();
    // No holder is left here, yet the dispose waits for a timer; the hold taken before the timers
    // run prevents it.
    releaseFirst();
    const releaseSecond = game.retain();
    await vi.runAllTimersAsync();
    expect(game.isDisposed).toBe(false);
    releaseSecond();
    releaseSecond();
    expect(game.isDisposed).toBe(false);
    await vi.runAllTimersAsync();
    expect(game.isDisposed).toBe(true);
  });

  it('releases on dispose, once, every component, effect, timer, overlay and cached picture', async () => {
    const onDispose = vi.fn();
    class Owned extends TestGame {
      protected override onDispose() {
        onDispose();
      }
    }
    const game = new Owned();
    const removed = vi.fn();
    const piece = new Piece(removed);
    await game.world.add(piece);
    // No frame runs before the dispose, so this effect and the repeating timer are still pending
    // when it clears them.
    game.effects.moveBy(piece, 10, 0, 1000, linear);
    game.clock.every(100, () => undefined);
    game.overlays.register('save', () => null);
    game.overlays.show('save');
    const imagesDispose = vi.spyOn(game.images, 'dispose');
    const spinesDispose = vi.spyOn(game.spineFactory, 'dispose');
    const disposed = vi.fn();
    game.onDisposed(disposed);
    game.dispose();
    game.dispose();
    expect(onDispose).toHaveBeenCalledOnce();
    expect(removed).toHaveBeenCalledOnce();
    expect(game.keys.size).toBe(0);
    expect(game.effects.count).toBe(0);
    expect(game.clock.pendingTimers).toBe(0);
    expect(game.overlays.snapshot()).toEqual([]);
    expect(imagesDispose).toHaveBeenCalledOnce();
    expect(spinesDispose).toHaveBeenCalledOnce();
    expect(disposed).toHaveBeenCalledOnce();
    game.frame(16);
  });

  it('draws only what the camera sees, following the camera and the zoom, and each moving child of a box', async () => {
    // An 800 × 400 viewport: at zoom 1 about (0, 0) it sees x from -400 to 400 and y from -200 to 200.
    const game = new TestGame();
    const picture = (x: number, y: number) =>
      new SpriteComponent({ texture: Texture.WHITE, size: { width: 100, height: 100 }, position: { x, y } });
    const seen = picture(-50, -50);
    const right = picture(900, -50);
    const straddling = picture(380, -50);
    // The box spans x from -1500 to 1500 and stays in view throughout, so its child must be culled
    // on its own: at 0 in the box it stands at world x -1500, out of sight.
    const box = new Component({ size: { width: 3000, height: 100 }, position: { x: -1500, y: -50 } });
    const drifting = picture(0, 0);
    for (const piece of [seen, right, straddling, box]) await game.world.add(piece);
    await box.add(drifting);
    // Pixi does not visit the children of a culled container, so a child's own flag may be stale
    // and its parents have to be asked too.
    const drawn = (piece: Component) => {
      for (let at: Component | null = piece; at; at = at.parent) if (at.view.culled) return false;
      return true;
    };
    const shown = () => [seen, right, straddling, drifting].map(drawn);

    game.frame(16);
    expect(shown()).toEqual([true, false, true, false]);

    // The camera now sees x from 550 to 1350. `right` at 900 comes in, and `drifting` moves to
    // -1500 + 2400 = 900, in view as well.
    game.camera.snapTo({ x: 950, y: 0 });
    drifting.position = { x: 2400, y: 0 };
    game.frame(16);
    expect(shown()).toEqual([false, true, false, true]);

    // Zoomed out to 0.4 about (0, 0), x from -1000 to 1000.
    game.camera.snapTo({ x: 0, y: 0 });
    // The view is now 800 / 0.4 = 2000 units wide, so pieces culled by the last frame must be
    // shown again.
    game.camera.zoom = 0.4;
    game.frame(16);
    expect(shown()).toEqual([true, true, true, true]);
  });

  it('drops a component still loading when it goes, and takes none after', async () => {
    const game = new TestGame();
    const slow = new SlowPiece();
    // Not awaited: the promise stays pending until `finishLoad`, which puts the dispose in the
    // middle of the load.
    const added = game.world.add(slow);
    game.dispose();
    slow.finishLoad();
    // The interrupted add resolves quietly, whereas one begun after the dispose rejects.
    await added;
    expect(slow.mounted).toBe(false);
    expect(game.findByKey('slow')).toBeNull();
    expect(game.world.children).toEqual([]);
    await expect(game.world.add(new SlowPiece())).rejects.toThrow();
  });
});
