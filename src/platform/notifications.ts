import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { requiringPlugin } from './plugins';

// Local notifications through the platform plugin. On the web the plugin keeps a page timer and the
// browser's Notification; channels and exact alarms exist only on Android, so elsewhere the channel
// is skipped and exact alarms count as allowed (there is nothing to ask for).

const onAndroid = (): boolean => Capacitor.getPlatform() === 'android';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface NotificationTap {
  notificationId: number;
  actionId: string;
  payload: string;
  input: string | null;
}

export interface NotificationsPlatform {
  createChannel(channel: NotificationChannel): Promise<void>;
  onTap(listener: (tap: NotificationTap) => void): Promise<void>;
  exactAlarmPermission(): Promise<PermissionAnswer>;
  /** Opens the system setting for exact alarms; answers the state after the user returns. */
  requestExactAlarm(): Promise<PermissionAnswer>;
  notificationPermission(): Promise<PermissionAnswer>;
  requestNotificationPermission(): Promise<PermissionAnswer>;
  /** Schedules at an absolute moment; `exact` asks for an exact alarm and rejects when it is not allowed. */
  schedule(notification: LocalNotification, at: Date, exact: boolean): Promise<void>;
  cancel(id: number): Promise<void>;
}

// The plugin's numbers for "high importance" and "public on the lock screen".
const IMPORTANCE_HIGH = 4;
const VISIBILITY_PUBLIC = 1;

export const capacitorNotifications: NotificationsPlatform = requiringPlugin<NotificationsPlatform>(
  'LocalNotifications',
  {
    async createChannel(channel) {
      if (!onAndroid()) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE_HIGH,
        visibility: VISIBILITY_PUBLIC,
        lights: false,
        vibration: true,
      });
    },

    async onTap(listener) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = action.notification.extra?.payload;
        listener({
          notificationId: action.notification.id,
          actionId: action.actionId,
          payload: typeof payload === 'string' ? payload : '',
          input: action.inputValue ?? null,
        });
      });
    },

    async exactAlarmPermission() {
      if (!onAndroid()) return 'granted';
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm;
    },

    async requestExactAlarm() {
      if (!onAndroid()) return 'granted';
      return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm;
    },

    async notificationPermission() {
      return (await LocalNotifications.checkPermissions()).display;
    },

    async requestNotificationPermission() {
      return (await LocalNotifications.requestPermissions()).display;
    },

    async schedule(notification, at, exact) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            extra: { payload: notification.payload },
            channelId: notification.channelId,
            // The launcher icon, by its resource name.
            smallIcon: 'ic_launcher',
            autoCancel: true,
            ongoing: false,
            schedule: { at, allowWhileIdle: true },
            isExactNotification: exact,
            isExactMandatory: exact,
          },
        ],
      });
    },

    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  },
);
