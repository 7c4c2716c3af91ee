/*
 * Exercises the camp's drawn parts one at a time: skeletons with their press timing and choice of
 * animation, the animal and its cover button, scenery over an edited piece, and the skeleton
 * cache. Skeletons come from drawable() and run headless, while mounted() adds a component to a
 * fake camp's world and waits for that before handing it back. Presses skip the gesture dispatcher
 * and call the handlers directly with events from tapAt(). Time moves only by hand, through
 * update() for animations and game.frame() for scenery, so a state is checked after enough steps
 * have run.
 */
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsSaveEvent } from '../../../../common/events';
import { OctagonHitbox } from '../../../../game/collisions';
import { Component } from '../../../../game/component';
import type { TapEvent } from '../../../../game/gesture_events';
import { HeadlessSpineDrawable, readAppSkeleton } from '../../../../game/spine_test_support';
import { fakeCamp } from '../../campground_test_support';
import { Spines } from '../spines';
import { AnimalComponent, playAnimalAnimations } from './animal_component';
import { BuiltinComponent } from './builtin_component';
import { CampSpine } from './camp_spine';
import { PRESSED_TINT, TappableComponent } from './tappable_component';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Propagation starts as false here, so a later true can only have been set by the handler under
 * test.
 */
const tapAt = (time: number): TapEvent => ({
  stage: { x: 0, y: 0 },
  world: { x: 0, y: 0 },
  time,
  continuePropagation: false,
});

/** A skeleton of the app with only its first `count` animations. */
function drawable(name = 'syj', count?: number) {
  const data = readAppSkeleton(name);
  // Cutting the list picks the branch of playAnimalAnimations: two animations play in turn, a
  // single one loops at once.
  if (count !== undefined) data.animations = data.animations.slice(0, count);
  return new HeadlessSpineDrawable(data);
}

async function mounted<T extends Component>(component: T): Promise<T> {
  const { game } = fakeCamp();
  await game.world.add(component);
  return component;
}

describe('CampSpine presses', () => {
  // The rows pin the boundary: 1000.9 ms still counts as a tap, 1001 ms is long and reports 1.001
  // seconds. Without a long-press callback the same 1001 ms does nothing; it does not fall back to
  // a tap.
  it.each([
    [0, true, 'tap'],
    [1000, true, 'tap'],
    [1000.9, true, 'tap'],
    [1001, true, 'long 1.001'],
    [1001, false, 'nothing'],
  ])('a press of %s ms (long-press callback: %s) is a %s', async (ms, withLong, outcome) => {
    const seen: string[] = [];
    const spine = CampSpine.fromDrawable(
      drawable(),
      () => {},
      { x: 1, y: 1 },
      {
        onTap: () => seen.push('tap'),
        onLongPress: withLong ? (_s, seconds) => seen.push(`long ${seconds}`) : null,
      },
    );
    // Starting at 5000 rather than 0 shows that the length is the difference of the two event
    // times, not the time of the release.
    spine.onTapDown(tapAt(5000));
    spine.onTapUp(tapAt(5000 + ms));
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
    expect(spine.pressed).toBe(false);
  });

  it('ignores a tap-up without its own tap-down and after a cancel, and stops taps only when told to', () => {
    const onTap = vi.fn();
    const spine = CampSpine.fromDrawable(drawable(), () => {}, { x: 1, y: 1 }, { onTap });
    spine.onTapUp(tapAt(10));
    spine.onTapDown(tapAt(20));
    spine.onTapCancel();
    // The cancel must forget the press begun at 20, otherwise this release would count as a 10 ms
    // tap.
    spine.onTapUp(tapAt(30));
    expect(onTap).not.toHaveBeenCalled();
    const down = tapAt(0);
    spine.onTapDown(down);
    expect(down.continuePropagation).toBe(true);
    const radio = CampSpine.fromDrawable(drawable(), () => {}, { x: 1, y: 1 }, { stopPropagation: true });
    const stopped = tapAt(0);
    radio.onTapDown(stopped);
    expect(stopped.continuePropagation).toBe(false);
  });

  it('sizes itself to the setup pose, plays animations by name, and draws from the game random source', async () => {
    const spine = await mounted(CampSpine.fromDrawable(drawable('ren'), () => {}, { x: 0.5, y: 0.5 }));
    expect(spine.size).toEqual({ width: spine.bounds.width, height: spine.bounds.height });
    // An unknown name gives null and leaves track 0 empty, so asking for a missing animation does
    // not disturb the state.
    expect(spine.playAnimationName('missing')).toBeNull();
    expect(spine.animationState.getTrack(0)).toBeNull();
    expect(spine.playAnimationName('zuo', { loop: true })?.loop).toBe(true);
    expect(spine.isAnimationPlaying).toBe(true);
    // The set drops repeats, so 40 draws must produce at least four different names. The draws
    // need the mounted spine, since the random source belongs to the game.
    const names = new Set(Array.from({ length: 40 }, () => spine.playRandomAnimation()?.animation?.name));
    expect(names.size).toBeGreaterThan(3);
    spine.opacity = 0.4;
    expect(spine.skeleton.color.a).toBeCloseTo(0.4);
  });
});

