import type { Vec2 } from './vector';

/** A slide of more than this many view pixels from where the finger went down turns a tap into a drag. */
export const TOUCH_SLOP = 18;

export interface GestureEventBase {
  /** Where the finger is, in the view's pixels. */
  readonly stage: Vec2;
  /** The same point in world units. */
  readonly world: Vec2;
  /** When it happened, in milliseconds of `performance.now`. */
  readonly time: number;
  /** A handler sets this to let the event go on to what lies beneath it; it is cleared before each handler. */
  continuePropagation: boolean;
}

export type TapEvent = GestureEventBase;
export type DragStartEvent = GestureEventBase;

export interface DragUpdateEvent extends GestureEventBase {
  /** The move since the last update, in view pixels (a pan moves by this, whatever the zoom). */
  readonly screenDelta: Vec2;
  /** The same move in world units (a dragged object moves by this). */
  readonly worldDelta: Vec2;
}

export type DragEndEvent = GestureEventBase;

/** What the scene itself answers, after every component beneath the finger that let the event through. */
export interface SceneGestures {
  onTapDown(event: TapEvent): void;
  onTapUp(event: TapEvent): void;
  onTapCancel(event: TapEvent): void;
  onDragStart(event: DragStartEvent): void;
  onDragUpdate(event: DragUpdateEvent): void;
  onDragEnd(event: DragEndEvent): void;
}
