import { useEffect, useRef } from 'react';
import { errorText, log } from '../../common/log';

/** Where frames come from: the display's frames in the app, a hand-driven clock in tests. */
export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const displayFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs `onFrame` once per displayed frame while the view lives. A throwing frame is logged and the next one still
 * runs. The display pauses frames of a hidden page by itself.
 */
export function useEveryFrame(onFrame: (time: number) => void, clock: FrameClock = displayFrames): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useEffect(() => {
    let handle = 0;
    let failed = false;
    const frame = (time: number) => {
      handle = clock.request(frame);
      try {
        latest.current(time);
      } catch (error) {
        if (!failed) log('FRAME', `a frame failed: ${errorText(error)}`);
        failed = true;
      }
    };
    handle = clock.request(frame);
    return () => clock.cancel(handle);
  }, [clock]);
}
