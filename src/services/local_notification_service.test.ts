import { createFakeEnvironment, flushPromises } from '../../test/fake_platform';
import type { NotificationRequest, PushMessage } from '../platform_adapters/types';
import {
  homeScreenKey,
  notificationReceivedScreenKey,
  type PageKey,
  type PageRoute,
} from '../screens/page_keys';
import { LocalNotificationService } from './local_notification_service';

const second = 1_700_000_000;
const micros = (seconds: number, extraMicros = 0) => seconds * 1_000_000 + extraMicros;

const expectedAndroid = {
  channel: {
    id: 'quorvane_notification_channel_id',
    name: 'quorvane_notification_channel_id',
    description: 'This is quorvane channel',
    showBadge: true,
    importance: 5,
  },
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

function shown(fake: ReturnType<typeof createFakeEnvironment>): NotificationRequest[] {
  return jest.mocked(fake.platform.notifications.show).mock.calls.map(([request]) => request);
}

describe('initialize', () => {
  test('initialises the notification service with the settings and the tap handler', async () => {
    const fake = createFakeEnvironment('ios');
    await LocalNotificationService.initialize(fake.env);
    expect(fake.platform.notifications.initialize).toHaveBeenCalledWith(
      {
        android: { defaultIcon: 'logo' },
        ios: {
          requestAlertPermission: true,
          requestSoundPermission: true,
          requestBadgePermission: true,
          defaultPresentAlert: true,
          defaultPresentSound: true,
          defaultPresentBadge: true,
          onDidReceiveLocalNotification: expect.any(Function) as unknown,
        },
      },
      expect.any(Function),
    );
    const settings = jest.mocked(fake.platform.notifications.initialize).mock.calls[0]?.[0];
    await expect(
      settings?.ios.onDidReceiveLocalNotification(1, 'title', 'body', 'payload'),
    ).resolves.toBeUndefined();
  });

  test('passes a failure of the notification service on', async () => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.notifications.initialize).mockRejectedValue(new Error('refused'));
    await expect(LocalNotificationService.initialize(fake.env)).rejects.toThrow('refused');
  });
});

describe('display', () => {
  test('shows the title and body on the channel with the "url" text as payload', async () => {
    const fake = createFakeEnvironment();
    const message: PushMessage = {
      data: { url: 'http://service.test/news', other: 'x' },
      notification: { title: '<b>Title</b>', body: 'Body' },
    };
    await LocalNotificationService.display(fake.env, message);
    expect(shown(fake)).toEqual([
      {
        id: second,
        title: '<b>Title</b>',
        body: 'Body',
        android: expectedAndroid,
        payload: 'http://service.test/news',
      },
    ]);
    expect(fake.lines).toEqual([]);
  });

  test.each<[string, PushMessage, Partial<NotificationRequest>]>([
    ['no title', { data: { url: 'u' }, notification: { body: 'B' } }, { body: 'B', payload: 'u' }],
    ['no body', { data: { url: 'u' }, notification: { title: 'T' } }, { title: 'T', payload: 'u' }],
    ['an empty notification part', { data: { url: 'u' }, notification: {} }, { payload: 'u' }],
    [
      'an empty "url"',
      { data: { url: '' }, notification: { title: 'T' } },
      { title: 'T', payload: '' },
    ],
  ])('passes a message with %s on as it is', async (_case, message, expected) => {
    const fake = createFakeEnvironment();
    await LocalNotificationService.display(fake.env, message);
    expect(shown(fake)).toEqual([{ id: second, android: expectedAndroid, ...expected }]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "url"', {}],
    ['a "url" that is not text', { url: 7 }],
  ])('shows a message with %s without a payload and logs one line', async (_case, data) => {
    const fake = createFakeEnvironment();
    await LocalNotificationService.display(fake.env, { data, notification: { title: 'T' } });
    expect(shown(fake)).toEqual([{ id: second, title: 'T', android: expectedAndroid }]);
    expect(fake.lines).toEqual(['TypeError: push message data has no "url" text']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['with a "url"', { url: 'u' }, 'TypeError: push message has no notification part'],
    ['without a "url"', {}, 'TypeError: push message data has no "url" text'],
  ])(
    'shows nothing for a message %s but no notification part, with one line',
    async (_c, data, line) => {
      const fake = createFakeEnvironment();
      await LocalNotificationService.display(fake.env, { data });
      expect(shown(fake)).toEqual([]);
      expect(fake.lines).toEqual([line]);
    },
  );

  test('does not wait for the show request and reports its failure', async () => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.notifications.show).mockRejectedValue(new Error('no channel'));
    await expect(
      LocalNotificationService.display(fake.env, { data: { url: 'u' }, notification: {} }),
    ).resolves.toBeUndefined();
    await flushPromises();
    expect(fake.lines).toEqual(['Unhandled error: Error: no channel']);
  });
});

