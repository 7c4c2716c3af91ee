import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import type { PixelRegion, SpineBounds } from './fit';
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

/** Where a view's skeleton stands inside a canvas of `width` × `height` CSS px that it shares, in CSS px. */
export type ViewPlace = (width: number, height: number) => PixelRegion;

/** A view in a canvas it shares with others: where it stands there, and its place among them, bottom first. */
export interface SharedCanvasPlace {
  place: ViewPlace;
  order: number;
}

export interface SpineRuntime {
  /**
   * A view of `source` drawing into `canvas`, its skeleton advanced every frame; `onFrame` runs after each advance.
   * Views given one canvas with `shared` places draw into it together.
   */
  createView(
    source: SpineSource,
    canvas: HTMLCanvasElement,
    onFrame: (deltaMs: number) => void,
    shared?: SharedCanvasPlace,
  ): Promise<SpineView>;
  stats(): { views: number; skeletons: number; alive: boolean };
  /** Makes the shared renderer and compiles its programs before any view asks for it. */
  warm(): Promise<void>;
}
