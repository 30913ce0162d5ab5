import {
  createFakeEnvironment,
  type FakeEnvironment,
  flushPromises,
} from '../../test/fake_platform';
import { initializeRoot } from './root_setup';
import type { LifecycleState, PushMessage } from '../platform_adapters/types';
import { LocalNotificationService } from '../services/local_notification_service';

function setUp(os: 'android' | 'ios' = 'android'): FakeEnvironment {
  const fake = createFakeEnvironment(os);
  fake.track(
    jest.spyOn(LocalNotificationService, 'display').mockImplementation(async () => undefined),
    (_env: unknown, message: PushMessage) =>
      `LocalNotificationService.display ${JSON.stringify(message)}`,
  );
  initializeRoot(fake.env);
  return fake;
}

function changeLifecycle(fake: FakeEnvironment, state: LifecycleState) {
  const handler = fake.handlers.lifecycle[0];
  if (!handler) throw new Error('the root observes no lifecycle');
  handler(state);
}

function deliver(fake: FakeEnvironment, message: PushMessage) {
  const handler = fake.handlers.foreground[0];
  if (!handler) throw new Error('the root subscribed to no foreground messages');
  handler(message);
}

afterEach(() => jest.restoreAllMocks());

describe('initializeRoot', () => {
  test('observes the lifecycle, asks for permission, then subscribes to foreground messages', () => {
    const fake = setUp();
    expect(fake.calls).toEqual([
      'lifecycle.subscribe',
      'push.requestPermission',
      'notifications.requestPostPermission',
      'push.onMessage',
    ]);
  });

  test('asks for push permission with exactly the root options', () => {
    const fake = setUp('ios');
    expect(fake.platform.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.platform.push.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      criticalAlert: true,
      announcement: false,
      carPlay: false,
      provisional: false,
    });
  });

  test('does not ask again when the app goes to the background and comes back', async () => {
    const fake = setUp();
    changeLifecycle(fake, 'inactive');
    changeLifecycle(fake, 'paused');
    changeLifecycle(fake, 'resumed');
    await flushPromises();
    expect(fake.platform.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.platform.push.onMessage).toHaveBeenCalledTimes(1);
  });

  test('reports a failed permission request and keeps handling messages', async () => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.push.requestPermission).mockRejectedValue(new Error('denied'));
    const display = jest.spyOn(LocalNotificationService, 'display').mockResolvedValue();
    initializeRoot(fake.env);
    await flushPromises();
    deliver(fake, { data: {}, notification: { title: 'T', body: 'B' } });
    expect(fake.lines).toEqual(['Unhandled error: Error: denied']);
    expect(display).toHaveBeenCalledTimes(1);
  });
});

describe('the lifecycle handler', () => {
  test.each<[LifecycleState, string[], string[]]>([
    ['paused', ['fuckYou1'], []],
    ['detached', ['fuckYou2'], ['taskControl.moveTaskToBack']],
    ['inactive', ['fuckYou3'], []],
    ['resumed', [], []],
  ])('on %s writes %j and calls %j', async (state, lines, calls) => {
    const fake = setUp();
    fake.forgetCalls();
    changeLifecycle(fake, state);
    await flushPromises();
    expect(fake.lines).toEqual(lines);
    expect(fake.calls).toEqual(calls);
  });

  test('on detached writes its line before it moves the task to the back', () => {
    const fake = setUp();
    changeLifecycle(fake, 'detached');
    const [logged] = jest.mocked(fake.platform.log.log).mock.invocationCallOrder;
    const [moved] = jest.mocked(fake.platform.taskControl.moveTaskToBack).mock.invocationCallOrder;
    expect(logged).toBeDefined();
    expect(moved).toBeGreaterThan(logged ?? Infinity);
  });

  test('reports a failed move to the back and keeps reacting', async () => {
    const fake = setUp();
    jest
      .mocked(fake.platform.taskControl.moveTaskToBack)
      .mockRejectedValue(new Error('no activity'));
    changeLifecycle(fake, 'detached');
    await flushPromises();
    changeLifecycle(fake, 'paused');
    expect(fake.lines).toEqual(['fuckYou2', 'Unhandled error: Error: no activity', 'fuckYou1']);
  });
});

describe('the foreground-message handler', () => {
  test.each<[string, PushMessage]>([
    ['only data', { data: { url: 'https://service.test/news/7' } }],
    ['no data and no notification part', { data: {} }],
  ])('ignores a message with %s: no line, no notification', async (_case, message) => {
    const fake = setUp();
    fake.forgetCalls();
    deliver(fake, message);
    await flushPromises();
    expect(fake.calls).toEqual([]);
    expect(fake.lines).toEqual([]);
    expect(LocalNotificationService.display).not.toHaveBeenCalled();
  });

  test('hands each message with a notification part on whole, in order of arrival', () => {
    const fake = setUp();
    fake.forgetCalls();
    const first: PushMessage = {
      data: { url: 'https://service.test/a' },
      notification: { title: 'A', body: 'first' },
    };
    const second: PushMessage = { data: {}, notification: { title: 'B' } };
    deliver(fake, first);
    deliver(fake, second);
    expect(fake.calls).toEqual([
      `LocalNotificationService.display ${JSON.stringify(first)}`,
      `LocalNotificationService.display ${JSON.stringify(second)}`,
    ]);
    expect(LocalNotificationService.display).toHaveBeenNthCalledWith(1, fake.env, first);
  });

  test('reports a failed display and handles the next message as before', async () => {
    const fake = setUp();
    jest
      .mocked(LocalNotificationService.display)
      .mockRejectedValueOnce(new Error('channel missing'));
    const message: PushMessage = { data: {}, notification: { title: 'T', body: 'B' } };
    deliver(fake, message);
    await flushPromises();
    deliver(fake, message);
    await flushPromises();
    expect(fake.lines).toEqual(['Unhandled error: Error: channel missing']);
    expect(LocalNotificationService.display).toHaveBeenCalledTimes(2);
  });
});
