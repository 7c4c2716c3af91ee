/*
 * Checks that useEveryFrame calls its callback once per frame, stops on unmount and survives a
 * throwing callback, with faked timers standing in for the display.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogSink, setLogSink } from '../../common/log';
import { useEveryFrame } from './frame_clock';

function Ticker({ onFrame }: { onFrame: (time: number) => void }) {
  useEveryFrame(onFrame);
  return null;
}

describe('once per displayed frame', () => {
  let previous: LogSink;
  beforeEach(() => {
    // Timers are faked before any render, because mounting already requests the first frame.
    vi.useFakeTimers();
    previous = setLogSink(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes first, so the pending frame is cancelled on the faked clock that issued its
    // handle.
    cleanup();
    vi.useRealTimers();
    setLogSink(previous);
  });

  it('runs once per frame of the faked clock and stops with the view', () => {
    const onFrame = vi.fn();
    const { unmount } = render(<Ticker onFrame={onFrame} />);
    for (let i = 0; i < 3; i++) vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(3);
    unmount();
    vi.advanceTimersToNextFrame();
    expect(onFrame).toHaveBeenCalledTimes(3);
  });

  it('a frame that throws does not stop the next ones', () => {
    let calls = 0;
    render(
      <Ticker
        onFrame={() => {
          // The hook requests the next frame before running the callback, so the throw in call 1
          // still leaves calls 2 and 3.
          calls++;
          if (calls === 1) throw new Error('boom');
        }}
      />,
    );
    for (let i = 0; i < 3; i++) vi.advanceTimersToNextFrame();
    expect(calls).toBe(3);
  });
});
