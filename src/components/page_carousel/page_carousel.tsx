import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cubicBezier } from '../../common/transitions/curves';
import type { ArcCarouselController, PageChangedReason } from '../arc_carousel/arc_carousel_controller';
import { pageLeft } from '../arc_carousel/arc_layout';
import { CarouselMotion } from '../arc_carousel/carousel_motion';
import { displayFrames, type FrameClock } from '../weather/frame_clock';
import styles from './page_carousel.module.css';

const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The scale of an item `distance` pages from the centre when the centre one is enlarged by `factor`. */
export function enlargedScale(distance: number, factor: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * factor)));
}

export interface PageCarouselProps {
  items: ReactNode[];
  /** The share of the viewport's width one page takes. */
  viewportFraction: number;
  /** Width over height, where the parent leaves the height free. */
  aspectRatio: number;
  /** Items shrink by this share per page of distance from the centre; none keeps them all at their size. */
  enlargeFactor?: number;
  /** No scrolling by touch; the controller still moves it. */
  disabled?: boolean;
  controller: ArcCarouselController;
  onPageChanged?: (index: number, reason: PageChangedReason) => void;
  className?: string;
  style?: CSSProperties;
  clock?: FrameClock;
}

/**
 * A flat page carousel: pages side by side, the ends padded so the first and the last can be centred, snapping to
 * whole pages, no wrap-around, clipped to its box. Positions are written straight to the pages, never by a
 * re-render per move.
 */
export function PageCarousel(props: PageCarouselProps) {
  const { items, controller, clock = displayFrames } = props;
  const viewportRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef(props);
  latest.current = props;

  const paint = () => {
    const width = viewportRef.current?.clientWidth ?? 0;
    const { viewportFraction, enlargeFactor } = latest.current;
    for (let i = 0; i < latest.current.items.length; i++) {
      const pageBox = pageRefs.current[i];
      if (pageBox)
        pageBox.style.transform = `translateX(${pageLeft(i, motion.position, width, viewportFraction)}px)`;
      const item = itemRefs.current[i];
      if (item && enlargeFactor)
        item.style.transform = `scale(${enlargedScale(i - motion.position, enlargeFactor)})`;
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  const [motion] = useState(
    () =>
      new CarouselMotion({
        count: () => latest.current.items.length,
        pageWidth: () => (viewportRef.current?.clientWidth ?? 0) * latest.current.viewportFraction,
        touchable: () => !latest.current.disabled,
        onMove: () => paintRef.current(),
        onPageChanged: (page, reason) => latest.current.onPageChanged?.(page, reason),
        clock,
      }),
  );

  useLayoutEffect(paint);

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

  // Taking the pointer from a button the drag began on cancels that button's tap.
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    motion.pointerMove(event, () => target.setPointerCapture?.(event.pointerId));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => motion.pointerEnd(event);

  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, props.className].filter(Boolean).join(' ')}
      style={{ aspectRatio: props.aspectRatio, ...props.style }}
      onPointerDown={(event) => motion.pointerDown(event)}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-kit="page-carousel"
      data-disabled={props.disabled ? 'true' : 'false'}
    >
      {items.map((item, index) => (
        <div
          // Pages are the caller's list in order: a page's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          ref={(node) => {
            pageRefs.current[index] = node;
          }}
          className={styles.page}
          style={{ width: `${props.viewportFraction * 100}%` }}
          data-page={index}
        >
          <div
            ref={(node) => {
              itemRefs.current[index] = node;
            }}
            className={styles.item}
          >
            {item}
          </div>
        </div>
      ))}
    </div>
  );
}
