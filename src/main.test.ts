import {
  createFakeEnvironment,
  deferred,
  type FakeEnvironment,
  flushPromises,
} from '../test/fake_platform';
import { backgroundHandler, main, registerBackgroundHandler } from './main';
import type { OperatingSystem } from './platform_adapters/types';
import { LocalNotificationService } from './services/local_notification_service';

// The notification service is another unit; here only its place in the order matters.
function setUp(os: OperatingSystem): FakeEnvironment {
  const fake = createFakeEnvironment(os);
  fake.track(
    jest.spyOn(LocalNotificationService, 'initialize').mockImplementation(async () => undefined),
    () => 'LocalNotificationService.initialize',
  );
  return fake;
}

async function start(fake: FakeEnvironment): Promise<void> {
  await main(fake.env);
  await flushPromises();
}

afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  test.each<[OperatingSystem, string[]]>([
    [
      'android',
      [
        'ui.ensureInitialized',
        'LocalNotificationService.initialize',
        'push.initializeApp',
        'push.setBackgroundMessageHandler',
        'webEngine.setWebContentsDebuggingEnabled',
        'webEngine.isFeatureSupported',
        'webEngine.isFeatureSupported',
        'webEngine.installServiceWorkerLogger',
        'ui.lockPortrait',
        'ui.runRoot',
      ],
    ],
    [
      'ios',
      [
        'ui.ensureInitialized',
        'LocalNotificationService.initialize',
        'push.initializeApp',
        'push.setBackgroundMessageHandler',
        'ui.lockPortrait',
        'ui.runRoot',
      ],
    ],
  ])('on %s brings the app up in its fixed order', async (os, order) => {
    const fake = setUp(os);
    await start(fake);
    expect(fake.calls).toEqual(order);
    expect(fake.lines).toEqual([]);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    'with basic usage %s and interception %s installs the service-worker logger: %s',
    async (basicUsage, interception, installed) => {
      const fake = setUp('android');
      const answers: Record<string, boolean> = {
        SERVICE_WORKER_BASIC_USAGE: basicUsage,
        SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: interception,
      };
      jest
        .mocked(fake.platform.webEngine.isFeatureSupported)
        .mockImplementation(async (feature) => answers[feature] ?? true);
      await start(fake);
      expect(jest.mocked(fake.platform.webEngine.isFeatureSupported).mock.calls).toEqual([
        ['SERVICE_WORKER_BASIC_USAGE'],
        ['SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'],
      ]);
      expect(fake.calls.includes('webEngine.installServiceWorkerLogger')).toBe(installed);
      expect(fake.calls.slice(-2)).toEqual(['ui.lockPortrait', 'ui.runRoot']);
    },
  );

  test.each([true, false])('sets web contents debugging to %s from the settings', async (flag) => {
    const fake = setUp('android');
    await main({ ...fake.env, settings: { ...fake.settings, webContentsDebuggingEnabled: flag } });
    await flushPromises();
    expect(fake.platform.webEngine.setWebContentsDebuggingEnabled).toHaveBeenCalledTimes(1);
    expect(fake.platform.webEngine.setWebContentsDebuggingEnabled).toHaveBeenCalledWith(flag);
  });

  test('runs the root only once the orientation lock holds, after main has finished', async () => {
    const fake = setUp('android');
    const orientation = deferred();
    jest.mocked(fake.platform.ui.lockPortrait).mockImplementation(() => orientation.promise);
    await start(fake);
    expect(fake.calls[fake.calls.length - 1]).toBe('ui.lockPortrait');
    expect(fake.platform.ui.runRoot).not.toHaveBeenCalled();

    orientation.resolve();
    await flushPromises();
    expect(fake.platform.ui.runRoot).toHaveBeenCalledTimes(1);
    expect(fake.lines).toEqual([]);
  });

  // A refused lock must not leave the user without the site: the root comes up all the same.
  test.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('orientation refused'))],
    [
      'throws',
      () => {
        throw new Error('orientation refused');
      },
    ],
  ])('reports an orientation lock that %s and still runs the root', async (_how, lock) => {
    const fake = setUp('ios');
    jest.mocked(fake.platform.ui.lockPortrait).mockImplementation(lock);
    await start(fake);
    expect(fake.lines).toEqual(['Unhandled error: Error: orientation refused']);
    expect(fake.calls.slice(-2)).toEqual(['ui.lockPortrait', 'ui.runRoot']);
  });

  test('goes on without the background handler when the push service cannot start', async () => {
    const fake = setUp('android');
    jest
      .mocked(fake.platform.push.initializeApp)
      .mockRejectedValue(new Error('no default Firebase app'));
    await start(fake);
    expect(fake.lines).toEqual(['Unhandled error: Error: no default Firebase app']);
    expect(fake.platform.push.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(fake.calls.slice(-2)).toEqual(['ui.lockPortrait', 'ui.runRoot']);
    expect(fake.platform.webEngine.installServiceWorkerLogger).toHaveBeenCalled();
  });

  test('goes on when the background handler cannot be registered', async () => {
    const fake = setUp('android');
    jest.mocked(fake.platform.push.setBackgroundMessageHandler).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await start(fake);
    expect(fake.lines).toEqual([
      "Unhandled error: Error: No Firebase App '[DEFAULT]' has been created",
    ]);
    expect(fake.calls.slice(-2)).toEqual(['ui.lockPortrait', 'ui.runRoot']);
  });

  test('goes on when the local notification service fails to start', async () => {
    const fake = setUp('ios');
    jest
      .mocked(LocalNotificationService.initialize)
      .mockRejectedValue(new Error('no notification service'));
    await start(fake);
    expect(fake.lines).toEqual(['Unhandled error: Error: no notification service']);
    expect(fake.platform.ui.runRoot).toHaveBeenCalledTimes(1);
  });

  describe('a failed web-engine step', () => {
    type Step = 'debugging' | 'basic usage' | 'interception' | 'logger';
    const fail = (fake: FakeEnvironment, step: Step) => {
      const { webEngine } = fake.platform;
      const error = new Error(`${step} failed`);
      if (step === 'debugging') {
        jest.mocked(webEngine.setWebContentsDebuggingEnabled).mockRejectedValue(error);
      } else if (step === 'logger') {
        jest.mocked(webEngine.installServiceWorkerLogger).mockRejectedValue(error);
      } else {
        const failing =
          step === 'basic usage'
            ? 'SERVICE_WORKER_BASIC_USAGE'
            : 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';
        jest
          .mocked(webEngine.isFeatureSupported)
          .mockImplementation(async (feature) =>
            feature === failing ? Promise.reject(error) : true,
          );
      }
    };

    test.each<Step>(['debugging', 'basic usage', 'interception', 'logger'])(
      '(%s) is reported and the root still comes up',
      async (step) => {
        const fake = setUp('android');
        fail(fake, step);
        await start(fake);
        expect(fake.lines).toEqual([`Unhandled error: Error: ${step} failed`]);
        expect(fake.platform.webEngine.isFeatureSupported).toHaveBeenCalledTimes(2);
        expect(fake.calls.slice(-2)).toEqual(['ui.lockPortrait', 'ui.runRoot']);
      },
    );

    test.each<Step>(['basic usage', 'interception'])(
      '(%s) counts as unsupported: no service-worker client',
      async (step) => {
        const fake = setUp('android');
        fail(fake, step);
        await start(fake);
        expect(fake.platform.webEngine.installServiceWorkerLogger).not.toHaveBeenCalled();
      },
    );
  });
});