describe('notification ids', () => {
  async function idsAt(times: number[]): Promise<number[]> {
    const fake = createFakeEnvironment();
    for (const time of times) {
      jest.mocked(fake.platform.clock.nowMicros).mockReturnValue(time);
      await LocalNotificationService.display(fake.env, { data: { url: 'u' }, notification: {} });
    }
    return shown(fake).map((request) => request.id);
  }

  test.each<[string, number[], number[]]>([
    ['are the whole seconds of the clock', [micros(second, 999_999)], [second]],
    [
      'count on within one second',
      [micros(second), micros(second, 1), micros(second, 999_999)],
      [second, second + 1, second + 2],
    ],
    [
      'go back to the seconds once these pass the last id',
      [micros(second), micros(second), micros(second + 1), micros(second + 5)],
      [second, second + 1, second + 2, second + 5],
    ],
    [
      'count on when the clock goes back',
      [micros(second), micros(second - 10)],
      [second, second + 1],
    ],
    [
      'wrap within the signed 32-bit range',
      [micros(2 ** 31 - 1), micros(2 ** 31 - 1), micros(2 ** 31 - 1)],
      [2 ** 31 - 1, -(2 ** 31), -(2 ** 31) + 1],
    ],
  ])('%s', async (_case, times, ids) => {
    expect(await idsAt(times)).toEqual(ids);
  });
});

describe('onNotificationTap', () => {
  const detachAll: (() => void)[] = [];
  afterEach(() => detachAll.splice(0).forEach((detach) => detach()));

  function mountFakePage(key: PageKey) {
    const routes: PageRoute[] = [];
    detachAll.push(key.attach({ replaceAll: (route) => void routes.push(route) }));
    return routes;
  }

  test.each<[string, PageKey, PageRoute['variant']]>([
    ['HomeScreen', homeScreenKey, 'NotificationReceivedScreen'],
    ['NotificationReceivedScreen', notificationReceivedScreenKey, 'HomeScreen'],
  ])('from a %s logs the payload and replaces it with a %s', async (_from, key, variant) => {
    const fake = createFakeEnvironment();
    const routes = mountFakePage(key);
    await LocalNotificationService.onNotificationTap(fake.env, 'http://service.test/n');
    expect(fake.lines).toEqual(['********** notification payload: http://service.test/n']);
    expect(routes).toEqual([{ variant, startAddress: 'http://service.test/n' }]);
  });

  test('with no page mounted logs and opens nothing', async () => {
    const fake = createFakeEnvironment();
    await LocalNotificationService.onNotificationTap(fake.env, 'http://service.test/n');
    expect(fake.lines).toEqual(['********** notification payload: http://service.test/n']);
  });

  test('without a payload does nothing', async () => {
    const fake = createFakeEnvironment();
    const routes = mountFakePage(homeScreenKey);
    await LocalNotificationService.onNotificationTap(fake.env, undefined);
    expect(fake.lines).toEqual([]);
    expect(routes).toEqual([]);
  });

  test('is the tap handler given to the notification service', async () => {
    const fake = createFakeEnvironment();
    const routes = mountFakePage(homeScreenKey);
    await LocalNotificationService.initialize(fake.env);
    await fake.handlers.notificationTap[0]?.('http://service.test/n');
    expect(routes).toEqual([
      { variant: 'NotificationReceivedScreen', startAddress: 'http://service.test/n' },
    ]);
  });
});
