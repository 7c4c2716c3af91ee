import {
  capacitorNotifications,
  type LocalNotification,
  type NotificationChannel,
  type NotificationsPlatform,
} from '../platform/notifications';
import { errorText, log } from './log';

export const FOCUS_NOTIFICATION_ID = 10010;

export const FOCUS_CHANNEL: NotificationChannel = {
  id: 'focus_finished',
  name: '专注结束通知',
  description: '专注结束通知用户领取奖励',
};

export const FOCUS_NOTIFICATION: LocalNotification = {
  id: FOCUS_NOTIFICATION_ID,
  title: '专注完成了',
  body: '赶紧去收取松果吧～',
  payload: '',
  channelId: FOCUS_CHANNEL.id,
};

/** What became of a schedule request. */
export type ScheduleOutcome = 'exact' | 'inexact' | 'none';

function reason(error: unknown): string {
  return errorText(error);
}

/**
 * The focus-finished notification. Scheduling and cancelling never throw into their callers: a focus
 * period must start, pause and continue whether or not the platform lets the notification through.
 * Without the exact-alarm permission the notification is scheduled inexactly; without the permission
 * to post notifications it is not scheduled at all.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: ThirdPart calls NotificationService.init()
export class NotificationService {
  private static platform: NotificationsPlatform = capacitorNotifications;

  static async init(): Promise<void> {
    const platform = NotificationService.platform;
    // Schedules work on absolute moments (epoch time), so no time-zone data is needed.
    await platform.createChannel(FOCUS_CHANNEL);
    await platform.onTap((tap) => {
      log(
        'NOTIFICATION',
        `notification(${tap.notificationId}) action tapped: ${tap.actionId} with payload: ${tap.payload}`,
      );
      if (tap.input) log('NOTIFICATION', `notification action tapped with input: ${tap.input}`);
    });
    await NotificationService.ask('exact alarm', async () => {
      if ((await platform.exactAlarmPermission()) !== 'granted') await platform.requestExactAlarm();
    });
    await NotificationService.ask('notifications', async () => {
      await platform.requestNotificationPermission();
    });
  }

  // A refused or unanswerable permission request never stops the start-up.
  private static async ask(what: string, request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (error) {
      log('NOTIFICATION', `权限请求（${what}）未完成：${reason(error)}`);
    }
  }

  /** Schedules the focus-finished notification `delayMs` from now, replacing an earlier one. */
  static async scheduleNotification(delayMs: number): Promise<ScheduleOutcome> {
    const platform = NotificationService.platform;
    const at = new Date(Date.now() + delayMs);
    try {
      if ((await platform.notificationPermission()) !== 'granted') {
        log('NOTIFICATION', '没有通知权限，不安排专注结束通知');
        return 'none';
      }
    } catch (error) {
      log('NOTIFICATION', `无法确认通知权限：${reason(error)}`);
      return 'none';
    }
    let exactAllowed = false;
    try {
      exactAllowed = (await platform.exactAlarmPermission()) === 'granted';
    } catch (error) {
      log('NOTIFICATION', `无法确认精确闹钟权限：${reason(error)}`);
    }
    if (exactAllowed) {
      try {
        await platform.schedule(FOCUS_NOTIFICATION, at, true);
        return 'exact';
      } catch (error) {
        log('NOTIFICATION', `精确通知安排失败，改为非精确：${reason(error)}`);
      }
    }
    try {
      await platform.schedule(FOCUS_NOTIFICATION, at, false);
      return 'inexact';
    } catch (error) {
      log('NOTIFICATION', `专注结束通知安排失败：${reason(error)}`);
      return 'none';
    }
  }

  static async cancelNotification(): Promise<void> {
    try {
      await NotificationService.platform.cancel(FOCUS_NOTIFICATION_ID);
    } catch (error) {
      log('NOTIFICATION', `取消专注结束通知失败：${reason(error)}`);
    }
  }

  /** Test support: a platform of the test's own. */
  static setPlatform(platform: NotificationsPlatform): void {
    NotificationService.platform = platform;
  }
}

/** 2 s past the end, so the moment is always in the future when the call arrives. */
const FOCUS_MARGIN_MS = 2000;

// biome-ignore lint/complexity/noStaticOnlyClass: the focus timer calls NotificationCore.scheduleFocusSuccess(...)
export class NotificationCore {
  /** Schedules the notification for the end of the focus period, `remainingMs` from now. */
  static scheduleFocusSuccess(remainingMs: number): Promise<ScheduleOutcome> {
    return NotificationService.scheduleNotification(remainingMs + FOCUS_MARGIN_MS);
  }

  static cancelFocusSuccess(): Promise<void> {
    return NotificationService.cancelNotification();
  }
}
