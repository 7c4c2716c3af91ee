import { domAnimation, LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';

/**
 * Gives the `m` elements below it their animations: the DOM animations and exits, without the layout and drag
 * animations no view uses, which the full `motion` elements would carry into the start-up download. Strict: a
 * `motion` element inside throws, so none brings the rest back unnoticed.
 */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={domAnimation} strict>
      {children}
    </LazyMotion>
  );
}
