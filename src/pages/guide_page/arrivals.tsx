import { m } from 'motion/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { w } from '../../common/screen';
import { bounceOut, easeInCubic, easeOutCubic } from './easings';

// The camp arriving in the last step: each picture drops 100 into place as it fades in, then
// squashes about its bottom centre. Group A stands behind the scenery, group B in front of all.

export interface ArrivalSpec {
  picture: string;
  left: number;
  bottom: number;
  width: number;
  /** Seconds from the step's start. */
  start: number;
  /** Seconds of the fade-in. */
  fade: number;
  squash: 'A' | 'B';
}

/** Group A, in drawing order (the first is drawn first, so the last covers it). */
export const ARRIVALS_A: readonly ArrivalSpec[] = [
  { picture: 'guide6.webp', left: 1285, bottom: 1210, width: 2030, start: 2.2, fade: 0.3, squash: 'A' },
  { picture: 'guide4.webp', left: 835, bottom: 900, width: 2250, start: 1.8, fade: 0.3, squash: 'A' },
  { picture: 'guide5.webp', left: 990, bottom: 960, width: 1800, start: 0.6, fade: 0.3, squash: 'A' },
  { picture: 'guide3.webp', left: 420, bottom: 780, width: 1750, start: 0, fade: 1, squash: 'A' },
];

export const ARRIVALS_B: readonly ArrivalSpec[] = [
  { picture: 'guide1.webp', left: 1050, bottom: 880, width: 350, start: 0.8, fade: 0.3, squash: 'B' },
  { picture: 'guide2.webp', left: 1100, bottom: 810, width: 170, start: 0.3, fade: 0.3, squash: 'B' },
];

const BOTTOM_CENTRE = { transformOrigin: '50% 100%' };

// Transforms are given as text, so the compositor runs them with no work on the page per frame.
function Squash({
  kind,
  start,
  active,
  children,
}: {
  kind: 'A' | 'B';
  start: number;
  active: boolean;
  children: ReactNode;
}) {
  if (kind === 'A') {
    return (
      <m.div
        style={BOTTOM_CENTRE}
        initial={{ transform: 'scale(1, 0.98)' }}
        animate={{ transform: active ? 'scale(1, 1)' : 'scale(1, 0.98)' }}
        transition={{ delay: start + 0.3, duration: 0.6, ease: bounceOut }}
      >
        {children}
      </m.div>
    );
  }
  return (
    <m.div
      style={BOTTOM_CENTRE}
      initial={{ transform: 'scale(1, 1)' }}
      animate={{ transform: active ? 'scale(1.1, 0.8)' : 'scale(1, 1)' }}
      transition={{ delay: start + 0.3, duration: 0.3, ease: easeOutCubic }}
    >
      <m.div
        style={BOTTOM_CENTRE}
        initial={{ transform: 'scale(1, 1)' }}
        animate={{ transform: active ? 'scale(0.85, 1.2)' : 'scale(1, 1)' }}
        transition={{ delay: start + 0.6, duration: 0.7, ease: bounceOut }}
      >
        {children}
      </m.div>
    </m.div>
  );
}

/**
 * One arriving picture, fetched and decoded from when `load` is set (the step before its own), so it is
 * ready when it drops in; one still on its way comes in as it arrives.
 */
export function Arrival({ spec, load, active }: { spec: ArrivalSpec; load: boolean; active: boolean }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!load) return;
    picture.current
      ?.decode()
      // One that cannot be decoded ahead is drawn as the browser manages when it drops in.
      .catch(() => {});
  }, [load]);
  return (
    <div
      style={{
        position: 'absolute',
        left: w(spec.left),
        bottom: w(spec.bottom),
        width: w(spec.width),
        pointerEvents: 'none',
      }}
      data-arrival={spec.picture}
      data-active={active ? 'true' : 'false'}
    >
      <m.div
        initial={{ opacity: 0, transform: `translateY(${-w(100)}px)` }}
        animate={
          active
            ? { opacity: 1, transform: 'translateY(0px)' }
            : { opacity: 0, transform: `translateY(${-w(100)}px)` }
        }
        transition={{
          opacity: { delay: spec.start, duration: spec.fade, ease: 'linear' },
          transform: { delay: spec.start, duration: 0.3, ease: easeInCubic },
        }}
        style={{ willChange: active ? 'transform, opacity' : undefined }}
      >
        <Squash kind={spec.squash} start={spec.start} active={active}>
          {load && (
            <img
              ref={picture}
              src={`assets/icons/${spec.picture}`}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: 'auto' }}
            />
          )}
        </Squash>
      </m.div>
    </div>
  );
}
