// The Spine runtime (PixiJS and spine-pixi-v8) lives in a chunk of its own. Start-up loads it, awaited, before
// the root view shows; views reach it through `loadSpineRuntime`, which only ever loads it once.
import type { SpineRuntime } from './spine/spine_view';

export type { SpineBounds } from './spine/fit';
export type { SpineBytes, SpineSource } from './spine/spine_files';
export {
  assetSpineSource,
  atlasPageNames,
  BOUNDS_SLOT,
  bytesSpineSource,
  spineBytesFromPackage,
} from './spine/spine_files';
export type {
  SharedCanvasPlace,
  SpineController,
  SpineRuntime,
  SpineView,
  ViewPlace,
} from './spine/spine_view';

let runtime: Promise<SpineRuntime> | null = null;

export function loadSpineRuntime(): Promise<SpineRuntime> {
  if (!runtime) {
    const loading = import('./spine/runtime').then((module) => module.spineRuntime);
    runtime = loading;
    // A failed chunk load (a flaky network on a device) may be retried by the next view.
    loading.catch(() => {
      if (runtime === loading) runtime = null;
    });
  }
  return runtime;
}

/**
 * Compiles the shared Spine renderer's programs and sizes its canvas while nothing waits for them (start-up's
 * fixed wait): the first view would otherwise stall the page doing it. A failure only means no head start.
 */
export async function warmSpineRuntime(): Promise<void> {
  await (await loadSpineRuntime()).warm();
}

// Loads the Spine runtime's chunk at start-up, before the root view shows.
export async function initSpineRuntime(): Promise<void> {
  await loadSpineRuntime();
}
