import type { SkeletonData } from '@esotericsoftware/spine-pixi-v8';
import { buildSkeletonData, type LoadedSkeletonData } from './spine/skeleton_data';
import type { SpineSource } from './spine/spine_files';
import { PixiSpineDrawable, type SpineDrawable } from './spine_drawable';

interface DataEntry {
  loading: Promise<LoadedSkeletonData>;
  /** drawables made from it, and makes waiting for it */
  users: number;
}

export type SkeletonDataBuilder = (source: SpineSource) => Promise<LoadedSkeletonData>;
export type DrawableMaker = (data: SkeletonData, onDispose: () => void) => SpineDrawable;

const buildFromSource: SkeletonDataBuilder = async (source) => buildSkeletonData(await source.load());
const makePixiDrawable: DrawableMaker = (data, onDispose) => new PixiSpineDrawable(data, onDispose);

/**
 * The skeletons of one game: one SkeletonData (atlas pages as textures the game owns) per source, made once even
 * when asked for twice at the same time, and released with the last drawable made from it; one drawable per use.
 */
export class SpineFactory {
  private readonly data = new Map<string, DataEntry>();
  private readonly live = new Set<SpineDrawable>();
  private disposed = false;

  constructor(
    private readonly build: SkeletonDataBuilder = buildFromSource,
    private readonly makeDrawable: DrawableMaker = makePixiDrawable,
  ) {}

  /** A new drawable of `source`; rejects when its files cannot be read or built. */
  async create(source: SpineSource): Promise<SpineDrawable> {
    if (this.disposed) throw new Error(`${source.key}: the game is gone`);
    let entry = this.data.get(source.key);
    if (!entry) {
      entry = { loading: this.build(source), users: 0 };
      this.data.set(source.key, entry);
    }
    entry.users++;
    let loaded: LoadedSkeletonData;
    try {
      loaded = await entry.loading;
    } catch (error) {
      this.release(source.key, entry);
      throw error;
    }
    if (this.disposed) {
      this.release(source.key, entry);
      throw new Error(`${source.key}: the game went away while it loaded`);
    }
    const held = entry;
    let drawable: SpineDrawable | null = null;
    drawable = this.makeDrawable(loaded.skeletonData, () => {
      if (drawable) this.live.delete(drawable);
      this.release(source.key, held);
    });
    this.live.add(drawable);
    return drawable;
  }

  get stats(): { skeletonData: number; drawables: number } {
    return { skeletonData: this.data.size, drawables: this.live.size };
  }

  /** Disposes every drawable, which releases every SkeletonData and its textures. */
  dispose(): void {
    this.disposed = true;
    for (const drawable of [...this.live]) drawable.dispose();
  }

  private release(key: string, entry: DataEntry): void {
    entry.users--;
    if (entry.users > 0) return;
    if (this.data.get(key) === entry) this.data.delete(key);
    entry.loading.then(
      (loaded) => loaded.dispose(),
      () => undefined,
    );
  }
}
