import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from '../types';

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = { data: { ...(remote.data ?? {}) } };
  if (remote.notification) {
    const { title, body } = remote.notification;
    message.notification = {
      ...(title != null ? { title } : {}),
      ...(body != null ? { body } : {}),
    };
  }
  return message;
}

export function createPushService(): PushService {
  return {
    async initializeApp() {
      // The default app is configured natively from the Firebase files; getApp throws without it.
      getApp();
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
    },
    requestPermission(options) {
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the permission ask the app is built on (alert, badge, sound, critical alert and the rest in one call)
      return requestPermission(getMessaging(), options);
    },
    onMessage(handler) {
      return onMessage(getMessaging(), (remote) => handler(toPushMessage(remote)));
    },
    onNotificationOpenedApp(handler) {
      return onNotificationOpenedApp(getMessaging(), (remote) => handler(toPushMessage(remote)));
    },
    async getInitialNotification() {
      const remote = await getInitialNotification(getMessaging());
      return remote ? toPushMessage(remote) : null;
    },
    async getToken() {
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the FCM registration token the backend links, still what the messaging module gives
      const token = await getToken(getMessaging());
      return token ? token : null;
    },
  };
}
