import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { errorText, log } from '../../common/log';
import { w } from '../../common/screen';
import { indexWithin, SharedService } from '../../common/shared';
import { displayFrames, type FrameClock } from '../weather/frame_clock';
import styles from './arc_carousel.module.css';
import type { ArcCarouselController, PageChangedReason } from './arc_carousel_controller';
import { arcItemTransform, ITEM_HEIGHT, pageLeft, VIEWPORT_FRACTION } from './arc_layout';
import { useCarouselMotion } from './use_carousel_motion';

export const MULTIPLE_INDEX_KEY = 'cache_multiple_index';

export interface ArcCarouselProps {
  items: ReactNode[];
  /** No scrolling by touch; the controller still moves it. */
  disabled: boolean;
  controller: ArcCarouselController;
  onPageChanged: (index: number, reason: PageChangedReason) => void;
  className?: string;
  style?: CSSProperties;
  clock?: FrameClock;
}

/** The stored picker index the arc is first drawn at, within its `count` items; 0 when none is stored. */
export function storedArcPosition(count: number): number {
  let stored: unknown = null;
  try {
    stored = SharedService.get(MULTIPLE_INDEX_KEY);
  } catch (error) {
    log('CAROUSEL', `no stored picker index: ${errorText(error)}`);
  }
  return typeof stored === 'number' && Number.isFinite(stored) ? indexWithin(stored, count) : 0;
}

/**
 * The picker of the radio's "multiple" sounds: a page carousel whose items lean and sink with their distance from
 * the centre, as if on a turning arc. Transforms are written straight to the items, never by a re-render per move.
 */
export function ArcCarousel(props: ArcCarouselProps) {
  const { items, controller, clock = displayFrames } = props;
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The carousel starts on page 0; the arc is drawn for the stored index until the first scroll update.
  const count = items.length;
  const [initialArc] = useState(() => storedArcPosition(count));
  const arc = useRef(initialArc);

  const { viewportRef, pointerHandlers } = useCarouselMotion({
    controller,
    clock,
    count,
    pageFraction: VIEWPORT_FRACTION,
    disabled: props.disabled,
    onMove: (position) => {
      arc.current = position;
    },
    onPageChanged: props.onPageChanged,
    paint: (viewport, scroll) => {
      const width = viewport.clientWidth;
      for (let i = 0; i < count; i++) {
        const pageBox = pageRefs.current[i];
        const item = itemRefs.current[i];
        if (pageBox) pageBox.style.transform = `translateX(${pageLeft(i, scroll, width)}px)`;
        if (item) {
          const t = arcItemTransform(i, arc.current);
          item.style.transform = `rotate(${t.angle}rad) translateY(${w(t.offset)}px)`;
        }
      }
    },
  });

  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, props.className].filter(Boolean).join(' ')}
      style={props.style}
      {...pointerHandlers}
      data-kit="arc-carousel"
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
          style={{ width: `${VIEWPORT_FRACTION * 100}%` }}
          data-page={index}
        >
          <div
            ref={(node) => {
              itemRefs.current[index] = node;
            }}
            className={styles.item}
          >
            <div className={styles.itemBox} style={{ height: w(ITEM_HEIGHT) }}>
              {item}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
