import {
  type AnimationState,
  Physics,
  Skeleton,
  type SkeletonData,
  Spine,
  type TrackEntry,
} from '@esotericsoftware/spine-pixi-v8';
import type { Container } from 'pixi.js';
import type { SpineBounds } from './spine/fit';
import { BOUNDS_SLOT } from './spine/spine_files';

/**
 * One skeleton drawn by one component: its skeleton and animation state over data shared with every other use
 * of the same source. Advanced only by its owner (`update`), never by a ticker of its own.
 */
export interface SpineDrawable {
  readonly skeletonData: SkeletonData;
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  /** The setup pose's box, in skeleton units (the bounds slot's box for the app's own skeletons). */
  readonly bounds: SpineBounds;
  /** What to add to a component's view. */
  readonly view: Container;
  readonly isDisposed: boolean;
  update(dt: number): void;
  dispose(): void;
}

/** The setup pose's bounding box of a skeleton of `data`. */
export function setupPoseBounds(data: SkeletonData): SpineBounds {
  const skeleton = new Skeleton(data);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.update);
  const rect = skeleton.getBoundsRect();
  return Number.isFinite(rect.width) ? rect : { x: 0, y: 0, width: 0, height: 0 };
}

/** The bounds slot marks the box and is never drawn. */
export function hideBoundsSlot(skeleton: Skeleton): void {
  skeleton.findSlot(BOUNDS_SLOT)?.pose.setAttachment(null);
}

/** The names of a skeleton's animations, in their order. */
export function animationNames(drawable: SpineDrawable): string[] {
  return drawable.skeletonData.animations.map((a) => a.name);
}

/** Calls `listener` when `entry` completes (every loop of a looping one); returns the removal. */
export function onEntryComplete(entry: TrackEntry, listener: (entry: TrackEntry) => void): () => void {
  const handler = { complete: (e: TrackEntry) => listener(e) };
  entry.listener = handler;
  return () => {
    if (entry.listener === handler) entry.listener = null;
  };
}

/** A skeleton drawn by spine-pixi-v8. */
export class PixiSpineDrawable implements SpineDrawable {
  readonly spine: Spine;
  readonly bounds: SpineBounds;
  private disposed = false;

  constructor(
    readonly skeletonData: SkeletonData,
    private readonly onDispose: () => void = () => {},
  ) {
    this.bounds = setupPoseBounds(skeletonData);
    this.spine = new Spine({ skeletonData, autoUpdate: false });
    hideBoundsSlot(this.spine.skeleton);
    this.spine.update(0);
  }

  get skeleton(): Skeleton {
    return this.spine.skeleton;
  }

  get state(): AnimationState {
    return this.spine.state;
  }

  get view(): Container {
    return this.spine;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  update(dt: number): void {
    if (!this.disposed) this.spine.update(dt);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.spine.removeFromParent();
    this.spine.destroy();
    this.onDispose();
  }
}
