const unsubscribe = () => undefined;
export const getMessaging = jest.fn(() => ({}));
export const setBackgroundMessageHandler = jest.fn();
export const requestPermission = jest.fn(async () => 1);
export const onMessage = jest.fn(() => unsubscribe);
export const onNotificationOpenedApp = jest.fn(() => unsubscribe);
export const getInitialNotification = jest.fn(async () => null);
export const getToken = jest.fn(async () => 'push-token');
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};
