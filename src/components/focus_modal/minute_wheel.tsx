/*
 * Draws a slider as a turning wheel of marks and reports the whole value under its centre. The
 * position is a fraction between marks, and every movement, whether by drag, fling, settling,
 * arrow key or mouse wheel, goes through moveTo, which clamps, redraws and reports. Releasing a
 * drag starts a fling or settles directly, and a fling ends by settling. Both animations share one
 * frame ref, so a new input has to stop the running one before it moves the wheel.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import { w } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import { Haptics } from '../../platform/haptics';
import styles from './focus_modal.module.css';
import { markPlace, valueAt, valuesForDrag, type WheelMetrics } from './wheel_geometry';

// Metrics in logical pixels; the pointer's width alone is in design pixels.
const ITEM_EXTENT = 10;
/**
 * Near the centre the marks stand 10 / 1.5, about 6.7 pixels, apart; a drag of 20 pixels to the
 * left therefore adds 20 * 1.5 / 10 = 3 values.
 */
const SQUEEZE = 1.5;
const PERSPECTIVE = 0.0007;
const LIST_HEIGHT = 50;
const MARK_WIDTH = 1.5;
const LONG_MARK = 35;
const SHORT_MARK = 20;
const POINTER_HEIGHT = 50;
const POINTER_DESIGN_WIDTH = 6;
/** The selection click is given at most this often while the wheel spins. */
const HAPTIC_GAP_MS = 40;
/** A fling slows by this factor per millisecond; it settles on the nearest value. */
const FRICTION = 0.995;
const SETTLE_MS = 160;

export interface MinuteWheelProps {
  value: number;
  min: number;
  max: number;
  /** Logical pixels. */
  width: number;
  onChanged: (value: number) => void;
}

/** A horizontal wheel of one mark per value, with a centre pointer; a drag to the left raises the value. */
export function MinuteWheel({ value, min, max, width, onChanged }: MinuteWheelProps) {
  // Only the starting position comes from the value prop; afterwards the wheel keeps its own.
  const [position, setPosition] = useState(value);
  // The same number as the state, for handlers and animation frames, whose closures would
  // otherwise see the position of an older render.
  const positionRef = useRef(value);
  // The last whole value known to the caller. It starts at value, so mounting reports nothing.
  const reported = useRef(value);
  const lastHaptic = useRef(Number.NEGATIVE_INFINITY);
  // The x and start fields stay as they were at the press, while t and velocity are renewed with
  // each move.
  const drag = useRef<{ id: number; x: number; start: number; t: number; velocity: number } | null>(null);
  const frame = useRef<number | null>(null);
  // An animation outlives the render that started it; through this ref its steps reach the latest
  // callback.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const metrics: WheelMetrics = {
    itemExtent: ITEM_EXTENT,
    squeeze: SQUEEZE,
    perspective: PERSPECTIVE,
    radius: width,
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const moveTo = (next: number) => {
    const clamped = Math.min(max, Math.max(min, next));
    positionRef.current = clamped;
    setPosition(clamped);
    const whole = valueAt(clamped, min, max);
    if (whole !== reported.current) {
      reported.current = whole;
      const now = performance.now();
      // Only the click is held back, not the report: two values passed 20 ms apart both reach
      // onChanged, but the second gives no click.
      if (now - lastHaptic.current >= HAPTIC_GAP_MS) {
        lastHaptic.current = now;
        Haptics.selectionClick();
      }
      changed.current(whole);
    }
  };

  // Eases the wheel to `target` (a whole value) over a short time.
  const settleTo = (target: number) => {
    stopAnimation();
    const from = positionRef.current;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / SETTLE_MS);
      // A cubic ease-out: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way is done.
      moveTo(from + (target - from) * (1 - (1 - t) ** 3));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  // The velocity is in values per millisecond, signed like the change in value.
  const fling = (velocity: number) => {
    stopAnimation();
    let speed = velocity;
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      const dt = now - last;
      last = now;
      // Slowing by elapsed time keeps a fling alike at any frame rate: a 16 ms frame leaves about
      // 92% of the speed.
      speed *= FRICTION ** dt;
      moveTo(positionRef.current + speed * dt);
      // moveTo has clamped the position, so reaching an end shows as equality and the rest of the
      // speed is dropped.
      const atEnd = positionRef.current <= min || positionRef.current >= max;
      if (Math.abs(speed) < 0.002 || atEnd) settleTo(valueAt(positionRef.current, min, max));
      else frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer drags at a time; a second finger is ignored until the first is released.
    if (drag.current) return;
    stopAnimation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      start: positionRef.current,
      t: event.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Measured from the press, not from the last move, so overshoot must be undone first: from 118
    // with a maximum of 120, 40 pixels left gives 124, held at 120, and going back 20 gives 121,
    // still 120.
    const next = current.start + valuesForDrag(event.clientX - current.x, metrics);
    // Two events may carry the same time stamp; the floor of 1 ms prevents a division by zero.
    const dt = Math.max(1, event.timeStamp - current.t);
    current.velocity = (next - positionRef.current) / dt;
    current.t = event.timeStamp;
    moveTo(next);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (Math.abs(current.velocity) > 0.01) fling(current.velocity);
    else settleTo(valueAt(positionRef.current, min, max));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    event.preventDefault();
    stopAnimation();
    // Stepping from the rounded value lands on a whole one even if a spin was interrupted: 25.4
    // goes to 26.
    moveTo(valueAt(positionRef.current, min, max) + by);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // One value per notch of a mouse wheel, in either direction.
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (delta === 0) return;
    stopAnimation();
    moveTo(valueAt(positionRef.current, min, max) + Math.sign(delta));
  };

  const marks = [];
  for (let mark = min; mark <= max; mark++) {
    // Null from a quarter turn on: at a width of 400, marks 95 or more values away are left out.
    const place = markPlace(mark - position, metrics);
    if (!place) continue;
    const height = mark % 5 === 0 ? LONG_MARK : SHORT_MARK;
    marks.push(
      <span
        key={mark}
        className={styles.mark}
        style={{
          width: MARK_WIDTH,
          height,
          transform: `translateX(${place.x}px) scale(${place.scaleX * place.scale}, ${place.scale})`,
        }}
      />,
    );
  }
  const shown = valueAt(position, min, max);
  return (
    <div
      className={styles.wheel}
      style={{ width, height: LIST_HEIGHT }}
      role="slider"
      tabIndex={0}
      aria-label="专注时长"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      data-value={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      {marks}
      <span
        className={styles.wheelPointer}
        style={{ width: w(POINTER_DESIGN_WIDTH), height: POINTER_HEIGHT, background: StylesheetConfig.green }}
      />
    </div>
  );
}
