import { MenuCollapseEvent } from '../../../common/events';
import type { Component } from '../../../game/component';
import type { CampScene } from './camp_scene';

/**
 * The base of the camp's own objects (its characters, placed furniture and tools), each holding its scene. What
 * an object draws it finds and replaces by key: removing a key takes out the component mounted under it and the
 * one this object last added under it that may still be loading, so "remove, then add" never leaves two.
 */
export abstract class CampgroundBase {
  private readonly placed = new Map<string, Component>();
  private released = false;

  constructor(protected readonly scene: CampScene) {}

  /** Its share of the preload; most objects have nothing to load ahead and only count in the progress. */
  initAssets(): Promise<void> {
    return Promise.resolve();
  }

  /** Releases what it listens to; the scene calls it when it goes away. */
  dispose(): void {
    this.released = true;
  }

  /** Whether the object or its scene has gone: work that ends after that leaves the scene alone. */
  protected get isGone(): boolean {
    return this.released || this.scene.isDisposed;
  }

  /** Takes out whatever holds `key`. */
  protected removeKey(key: string): void {
    this.scene.findByKey(key)?.removeFromParent();
    this.placed.get(key)?.removeFromParent();
    this.placed.delete(key);
  }

  /** Adds `component` to the world in place of whatever holds its key; resolves once it is mounted (or dropped). */
  protected place(component: Component): Promise<void> {
    if (this.isGone) return Promise.resolve();
    const key = component.key;
    if (key !== null) {
      this.removeKey(key);
      this.placed.set(key, component);
    }
    return this.scene.world.add(component);
  }

  /**
   * A character's tap: ignored in edit mode (false); otherwise it gives the selection click and folds the
   * floating menu (true).
   */
  protected acceptTap(): boolean {
    if (this.scene.editMode) return false;
    this.scene.services.haptics.selectionClick();
    this.scene.services.eventBus.fire(new MenuCollapseEvent(false));
    return true;
  }
}
