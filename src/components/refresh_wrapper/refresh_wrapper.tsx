import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { white } from '../../common/extensions';
import { errorText, log } from '../../common/log';
import { StylesheetConfig } from '../../common/stylesheet';
import { PULL_TRIGGER, PullGesture } from './pull_gesture';
import styles from './refresh_wrapper.module.css';

/** How long "已刷新" shows once a refresh has completed. */
export const REFRESH_DONE_MS = 600;
export const REFRESH_DONE_TEXT = '已刷新';
const SPRING_BACK_MS = 250;

export interface RefreshWrapperProps<T> {
  /** Runs on a pull down past the header; the header shows its loader until it resolves. */
  onRefresh: () => Promise<void>;
  itemBuilder: (item: T) => ReactNode;
  /** The identity of an item among the others. */
  itemKey: (item: T) => string | number;
  items: readonly T[];
  /** Shown instead of the items when there are none. */
  empty: ReactNode;
  /** No pulling at either end. */
  pullDisabled?: boolean;
}

type HeaderState = 'idle' | 'refreshing' | 'done';

/** The idle header: circling arrows on a white drop that stretches as the list is pulled. */
function WaterDrop({ dropRef }: { dropRef: React.RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={dropRef} className={styles.drop} data-testid="refresh-drop">
      <svg viewBox="0 0 24 24" width={15} height={15} aria-label="autorenew" role="img">
        <g fill="none" stroke="#ffffff" strokeWidth={2.6} strokeLinecap="round">
          <path d="M18.6 10.2A7 7 0 0 0 6.2 7.4" />
          <path d="M5.4 13.8A7 7 0 0 0 17.8 16.6" />
        </g>
        <path d="M3.6 4.2 7.9 5.1 5.2 9Z M20.4 19.8 16.1 18.9 18.8 15Z" fill="#ffffff" />
      </svg>
    </div>
  );
}

/**
 * A scrolling wrap of items on black that a pull down past its top refreshes: a water-drop header that stays
 * in place while the content moves (its loader while refreshing, "已刷新" for 600 ms after). A pull up past
 * the end springs back and loads nothing. The pull moves the content by style, never by a render.
 */
export function RefreshWrapper<T>({
  onRefresh,
  itemBuilder,
  itemKey,
  items,
  empty,
  pullDisabled = false,
}: RefreshWrapperProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drop = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [header, setHeader] = useState<HeaderState>('idle');
  const refreshing = useRef(false);
  const mounted = useRef(true);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onRefresh, pullDisabled });
  latest.current = { onRefresh, pullDisabled };

  const place = (offset: number, animated: boolean) => {
    const box = content.current;
    if (box) {
      box.style.transition = animated ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none';
      box.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    }
    if (drop.current)
      drop.current.style.height = `${20 + Math.max(0, Math.min(offset, PULL_TRIGGER) - 20)}px`;
  };

  const refresh = async () => {
    refreshing.current = true;
    place(PULL_TRIGGER, true);
    setHeader('refreshing');
    try {
      await latest.current.onRefresh();
    } catch (error) {
      log('REFRESH', `刷新失败：${errorText(error)}`);
    }
    if (!mounted.current) return;
    setHeader('done');
    doneTimer.current = setTimeout(() => {
      doneTimer.current = null;
      refreshing.current = false;
      setHeader('idle');
      place(0, true);
    }, REFRESH_DONE_MS);
  };

  const begin = (y: number) => {
    const box = scroller.current;
    if (!box || latest.current.pullDisabled || refreshing.current) return;
    const atTop = box.scrollTop <= 0;
    const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    gesture.start(y, atTop, atBottom);
  };
  const follow = (y: number): boolean => {
    const offset = gesture.move(y);
    if (offset === null) return false;
    place(offset, false);
    return true;
  };
  const finish = () => {
    const end = gesture.end();
    if (end === 'refresh') void refresh();
    else if (end === 'bounce') place(0, true);
  };

  // Touches: a pull must keep the browser from scrolling, which only a listener that is not passive can.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest props through refs
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onMove = (event: TouchEvent) => {
      if (follow(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', finish);
    box.addEventListener('touchcancel', finish);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', finish);
      box.removeEventListener('touchcancel', finish);
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
    };
  }, []);

  // A mouse drags the list as a finger would.
  const mouse =
    (handler: (event: ReactPointerEvent<HTMLDivElement>) => void) =>
    (event: ReactPointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse') handler(event);
    };

  return (
    <div className={styles.wrapper} data-testid="refresh-wrapper" data-pull={pullDisabled ? 'off' : 'on'}>
      <div className={styles.header} data-testid="refresh-header" data-state={header}>
        {header === 'idle' && <WaterDrop dropRef={drop} />}
        {header === 'refreshing' && StylesheetConfig.loadingWhite}
        {header === 'done' && white(REFRESH_DONE_TEXT)}
      </div>
      <div
        ref={scroller}
        className={styles.scroller}
        onPointerDown={mouse((event) => begin(event.clientY))}
        onPointerMove={mouse((event) => {
          if (!(event.buttons & 1)) return;
          const wasPulling = gesture.isPulling;
          // Once pulling, the drag is the list's: a tap on an item beneath it is no longer one.
          if (follow(event.clientY) && !wasPulling) event.currentTarget.setPointerCapture?.(event.pointerId);
        })}
        onPointerUp={mouse(finish)}
        onPointerCancel={mouse(finish)}
      >
        <div ref={content} className={styles.content} data-testid="refresh-content">
          {items.length > 0 ? (
            <div className={styles.wrap}>
              {items.map((item) => (
                <div key={itemKey(item)}>{itemBuilder(item)}</div>
              ))}
            </div>
          ) : (
            empty
          )}
        </div>
      </div>
    </div>
  );
}
