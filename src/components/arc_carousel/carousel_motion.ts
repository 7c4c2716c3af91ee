import { TOUCH_SLOP } from '../m_button/press_gesture';
import type { FrameClock } from '../weather/frame_clock';
import type { PageChangedReason } from './arc_carousel_controller';
import {
  centredPage,
  clampPosition,
  dragPages,
  releaseVelocity,
  SNAP_MS,
  snapPage,
  snapProgress,
} from './arc_layout';

/** What a pointer event must carry for a drag; a React or DOM pointer event has it. */
export interface MotionPointer {
  pointerId: number;
  clientX: number;
  timeStamp: number;
}

export interface CarouselMotionOptions {
  /** How many pages there are now. */
  count(): number;
  /** The width of one page in CSS px now (what a drag of one page covers). */
  pageWidth(): number;
  /** False while touch must not move the carousel (moves through `animateTo` still run). */
  touchable(): boolean;
  /** The position changed: draw it. */
  onMove(position: number): void;
  /** The centred page changed. */
  onPageChanged(page: number, reason: PageChangedReason): void;
  clock: FrameClock;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  dragging: boolean;
  samples: { time: number; x: number }[];
}

/**
 * The scroll position of a page carousel and what moves it: a drag past the touch slop follows the finger, a
 * release flings or settles onto a whole page, and `animateTo` eases to a page over the frames of `clock`. It draws
 * nothing; the view paints each position it is handed.
 */
export class CarouselMotion {
  private current = 0;
  private page = 0;
  private reason: PageChangedReason = 'manual';
  private drag: Drag | null = null;
  private animation: { handle: number; resolve: () => void } | null = null;

  constructor(private readonly options: CarouselMotionOptions) {}

  get position(): number {
    return this.current;
  }

  /** Moves to `target` (clamped to the pages) over `duration` ms, at once when 0; resolves when there. */
  animateTo(target: number, duration: number, reason: PageChangedReason): Promise<void> {
    this.stop();
    this.reason = reason;
    const from = this.current;
    const to = clampPosition(target, this.options.count());
    if (duration <= 0 || from === to) {
      this.setPosition(to);
      return Promise.resolve();
    }
    const { clock } = this.options;
    return new Promise((resolve) => {
      let started: number | null = null;
      const frame = (time: number) => {
        if (started === null) started = time;
        const progress = snapProgress(time - started, duration);
        this.setPosition(from + (to - from) * progress);
        if (progress >= 1) {
          this.animation = null;
          resolve();
          return;
        }
        if (this.animation) this.animation.handle = clock.request(frame);
      };
      this.animation = { handle: clock.request(frame), resolve };
    });
  }

  /** Ends a running move where it stands (its promise resolves). */
  stop(): void {
    const running = this.animation;
    if (!running) return;
    this.options.clock.cancel(running.handle);
    this.animation = null;
    running.resolve();
  }

  pointerDown(event: MotionPointer): void {
    if (!this.options.touchable() || this.drag) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: this.current,
      dragging: false,
      samples: [{ time: event.timeStamp, x: event.clientX }],
    };
  }

  /** `capture` is called once, when the pointer has moved past the slop and the drag takes it over. */
  pointerMove(event: MotionPointer, capture: () => void): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    if (!this.options.touchable()) {
      this.drag = null;
      return;
    }
    if (!drag.dragging) {
      if (Math.abs(event.clientX - drag.startX) <= TOUCH_SLOP) return;
      drag.dragging = true;
      this.stop();
      drag.startPosition = this.current;
      drag.startX = event.clientX;
      capture();
    }
    drag.samples.push({ time: event.timeStamp, x: event.clientX });
    if (drag.samples.length > 20) drag.samples.shift();
    this.reason = 'manual';
    const { count, pageWidth } = this.options;
    this.setPosition(dragPages(drag.startPosition, event.clientX - drag.startX, pageWidth(), count()));
  }

  /** A pointer up or cancel: a drag comes to rest on the page its speed and place lead to. */
  pointerEnd(event: MotionPointer): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.drag = null;
    if (!drag.dragging) return;
    const velocity = releaseVelocity(drag.samples);
    void this.animateTo(snapPage(this.current, velocity, this.options.count()), SNAP_MS, 'manual');
  }

  private setPosition(position: number): void {
    this.current = clampPosition(position, this.options.count());
    this.options.onMove(this.current);
    const centred = centredPage(this.current);
    if (centred !== this.page) {
      this.page = centred;
      this.options.onPageChanged(centred, this.reason);
    }
  }
}
