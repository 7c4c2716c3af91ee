import { Container } from 'pixi.js';
import type { Curve } from './curves';
import type { Effect, Effects } from './effects';
import type { Size, Vec2 } from './vector';

/**
 * The viewfinder of a game: it looks at its world container, the camera's position being the world point at the
 * centre of the viewport, zoomed about that centre. Zoom and position move by effects that can run together;
 * a new effect of one kind replaces the running one of that kind, starting from where it stands.
 */
export class Camera {
  /** Holds the world's view; the stage of the game's view holds this. */
  readonly view = new Container();
  private readonly state = { zoom: 1, x: 0, y: 0 };
  private viewportSize: Size = { width: 0, height: 0 };
  private zoomEffect: Effect | null = null;
  private moveEffect: Effect | null = null;

  constructor(private readonly effects: Effects) {
    this.apply();
  }

  get viewport(): Size {
    return { ...this.viewportSize };
  }

  /** The viewport's size changes; the camera keeps its position and zoom. */
  resize(size: Size): void {
    this.viewportSize = { ...size };
    this.apply();
  }

  get zoom(): number {
    return this.state.zoom;
  }

  set zoom(value: number) {
    this.zoomEffect?.cancel();
    this.zoomEffect = null;
    this.state.zoom = value;
    this.apply();
  }

  get position(): Vec2 {
    return { x: this.state.x, y: this.state.y };
  }

  /** Moves at once, stopping a running move. */
  snapTo(position: Vec2): void {
    this.stopMove();
    this.state.x = position.x;
    this.state.y = position.y;
    this.apply();
  }

  get isMoving(): boolean {
    return this.moveEffect?.isRunning ?? false;
  }

  get isZooming(): boolean {
    return this.zoomEffect?.isRunning ?? false;
  }

  zoomTo(zoom: number, ms: number, curve: Curve, onComplete?: () => void): Effect {
    this.zoomEffect?.cancel();
    this.zoomEffect = this.animate({ zoom }, ms, curve, onComplete);
    return this.zoomEffect;
  }

  moveTo(position: Vec2, ms: number, curve: Curve, onComplete?: () => void): Effect {
    this.moveEffect?.cancel();
    this.moveEffect = this.animate({ x: position.x, y: position.y }, ms, curve, onComplete);
    return this.moveEffect;
  }

  /** Stops a running move where it is; its completion does not run. */
  stopMove(): void {
    this.moveEffect?.cancel();
    this.moveEffect = null;
  }

  /** The world point under a point of the viewport. */
  toWorld(viewportPoint: Vec2): Vec2 {
    return {
      x: (viewportPoint.x - this.viewportSize.width / 2) / this.state.zoom + this.state.x,
      y: (viewportPoint.y - this.viewportSize.height / 2) / this.state.zoom + this.state.y,
    };
  }

  private animate(to: Partial<Camera['state']>, ms: number, curve: Curve, onComplete?: () => void): Effect {
    return this.effects.tween(this.state, to, ms, curve, {
      onUpdate: () => this.apply(),
      onComplete: () => {
        this.apply();
        onComplete?.();
      },
    });
  }

  private apply(): void {
    this.view.position.set(this.viewportSize.width / 2, this.viewportSize.height / 2);
    this.view.scale.set(this.state.zoom);
    this.view.pivot.set(this.state.x, this.state.y);
  }
}
