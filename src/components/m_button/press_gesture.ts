import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** How far a finger may slide from where it went down before the tap becomes a drag and is cancelled. */
export const TOUCH_SLOP = 18;

export interface PressCallbacks {
  onDown?: () => void;
  /** The finger lifted where it went down: the tap is about to complete. */
  onUp?: () => void;
  /** The tap was cancelled: slid away, taken by a scroll, or the pointer lost. */
  onCancel?: () => void;
  onTap?: () => void;
}

type PressEventKind = 'down' | 'move' | 'up' | 'cancel';
export type PressResult = 'down' | 'up' | 'cancel' | null;

/**
 * The tap of one pointer: down, then up within the touch slop completes it; sliding further, a
 * cancel from the browser (a parent scroll won) or a second finger cancels it. Pure, so the
 * gesture table can be tested without a browser.
 */
export class PressTracker {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;

  get active(): boolean {
    return this.pointerId !== null;
  }

  handle(kind: PressEventKind, pointerId: number, x: number, y: number): PressResult {
    if (kind === 'down') {
      if (this.pointerId !== null) return null;
      this.pointerId = pointerId;
      this.startX = x;
      this.startY = y;
      return 'down';
    }
    if (this.pointerId !== pointerId) return null;
    if (kind === 'move') {
      if (Math.hypot(x - this.startX, y - this.startY) <= TOUCH_SLOP) return null;
      this.pointerId = null;
      return 'cancel';
    }
    this.pointerId = null;
    if (kind === 'cancel') return 'cancel';
    return Math.hypot(x - this.startX, y - this.startY) <= TOUCH_SLOP ? 'up' : 'cancel';
  }

  /** Forgets a press in progress (the view went away or was disabled). */
  reset(): boolean {
    const was = this.pointerId !== null;
    this.pointerId = null;
    return was;
  }
}

export interface PressHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (event: ReactPointerEvent<HTMLElement>) => void;
}

/** Pointer handlers that turn the tracker's results into the callbacks; the latest callbacks always run. */
export function usePress(callbacks: PressCallbacks, disabled = false): PressHandlers {
  const tracker = useRef<PressTracker | null>(null);
  if (tracker.current === null) tracker.current = new PressTracker();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const isDisabled = useRef(disabled);
  isDisabled.current = disabled;

  const dispatch = (kind: PressEventKind, event: ReactPointerEvent<HTMLElement>) => {
    const press = tracker.current as PressTracker;
    if (isDisabled.current) {
      press.reset();
      return;
    }
    if (kind === 'down' && event.button !== 0 && event.pointerType === 'mouse') return;
    const result = press.handle(kind, event.pointerId, event.clientX, event.clientY);
    const current = latest.current;
    if (result === 'down') {
      // Keep receiving the pointer's moves and its release even when it slides off the view.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      current.onDown?.();
    } else if (result === 'cancel') {
      current.onCancel?.();
    } else if (result === 'up') {
      current.onUp?.();
      current.onTap?.();
    }
  };

  return {
    onPointerDown: (event) => dispatch('down', event),
    onPointerMove: (event) => dispatch('move', event),
    onPointerUp: (event) => dispatch('up', event),
    onPointerCancel: (event) => dispatch('cancel', event),
    // Capture lost without an up (the element moved away under the finger): the tap is gone.
    onLostPointerCapture: (event) => {
      if ((tracker.current as PressTracker).active) dispatch('cancel', event);
    },
  };
}
