// The Spine runtime as the rest of the app sees it, in the chunk that holds PixiJS and spine-pixi-v8.

import { SharedSpineRenderer } from './shared_renderer';
import type { SpineRuntime } from './spine_view';

let renderer: Promise<SharedSpineRenderer> | null = null;
let current: SharedSpineRenderer | null = null;

// The promise is cached, not the renderer: views mounting in the same tick must not start several inits.
function sharedRenderer(): Promise<SharedSpineRenderer> {
  if (!renderer) {
    const made = SharedSpineRenderer.create(() => {
      if (renderer === made) renderer = null;
      current = null;
    });
    renderer = made;
    made.then(
      (r) => {
        current = r;
      },
      () => {
        if (renderer === made) renderer = null;
      },
    );
  }
  return renderer;
}

/** How long a renderer warmed before any view stays for the first one to come. */
export const WARM_HOLD_MS = 10_000;

export const spineRuntime: SpineRuntime = {
  async warm() {
    await (await sharedRenderer()).warm(WARM_HOLD_MS);
  },
  async createView(source, canvas, onFrame, place) {
    let shared = await sharedRenderer();
    // A renderer released just before this view asked is replaced by a new one.
    if (!shared.stats.alive) shared = await sharedRenderer();
    return shared.createView(source, canvas, onFrame, place ?? null);
  },
  stats() {
    return current?.stats ?? { views: 0, skeletons: 0, alive: false };
  },
};
