import { Container } from 'pixi.js';
import { errorText, log } from '../common/log';
import type { Camera } from './camera';
import type { GameClock } from './clock';
import type { CollisionOwner, CollisionSystem, OctagonHitbox } from './collisions';
import type { Curve } from './curves';
import type { Effect, Effects, Offsettable } from './effects';
import type { DragEndEvent, DragStartEvent, DragUpdateEvent, TapEvent } from './gesture_events';
import type { ImageCache } from './image_cache';
import type { KeyRegistry } from './registry';
import type { SpineFactory } from './spine_factory';
import { ANCHOR, type Size, type Vec2 } from './vector';

export interface ComponentOptions {
  key?: string | null;
  position?: Vec2;
  size?: Size;
  anchor?: Vec2;
  scale?: Vec2;
  angle?: number;
  priority?: number;
}

/** What a component reaches of the game it belongs to. */
export interface ComponentHost {
  readonly clock: GameClock;
  readonly effects: Effects;
  readonly camera: Camera;
  readonly keys: KeyRegistry<Component>;
  readonly collisions: CollisionSystem;
  readonly images: ImageCache;
  readonly spineFactory: SpineFactory;
  readonly random: () => number;
}

type State = 'new' | 'loading' | 'mounted' | 'removed';

interface PendingChild {
  child: Component;
  resolve: () => void;
}

/**
 * One object of a game's component tree: a box with a position, a size, an anchor (the point of the box that
 * sits at the position), a scale, an angle and a priority among its siblings (higher is drawn later, on top;
 * equal priorities keep the order they were added in). Children are placed in the box's own coordinates.
 *
 * Lifecycle: `add` loads a child (`onLoad`, awaited) once its parent is mounted, then mounts it; `remove` takes
 * it out at once, with its key, its hit boxes, its effects and whatever it registered through `onRemoveRun`. A
 * removed component is finished and cannot be added again.
 */
export class Component implements Offsettable, CollisionOwner {
  readonly view = new Container();
  readonly key: string | null;
  readonly children: Component[] = [];
  parent: Component | null = null;
  /** Hit boxes this component carries; the game's collision system tests them while it is mounted. */
  readonly hitboxes: OctagonHitbox[] = [];
  /** Whether taps go to this component; the dispatcher only asks those that say so. */
  handlesTaps = false;
  handlesDrags = false;

  private state: State = 'new';
  private gameRef: ComponentHost | null = null;
  private pending: PendingChild[] = [];
  private drawings = 0;
  private readonly base: Vec2;
  private readonly offsets = new Set<Vec2>();
  private readonly ownEffects = new Set<Effect>();
  private readonly onRemoved: (() => void)[] = [];
  private _priority: number;
  private _size: Size;
  private _anchor: Vec2;
  private _scale: Vec2;
  private _angle: number;

  constructor(options: ComponentOptions = {}) {
    this.key = options.key ?? null;
    this.base = { ...(options.position ?? { x: 0, y: 0 }) };
    this._size = { ...(options.size ?? { width: 0, height: 0 }) };
    this._anchor = { ...(options.anchor ?? ANCHOR.topLeft) };
    this._scale = { ...(options.scale ?? { x: 1, y: 1 }) };
    this._angle = options.angle ?? 0;
    this._priority = options.priority ?? 0;
    // The game culls what the camera does not see (see `Game.frame`).
    this.view.cullable = true;
    this.applyTransform();
  }

  // --- lifecycle hooks

  /** Runs once, before the component is mounted; the game is known by then. */
  onLoad(): void | Promise<void> {}
  onMount(): void {}
  /** Advances the component by `dt` seconds of game time. */
  update(_dt: number): void {}
  /** Runs every frame after every update, in drawing order: brings the drawing up to date. */
  render(): void {}
  onRemove(): void {}

  // --- gestures (see gestures.ts for how they propagate)

  onTapDown(_event: TapEvent): void {}
  onTapUp(_event: TapEvent): void {}
  onTapCancel(_event: TapEvent): void {}
  onDragStart(_event: DragStartEvent): void {}
  onDragUpdate(_event: DragUpdateEvent): void {}
  onDragEnd(_event: DragEndEvent): void {}

  // --- collisions (see collisions.ts)

  onCollision(_other: Component): void {}
  onCollisionEnd(_other: Component): void {}

  // --- state

  get game(): ComponentHost {
    if (!this.gameRef) throw new Error('the component is not part of a game');
    return this.gameRef;
  }

  get hasGame(): boolean {
    return this.gameRef !== null;
  }

  get isMounted(): boolean {
    return this.state === 'mounted';
  }

  get isRemoved(): boolean {
    return this.state === 'removed';
  }

  get x(): number {
    return this.base.x;
  }

