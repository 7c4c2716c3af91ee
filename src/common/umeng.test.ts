/*
 * Runs UmengService against an in-memory bridge and reads back the events and the signed-in user
 * it recorded. The service keeps its bridge and its started flag in static fields, so every test
 * gets a fresh bridge, and setting it also returns the service to its state before init. Tests
 * that expect something to be sent therefore call init first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_KEPT_EVENTS, MemoryAnalytics } from '../platform/umeng';
import { UmengService } from './umeng';

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  UmengService.setBridge(analytics);
  // Faking Date alone pins emitTime while timers stay real. Months count from 0, so the 4 below is
  // May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 21, 7, 33, 125));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UmengService', () => {
  it('sends and records nothing before init (the privacy consent)', async () => {
    await expect(UmengService.onTapEvent('开始专注')).resolves.toBe(false);
    await expect(UmengService.signIn(9)).resolves.toBe(false);
    expect(analytics.events).toEqual([]);
    expect(analytics.signedInUser).toBeNull();
  });

  it('sends "click" events with the name, intro and time, extra parameters last', async () => {
    await expect(UmengService.init()).resolves.toBe(true);
    await UmengService.onTapEvent('开始专注');
    await UmengService.onTapEvent('签到领取', { intro: '领取签到奖励', params: { name: '覆盖', count: 3 } });
    expect(analytics.events).toEqual([
      {
        eventId: 'click',
        properties: { name: '开始专注', intro: null, emitTime: '2024-05-01 21:07:33.125' },
      },
      {
        eventId: 'click',
        properties: { name: '覆盖', intro: '领取签到奖励', emitTime: '2024-05-01 21:07:33.125', count: 3 },
      },
    ]);
  });

  it('signs the profile in by the decimal id and off again', async () => {
    await UmengService.init();
    // A bigint because the id lies above 2^53: as a number it would round to an even last digit
    // before becoming text.
    await expect(UmengService.signIn(12345678901234567n)).resolves.toBe(true);
    expect(analytics.signedInUser).toBe('12345678901234567');
    await UmengService.signOff();
    expect(analytics.signedInUser).toBeNull();
  });

  it('keeps only the latest events in a long session', async () => {
    await UmengService.init();
    // Five events over the limit, so 0 to 4 drop out and number 5 is the oldest left.
    for (let index = 0; index < MAX_KEPT_EVENTS + 5; index++) await UmengService.onTapEvent(`事件${index}`);
    expect(analytics.events).toHaveLength(MAX_KEPT_EVENTS);
    expect(analytics.events[0].properties.name).toBe('事件5');
    expect(analytics.events.at(-1)?.properties.name).toBe(`事件${MAX_KEPT_EVENTS + 4}`);
  });
});
