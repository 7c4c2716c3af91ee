import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { linear } from './curves';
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
    await Promise.all([game.load({ width: 915, height: 412 }), game.load({ width: 1, height: 1 })]);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(onLoad).toHaveBeenCalledWith({ width: 915, height: 412 });
  });

  it('outlives a holder let go and taken again in one turn, and goes once the last lets go', async () => {
    vi.useFakeTimers();
    const game = new TestGame();
    const releaseFirst = game.retain();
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

  it('drops a component still loading when it goes, and takes none after', async () => {
    const game = new TestGame();
    const slow = new SlowPiece();
    const added = game.world.add(slow);
    game.dispose();
    slow.finishLoad();
    await added;
    expect(slow.mounted).toBe(false);
    expect(game.findByKey('slow')).toBeNull();
    expect(game.world.children).toEqual([]);
    await expect(game.world.add(new SlowPiece())).rejects.toThrow();
  });
});
