import type {
  Animation,
  AnimationState,
  Skeleton,
  SkeletonData,
  TrackEntry,
} from '@esotericsoftware/spine-pixi-v8';
import { Component } from '../../../../game/component';
import type { TapEvent } from '../../../../game/gesture_events';
import type { SpineBounds } from '../../../../game/spine/fit';
import type { SpineDrawable } from '../../../../game/spine_drawable';
import { ANCHOR, type Vec2 } from '../../../../game/vector';

/** A press up to this long is a tap; from one millisecond more it is a long press. */
export const LONG_PRESS_MS = 1000;

/** The player figure's idle animation. */
export const IDLE_ANIMATION = 'zuo';

export interface CampSpineOptions {
  anchor?: Vec2;
  key?: string | null;
  onLongPress?: ((spine: CampSpine, seconds: number) => void) | null;
  onTap?: ((spine: CampSpine) => void) | null;
  position?: Vec2;
  priority?: number;
  /** True makes taps stop here instead of going on to what lies beneath. */
  stopPropagation?: boolean | null;
}

/**
 * One skeleton of the camp: a box of its setup pose (skeleton units, drawn at the given scale) that the skeleton
 * fills, advanced every frame, telling a tap from a long press. The drawable belongs to the camp's `Spines`.
 */
export class CampSpine extends Component {
  readonly drawable: SpineDrawable;
  private readonly _bounds: SpineBounds;
  private readonly onCreated: (spine: CampSpine) => void;
  readonly onTap: ((spine: CampSpine) => void) | null;
  readonly onLongPress: ((spine: CampSpine, seconds: number) => void) | null;
  readonly stopPropagation: boolean | null;
  pressed = false;
  private pressStart: number | null = null;

  private constructor(
    drawable: SpineDrawable,
    onCreated: (spine: CampSpine) => void,
    scale: Vec2,
    options: CampSpineOptions,
  ) {
    drawable.update(0);
    const bounds = drawable.bounds;
    super({
      key: options.key,
      position: options.position,
      priority: options.priority,
      anchor: options.anchor ?? ANCHOR.center,
      scale,
      size: { width: bounds.width, height: bounds.height },
    });
    this.drawable = drawable;
    this._bounds = bounds;
    this.onCreated = onCreated;
    this.onTap = options.onTap ?? null;
    this.onLongPress = options.onLongPress ?? null;
    this.stopPropagation = options.stopPropagation ?? null;
    this.handlesTaps = true;
  }

  static fromDrawable(
    drawable: SpineDrawable,
    onCreated: (spine: CampSpine) => void,
    scale: Vec2,
    options: CampSpineOptions = {},
  ): CampSpine {
    return new CampSpine(drawable, onCreated, scale, options);
  }

  get bounds(): SpineBounds {
    return { ...this._bounds };
  }

  get skeleton(): Skeleton {
    return this.drawable.skeleton;
  }

  get animationState(): AnimationState {
    return this.drawable.state;
  }

  get animationStateData() {
    return this.drawable.state.data;
  }

  get skeletonData(): SkeletonData {
    return this.drawable.skeletonData;
  }

  get animations(): Animation[] {
    return this.drawable.skeletonData.animations;
  }

  override onLoad(): void {
    // The skeleton's setup-pose box fills the component's box.
    const view = this.drawable.view;
    view.position.set(-this._bounds.x, -this._bounds.y);
    this.addDrawing(view);
    this.onCreated(this);
  }

  override update(dt: number): void {
    this.drawable.update(dt);
  }

  override onRemove(): void {
    // The drawable outlives this component: it goes back to the cache, not with the component's view.
    this.drawable.view.removeFromParent();
  }

  override get opacity(): number {
    return this.drawable.skeleton.color.a;
  }

  override set opacity(value: number) {
    this.drawable.skeleton.color.a = Math.min(1, Math.max(0, value));
  }

  override onTapDown(event: TapEvent): void {
    this.pressed = true;
    this.pressStart = event.time;
    event.continuePropagation = !this.stopPropagation;
  }

  override onTapUp(event: TapEvent): void {
    event.continuePropagation = !this.stopPropagation;
    if (!this.pressed || this.pressStart === null) return;
    const ms = Math.floor(event.time - this.pressStart);
    this.pressed = false;
    this.pressStart = null;
    if (ms <= LONG_PRESS_MS) this.onTap?.(this);
    else this.onLongPress?.(this, ms / 1000);
  }

  override onTapCancel(): void {
    this.pressed = false;
    this.pressStart = null;
  }

  /** Sets the animation of exactly that name on track 0; none when the skeleton has no such animation. */
  playAnimationName(name: string, { loop = false }: { loop?: boolean } = {}): TrackEntry | null {
    if (!this.skeletonData.findAnimation(name)) return null;
    return this.animationState.setAnimation(0, name, loop);
  }

  /** Sets one of the skeleton's animations, drawn uniformly at random from the game's source, looping. */
  playRandomAnimation(): TrackEntry | null {
    const animations = this.animations;
    if (animations.length === 0) return null;
    const index = Math.min(animations.length - 1, Math.floor(this.game.random() * animations.length));
    return this.animationState.setAnimation(0, animations[index], true);
  }

  /** Whether track 0 plays the idle animation. */
  get isAnimationPlaying(): boolean {
    return this.animationState.getTrack(0)?.animation?.name === IDLE_ANIMATION;
  }
}
