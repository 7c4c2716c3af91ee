import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { errorText, log } from '../../common/log';
import { w } from '../../common/screen';
import { SharedService } from '../../common/shared';
import { displayFrames, type FrameClock } from '../weather/frame_clock';
import styles from './arc_carousel.module.css';
import type { ArcCarouselController, PageChangedReason } from './arc_carousel_controller';
import { arcItemTransform, ITEM_HEIGHT, pageLeft, VIEWPORT_FRACTION } from './arc_layout';
import { CarouselMotion } from './carousel_motion';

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

/** The stored picker index the arc is first drawn at, 0 when none is stored. */
export function storedArcPosition(): number {
  let stored: unknown = null;
  try {
    stored = SharedService.get(MULTIPLE_INDEX_KEY);
  } catch (error) {
    log('CAROUSEL', `no stored picker index: ${errorText(error)}`);
  }
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
}

/**
 * The picker of the radio's "multiple" sounds: a page carousel whose items lean and sink with their distance from
 * the centre, as if on a turning arc. Transforms are written straight to the items, never by a re-render per move.
 */
export function ArcCarousel(props: ArcCarouselProps) {
  const { items, controller, clock = displayFrames } = props;
  const viewportRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The carousel starts on page 0; the arc is drawn for the stored index until the first scroll update.
  const [initialArc] = useState(storedArcPosition);
  const arc = useRef(initialArc);
  const latest = useRef(props);
  latest.current = props;
  const count = items.length;

  const paint = () => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const width = viewport.clientWidth;
    const scroll = motion.position;
    for (let i = 0; i < count; i++) {
      const pageBox = pageRefs.current[i];
      const item = itemRefs.current[i];
      if (pageBox) pageBox.style.transform = `translateX(${pageLeft(i, scroll, width)}px)`;
      if (item) {
        const t = arcItemTransform(i, arc.current);
        item.style.transform = `rotate(${t.angle}rad) translateY(${w(t.offset)}px)`;
      }
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  const [motion] = useState(
    () =>
      new CarouselMotion({
        count: () => latest.current.items.length,
        pageWidth: () => (viewportRef.current?.clientWidth ?? 0) * VIEWPORT_FRACTION,
        touchable: () => !latest.current.disabled,
        onMove: (position) => {
          arc.current = position;
          paintRef.current();
        },
        onPageChanged: (page, reason) => latest.current.onPageChanged(page, reason),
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
      style={props.style}
      onPointerDown={(event) => motion.pointerDown(event)}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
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
