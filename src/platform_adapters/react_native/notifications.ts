import notifee, {
  type AndroidChannel,
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidVisibility,
  type Event,
  EventType,
  type IOSForegroundPresentationOptions,
  type Notification,
  type NotificationAndroid,
} from '@notifee/react-native';

import { reportUnhandled } from '../../unhandled';
import type {
  AndroidNotificationChannel,
  AndroidNotificationDetails,
  LocalNotifications,
  Log,
  NotificationInitSettings,
  NotificationRequest,
  OperatingSystem,
} from '../types';

/**
 * The data key under which a notification of ours carries its payload. A press on a notification
 * without it is not one of ours (a remote push that notifee reports as well) and opens nothing.
 */
export const payloadDataKey = 'payload';

export interface ReactNativeLocalNotifications extends LocalNotifications {
  /**
   * Gives notifee the handler for presses while the app is not in front. notifee wants it at
   * bundle load, before any component, since Android may start the bundle just to deliver one.
   */
  registerBackgroundEvents(): void;
}

/** NotificationManager importance 0..5 in notifee's scale, which ends at HIGH. */
function channelImportance(importance: number): AndroidImportance {
  if (importance >= 4) return AndroidImportance.HIGH;
  if (importance === 3) return AndroidImportance.DEFAULT;
  if (importance === 2) return AndroidImportance.LOW;
  if (importance === 1) return AndroidImportance.MIN;
  return AndroidImportance.NONE;
}

/** NotificationCompat priority -2..2; notifee derives the priority from this importance. */
function priorityImportance(priority: number): AndroidImportance {
  if (priority >= 1) return AndroidImportance.HIGH;
  if (priority === 0) return AndroidImportance.DEFAULT;
  if (priority === -1) return AndroidImportance.LOW;
  return AndroidImportance.MIN;
}

const visibilities = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
} as const;

const groupAlertBehaviors = {
  all: AndroidGroupAlertBehavior.ALL,
  summary: AndroidGroupAlertBehavior.SUMMARY,
  children: AndroidGroupAlertBehavior.CHILDREN,
} as const;

export function toNotifeeChannel(
  channel: AndroidNotificationChannel,
  details: AndroidNotificationDetails,
): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    badge: channel.showBadge,
    importance: channelImportance(channel.importance),
    ...(details.playSound ? { sound: 'default' } : {}),
    vibration: details.enableVibration,
    lights: details.enableLights,
    // notifee always sets a lock-screen visibility on the channel, which would override the
    // notification's own; give the channel the same one.
    visibility: visibilities[details.visibility],
  };
}

export function toNotifeeAndroid(
  details: AndroidNotificationDetails,
  defaultIcon: string | undefined,
): NotificationAndroid {
  const smallIcon = details.smallIcon ?? defaultIcon;
  const defaults = [
    ...(details.playSound ? [AndroidDefaults.SOUND] : []),
    ...(details.enableVibration ? [AndroidDefaults.VIBRATE] : []),
    ...(details.enableLights ? [AndroidDefaults.LIGHTS] : []),
  ];
  const { progress } = details;
  // notifee parses title and body as HTML on Android in any case (htmlFormatTitle/Body).
  return {
    channelId: details.channel.id,
    ...(smallIcon !== undefined ? { smallIcon } : {}),
    largeIcon: details.largeIcon,
    importance: priorityImportance(details.priority),
    // Sound, vibration and lights below only matter before Android 8; later the channel's apply.
    ...(defaults.length > 0 ? { defaults } : {}),
    ...(details.playSound ? { sound: 'default' } : {}),
    ticker: details.ticker,
    visibility: visibilities[details.visibility],
    // Without a timestamp of its own the notification shows the time it was posted.
    showTimestamp: details.showWhen,
    showChronometer: details.usesChronometer,
    ...(progress.max > 0 || progress.indeterminate ? { progress: { ...progress } } : {}),
    autoCancel: details.autoCancel,
    ongoing: details.ongoing,
    onlyAlertOnce: details.onlyAlertOnce,
    ...(details.groupKey !== undefined ? { groupId: details.groupKey } : {}),
    groupSummary: details.groupSummary,
    groupAlertBehavior: groupAlertBehaviors[details.groupAlertBehavior],
    // Opens the app on a tap and reports the press; no full-screen action is given.
    pressAction: { id: 'default' },
  };
}

