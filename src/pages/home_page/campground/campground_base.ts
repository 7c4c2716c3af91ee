import type { CampScene } from './camp_scene';

/** The base of the camp's own objects (its characters, placed furniture and tools), each holding its scene. */
export abstract class CampgroundBase {
  constructor(protected readonly scene: CampScene) {}

  /** Its share of the preload; most objects have nothing to load ahead and only count in the progress. */
  initAssets(): Promise<void> {
    return Promise.resolve();
  }

  /** Releases what it listens to; the scene calls it when it goes away. */
  dispose(): void {}
}
