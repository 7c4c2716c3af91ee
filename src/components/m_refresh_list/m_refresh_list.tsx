/*
 * Draws the list and joins the finger to the controller. Native listeners feed a pull gesture, and
 * what it answers on release becomes a request to the controller, whose observable header and
 * footer then redraw the view. The distance of a drag in progress is local state here; whether a
 * refresh or load runs is held by the controller alone. Scrolling near the end and tapping the
 * failed footer go through the same load request, so its guards cover every way in.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { w } from '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import styles from './m_refresh_list.module.css';
import { LOAD_TRIGGER, PullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_controller';

/** How close to its end a scroll must come for the next page to load. */
const END_DISTANCE = 15;

export interface MRefreshListProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Pull down to refresh (default on). */
  enablePullDown?: boolean;
  /** Pull up, or scroll to the end, to load more; the footer shows (default on). */
  enablePullUp?: boolean;
  children?: ReactNode;
  testId?: string;
}

/**
 * A scrolling list with pull-to-refresh above it and a load-more footer below it, driven by its
 * controller. Pulls follow touch and mouse drags; reaching the end of the list loads the next page,
 * and a tap on the failed footer tries again.
 */
export const MRefreshList = observer(function MRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  children,
  testId,
}: MRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Refreshed on each render, so the effect below can depend on the controller alone and still
  // call the newest callbacks. Attaching again on each render would run the detach, which clears
  // the header timer and could leave the header on "done".
  const handlers = useRef({ onRefresh, onLoading });
  handlers.current = { onRefresh, onLoading };
  const options = useRef({ enablePullDown, enablePullUp });
  options.current = { enablePullDown, enablePullUp };

  // Attaching may start a waiting refresh at once, so the owner's callback can run inside this
  // effect. The function it returns detaches on unmount or when the controller changes.
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => handlers.current.onRefresh?.(),
        onLoading: () => handlers.current.onLoading?.(),
      }),
    [controller],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return attachPulls(element, controller, options, { setPull, setDragging });
  }, [controller]);

  const headerHeight = w(150);
  // The header sits one header height above the content, so shifting the track by that height
  // brings it fully into view.
  const settled = controller.header === 'idle' ? 0 : headerHeight;
  // A drag adds to the resting place: from idle, 40 px of finger travel gives 20; with the header
  // open, a pull up is taken off its height.
  const offset = dragging ? settled + pull : settled;
  // Uses the same limit as the gesture's release, so the footer changes just when letting go would
  // ask for a load: 100 px up gives a pull of -50.
  const footerStatus = dragging && -pull >= LOAD_TRIGGER ? 'canLoading' : controller.footer;
  return (
    <div className={styles.root} data-kit="m-refresh-list" data-testid={testId}>
      <div
        ref={scroller}
        className={styles.scroller}
        data-part="scroller"
        onScroll={(event) => {
          const element = event.currentTarget;
          if (!enablePullUp) return;
          // With a height of 1000 and 400 in view, a scroll position of 585 leaves 15 and loads,
          // while 584 does not. Scroll events repeat near the end; the controller drops those that
          // come while a load runs, but a failed footer loads again.
          if (element.scrollHeight - element.scrollTop - element.clientHeight <= END_DISTANCE)
            controller.requestLoading();
        }}
      >
        <div
          className={dragging ? styles.track : `${styles.track} ${styles.settling}`}
          style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
        >
          {enablePullDown && (
            <div
              className={styles.header}
              style={{ top: -headerHeight, height: headerHeight }}
              data-part="refresh-header"
              data-state={controller.header}
            >
              {StylesheetConfig.refreshHeader(controller.header)}
            </div>
          )}
          {children}
          {enablePullUp && (
            <div
              className={styles.footer}
              data-part="load-footer"
              data-status={footerStatus}
              role={controller.footer === 'failed' ? 'button' : undefined}
              onClick={() => {
                if (controller.footer === 'failed') controller.requestLoading();
              }}
            >
              {StylesheetConfig.refreshFooter(footerStatus)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

interface PullView {
  setPull(offset: number): void;
  setDragging(dragging: boolean): void;
}

/** Touch and mouse drags on the list, turned into pulls; answers the clean-up. */
function attachPulls(
  element: HTMLElement,
  controller: RefreshController,
  options: { current: { enablePullDown: boolean; enablePullUp: boolean } },
  view: PullView,
): () => void {
  const gesture = new PullGesture();
  // The window listeners also hear mouse moves and releases that began elsewhere; this flag makes
  // them do nothing.
  let active = false;
  const begin = (y: number) => {
    active = true;
    // The edges are read once, as the drag begins, and hold until it ends. The 1 px allowance lets
    // a fractional scroll position count as the end. A list too short to scroll is at both edges,
    // so the direction of the drag decides.
    gesture.start(y, {
      atTop: element.scrollTop <= 0,
      atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      canRefresh: options.current.enablePullDown && !controller.isRefreshing,
      canLoad: options.current.enablePullUp && controller.footer !== 'noMore' && !controller.isLoading,
    });
  };
  const follow = (y: number): boolean => {
    if (!active) return false;
    const offset = gesture.move(y);
    // Until the gesture has chosen a pull, nothing is drawn and false lets the browser scroll as
    // usual.
    if (!gesture.pulling) return false;
    view.setDragging(true);
    view.setPull(offset);
    return true;
  };
  const finish = () => {
    if (!active) return;
    // Cleared first, so a second end event for the same drag, such as a mouse release after a
    // touch end, asks for nothing.
    active = false;
    const asked = gesture.end();
    view.setDragging(false);
    view.setPull(0);
    // A cancelled touch ends here too and is judged like a lifted finger.
    if (asked === 'refresh') controller.requestRefresh();
    else if (asked === 'load') controller.requestLoading();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) begin(event.touches[0].clientY);
    else finish();
  };
  const onTouchMove = (event: TouchEvent) => {
    // While pulling, the list follows the finger instead of the page scrolling.
    if (follow(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0) begin(event.clientY);
  };
  const onMouseMove = (event: MouseEvent) => {
    follow(event.clientY);
  };
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  // Must not be passive, or the browser would ignore preventDefault and scroll the page during a
  // pull.
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', finish);
  element.addEventListener('touchcancel', finish);
  element.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', finish);
  // Removal works only with the same function objects that were added, which is why the handlers
  // are named constants.
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', finish);
    element.removeEventListener('touchcancel', finish);
    element.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', finish);
  };
}
