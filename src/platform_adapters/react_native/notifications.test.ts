import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidVisibility,
  type Event,
  EventType,
} from '@notifee/react-native';

import { androidNotificationDetails } from '../../services/local_notification_service';
import { initSettings } from '../../services/local_notification_service';
import type { NotificationRequest, OperatingSystem } from '../types';
import { createLocalNotifications } from './notifications';

// notifee's own checks of what it is given; the jest mock of notifee checks nothing.
type Validator = { default: (input: unknown) => unknown };
const validateChannel = jest.requireActual<Validator>(
  '@notifee/react-native/dist/validators/validateAndroidChannel',
).default;
const validateAndroid = jest.requireActual<Validator>(
  '@notifee/react-native/dist/validators/validateAndroidNotification',
).default;
const validateIos = jest.requireActual<Validator>(
  '@notifee/react-native/dist/validators/validateIOSNotification',
).default;

const notifeeMock = jest.mocked(notifee);

function create(os: OperatingSystem, androidApiLevel = 34) {
  const lines: string[] = [];
  const notifications = createLocalNotifications({
    os,
    androidApiLevel,
    log: { log: (line) => void lines.push(line) },
  });
  return { notifications, lines };
}

const request: NotificationRequest = {
  id: 1_700_000_000,
  title: '<b>Title</b>',
  body: 'Body',
  android: androidNotificationDetails,
  payload: 'http://service.test/news',
};

const press = (notification: Event['detail']['notification']): Event => ({
  type: EventType.PRESS,
  detail: { notification, pressAction: { id: 'default' } },
});

function foregroundObserver(): (event: Event) => void {
  const observer = notifeeMock.onForegroundEvent.mock.calls.at(-1)?.[0];
  if (observer === undefined) throw new Error('no foreground observer registered');
  return observer;
}

beforeEach(() => {
  jest.clearAllMocks();
  notifeeMock.isChannelCreated.mockResolvedValue(false);
});

describe('initialize', () => {
  test('on iOS asks for alert, sound and badge permission only', async () => {
    const { notifications } = create('ios');
    await notifications.initialize(initSettings(), jest.fn());
    expect(notifeeMock.requestPermission).toHaveBeenCalledWith({
      alert: true,
      sound: true,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      announcement: false,
    });
  });

  test('on Android asks for nothing', async () => {
    const { notifications } = create('android');
    await notifications.initialize(initSettings(), jest.fn());
    expect(notifeeMock.requestPermission).not.toHaveBeenCalled();
  });

  test('passes a refused permission request on', async () => {
    notifeeMock.requestPermission.mockRejectedValueOnce(new Error('refused'));
    const { notifications } = create('ios');
    await expect(notifications.initialize(initSettings(), jest.fn())).rejects.toThrow('refused');
  });
});

