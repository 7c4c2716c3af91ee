import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FrameClock } from '../weather/frame_clock';
import type { ArcCarouselController, PageChangedReason } from './arc_carousel_controller';
import { CarouselMotion } from './carousel_motion';

export interface CarouselViewOptions {
  controller: ArcCarouselController;
  clock: FrameClock;
  count: number;
  /** The share of the viewport's width one page takes. */
  pageFraction: number;
  /** No scrolling by touch (the controller still moves it). */
  disabled: boolean;
  /** Draws the carousel at `position`: after every move, render and resize. */
  paint(viewport: HTMLDivElement, position: number): void;
  /** Hears every position a move reaches, before it is painted. */
  onMove?(position: number): void;
  onPageChanged?(page: number, reason: PageChangedReason): void;
}

/**
 * A carousel view's `CarouselMotion`: made once per view, moved by its controller and by drags on the viewport,
 * stopped when the view goes. The view spreads `pointerHandlers` on the element `viewportRef` holds.
 */
export function useCarouselMotion(options: CarouselViewOptions) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  latest.current = options;
  const paint = () => {
    const viewport = viewportRef.current;
    if (viewport) latest.current.paint(viewport, motion.position);
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const [motion] = useState(
    () =>
      new CarouselMotion({
        count: () => latest.current.count,
        pageWidth: () => (viewportRef.current?.clientWidth ?? 0) * latest.current.pageFraction,
        touchable: () => !latest.current.disabled,
        onMove: (position) => {
          latest.current.onMove?.(position);
          paintRef.current();
        },
        onPageChanged: (page, reason) => latest.current.onPageChanged?.(page, reason),
        clock: options.clock,
      }),
  );

  useLayoutEffect(paint);

  const { controller } = options;
  useEffect(
    () =>
      controller.attach({ moveTo: (target, duration) => motion.animateTo(target, duration, 'controller') }),
    [controller, motion],
  );

  useEffect(() => {
    const viewport = viewportRef.current;
    const observer =
      viewport && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => paintRef.current()) : null;
    if (viewport) observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      motion.stop();
    };
  }, [motion]);

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => motion.pointerEnd(event);
  const pointerHandlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => motion.pointerDown(event),
    // Taking the pointer from a button the drag began on cancels that button's tap.
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const target = event.currentTarget;
      motion.pointerMove(event, () => target.setPointerCapture?.(event.pointerId));
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
  return { viewportRef, motion, pointerHandlers };
}