describe('backgroundHandler', () => {
  const prefix = ' ****************************** message.data ';

  // An empty data map gives a line that ends in "message.data {}".
  test.each([
    [{}, `${prefix}{}`],
    [{ url: 'https://service.test/news/7' }, `${prefix}{url: https://service.test/news/7}`],
    [
      { url: 'https://service.test/', kind: 'reply', count: '2' },
      `${prefix}{url: https://service.test/, kind: reply, count: 2}`,
    ],
  ])('logs the data %j as one line after starting the push service', async (data, line) => {
    const fake = createFakeEnvironment('android');
    await backgroundHandler(fake.platform, { data, notification: { title: 't', body: 'b' } });
    expect(fake.lines).toEqual([line]);
    expect(fake.calls).toEqual(['push.initializeApp']);
  });

  test('fails with the push service error before writing the line', async () => {
    const fake = createFakeEnvironment('android');
    const error = new Error('no default Firebase app');
    jest.mocked(fake.platform.push.initializeApp).mockRejectedValue(error);
    await expect(backgroundHandler(fake.platform, { data: { url: 'x' } })).rejects.toBe(error);
    expect(fake.lines).toEqual([]);
  });

  test('is what the push service runs for a background message', async () => {
    const fake = createFakeEnvironment('android');
    registerBackgroundHandler(fake.platform);
    const handler = fake.handlers.background[0];
    await handler?.({ data: { url: 'https://service.test/' } });
    expect(fake.lines).toEqual([`${prefix}{url: https://service.test/}`]);
  });
});