describe('show', () => {
  test('on Android creates the missing channel, then shows the notification', async () => {
    const { notifications } = create('android');
    await notifications.initialize(initSettings(), jest.fn());
    await notifications.show(request);

    const channel = {
      id: 'quorvane_notification_channel_id',
      name: 'quorvane_notification_channel_id',
      description: 'This is quorvane channel',
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      visibility: AndroidVisibility.PUBLIC,
    };
    expect(notifeeMock.createChannel.mock.calls).toEqual([[channel]]);
    const notification = {
      id: '1700000000',
      title: '<b>Title</b>',
      body: 'Body',
      data: { payload: 'http://service.test/news' },
      android: {
        channelId: 'quorvane_notification_channel_id',
        smallIcon: 'logo',
        largeIcon: 'logo',
        importance: AndroidImportance.HIGH,
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        sound: 'default',
        ticker: 'ticker',
        visibility: AndroidVisibility.PUBLIC,
        showTimestamp: true,
        showChronometer: false,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        pressAction: { id: 'default' },
      },
      ios: {
        foregroundPresentationOptions: {
          alert: true,
          banner: true,
          list: true,
          sound: true,
          badge: true,
        },
        sound: 'default',
      },
    };
    expect(notifeeMock.displayNotification.mock.calls).toEqual([[notification]]);
    expect(notifeeMock.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      notifeeMock.displayNotification.mock.invocationCallOrder[0] ?? 0,
    );
    expect(() => validateChannel(channel)).not.toThrow();
    expect(() => validateAndroid(notification.android)).not.toThrow();
    expect(() => validateIos(notification.ios)).not.toThrow();
  });

  test('leaves an existing channel as it is', async () => {
    notifeeMock.isChannelCreated.mockResolvedValue(true);
    const { notifications } = create('android');
    await notifications.show(request);
    expect(notifeeMock.isChannelCreated).toHaveBeenCalledWith('quorvane_notification_channel_id');
    expect(notifeeMock.createChannel).not.toHaveBeenCalled();
    expect(notifeeMock.displayNotification).toHaveBeenCalledTimes(1);
  });

  test('checks the channel once for notifications shown together', async () => {
    const { notifications } = create('android');
    await Promise.all([notifications.show(request), notifications.show({ ...request, id: 2 })]);
    expect(notifeeMock.isChannelCreated).toHaveBeenCalledTimes(1);
    expect(notifeeMock.createChannel).toHaveBeenCalledTimes(1);
    expect(notifeeMock.displayNotification).toHaveBeenCalledTimes(2);
  });

  test('tries the channel again after a failed creation', async () => {
    notifeeMock.createChannel.mockRejectedValueOnce(new Error('busy'));
    const { notifications } = create('android');
    await expect(notifications.show(request)).rejects.toThrow('busy');
    await notifications.show(request);
    expect(notifeeMock.createChannel).toHaveBeenCalledTimes(2);
    expect(notifeeMock.displayNotification).toHaveBeenCalledTimes(1);
  });

  test('on iOS creates no channel', async () => {
    const { notifications } = create('ios');
    await notifications.show(request);
    expect(notifeeMock.isChannelCreated).not.toHaveBeenCalled();
    expect(notifeeMock.createChannel).not.toHaveBeenCalled();
    expect(notifeeMock.displayNotification).toHaveBeenCalledTimes(1);
  });

  test('gives a notification without payload, title or body no data, title or body', async () => {
    const { notifications } = create('android');
    await notifications.show({ id: -5, android: androidNotificationDetails });
    const [[shown]] = notifeeMock.displayNotification.mock.calls as [[object]];
    expect(shown).toStrictEqual({ id: '-5', android: expect.any(Object) as unknown });
  });
});

describe('presses', () => {
  test.each<[string, Event, string[]]>([
    ['on one of ours', press({ data: { payload: 'http://a/' } }), ['http://a/']],
    ['on one of ours with the empty payload', press({ data: { payload: '' } }), ['']],
    ['on one without payload', press({ data: {} }), []],
    [
      'on a remote push that notifee reports too',
      press({ data: { payload: 'http://a/' }, remote: { messageId: 'm', senderId: 's' } }),
      [],
    ],
    [
      'that are no press',
      { type: EventType.DISMISSED, detail: { notification: { data: { payload: 'http://a/' } } } },
      [],
    ],
  ])('%s reach the tap handler as %j', async (_case, event, payloads) => {
    const { notifications } = create('android');
    const onTap = jest.fn(async () => undefined);
    await notifications.initialize(initSettings(), onTap);
    foregroundObserver()(event);

    notifications.registerBackgroundEvents();
    const background = notifeeMock.onBackgroundEvent.mock.calls[0]?.[0];
    await background?.(event);

    expect(onTap.mock.calls).toEqual(payloads.flatMap((payload) => [[payload], [payload]]));
  });

  test('that come before the tap handler reach it once it is given', async () => {
    const { notifications } = create('android');
    notifications.registerBackgroundEvents();
    const background = notifeeMock.onBackgroundEvent.mock.calls[0]?.[0];
    await background?.(press({ data: { payload: 'http://early/' } }));
    const onTap = jest.fn(async () => undefined);
    await notifications.initialize(initSettings(), onTap);
    expect(onTap.mock.calls).toEqual([['http://early/']]);
  });

  test('whose tap handler fails are reported', async () => {
    const { notifications, lines } = create('android');
    await notifications.initialize(initSettings(), async () => {
      throw new Error('no stack');
    });
    foregroundObserver()(press({ data: { payload: 'http://a/' } }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(['Unhandled error: Error: no stack']);
  });
});

test.each<[OperatingSystem, number, boolean]>([
  ['android', 33, true],
  ['android', 35, true],
  ['android', 32, false],
  ['ios', 0, false],
])('requestPostPermission on %s API %d asks notifee: %s', async (os, level, asks) => {
  const { notifications } = create(os, level);
  await notifications.requestPostPermission();
  expect(notifeeMock.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
});
