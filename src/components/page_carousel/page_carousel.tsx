import { type CSSProperties, type ReactNode, useRef } from 'react';
import { cubicBezier } from '../../common/transitions/curves';
import type { ArcCarouselController, PageChangedReason } from '../arc_carousel/arc_carousel_controller';
import { pageLeft } from '../arc_carousel/arc_layout';
import { useCarouselMotion } from '../arc_carousel/use_carousel_motion';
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
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);

  const { viewportRef, pointerHandlers } = useCarouselMotion({
    controller,
    clock,
    count: items.length,
    pageFraction: props.viewportFraction,
    disabled: props.disabled ?? false,
    onPageChanged: props.onPageChanged,
    paint: (viewport, position) => {
      const width = viewport.clientWidth;
      const { viewportFraction, enlargeFactor } = props;
      for (let i = 0; i < items.length; i++) {
        const pageBox = pageRefs.current[i];
        if (pageBox)
          pageBox.style.transform = `translateX(${pageLeft(i, position, width, viewportFraction)}px)`;
        const item = itemRefs.current[i];
        if (item && enlargeFactor)
          item.style.transform = `scale(${enlargedScale(i - position, enlargeFactor)})`;
      }
    },
  });

  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, props.className].filter(Boolean).join(' ')}
      style={{ aspectRatio: props.aspectRatio, ...props.style }}
      {...pointerHandlers}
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
