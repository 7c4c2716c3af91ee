/*
 * Drives the notification code against a fake platform that can deny, throw or refuse a schedule.
 * Each test installs its own fake, acts through the static classes, then reads what the fake
 * recorded: accepted schedules in one list, other platform actions in order in another. The clock
 * is pinned to 10:00:00 on 1 May 2024, so scheduled moments can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationsPlatform, PermissionAnswer } from '../platform/notifications';
import { FOCUS_CHANNEL, NotificationCore, NotificationService } from './notification';

interface FakeOptions {
  exact?: PermissionAnswer | 'throws';
  display?: PermissionAnswer | 'throws';
  /** Scheduling rejects for these exactness values. */
  refuses?: readonly boolean[];
}

/**
 * Installs the fake into the static NotificationService, where it stays until the next call
 * replaces it, so a test must call this before acting.
 */
function fakePlatform(options: FakeOptions = {}) {
  const scheduled: { notification: LocalNotification; at: Date; exact: boolean }[] = [];
  const calls: string[] = [];
  // An option left out counts as granted, so a fake without options allows exact scheduling.
  const answer = (value: PermissionAnswer | 'throws' | undefined) => async () => {
    if (value === 'throws') throw new Error('unimplemented');
    return value ?? 'granted';
  };
  const platform: NotificationsPlatform = {
    createChannel: vi.fn(async () => {
      calls.push('channel');
    }),
    onTap: vi.fn(async () => {
      calls.push('listener');
    }),
    exactAlarmPermission: vi.fn(answer(options.exact)),
    requestExactAlarm: vi.fn(async () => {
      calls.push('request exact');
      return 'denied' as const;
    }),
    notificationPermission: vi.fn(answer(options.display)),
    requestNotificationPermission: vi.fn(async () => {
      calls.push('request notifications');
      if (options.display === 'throws') throw new Error('not supported');
      return 'denied' as const;
    }),
    schedule: vi.fn(async (notification, at, exact) => {
      // Throws before recording, so `scheduled` holds accepted requests only.
      if (options.refuses?.includes(exact)) throw new Error(exact ? 'exact alarm not allowed' : 'refused');
      scheduled.push({ notification, at, exact });
    }),
    cancel: vi.fn(async () => {
      calls.push('cancel');
    }),
  };
  NotificationService.setPlatform(platform);
  return { platform, scheduled, calls };
}

beforeEach(() => {
  // Only Date is faked: the code reads the time through it, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationService.init', () => {
  it('creates the channel, listens for taps and asks both permissions, in that order', async () => {
    // The exact-alarm request is made only when the check does not say granted, hence the denied
    // answer here; the notification request is made without a check.
    const { platform, calls } = fakePlatform({ exact: 'denied' });
    await NotificationService.init();
    expect(platform.createChannel).toHaveBeenCalledWith(FOCUS_CHANNEL);
    expect(calls).toEqual(['channel', 'listener', 'request exact', 'request notifications']);
  });

  it('completes when the permission requests fail or are refused', async () => {
    // Both failures are caught separately inside `init`, so the first does not prevent the second
    // request.
    fakePlatform({ exact: 'throws', display: 'throws' });
    await expect(NotificationService.init()).resolves.toBeUndefined();
  });

  it('does not ask for exact alarms once they are allowed', async () => {
    const { calls } = fakePlatform({ exact: 'granted' });
    await NotificationService.init();
    expect(calls).not.toContain('request exact');
  });
});

describe('NotificationCore', () => {
  it('schedules the focus notification 2 s after the end, and again for the remaining time', async () => {
    const { scheduled, calls } = fakePlatform();
    await expect(NotificationCore.scheduleFocusSuccess(25 * 60_000)).resolves.toBe('exact');
    // 10:00:00 plus 25 minutes plus the 2 s margin gives 10:25:02.
    expect(scheduled[0].at).toEqual(new Date(2024, 4, 1, 10, 25, 2));
    expect(scheduled[0].notification).toEqual({
      id: 10010,
      title: '专注完成了',
      body: '赶紧去收取松果吧～',
      payload: '',
      channelId: 'focus_finished',
    });

    vi.setSystemTime(new Date(2024, 4, 1, 10, 10, 0));
    await NotificationCore.cancelFocusSuccess();
    expect(calls).toEqual(['cancel']);

    // Paused after 10 of 25 minutes and resumed at 10:20, the period has 15 minutes left, which
    // ends at 10:35:02 with the margin.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 20, 0));
    await NotificationCore.scheduleFocusSuccess(15 * 60_000);
    expect(scheduled[1].at).toEqual(new Date(2024, 4, 1, 10, 35, 2));
  });

  // The last column lists the exact flag of each accepted schedule. With `refuses: [true]` the
  // exact attempt throws and the inexact retry is recorded, giving [false]; when notifications are
  // denied, the code returns before any attempt.
  it.each([
    ['exact alarms refused', { exact: 'denied' }, 'inexact', [false]],
    ['the exact schedule rejected', { refuses: [true] }, 'inexact', [false]],
    ['the exact-alarm check failing', { exact: 'throws' }, 'inexact', [false]],
    ['every schedule rejected', { refuses: [true, false] }, 'none', []],
    ['notifications refused', { display: 'denied' }, 'none', []],
    ['the permission check failing', { display: 'throws' }, 'none', []],
  ] as const)('falls back without throwing when %s', async (_name, options, outcome, exactness) => {
    const { scheduled } = fakePlatform(options as FakeOptions);
    await expect(NotificationCore.scheduleFocusSuccess(60_000)).resolves.toBe(outcome);
    expect(scheduled.map((s) => s.exact)).toEqual(exactness);
  });

  it('never throws from a failed cancel', async () => {
    const { platform } = fakePlatform();
    // Overrides the fake's cancel for a single call; the service logs the rejection and resolves
    // normally.
    vi.mocked(platform.cancel).mockRejectedValueOnce(new Error('gone'));
    await expect(NotificationCore.cancelFocusSuccess()).resolves.toBeUndefined();
  });
});
