import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { keyboardInset } from '../../../platform/keyboard';

/** Room kept between the field and the keyboard, CSS pixels. */
const MARGIN = 8;

/**
 * While `active`, lifts the view by as much as the on-screen keyboard would cover of the element that
 * `fieldSelector` finds inside it: the page is not resized for the keyboard in landscape.
 */
export function useKeyboardLift(active: boolean, fieldSelector: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!active) {
      setLift(0);
      return;
    }
    return keyboardInset().listen((inset) => {
      const field = ref.current?.querySelector(fieldSelector);
      if (!field || inset <= 0) {
        setLift(0);
        return;
      }
      setLift((current) => {
        // The field's place without the lift now applied.
        const bottom = field.getBoundingClientRect().bottom + current;
        return Math.max(0, bottom - (window.innerHeight - inset) + MARGIN);
      });
    });
  }, [active, fieldSelector]);
  const style: CSSProperties | undefined = lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined;
  return { ref, style };
}