  get y(): number {
    return this.base.y;
  }

  /** The position without the moves running on it. */
  get position(): Vec2 {
    return { ...this.base };
  }

  set position(value: Vec2) {
    this.base.x = value.x;
    this.base.y = value.y;
    this.applyPosition();
  }

  get size(): Size {
    return { ...this._size };
  }

  set size(value: Size) {
    this._size = { ...value };
    this.applyTransform();
  }

  get width(): number {
    return this._size.width;
  }

  get height(): number {
    return this._size.height;
  }

  get anchor(): Vec2 {
    return { ...this._anchor };
  }

  set anchor(value: Vec2) {
    this._anchor = { ...value };
    this.applyTransform();
  }

  get scale(): Vec2 {
    return { ...this._scale };
  }

  set scale(value: Vec2) {
    this._scale = { ...value };
    this.applyTransform();
  }

  get angle(): number {
    return this._angle;
  }

  set angle(value: number) {
    this._angle = value;
    this.view.rotation = value;
  }

  get opacity(): number {
    return this.view.alpha;
  }

  set opacity(value: number) {
    this.view.alpha = Math.min(1, Math.max(0, value));
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    this.parent?.reorder(this);
  }

  /** Whether a point of the stage (the view's pixels) lies in this component's box. */
  containsPoint(stagePoint: Vec2): boolean {
    const local = this.view.toLocal(stagePoint);
    return local.x >= 0 && local.y >= 0 && local.x <= this._size.width && local.y <= this._size.height;
  }

  /** A point of the stage in this component's box coordinates. */
  toLocal(stagePoint: Vec2): Vec2 {
    const local = this.view.toLocal(stagePoint);
    return { x: local.x, y: local.y };
  }

  // --- children

  /**
   * Adds a child; resolves once it is mounted (or dropped: its load failed, or it was removed meanwhile). A
   * child added before this component is mounted waits for it.
   */
  add(child: Component): Promise<void> {
    if (child.state !== 'new') return Promise.reject(new Error('a component can be added only once'));
    if (this.state === 'removed') return Promise.reject(new Error('cannot add to a removed component'));
    child.parent = this;
    child.state = 'loading';
    if (this.state !== 'mounted' || !this.gameRef) {
      return new Promise((resolve) => this.pending.push({ child, resolve }));
    }
    return this.loadAndMount(child, this.gameRef);
  }

  remove(child: Component): void {
    if (child.parent === this) child.removeFromParent();
  }

  removeFromParent(): void {
    if (this.state === 'removed') return;
    const parent = this.parent;
    if (parent) {
      const waiting = parent.pending.findIndex((p) => p.child === this);
      if (waiting >= 0) parent.pending.splice(waiting, 1)[0].resolve();
    }
    const wasMounted = this.state === 'mounted';
    this.teardown();
    if (parent && wasMounted) {
      const index = parent.children.indexOf(this);
      if (index >= 0) parent.children.splice(index, 1);
    }
    this.view.removeFromParent();
    this.view.destroy({ children: true });
  }

  /** Every component below this one, depth first in drawing order. */
  descendants(): Component[] {
    const out: Component[] = [];
    const walk = (c: Component) => {
      for (const child of c.children) {
        out.push(child);
        walk(child);
      }
    };
    walk(this);
    return out;
  }

  /** Draws `drawing` as part of this component, beneath its children. */
  protected addDrawing<T extends Container>(drawing: T): T {
    this.view.addChildAt(drawing, this.drawings);
    this.drawings++;
    return drawing;
  }

  /** Changes the opacity to `value` over `ms` of game time. */
  fadeTo(value: number, ms: number, curve: Curve): Effect {
    const state = { value: this.opacity };
    return this.own(
      this.game.effects.tween(state, { value }, ms, curve, { onUpdate: () => (this.opacity = state.value) }),
    );
  }

  /** Keeps `effect` for the life of this component: it is cancelled when the component goes. */
  own(effect: Effect): Effect {
    if (this.state === 'removed') effect.cancel();
    else this.ownEffects.add(effect);
    return effect;
  }

  /** Runs `release` when this component is removed (a subscription's cancel, a timer's). */
  onRemoveRun(release: () => void): void {
    if (this.state === 'removed') release();
    else this.onRemoved.push(release);
  }

  // --- moves (Offsettable)

  addOffset(offset: Vec2): void {
    this.offsets.add(offset);
    this.applyPosition();
  }

  offsetChanged(): void {
    this.applyPosition();
  }

  settleOffset(offset: Vec2): void {
    if (!this.offsets.delete(offset)) return;
    this.base.x += offset.x;
    this.base.y += offset.y;
    this.applyPosition();
  }

  // --- the frame (called by the game)

