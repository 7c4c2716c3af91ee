import { assetSpineSource } from '../../../game/spine/spine_files';
import type { SpineDrawable } from '../../../game/spine_drawable';
import type { SpineFactory } from '../../../game/spine_factory';

/**
 * The skeletons of one camp by key: the app's own under their asset paths ("assets/spine/syj"), downloaded
 * packages under "animal_<id>" and "placement_<id>". The camp's components take them from here as they are
 * made; a drawable is shown by one component at a time and disposed only by this cache (or with the game).
 */
export class Spines {
  private readonly drawables = new Map<string, SpineDrawable>();
  private readonly loading = new Map<string, Promise<SpineDrawable>>();

  constructor(private readonly factory: SpineFactory) {}

  /** The skeleton under `path`, else the one built from the app's "<path>.skel" and "<path>.atlas". */
  load(path: string): Promise<SpineDrawable> {
    const held = this.drawables.get(path);
    if (held && !held.isDisposed) return Promise.resolve(held);
    const running = this.loading.get(path);
    if (running) return running;
    const made = this.factory.create(assetSpineSource(`${path}.skel`, `${path}.atlas`)).then((drawable) => {
      this.add(path, drawable);
      return drawable;
    });
    this.loading.set(path, made);
    const settle = () => {
      if (this.loading.get(path) === made) this.loading.delete(path);
    };
    made.then(settle, settle);
    return made;
  }

  /** Holds `drawable` under `key`, disposing one it replaces. */
  add(key: string, drawable: SpineDrawable): void {
    const old = this.drawables.get(key);
    if (old && old !== drawable) old.dispose();
    this.drawables.set(key, drawable);
  }

  fromCache(key: string): SpineDrawable | null {
    const held = this.drawables.get(key);
    return held && !held.isDisposed ? held : null;
  }

  get keys(): string[] {
    return [...this.drawables.keys()];
  }

  dispose(): void {
    for (const drawable of this.drawables.values()) drawable.dispose();
    this.drawables.clear();
  }
}
