import { describe, expect, it, vi } from 'vitest';
import { START_DELAY_MS, type StartUpSteps, startUp } from './main';

function recordingSteps(order: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  const step =
    (name: string) =>
    async (..._args: unknown[]) => {
      order.push(`${name} start`);
      await Promise.resolve();
      order.push(`${name} end`);
    };
  return {
    enterImmersiveLandscape: async () => {
      order.push('immersive');
      await new Promise(() => {});
    },
    initRequest: () => order.push('request'),
    initPreferences: step('preferences'),
    initSpineRuntime: step('spine'),
    initAudioSession: step('audio session'),
    registerWechat: step('wechat'),
    warmUp: () => {
      order.push('warm-up');
      return new Promise(() => {});
    },
    wait: (ms) => {
      order.push(`wait ${ms}`);
      return new Promise<void>((resolve) => setTimeout(resolve, ms));
    },
    showRootView: () => order.push('root view'),
    ...overrides,
  };
}

describe('start-up', () => {
  it('runs its steps in order, awaiting each, and shows the root view 1500 ms after the warm-up starts, never waiting for it', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const done = startUp(recordingSteps(order));
      await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
      expect(order).toEqual([
        'immersive',
        'request',
        'preferences start',
        'preferences end',
        'spine start',
        'spine end',
        'audio session start',
        'audio session end',
        'wechat start',
        'wechat end',
        'warm-up',
        'wait 1500',
      ]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(order.at(-1)).toBe('root view');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops at a failing awaited step and reports it to the caller', async () => {
    const order: string[] = [];
    const steps = recordingSteps(order, {
      initSpineRuntime: async () => {
        throw new Error('no WebGL');
      },
    });
    await expect(startUp(steps)).rejects.toThrow('no WebGL');
    expect(order).not.toContain('root view');
    expect(order).not.toContain('wechat start');
  });

  it('shows the root view when the warm-up fails', async () => {
    const order: string[] = [];
    const steps = recordingSteps(order, {
      warmUp: async () => {
        throw new Error('no WebGL');
      },
      wait: async () => {},
    });
    await startUp(steps);
    expect(order.at(-1)).toBe('root view');
  });
});