describe('the animal', () => {
  // Steps of 0.05 s let timed changes inside the animation state happen in order, as they would
  // over real frames.
  const advance = (spine: CampSpine, seconds: number) => {
    for (let t = 0; t < seconds; t += 0.05) spine.update(0.05);
  };

  it('plays the first of two animations once, then loops the second from 2 s after the first began', async () => {
    const spine = await mounted(
      CampSpine.fromDrawable(drawable('syj', 2), playAnimalAnimations, { x: 1, y: 1 }),
    );
    const [first, second] = spine.animations;
    // The case needs a first animation shorter than 2 s, otherwise there would be no gap in which
    // it has ended but still holds the track.
    expect(first.duration).toBeLessThan(2);
    expect(spine.animationState.getTrack(0)?.animation).toBe(first);
    expect(spine.animationState.getTrack(0)?.loop).toBe(false);
    advance(spine, first.duration + 0.1);
    expect(spine.animationState.getTrack(0)?.animation).toBe(first);
    // Together with the earlier step this makes about 2.1 s. With a first animation of 1.5 s, 1.6
    // s pass and then 0.5 s, just beyond the 2 s switch.
    advance(spine, 2 - first.duration);
    expect(spine.animationState.getTrack(0)?.animation).toBe(second);
    expect(spine.animationState.getTrack(0)?.loop).toBe(true);
  });

  it('loops a single animation from the start', async () => {
    const spine = await mounted(
      CampSpine.fromDrawable(drawable('syj', 1), playAnimalAnimations, { x: 1, y: 1 }),
    );
    expect(spine.animationState.getTrack(0)?.loop).toBe(true);
  });

  it('shows its cover as a button that darkens while pressed when it has no skeleton', async () => {
    const onTap = vi.fn();
    const cover = Texture.WHITE;
    const animal = await mounted(
      new AnimalComponent({
        drawable: null,
        key: 'animal_',
        onTap,
        onLongPress: () => {},
        position: { x: 380, y: -580 },
        cover,
      }),
    );
    // The button is not a child straight after mounting is awaited, so the check polls until it
    // appears.
    await vi.waitFor(() => expect(animal.children).toHaveLength(1));
    const button = animal.children[0] as TappableComponent;
    expect(button).toBeInstanceOf(TappableComponent);
    button.onTapDown(tapAt(0));
    // The tint is written in render(), not in the tap handlers, so a press shows only after this
    // call.
    button.render();
    expect(button.sprite.tint).toBe(PRESSED_TINT);
    button.onTapUp();
    button.render();
    expect(button.sprite.tint).toBe(0xffffff);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * A stand-alone edited piece: the boolean isEditingGoods is what isEditablePiece looks for, and
 * the active hit box makes it test itself against the tree.
 */
class Piece extends Component {
  isEditingGoods = true;
  constructor(priority: number) {
    super({ key: 'piece', size: { width: 100, height: 100 }, anchor: { x: 0.5, y: 0.5 }, priority });
    this.hitboxes.push(new OctagonHitbox(this, this.size, 'active'));
  }
}

describe('the scenery', () => {
  async function scenery(piecePriority: number) {
    const camp = fakeCamp();
    const tree = new BuiltinComponent(camp.game, {
      texture: Texture.WHITE,
      position: { x: 20, y: 0 },
      priority: 300000,
      size: { width: 100, height: 100 },
    });
    // Set before the tree joins the world, so that the fade-in starts from this value.
    tree.opacity = 0.6;
    await camp.game.world.add(tree);
    const piece = new Piece(piecePriority);
    await camp.game.world.add(piece);
    return { ...camp, tree, piece };
  }
  const frames = (game: { frame(ms: number): void }, n: number) => {
    // Sixty of these frames make one second of game time.
    for (let i = 0; i < n; i++) game.frame(1000 / 60);
  };

  it('fades in from 0.6 over its first second', async () => {
    const { game, tree, piece } = await scenery(400000);
    // With the piece gone, the opacity can change only through the fade.
    piece.removeFromParent();
    // Half a second is half the fade: 0.6 + 0.4 × 0.5 = 0.8, in the middle of the accepted range.
    frames(game, 30);
    expect(tree.opacity).toBeGreaterThan(0.75);
    expect(tree.opacity).toBeLessThan(0.85);
    frames(game, 31);
    expect(tree.opacity).toBe(1);
  });

  it('turns half transparent over the edited piece below it, and clears on end, removal and set-down', async () => {
    const { game, tree, piece, bus } = await scenery(100000);
    // The 61 frames outlast the one-second fade, so the 0.5 comes from the overlap with the piece
    // at 100000, below the tree's 300000.
    frames(game, 61);
    expect(tree.opacity).toBe(0.5);
    piece.position = { x: 500, y: 0 };
    frames(game, 1);
    expect(tree.opacity).toBe(1);
    piece.position = { x: 0, y: 0 };
    frames(game, 1);
    expect(tree.opacity).toBe(0.5);
    piece.removeFromParent();
    // No frame runs between the removal and this check, so removing the piece has to clear the
    // tree at once.
    expect(tree.opacity).toBe(1);
    // The piece is already gone, so the half opacity is set by hand to isolate the effect of the
    // save event, which arrives a microtask later.
    tree.opacity = 0.5;
    bus.fire(new GoodsSaveEvent());
    await Promise.resolve();
    expect(tree.opacity).toBe(1);
  });

  it('stays opaque over an edited piece above it', async () => {
    // At 1000001 the piece lies above the tree's 300000, so the tree hides nothing of it.
    const { game, tree } = await scenery(1000001);
    frames(game, 61);
    expect(tree.opacity).toBe(1);
  });
});

describe('the camp skeleton cache', () => {
  it('disposes the skeleton it replaces under a key', () => {
    const spines = new Spines(fakeCamp().game.spineFactory);
    const old = drawable();
    spines.add('placement_1', old);
    spines.add('placement_1', drawable());
    // The cache owns what it is given: adding under a used key must release the old drawable, or
    // it would leak.
    expect(old.isDisposed).toBe(true);
    expect(spines.fromCache('placement_1')).not.toBe(old);
  });
});
