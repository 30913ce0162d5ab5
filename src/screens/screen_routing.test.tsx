import { act, render, screen } from '@testing-library/react-native';

import {
  createFakeEnvironment,
  flushPromises,
  type FakeEnvironment,
} from '../../test/fake_platform';
import { MyApp } from '../app/page_stack';
import type { PushMessage } from '../platform_adapters/types';
import { LocalNotificationService } from '../services/local_notification_service';
import { homeScreenKey, notificationReceivedScreenKey } from './page_keys';

// The web screens proper hold a web view; here each variant is a page that only routes and shows
// which variant and address it was opened with, inside the app's own page stack.
function mockRoutedScreen(variant: 'HomeScreen' | 'NotificationReceivedScreen') {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useScreenRouting } =
    jest.requireActual<typeof import('./use_screen_routing')>('./use_screen_routing');
  return function RoutedScreen({ route }: { route: { params?: { startAddress?: string } } }) {
    useScreenRouting(variant);
    const address = route.params?.startAddress;
    return <Text testID="page">{`${variant} ${address ?? '(none)'}`}</Text>;
  };
}
jest.mock('./home_screen', () => ({ HomeScreen: mockRoutedScreen('HomeScreen') }));
jest.mock('./notification_received_screen', () => ({
  NotificationReceivedScreen: mockRoutedScreen('NotificationReceivedScreen'),
}));

const message = (data: Record<string, unknown>): PushMessage => ({ data });

function pages(): string[] {
  return screen.queryAllByTestId('page').map((node) => String(node.props.children));
}

async function startApp(fake: FakeEnvironment) {
  await LocalNotificationService.initialize(fake.env);
  await render(<MyApp env={fake.env} />);
  await act(flushPromises);
}

async function openFromPush(fake: FakeEnvironment, data: Record<string, unknown>) {
  await act(async () => {
    for (const handler of [...fake.handlers.openedApp]) handler(message(data));
    await flushPromises();
  });
}

async function tapNotification(fake: FakeEnvironment, payload: string | undefined) {
  await act(async () => {
    const [onTap] = fake.handlers.notificationTap;
    await onTap?.(payload);
    await flushPromises();
  });
}

describe('screen alternation on the app page stack', () => {
  test('opened-app events alternate the variants, one page after each', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    expect(pages()).toEqual(['HomeScreen (none)']);

    await openFromPush(fake, { url: 'http://service.test/a' });
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/a']);
    await openFromPush(fake, { url: 'http://service.test/b' });
    expect(pages()).toEqual(['HomeScreen http://service.test/b']);
    await openFromPush(fake, { url: 'http://service.test/c' });
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/c']);

    // Only the page that shows is subscribed, so each event logged once.
    expect(fake.handlers.openedApp).toHaveLength(1);
    expect(fake.lines).toEqual([
      '************************* data2 http://service.test/a',
      '************************* data2 http://service.test/b',
      '************************* data2 http://service.test/c',
    ]);
    expect(notificationReceivedScreenKey.currentPage()).toBeDefined();
    expect(homeScreenKey.currentPage()).toBeUndefined();
  });

  test('a message without "url" opens the other variant on the home page', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    await openFromPush(fake, { url: 'http://service.test/a' });
    await openFromPush(fake, {});
    expect(pages()).toEqual(['HomeScreen (none)']);
    expect(fake.lines.at(-1)).toBe('************************* data2 null');
  });

  test('notification taps alternate the variants from either one', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    await tapNotification(fake, 'http://service.test/1');
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/1']);
    await tapNotification(fake, 'http://service.test/2');
    expect(pages()).toEqual(['HomeScreen http://service.test/2']);
    await tapNotification(fake, '');
    expect(pages()).toEqual(['NotificationReceivedScreen ']);
    expect(fake.lines).toEqual([
      '********** notification payload: http://service.test/1',
      '********** notification payload: http://service.test/2',
      '********** notification payload: ',
    ]);
  });

  test('two taps and an opened-app event in one burst leave the page of the last one', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    const [onTap] = fake.handlers.notificationTap;
    await act(async () => {
      // No render in between: all three see the HomeScreen page still mounted.
      void onTap?.('http://service.test/tap1');
      void onTap?.('http://service.test/tap2');
      for (const handler of [...fake.handlers.openedApp]) handler(message({ url: 'http://x/3' }));
      await flushPromises();
    });
    expect(pages()).toEqual(['NotificationReceivedScreen http://x/3']);
    expect(fake.handlers.openedApp).toHaveLength(1);
  });

  test('events that each come after the previous page change leave one page of the last', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    await tapNotification(fake, 'http://service.test/tap1');
    await tapNotification(fake, 'http://service.test/tap2');
    await openFromPush(fake, { url: 'http://service.test/opened' });
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/opened']);
  });
});

