// Skeletons for tests without a renderer: the app's own skeleton files read with spine-core, the bones an
// animation moves, and drawables that advance a skeleton exactly as a drawn one would.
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

/** Skeleton data read by spine-core from an atlas text and ".skel" bytes, without textures. */
export function readSkeleton(atlasText: string, skel: Uint8Array): SkeletonData {
  const atlas = new TextureAtlas(atlasText);
  // A fresh array: SkeletonBinary reads the whole underlying buffer and ignores a view's offset.
  return new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(skel.slice());
}

/** The SkeletonData of one of the app's skeletons ("ren", "syj", …), without textures. */
export function readAppSkeleton(name: string): SkeletonData {
  const atlasText = readFileSync(join(spineFolder, `${name}.atlas`), 'utf8');
  return readSkeleton(atlasText, new Uint8Array(readFileSync(join(spineFolder, `${name}.skel`))));
}

/** The names of the bones an animation of `data` moves; an unknown animation moves none. */
export function bonesMovedBy(data: SkeletonData, animation: string): Set<string> {
  const moved = new Set<string>();
  for (const timeline of data.findAnimation(animation)?.timelines ?? []) {
    const boneIndex = (timeline as { boneIndex?: number }).boneIndex;
    if (boneIndex !== undefined) moved.add(data.bones[boneIndex].name);
  }
  return moved;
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
