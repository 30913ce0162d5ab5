import type {
  AndroidNotificationChannel,
  AndroidNotificationDetails,
  AppEnvironment,
  LocalNotifications,
  NotificationInitSettings,
  NotificationRequest,
  PushMessage,
} from '../platform_adapters/types';
import {
  homeScreenKey,
  notificationReceivedScreenKey,
  type PageRoute,
  replaceAll,
} from '../screens/page_keys';
import { describeError, startWithoutWaiting } from '../unhandled';

export const notificationPayloadLogPrefix = '********** notification payload: ';

export const notificationChannel: AndroidNotificationChannel = {
  id: 'quorvane_notification_channel_id',
  name: 'quorvane_notification_channel_id',
  description: 'This is quorvane channel',
  showBadge: true,
  importance: 5,
};

export const androidNotificationDetails: AndroidNotificationDetails = {
  channel: notificationChannel,
  priority: 1,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  smallIcon: undefined,
  largeIcon: 'logo',
  htmlFormatTitle: true,
  htmlFormatBody: true,
  ticker: 'ticker',
  visibility: 'public',
  showWhen: true,
  usesChronometer: false,
  progress: { max: 0, current: 0, indeterminate: false },
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  groupKey: undefined,
  groupSummary: false,
  groupAlertBehavior: 'all',
  fullScreenIntent: false,
};

export function initSettings(): NotificationInitSettings {
  return {
    android: { defaultIcon: 'logo' },
    ios: {
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
      onDidReceiveLocalNotification: async () => undefined,
    },
  };
}

/**
 * The last id given per notification service, before wrapping. Ids of one second would collide,
 * and the phone replaces a shown notification that has the same id, so each later one counts on
 * from the last. Counting before the wrap keeps a wrapped id from jumping back onto recent ones.
 */
const lastIds = new WeakMap<LocalNotifications, number>();

export function nextNotificationId(handle: LocalNotifications, nowMicros: number): number {
  const seconds = Math.trunc(Math.trunc(nowMicros / 1000) / 1000);
  const last = lastIds.get(handle);
  const next = last === undefined || seconds > last ? seconds : last + 1;
  lastIds.set(handle, next);
  // `| 0` wraps into the signed 32-bit range, the only ids the phone accepts.
  return next | 0;
}

/** The mounted page through which the page stack is found: a HomeScreen first. */
function mountedPage() {
  return homeScreenKey.currentPage() ?? notificationReceivedScreenKey.currentPage();
}

/**
 * Shows foreground push messages as local notifications and opens a tapped one's address in a
 * fresh page of the other variant. Static operations only; the notification-service handle is the
 * environment's `notifications`.
 */
export const LocalNotificationService = {
  async initialize(env: AppEnvironment): Promise<void> {
    await env.platform.notifications.initialize(initSettings(), (payload) =>
      LocalNotificationService.onNotificationTap(env, payload),
    );
  },

  async display(env: AppEnvironment, message: PushMessage): Promise<void> {
    const { platform } = env;
    const url = message.data.url;
    const payload = typeof url === 'string' ? url : undefined;
    if (payload === undefined) {
      // Still shown: the notification carries news of its own even when it opens nothing.
      platform.log.log(describeError(new TypeError('push message data has no "url" text')));
    }
    const { notification } = message;
    if (notification === undefined) {
      if (payload !== undefined) {
        platform.log.log(describeError(new TypeError('push message has no notification part')));
      }
      return;
    }
    const request: NotificationRequest = {
      id: nextNotificationId(platform.notifications, platform.clock.nowMicros()),
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
      android: androidNotificationDetails,
      ...(payload !== undefined ? { payload } : {}),
    };
    startWithoutWaiting(platform.log, () => platform.notifications.show(request));
  },

  async onNotificationTap(env: AppEnvironment, payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    env.platform.log.log(notificationPayloadLogPrefix + payload);
    const page = mountedPage();
    if (page === undefined) return;
    replaceAll(page, (): PageRoute => ({
      variant:
        notificationReceivedScreenKey.currentPage() !== undefined
          ? 'HomeScreen'
          : 'NotificationReceivedScreen',
      startAddress: payload,
    }));
  },
};