describe('the launching message', () => {
  test('moves the first HomeScreen to a NotificationReceivedScreen, which only logs it', async () => {
    const fake = createFakeEnvironment();
    jest
      .mocked(fake.platform.push.getInitialNotification)
      .mockResolvedValue(message({ url: 'http://service.test/launch' }));
    await startApp(fake);
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/launch']);
    expect(fake.platform.push.getInitialNotification).toHaveBeenCalledTimes(2);
    expect(fake.lines).toEqual([
      '************************* data1 http://service.test/launch',
      '************************* data1 http://service.test/launch',
    ]);
  });

  test('is dropped when its page was replaced before the answer came', async () => {
    const fake = createFakeEnvironment();
    let answerFirst: (message: PushMessage | null) => void = () => undefined;
    jest
      .mocked(fake.platform.push.getInitialNotification)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    await startApp(fake);
    await openFromPush(fake, { url: 'http://service.test/opened' });
    await act(async () => {
      answerFirst(message({ url: 'http://service.test/late' }));
      await flushPromises();
    });
    expect(pages()).toEqual(['NotificationReceivedScreen http://service.test/opened']);
    expect(fake.lines).toEqual(['************************* data2 http://service.test/opened']);
  });
});

async function openFromLink(fake: FakeEnvironment, address: string) {
  await act(async () => {
    for (const handler of [...fake.handlers.links]) handler(address);
    await flushPromises();
  });
}

describe('links to the service', () => {
  test('opened while the app runs alternate the variants like opened pushes', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    await openFromLink(fake, 'https://service.test/a');
    expect(pages()).toEqual(['NotificationReceivedScreen https://service.test/a']);
    await openFromPush(fake, { url: 'http://service.test/b' });
    expect(pages()).toEqual(['HomeScreen http://service.test/b']);
    await openFromLink(fake, 'https://SERVICE.test/c');
    expect(pages()).toEqual(['NotificationReceivedScreen https://SERVICE.test/c']);
    await tapNotification(fake, 'http://service.test/d');
    await openFromLink(fake, 'https://service.test/e');
    expect(pages()).toEqual(['NotificationReceivedScreen https://service.test/e']);

    // Only the showing page listens, and the keys hold it.
    expect(fake.handlers.links).toHaveLength(1);
    expect(notificationReceivedScreenKey.currentPage()).toBeDefined();
    expect(homeScreenKey.currentPage()).toBeUndefined();
  });

  test('of another host leave the page as it is', async () => {
    const fake = createFakeEnvironment();
    await startApp(fake);
    await openFromLink(fake, 'https://other.test/a');
    expect(pages()).toEqual(['HomeScreen (none)']);
    expect(fake.lines).toEqual(['app link ignored: not an address of the service host']);
  });

  test('the launching one moves the first HomeScreen to a NotificationReceivedScreen once', async () => {
    const fake = createFakeEnvironment();
    // As the platform answers: the launching link once, then none.
    jest
      .mocked(fake.platform.links.getInitialLink)
      .mockResolvedValueOnce('https://service.test/welcome');
    await startApp(fake);
    expect(pages()).toEqual(['NotificationReceivedScreen https://service.test/welcome']);
    expect(fake.platform.links.getInitialLink).toHaveBeenCalledTimes(2);

    // A page that starts later asks again and stays on its own address.
    await openFromPush(fake, { url: 'http://service.test/later' });
    expect(pages()).toEqual(['HomeScreen http://service.test/later']);
    expect(fake.platform.links.getInitialLink).toHaveBeenCalledTimes(3);
  });
});

test('a tap with no page mounted logs and opens nothing', async () => {
  const fake = createFakeEnvironment();
  await LocalNotificationService.initialize(fake.env);
  await tapNotification(fake, 'http://service.test/early');
  expect(fake.lines).toEqual(['********** notification payload: http://service.test/early']);
  expect(homeScreenKey.currentPage()).toBeUndefined();
  expect(notificationReceivedScreenKey.currentPage()).toBeUndefined();
});
