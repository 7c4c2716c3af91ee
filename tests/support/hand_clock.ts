/*
 * Requested callbacks wait in a map until a test calls `frames`, which passes them the new time,
 * 16 on the first frame.
 */
import type { FrameClock } from '../../src/components/weather/frame_clock';

/** A frame clock advanced by hand, 16 ms a frame. */
export function handClock() {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    request(callback) {
      waiting.set(next, callback);
      return next++;
    },
    cancel(handle) {
      waiting.delete(handle);
    },
  };
  const frames = (count: number) => {
    for (let i = 0; i < count; i++) {
      time += 16;
      // Copied and cleared before the calls, so a callback that requests again waits for the next
      // frame instead of running twice in this one.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(time);
    }
  };
  return { clock, frames, waiting: () => waiting.size };
}
