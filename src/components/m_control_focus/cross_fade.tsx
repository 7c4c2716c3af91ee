/*
 * Shows one content at a time and, when the key changes, keeps the previous content on screen for
 * the fade's duration. The change is noticed while rendering; the old content comes from a ref
 * filled after each commit, and a timer then drops it. New children under the same key replace the
 * old ones without a fade.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './m_control_focus.module.css';

export interface CrossFadeProps {
  /** Tells the contents apart: a new key fades the old content out and the new one in. */
  contentKey: string;
  children: ReactNode;
  /** Milliseconds. */
  duration: number;
}

/** Cross-fades between contents told apart by their keys; the first content shows at once. */
export function CrossFade({ contentKey, children, duration }: CrossFadeProps) {
  const [currentKey, setCurrentKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<{ key: string; content: ReactNode } | null>(null);
  const [switched, setSwitched] = useState(false);
  const lastContent = useRef(children);
  // Setting state during render makes React render again at once; the keys then match, so this
  // runs once per change. From A to B to C within one fade, B replaces A as the leaving content
  // and A vanishes immediately.
  if (currentKey !== contentKey) {
    setCurrentKey(contentKey);
    setLeaving({ key: currentKey, content: lastContent.current });
    setSwitched(true);
  }
  // Runs after every commit, without a dependency list. During a render with a new key the ref
  // therefore still holds the old content, which children no longer does.
  useLayoutEffect(() => {
    lastContent.current = children;
  });
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    // A further switch cancels the pending timer, so the newer leaving content gets its full
    // duration.
    return () => clearTimeout(timer);
  }, [leaving, duration]);
  const timing = { '--fade-ms': `${duration}ms` } as CSSProperties;
  return (
    <div className={styles.crossFade} style={timing}>
      {leaving && leaving.key !== contentKey && (
        <div
          key={leaving.key}
          className={`${styles.crossFadeItem} ${styles.fadeOut}`}
          aria-hidden="true"
          data-leaving="true"
        >
          {leaving.content}
        </div>
      )}
      <div
        key={contentKey}
        className={`${styles.crossFadeItem} ${switched ? styles.fadeIn : ''}`}
        data-switch={contentKey}
      >
        {children}
      </div>
    </div>
  );
}
