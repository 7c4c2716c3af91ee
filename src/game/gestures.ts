import type { Component } from './component';
import {
  type DragUpdateEvent,
  type GestureEventBase,
  type SceneGestures,
  TOUCH_SLOP,
} from './gesture_events';
import type { Vec2 } from './vector';

export * from './gesture_events';

export interface GestureHost {
  /** The root of the component tree, walked in drawing order. */
  readonly root: Component;
  readonly scene: SceneGestures;
  toWorld(stagePoint: Vec2): Vec2;
  readonly zoom: number;
}

/** One pointer event as the view hands it over. */
export interface PointerInput {
  x: number;
  y: number;
  pointerId: number;
  isPrimary: boolean;
}

type Receiver = Component | 'scene';

interface Press {
  pointerId: number;
  down: Vec2;
  last: Vec2;
  tapReceivers: Receiver[];
  dragReceivers: Receiver[] | null;
}

function visible(component: Component): boolean {
  for (let c: Component | null = component; c; c = c.parent) if (!c.view.visible) return false;
  return true;
}

/**
 * Taps and drags, hit-tested from the top down over the mounted components, the scene last. A tap-down or a drag
 * start goes to the topmost component under the finger that takes it, and on beneath only while each handler
 * asks for that; a tap-up and a tap-cancel go back to those that had the tap-down (a tap-up again only while
 * they let it through); drag updates and the end go to every receiver of the drag start. Only the primary
 * pointer counts. Hit areas are the components' boxes (size × scale, from the anchor).
 */
export class GestureDispatcher {
  private press: Press | null = null;

  constructor(
    private readonly host: GestureHost,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get isDragging(): boolean {
    return this.press?.dragReceivers != null;
  }

  pointerDown(input: PointerInput): void {
    if (!input.isPrimary) return;
    if (this.press) this.pointerCancel({ ...input, pointerId: this.press.pointerId });
    const point = { x: input.x, y: input.y };
    const press: Press = {
      pointerId: input.pointerId,
      down: point,
      last: point,
      tapReceivers: [],
      dragReceivers: null,
    };
    this.press = press;
    press.tapReceivers = this.deliverDown(point, 'taps', (target, event) =>
      target === 'scene' ? this.host.scene.onTapDown(event) : target.onTapDown(event),
    );
  }

  pointerMove(input: PointerInput): void {
    const press = this.press;
    if (!press || input.pointerId !== press.pointerId) return;
    const point = { x: input.x, y: input.y };
    if (!press.dragReceivers) {
      if (Math.hypot(point.x - press.down.x, point.y - press.down.y) <= TOUCH_SLOP) return;
      this.cancelTap(press, point);
      press.dragReceivers = this.deliverDown(press.down, 'drags', (target, event) =>
        target === 'scene' ? this.host.scene.onDragStart(event) : target.onDragStart(event),
      );
      press.last = press.down;
    }
    const screenDelta = { x: point.x - press.last.x, y: point.y - press.last.y };
    press.last = point;
    const zoom = this.host.zoom || 1;
    const worldDelta = { x: screenDelta.x / zoom, y: screenDelta.y / zoom };
    for (const target of press.dragReceivers) {
      const event: DragUpdateEvent = { ...this.eventAt(point), screenDelta, worldDelta };
      if (target === 'scene') this.host.scene.onDragUpdate(event);
      else if (target.isMounted) target.onDragUpdate(event);
    }
  }

  pointerUp(input: PointerInput): void {
    const press = this.press;
    if (!press || input.pointerId !== press.pointerId) return;
    this.press = null;
    const point = { x: input.x, y: input.y };
    if (press.dragReceivers) {
      this.endDrag(press.dragReceivers, point);
      return;
    }
    for (const target of press.tapReceivers) {
      const event = this.eventAt(point);
      if (target === 'scene') this.host.scene.onTapUp(event);
      else if (target.isMounted) target.onTapUp(event);
      else continue;
      if (!event.continuePropagation) break;
    }
  }

  pointerCancel(input: PointerInput): void {
    const press = this.press;
    if (!press || input.pointerId !== press.pointerId) return;
    this.press = null;
    const point = { x: input.x, y: input.y };
    if (press.dragReceivers) this.endDrag(press.dragReceivers, point);
    else this.cancelTap(press, point);
  }

  private endDrag(receivers: Receiver[], point: Vec2): void {
    for (const target of receivers) {
      const event = this.eventAt(point);
      if (target === 'scene') this.host.scene.onDragEnd(event);
      else if (target.isMounted) target.onDragEnd(event);
    }
  }

  private cancelTap(press: Press, point: Vec2): void {
    const receivers = press.tapReceivers;
    press.tapReceivers = [];
    for (const target of receivers) {
      const event = this.eventAt(point);
      if (target === 'scene') this.host.scene.onTapCancel(event);
      else if (target.isMounted) target.onTapCancel(event);
    }
  }

  /** Delivers top-down at `point` while handlers let it through; returns who received it. */
  private deliverDown(
    point: Vec2,
    kind: 'taps' | 'drags',
    deliver: (target: Receiver, event: GestureEventBase) => void,
  ): Receiver[] {
    const receivers: Receiver[] = [];
    for (const target of [...this.candidatesAt(point, kind), 'scene' as const]) {
      const event = this.eventAt(point);
      receivers.push(target);
      deliver(target, event);
      if (!event.continuePropagation) break;
    }
    return receivers;
  }

  private candidatesAt(point: Vec2, kind: 'taps' | 'drags'): Component[] {
    const inDrawingOrder = this.host.root.descendants();
    const hits: Component[] = [];
    for (let i = inDrawingOrder.length - 1; i >= 0; i--) {
      const c = inDrawingOrder[i];
      const takes = kind === 'taps' ? c.handlesTaps : c.handlesDrags;
      if (takes && c.isMounted && visible(c) && c.containsPoint(point)) hits.push(c);
    }
    return hits;
  }

  private eventAt(point: Vec2): GestureEventBase {
    return { stage: point, world: this.host.toWorld(point), time: this.now(), continuePropagation: false };
  }
}
