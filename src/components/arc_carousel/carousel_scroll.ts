/*
 * Keeps a carousel's position, in pages, in refs and changes it through `setPosition`, where
 * pointer moves and animation frames both end. A press becomes a drag once it passes the slop; its
 * release, like a controller move, hands over to `animateTo`. Starting a drag or another move
 * first stops the running animation, whose promise then resolves. The caller has to put
 * `viewportRef` on the viewport element, since the width used for drags and painting is measured
 * there and is 0 without it.
 */
import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef } from 'react';
import { TOUCH_SLOP } from '../m_button/press_gesture';
import { displayFrames, type FrameClock } from '../weather/frame_clock';
import type { ArcCarouselController, PageChangedReason } from './arc_carousel_controller';
import {
  centredPage,
  clampPosition,
  dragPosition,
  releaseVelocity,
  SNAP_MS,
  snapPage,
  snapProgress,
  VIEWPORT_FRACTION,
} from './arc_layout';

// The scrolling shared by the carousels: a drag past the touch slop moves the position a page per
// page width, a release flings or settles onto a whole page, and the controller moves it (also while
// touch is locked). The position is written to the items by `paint`, never through a re-render; the
// centred page is reported whenever the rounded position changes, with what moved it.

export interface CarouselScrollOptions {
  count: number;
  disabled: boolean;
  controller: ArcCarouselController;
  onPageChanged?: (index: number, reason: PageChangedReason) => void;
  /** Draws the items for a position (in pages). */
  paint: (position: number, viewportWidth: number) => void;
  /** Every move of the position (a drag, a snap, the controller), before it is painted. */
  onScroll?: (position: number) => void;
  viewportFraction?: number;
  clock?: FrameClock;
}

/**
 * One pointer's press, from going down to its end. Until `dragging` is set it may still be a tap;
 * at that moment `startX` and `startPosition` are taken anew.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  dragging: boolean;
  samples: { time: number; x: number }[];
}

export interface CarouselScroll {
  viewportRef: RefObject<HTMLDivElement | null>;
  /** The position now, in pages. */
  position(): number;
  repaint(): void;
  handlers: {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLDivElement>): void;
  };
}

export function useCarouselScroll(options: CarouselScrollOptions): CarouselScroll {
  const { controller, clock = displayFrames } = options;
  const fraction = options.viewportFraction ?? VIEWPORT_FRACTION;
  const viewportRef = useRef<HTMLDivElement>(null);
  const scroll = useRef(0);
  const page = useRef(0);
  const reason = useRef<PageChangedReason>('manual');
  const drag = useRef<Drag | null>(null);
  // The running move: `handle` is its latest requested frame, the one to cancel, and `resolve`
  // settles the promise its caller holds.
  const animation = useRef<{ handle: number; resolve: () => void } | null>(null);
  // Frames and callbacks can outlive the render that made them; reading the options through this
  // ref gives them the newest count, lock and callbacks.
  const latest = useRef(options);
  latest.current = options;

  const width = () => viewportRef.current?.clientWidth ?? 0;
  const repaint = () => latest.current.paint(scroll.current, width());

  // `reason` must be set before this runs, because a page change is reported with whatever it
  // holds. The clamp comes first, so callbacks and painting get a position within the pages.
  const setPosition = (position: number) => {
    scroll.current = clampPosition(position, latest.current.count);
    latest.current.onScroll?.(scroll.current);
    repaint();
    const centred = centredPage(scroll.current);
    if (centred !== page.current) {
      page.current = centred;
      latest.current.onPageChanged?.(centred, reason.current);
    }
  };

  const stopAnimation = () => {
    const running = animation.current;
    if (!running) return;
    clock.cancel(running.handle);
    animation.current = null;
    running.resolve();
  };

  const animateTo = (target: number, duration: number, why: PageChangedReason): Promise<void> => {
    // Stopping first keeps a single animation running and makes `from` the place where the old
    // move stood.
    stopAnimation();
    reason.current = why;
    const from = scroll.current;
    const to = clampPosition(target, latest.current.count);
    if (duration <= 0 || from === to) {
      setPosition(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let started: number | null = null;
      const frame = (time: number) => {
        // Time counts from the first frame delivered, not from the call, so a late first frame
        // skips nothing. Going from page 1 to 3, a progress of 0.5 puts the position at 2.
        if (started === null) started = time;
        const progress = snapProgress(time - started, duration);
        setPosition(from + (to - from) * progress);
        if (progress >= 1) {
          animation.current = null;
          resolve();
          return;
        }
        if (animation.current) animation.current.handle = clock.request(frame);
      };
      animation.current = { handle: clock.request(frame), resolve };
    });
  };

  // The controller is attached again only when it changes, not on each render; the ref lets that
  // attachment reach the newest `animateTo`.
  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;
  useEffect(
    () =>
      controller.attach({ moveTo: (target, duration) => animateRef.current(target, duration, 'controller') }),
    [controller],
  );

  const repaintRef = useRef(repaint);
  repaintRef.current = repaint;
  const stopRef = useRef(stopAnimation);
  stopRef.current = stopAnimation;
  // A resize changes the page width but not the position in pages, so repainting is enough.
  // Unmounting ends a running move and settles its promise.
  useEffect(() => {
    const viewport = viewportRef.current;
    const observer =
      viewport && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => repaintRef.current())
        : null;
    if (viewport) observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      stopRef.current();
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger can't replace the first one's drag. A running animation goes on past this
    // point, as the press may be only a tap.
    if (latest.current.disabled || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: scroll.current,
      dragging: false,
      samples: [{ time: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (latest.current.disabled) {
      drag.current = null;
      return;
    }
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) <= TOUCH_SLOP) return;
      current.dragging = true;
      stopAnimation();
      // Measuring from here keeps the carousel from jumping by the slop, and starts the drag where
      // a stopped animation stood.
      current.startPosition = scroll.current;
      current.startX = event.clientX;
      // Takes the pointer from a button the drag began on, which cancels that button's tap.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.samples.push({ time: event.timeStamp, x: event.clientX });
    if (current.samples.length > 20) current.samples.shift();
    reason.current = 'manual';
    setPosition(
      dragPosition(
        current.startPosition,
        event.clientX - current.startX,
        width(),
        latest.current.count,
        fraction,
      ),
    );
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const velocity = releaseVelocity(current.samples);
    void animateTo(snapPage(scroll.current, velocity, latest.current.count), SNAP_MS, 'manual');
  };

  return {
    viewportRef,
    position: () => scroll.current,
    repaint,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
