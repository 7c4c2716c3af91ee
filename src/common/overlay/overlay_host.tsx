import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StrayClick } from '../../platform/stray_click';
import { FourDotsLoader } from './four_dots_loader';
import styles from './overlay.module.css';
import { APP_TOAST_TAG, type OverlayEntry, overlayState } from './overlay_state';

interface EntryHandle {
  /** Closes the entry this view is shown in, resolving its promise with `result`. */
  close(result?: unknown): void;
}

/**
 * Null marks the absence of a surrounding entry, which is how the hook detects misuse.
 */
const EntryContext = createContext<EntryHandle | null>(null);

/** The handle of the overlay entry (dialog, sheet or tagged overlay) that the calling view is inside. */
export function useOverlayEntry(): EntryHandle {
  const handle = useContext(EntryContext);
  if (!handle) throw new Error('useOverlayEntry is used outside an overlay entry');
  return handle;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

function EntryView({ entry }: { entry: OverlayEntry }) {
  const handle = useMemo<EntryHandle>(() => ({ close: (result) => entry.settle(result) }), [entry]);
  const dismissible = entry.options.barrierDismissible ?? true;
  const kindClass = `${entry.kind === 'sheet' ? styles.sheet : styles.dialog}${entry.options.ownEntry ? ` ${styles.ownEntry}` : ''}`;
  const { passThrough = false, alignment, transitionMs } = entry.options;
  const alignItems = alignment === 'top' ? 'flex-start' : alignment === 'bottom' ? 'flex-end' : undefined;
  // An entry with a transition of its own fades out after a barrier tap before it closes.
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => entry.settle(undefined), transitionMs);
    return () => clearTimeout(timer);
  }, [leaving, entry, transitionMs]);
  // A press or release inside the entry that closed it is followed by the browser's click, which
  // must not reach the page the entry covered.
  const guardIfClosed = (duringPress = false) => {
    if (!overlayState.entries.includes(entry)) StrayClick.swallowNextClick(duringPress);
  };
  const timing = transitionMs === undefined ? undefined : { animationDuration: `${transitionMs}ms` };
  return (
    <EntryContext.Provider value={handle}>
      <div
        className={`${styles.entry} ${kindClass}${leaving ? ` ${styles.leaving}` : ''}`}
        data-testid={`overlay-${entry.kind}`}
        data-tag={entry.tag ?? undefined}
        style={{
          backgroundColor: passThrough ? 'transparent' : (entry.options.barrierColor ?? DEFAULT_BARRIER),
          pointerEvents: passThrough || leaving ? 'none' : undefined,
          alignItems,
          ...timing,
        }}
        onPointerDown={(event) => {
          if (event.target !== event.currentTarget || !dismissible || passThrough) {
            guardIfClosed(true);
            return;
          }
          StrayClick.swallowNextClick(true);
          if (transitionMs === undefined) entry.settle(undefined);
          else setLeaving(true);
        }}
        onPointerUp={() => guardIfClosed()}
      >
        <div className={styles.content} style={timing}>
          {entry.element}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

/** Draws the overlay layer above the pages; mounted once by the root view. */
export const OverlayHost = observer(function OverlayHost() {
  const { entries, loadingText, toast, notice } = overlayState;
  // Both sit at the top: the notice stacks below the app's toast rather than over it.
  const noticeClass = entries.some((entry) => entry.tag === APP_TOAST_TAG)
    ? `${styles.notice} ${styles.belowToast}`
    : styles.notice;
  return (
    <>
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
      {loadingText !== null && (
        <div className={styles.loading} data-testid="overlay-loading">
          <div className={styles.loadingBox}>
            <FourDotsLoader color="#ffffff" size={80} />
            {loadingText !== '' && <span className={styles.loadingText}>{loadingText}</span>}
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.id} className={styles.toast} data-testid="overlay-toast" role="status">
          {toast.text}
        </div>
      )}
      {notice && (
        <div key={notice.id} className={noticeClass} data-testid="overlay-notice" role="status">
          {notice.text}
        </div>
      )}
    </>
  );
});
