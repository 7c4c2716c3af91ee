import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import type { SpineBounds } from './fit';
import type { SpineSource } from './spine_files';

// What the app sees of the Spine runtime, apart from the chunk that implements it.

/** What a view's owner gets: the skeleton and its animation state, to set animations on. */
export type SpineController = Pick<Spine, 'skeleton' | 'state'>;

export interface SpineView {
  readonly spine: SpineController;
  readonly bounds: SpineBounds;
  resize(width: number, height: number, pixelRatio: number): void;
  release(): void;
}

export interface SpineRuntime {
  /** A view of `source` drawing into `canvas`, its skeleton advanced every frame; `onFrame` runs after each advance. */
  createView(
    source: SpineSource,
    canvas: HTMLCanvasElement,
    onFrame: (deltaMs: number) => void,
  ): Promise<SpineView>;
  stats(): { views: number; skeletons: number; alive: boolean };
}