function foregroundPresentation(
  ios: NotificationInitSettings['ios'],
): IOSForegroundPresentationOptions {
  return {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- what iOS before 14 reads
    alert: ios.defaultPresentAlert,
    // iOS 14 replaced "alert" by banner and list; notifee reads those when either is set.
    banner: ios.defaultPresentAlert,
    list: ios.defaultPresentAlert,
    sound: ios.defaultPresentSound,
    badge: ios.defaultPresentBadge,
  };
}

export function toNotifeeNotification(
  request: NotificationRequest,
  settings: NotificationInitSettings | undefined,
): Notification {
  return {
    id: String(request.id),
    ...(request.title !== undefined ? { title: request.title } : {}),
    ...(request.body !== undefined ? { body: request.body } : {}),
    ...(request.payload !== undefined ? { data: { [payloadDataKey]: request.payload } } : {}),
    android: toNotifeeAndroid(request.android, settings?.android.defaultIcon),
    ...(settings !== undefined
      ? {
          ios: {
            foregroundPresentationOptions: foregroundPresentation(settings.ios),
            // The presentation option alone plays nothing: the content needs a sound.
            ...(settings.ios.defaultPresentSound ? { sound: 'default' } : {}),
          },
        }
      : {}),
  };
}

/** The payload of a press on one of our notifications; undefined for anything else. */
export function pressedPayload(event: Event): string | undefined {
  if (event.type !== EventType.PRESS) return undefined;
  const notification = event.detail.notification;
  // A remote push that notifee parsed for itself carries `remote`; the push service routes it.
  if (notification === undefined || notification.remote !== undefined) return undefined;
  const payload = notification.data?.[payloadDataKey];
  return typeof payload === 'string' ? payload : undefined;
}

export interface NotificationPlatform {
  os: OperatingSystem;
  /** Android API level; ignored on iOS. */
  androidApiLevel: number;
  log: Log;
}

export function createLocalNotifications({
  os,
  androidApiLevel,
  log,
}: NotificationPlatform): ReactNativeLocalNotifications {
  let settings: NotificationInitSettings | undefined;
  let onTap: ((payload: string | undefined) => Promise<void>) | undefined;
  // Presses that come before the tap handler is given (a cold start from a notification).
  let pendingTaps: string[] = [];
  let foregroundSubscribed = false;
  const channelsReady = new Map<string, Promise<void>>();

  const tap = async (payload: string) => {
    if (onTap === undefined) {
      pendingTaps.push(payload);
      return;
    }
    await onTap(payload);
  };

  const handleEvent = async (event: Event) => {
    const payload = pressedPayload(event);
    if (payload !== undefined) await tap(payload);
  };

  // An existing channel is left as it is: createChannel would rewrite its name and description.
  const ensureChannel = (details: AndroidNotificationDetails): Promise<void> => {
    const { channel } = details;
    let ready = channelsReady.get(channel.id);
    if (ready === undefined) {
      ready = (async () => {
        if (await notifee.isChannelCreated(channel.id)) return;
        await notifee.createChannel(toNotifeeChannel(channel, details));
      })();
      ready.catch(() => channelsReady.delete(channel.id));
      channelsReady.set(channel.id, ready);
    }
    return ready;
  };

  return {
    async initialize(initSettings, tapHandler) {
      settings = initSettings;
      onTap = tapHandler;
      if (!foregroundSubscribed) {
        foregroundSubscribed = true;
        notifee.onForegroundEvent((event) => {
          handleEvent(event).catch((error: unknown) => reportUnhandled(log, error));
        });
      }
      const waiting = pendingTaps;
      pendingTaps = [];
      for (const payload of waiting) {
        tapHandler(payload).catch((error: unknown) => reportUnhandled(log, error));
      }
      // The received-local-notification handler is for iOS before 10, which notifee does not serve.
      if (os === 'ios') {
        const { ios } = initSettings;
        if (
          ios.requestAlertPermission ||
          ios.requestSoundPermission ||
          ios.requestBadgePermission
        ) {
          await notifee.requestPermission({
            alert: ios.requestAlertPermission,
            sound: ios.requestSoundPermission,
            badge: ios.requestBadgePermission,
            carPlay: false,
            criticalAlert: false,
            provisional: false,
            announcement: false,
          });
        }
      }
    },

    async show(request) {
      if (os === 'android') await ensureChannel(request.android);
      await notifee.displayNotification(toNotifeeNotification(request, settings));
    },

    async requestPostPermission() {
      if (os === 'android' && androidApiLevel >= 33) await notifee.requestPermission();
    },

    registerBackgroundEvents() {
      notifee.onBackgroundEvent(handleEvent);
    },
  };
}
