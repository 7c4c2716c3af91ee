import { Container, Culler } from 'pixi.js';
import { HeldRelease } from '../common/held_release';
import { errorText, log } from '../common/log';
import { Camera } from './camera';
import { GameClock } from './clock';
import { CollisionSystem } from './collisions';
import { Component, type ComponentHost } from './component';
import { Effects } from './effects';
import type {
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  GestureHost,
  SceneGestures,
  TapEvent,
} from './gestures';
import { ImageCache } from './image_cache';
import { GameOverlays } from './overlays';
import { KeyRegistry } from './registry';
import { SpineFactory } from './spine_factory';
import type { Size, Vec2 } from './vector';

/** The world: the root of a game's components, the container the camera looks at. */
export class World extends Component {}

export interface GameParts {
  images?: ImageCache;
  spineFactory?: SpineFactory;
  /** A source of uniform numbers in [0, 1); tests give a seeded one. */
  random?: () => number;
}

/**
 * A game: its clock and effects, its world of components watched by a camera, its gestures, collisions, named
 * overlays, and the pictures and skeletons it owns. It is made without a view: its caches can be filled first.
 * `load` runs `onLoad` once, when a view gives it its size; `frame` advances it; `dispose` (once) runs
 * `onDispose` and releases everything it holds. Whoever holds a game `retain`s it; it is disposed when the last
 * holder has let go and none took it again in the same turn of the event loop (React mounts effects twice).
 */
export abstract class Game implements SceneGestures, GestureHost, ComponentHost {
  readonly clock = new GameClock();
  readonly effects = new Effects(this.clock);
  readonly camera = new Camera(this.effects);
  readonly world = new World();
  readonly keys = new KeyRegistry<Component>();
  readonly collisions = new CollisionSystem();
  readonly overlays = new GameOverlays();
  readonly images: ImageCache;
  readonly spineFactory: SpineFactory;
  readonly random: () => number;
  /** What the view's stage shows: the camera and, through it, the world. */
  readonly stage = new Container();
  /** The colour behind the world, as 0xAARRGGBB; transparent by default. */
  backgroundColor = 0x00000000;

  private loading: Promise<void> | null = null;
  private disposed = false;
  private readonly holds = new HeldRelease(() => this.dispose());
  private readonly disposeListeners = new Set<() => void>();

  constructor(parts: GameParts = {}) {
    this.images = parts.images ?? new ImageCache();
    this.spineFactory = parts.spineFactory ?? new SpineFactory();
    this.random = parts.random ?? Math.random;
    this.camera.view.addChild(this.world.view);
    this.stage.addChild(this.camera.view);
    this.world.mountAsRoot(this);
  }

  // --- hooks

  protected onLoad(): void | Promise<void> {}
  protected onDispose(): void {}

  onTapDown(_event: TapEvent): void {}
  onTapUp(_event: TapEvent): void {}
  onTapCancel(_event: TapEvent): void {}
  onDragStart(_event: DragStartEvent): void {}
  onDragUpdate(_event: DragUpdateEvent): void {}
  onDragEnd(_event: DragEndEvent): void {}

  // --- GestureHost

  get root(): Component {
    return this.world;
  }

  get scene(): SceneGestures {
    return this;
  }

  get zoom(): number {
    return this.camera.zoom;
  }

  toWorld(stagePoint: Vec2): Vec2 {
    return this.camera.toWorld(stagePoint);
  }

  // --- state

  get size(): Size {
    return this.camera.viewport;
  }

  get isLoaded(): boolean {
    return this.loading !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  findByKey<T extends Component = Component>(key: string): T | null {
    return this.keys.get(key) as T | null;
  }

  /** Runs the game's load once, for a view of `viewport`; later calls get the same promise. */
  load(viewport: Size): Promise<void> {
    if (!this.loading) {
      this.camera.resize(viewport);
      this.loading = (async () => {
        try {
          await this.onLoad();
        } catch (error) {
          log('GAME', `${this.constructor.name} failed to load: ${errorText(error)}`);
        }
      })();
    }
    return this.loading;
  }

  resize(viewport: Size): void {
    this.camera.resize(viewport);
  }

  /** One frame of `deltaMs` milliseconds: timers, effects, updates, collisions, then each component's render. */
  frame(deltaMs: number): void {
    if (this.disposed) return;
    this.clock.tick(deltaMs);
    this.effects.update();
    const failed: Component[] = [];
    for (const child of [...this.world.children]) child.updateTree(deltaMs / 1000, failed);
    this.removeFailed(failed);
    this.collisions.update();
    for (const child of [...this.world.children]) child.renderTree(failed);
    this.removeFailed(failed);
    this.cullOutsideView();
  }

  /**
   * Leaves out of the frame every component whose drawing lies wholly outside the viewport, wherever the camera
   * stands: the world is several screens wide. Measured after this frame's moves, so nothing pops in late.
   */
  private cullOutsideView(): void {
    const { width, height } = this.camera.viewport;
    if (width <= 0 || height <= 0) return;
    Culler.shared.cull(this.world.view, { x: 0, y: 0, width, height }, false);
  }

  // --- lifetime

  /** Holds the game until the returned release is called. */
  retain(): () => void {
    if (this.disposed) return () => {};
    return this.holds.hold();
  }

  /** Runs `listener` once the game is disposed (at once when it already is). */
  onDisposed(listener: () => void): () => void {
    if (this.disposed) {
      listener();
      return () => {};
    }
    this.disposeListeners.add(listener);
    return () => this.disposeListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.holds.cancel();
    try {
      this.onDispose();
    } catch (error) {
      log('GAME', `${this.constructor.name} failed to dispose: ${errorText(error)}`);
    }
    this.effects.clear();
    this.clock.clear();
    for (const child of [...this.world.children]) child.removeFromParent();
    // A component still loading is dropped when its load ends, and nothing can be added any more.
    this.world.removeFromParent();
    this.overlays.clear();
    this.spineFactory.dispose();
    this.images.dispose();
    for (const listener of [...this.disposeListeners]) listener();
    this.disposeListeners.clear();
  }

  private removeFailed(failed: Component[]): void {
    for (const component of failed.splice(0)) component.removeFromParent();
  }
}
