// Skeletons for tests without a renderer: the app's own skeleton files read with spine-core, and drawables that
// advance them exactly as a drawn one would.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  type SkeletonData,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
import { Container } from 'pixi.js';
import type { SpineBounds } from './spine/fit';
import { hideBoundsSlot, type SpineDrawable, setupPoseBounds } from './spine_drawable';

const spineFolder = join(__dirname, '../../public/assets/spine');

/** The SkeletonData of one of the app's skeletons ("ren", "syj", …), without textures. */
export function readAppSkeleton(name: string): SkeletonData {
  const atlas = new TextureAtlas(readFileSync(join(spineFolder, `${name}.atlas`), 'utf8'));
  const bytes = new Uint8Array(readFileSync(join(spineFolder, `${name}.skel`)));
  return new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(bytes);
}

export class HeadlessSpineDrawable implements SpineDrawable {
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  readonly bounds: SpineBounds;
  readonly view = new Container();
  disposed = false;

  constructor(
    readonly skeletonData: SkeletonData,
    private readonly onDispose: () => void = () => {},
  ) {
    this.bounds = setupPoseBounds(skeletonData);
    this.skeleton = new Skeleton(skeletonData);
    this.state = new AnimationState(new AnimationStateData(skeletonData));
    hideBoundsSlot(this.skeleton);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  update(dt: number): void {
    this.state.update(dt);
    this.state.apply(this.skeleton);
    this.skeleton.update(dt);
    this.skeleton.updateWorldTransform(Physics.update);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose();
  }
}