  /** Updates this component and its subtree; a component that throws is logged and removed. */
  updateTree(dt: number, failed: Component[]): void {
    try {
      this.update(dt);
    } catch (error) {
      log('GAME', `${this.describe()} failed to update and was removed: ${errorText(error)}`);
      failed.push(this);
      return;
    }
    for (const child of [...this.children]) if (child.state === 'mounted') child.updateTree(dt, failed);
  }

  renderTree(failed: Component[]): void {
    try {
      this.render();
    } catch (error) {
      log('GAME', `${this.describe()} failed to render and was removed: ${errorText(error)}`);
      failed.push(this);
      return;
    }
    for (const child of [...this.children]) if (child.state === 'mounted') child.renderTree(failed);
  }

  /** Makes this component the root of `game`'s tree (the game's world). */
  mountAsRoot(game: ComponentHost): void {
    this.gameRef = game;
    this.state = 'mounted';
    this.flushPending(game);
  }

  describe(): string {
    return `${this.constructor.name}${this.key === null ? '' : ` "${this.key}"`}`;
  }

  // --- internals

  private async loadAndMount(child: Component, game: ComponentHost): Promise<void> {
    child.gameRef = game;
    try {
      await child.onLoad();
    } catch (error) {
      log('GAME', `${child.describe()} failed to load and was not added: ${errorText(error)}`);
      child.teardown();
      return;
    }
    if (child.state !== 'loading' || this.state !== 'mounted') {
      child.teardown();
      return;
    }
    if (child.key !== null && game.keys.has(child.key)) {
      log('GAME', `${child.describe()} was not added: the key is taken`);
      child.teardown();
      return;
    }
    const index = this.insertionIndex(child.priority);
    this.children.splice(index, 0, child);
    this.view.addChildAt(child.view, this.drawings + index);
    child.state = 'mounted';
    if (child.key !== null) game.keys.add(child.key, child);
    for (const hitbox of child.hitboxes) game.collisions.add(hitbox);
    try {
      child.onMount();
    } catch (error) {
      log('GAME', `${child.describe()} failed to mount and was removed: ${errorText(error)}`);
      child.removeFromParent();
      return;
    }
    await child.flushPending(game);
  }

  private async flushPending(game: ComponentHost): Promise<void> {
    const waiting = this.pending;
    this.pending = [];
    await Promise.all(
      waiting.map(({ child, resolve }) => this.loadAndMount(child, game).then(resolve, resolve)),
    );
  }

  /** A hit box added after mounting joins the collision system at once. */
  protected addHitbox(hitbox: OctagonHitbox): void {
    this.hitboxes.push(hitbox);
    if (this.state === 'mounted') this.game.collisions.add(hitbox);
  }

  private teardown(): void {
    const wasMounted = this.state === 'mounted';
    this.state = 'removed';
    for (const child of [...this.children]) child.teardown();
    for (const { resolve } of this.pending) resolve();
    this.pending = [];
    if (wasMounted) {
      try {
        this.onRemove();
      } catch (error) {
        log('GAME', `${this.describe()} failed while being removed: ${errorText(error)}`);
      }
    }
    for (const effect of this.ownEffects) effect.cancel();
    this.ownEffects.clear();
    for (const release of this.onRemoved.splice(0)) {
      try {
        release();
      } catch (error) {
        log('GAME', `${this.describe()} failed to release: ${errorText(error)}`);
      }
    }
    const game = this.gameRef;
    if (game && wasMounted) {
      if (this.key !== null && game.keys.get(this.key) === this) game.keys.remove(this.key);
      for (const hitbox of this.hitboxes) game.collisions.remove(hitbox);
    }
  }

  /** After the last child whose priority is not above `priority`: ties keep the order they were added in. */
  private insertionIndex(priority: number): number {
    let index = this.children.length;
    while (index > 0 && this.children[index - 1].priority > priority) index--;
    return index;
  }

  private reorder(child: Component): void {
    const from = this.children.indexOf(child);
    if (from < 0) return;
    this.children.splice(from, 1);
    const to = this.insertionIndex(child.priority);
    this.children.splice(to, 0, child);
    this.view.setChildIndex(child.view, this.drawings + to);
  }

  private applyPosition(): void {
    if (this.view.destroyed) return;
    let x = this.base.x;
    let y = this.base.y;
    for (const offset of this.offsets) {
      x += offset.x;
      y += offset.y;
    }
    this.view.position.set(x, y);
  }

  private applyTransform(): void {
    if (this.view.destroyed) return;
    this.view.pivot.set(this._anchor.x * this._size.width, this._anchor.y * this._size.height);
    this.view.scale.set(this._scale.x, this._scale.y);
    this.view.rotation = this._angle;
    this.applyPosition();
  }
}
