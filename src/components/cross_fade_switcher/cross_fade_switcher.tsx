import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './cross_fade_switcher.module.css';

export interface CrossFadeTiming {
  /** Milliseconds of the incoming content's fade in. */
  inMs: number;
  /** Milliseconds of the outgoing content's fade out. */
  outMs: number;
  inCurve: string;
  outCurve: string;
}

interface Leaving {
  id: number;
  key: string;
  node: ReactNode;
}

/**
 * The unmount's cleanup: made outside the render, as a closure made in it would keep that render's content, and
 * this one is kept from the first render to the last.
 */
function clearingOnUnmount(timers: Map<number, ReturnType<typeof setTimeout>>): () => void {
  return () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };
}

/**
 * Shows `children` under `contentKey`; when the key changes the new content fades in over the old one while
 * the old fades out and then goes. The first content shows at once. Outgoing content keeps taking touches
 * while it fades; assistive technology hears only the current content. Content keeps its layer (and so its
 * elements) from shown to leaving: a picture is not made, nor asked for, again to fade it out.
 */
export function CrossFadeSwitcher({
  contentKey,
  children,
  timing,
}: {
  contentKey: string;
  children: ReactNode;
  timing: CrossFadeTiming;
}) {
  const [current, setCurrent] = useState({ key: contentKey, entering: false, id: 0 });
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const lastShown = useRef<ReactNode>(children);
  const nextId = useRef(1);
  if (current.key !== contentKey) {
    const gone: Leaving = { id: current.id, key: current.key, node: lastShown.current };
    setLeaving((list) => [...list, gone]);
    setCurrent({ key: contentKey, entering: true, id: nextId.current++ });
  }

  useLayoutEffect(() => {
    lastShown.current = children;
  });

  // Each outgoing layer goes its fade's length after it began to leave, whatever leaves after it: with one
  // timer for the newest, content switched faster than it fades would pile up, unseen but taking touches and
  // holding what it shows, until the switching stopped.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const item of leaving) {
      if (timers.current.has(item.id)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(item.id);
        setLeaving((list) => list.filter((l) => l.id !== item.id));
      }, timing.outMs);
      timers.current.set(item.id, timer);
    }
  }, [leaving, timing.outMs]);
  useEffect(() => clearingOnUnmount(timers.current), []);

  const variables = {
    '--fade-in-ms': `${timing.inMs}ms`,
    '--fade-out-ms': `${timing.outMs}ms`,
    '--fade-in-curve': timing.inCurve,
    '--fade-out-curve': timing.outCurve,
  } as CSSProperties;
  // One list of layers, so a layer keeps its element when it moves from shown to leaving.
  const layers = [
    ...leaving.map((item) => (
      <div
        key={`layer-${item.id}`}
        className={`${styles.layer} ${styles.out}`}
        aria-hidden="true"
        data-switcher-key={item.key}
        data-phase="out"
      >
        {item.node}
      </div>
    )),
    <div
      key={`layer-${current.id}`}
      className={current.entering ? `${styles.layer} ${styles.in}` : styles.layer}
      data-switcher-key={current.key}
      data-phase={current.entering ? 'in' : 'still'}
    >
      {children}
    </div>,
  ];
  return (
    <div className={styles.stack} style={variables}>
      {layers}
    </div>
  );
}
