import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { log } from '../../common/log';
import { w } from '../../common/screen';
import { SharedService } from '../../common/shared';
import { TOUCH_SLOP } from '../m_button/press_gesture';
import { displayFrames, type FrameClock } from '../weather/frame_clock';
import styles from './arc_carousel.module.css';
import type { ArcCarouselController, PageChangedReason } from './arc_carousel_controller';
import {
  arcItemTransform,
  centredPage,
  clampPosition,
  dragPosition,
  ITEM_HEIGHT,
  pageLeft,
  releaseVelocity,
  SNAP_MS,
  snapPage,
  snapProgress,
  VIEWPORT_FRACTION,
} from './arc_layout';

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
    log('CAROUSEL', `no stored picker index: ${String(error)}`);
  }
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  dragging: boolean;
  samples: { time: number; x: number }[];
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
  const scroll = useRef(0);
  const [initialArc] = useState(storedArcPosition);
  const arc = useRef(initialArc);
  const page = useRef(0);
  const reason = useRef<PageChangedReason>('manual');
  const drag = useRef<Drag | null>(null);
  const animation = useRef<{ handle: number; resolve: () => void } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const count = items.length;

  const paint = () => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const width = viewport.clientWidth;
    for (let i = 0; i < count; i++) {
      const pageBox = pageRefs.current[i];
      const item = itemRefs.current[i];
      if (pageBox) pageBox.style.transform = `translateX(${pageLeft(i, scroll.current, width)}px)`;
      if (item) {
        const t = arcItemTransform(i, arc.current);
        item.style.transform = `rotate(${t.angle}rad) translateY(${w(t.offset)}px)`;
      }
    }
  };

  const setPosition = (position: number) => {
    scroll.current = clampPosition(position, count);
    arc.current = scroll.current;
    paint();
    const centred = centredPage(scroll.current);
    if (centred !== page.current) {
      page.current = centred;
      latest.current.onPageChanged(centred, reason.current);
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
    stopAnimation();
    reason.current = why;
    const from = scroll.current;
    const to = clampPosition(target, count);
    if (duration <= 0 || from === to) {
      setPosition(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let started: number | null = null;
      const frame = (time: number) => {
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

  useLayoutEffect(paint);

  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;
  useEffect(
    () =>
      controller.attach({ moveTo: (target, duration) => animateRef.current(target, duration, 'controller') }),
    [controller],
  );

  const paintRef = useRef(paint);
  paintRef.current = paint;
  const stopRef = useRef(stopAnimation);
  stopRef.current = stopAnimation;
  useEffect(() => {
    const viewport = viewportRef.current;
    const observer =
      viewport && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => paintRef.current()) : null;
    if (viewport) observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      stopRef.current();
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (latest.current.disabled || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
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
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      current.dragging = true;
      stopAnimation();
      current.startPosition = scroll.current;
      current.startX = event.clientX;
      // Takes the pointer from a button the drag began on, which cancels that button's tap.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.samples.push({ time: event.timeStamp, x: event.clientX });
    if (current.samples.length > 20) current.samples.shift();
    reason.current = 'manual';
    const width = viewportRef.current?.clientWidth ?? 0;
    setPosition(dragPosition(current.startPosition, event.clientX - current.startX, width, count));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const velocity = releaseVelocity(current.samples);
    void animateTo(snapPage(scroll.current, velocity, count), SNAP_MS, 'manual');
  };

  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onPointerDown={onPointerDown}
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
