import { createFakeEnvironment, flushPromises } from '../../test/fake_platform';
import type { PushMessage } from '../platform_adapters/types';
import { type RoutedPage, startMessageRouting } from './message_routing';
import type { PageRoute } from './page_keys';
import type { ScreenVariant } from './page_stack_params';

function fakePage(variant: ScreenVariant) {
  const routes: PageRoute[] = [];
  let mounted = true;
  const page: RoutedPage = {
    variant,
    isMounted: () => mounted,
    replaceAll: (route) => void routes.push(route),
  };
  return { page, routes, remove: () => (mounted = false) };
}

const message = (data: Record<string, unknown>): PushMessage => ({ data });

describe('opened-app events', () => {
  test.each<[ScreenVariant, Record<string, unknown>, string, PageRoute]>([
    [
      'HomeScreen',
      { url: 'http://service.test/a' },
      '************************* data2 http://service.test/a',
      { variant: 'NotificationReceivedScreen', startAddress: 'http://service.test/a' },
    ],
    [
      'NotificationReceivedScreen',
      { url: 'http://service.test/a' },
      '************************* data2 http://service.test/a',
      { variant: 'HomeScreen', startAddress: 'http://service.test/a' },
    ],
    [
      'HomeScreen',
      {},
      '************************* data2 null',
      { variant: 'NotificationReceivedScreen' },
    ],
    [
      'NotificationReceivedScreen',
      { url: '' },
      '************************* data2 ',
      { variant: 'HomeScreen', startAddress: '' },
    ],
    // Not text: the line shows its text form, the new page opens the home page.
    [
      'HomeScreen',
      { url: 42 },
      '************************* data2 42',
      { variant: 'NotificationReceivedScreen' },
    ],
  ])('on %s with data %j: logs %j and opens %j', (variant, data, line, route) => {
    const fake = createFakeEnvironment();
    const { page, routes } = fakePage(variant);
    startMessageRouting(fake.env, page);
    const [handler] = fake.handlers.openedApp;
    handler?.(message(data));
    expect(fake.lines).toEqual([line]);
    expect(routes).toEqual([route]);
  });

  test('stop when the routing is stopped', () => {
    const fake = createFakeEnvironment();
    const { page, routes } = fakePage('HomeScreen');
    const stop = startMessageRouting(fake.env, page);
    stop();
    expect(fake.handlers.openedApp).toEqual([]);
    expect(routes).toEqual([]);
  });
});

describe('the initial message', () => {
  test.each<[ScreenVariant, PushMessage | null, string[], PageRoute[]]>([
    [
      'HomeScreen',
      message({ url: 'http://service.test/launch' }),
      ['************************* data1 http://service.test/launch'],
      [{ variant: 'NotificationReceivedScreen', startAddress: 'http://service.test/launch' }],
    ],
    [
      'NotificationReceivedScreen',
      message({ url: 'http://service.test/launch' }),
      ['************************* data1 http://service.test/launch'],
      [],
    ],
    [
      'HomeScreen',
      message({}),
      ['************************* data1 null'],
      [{ variant: 'NotificationReceivedScreen' }],
    ],
    ['HomeScreen', null, [], []],
  ])('on %s, answer %j: logs %j and opens %j', async (variant, answer, lines, routes) => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.push.getInitialNotification).mockResolvedValue(answer);
    const page = fakePage(variant);
    startMessageRouting(fake.env, page.page);
    await flushPromises();
    expect(fake.platform.push.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(fake.lines).toEqual(lines);
    expect(page.routes).toEqual(routes);
  });

  test('that arrives after the page was removed is dropped', async () => {
    const fake = createFakeEnvironment();
    let answer: (message: PushMessage | null) => void = () => undefined;
    jest
      .mocked(fake.platform.push.getInitialNotification)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = fakePage('HomeScreen');
    startMessageRouting(fake.env, page.page);
    page.remove();
    answer(message({ url: 'http://service.test/launch' }));
    await flushPromises();
    expect(fake.lines).toEqual([]);
    expect(page.routes).toEqual([]);
  });

  test.each([
    ['rejects', (error: Error) => Promise.reject(error)],
    [
      'throws',
      (error: Error) => {
        throw error;
      },
    ],
  ])(
    'query that %s opens nothing, is reported, and leaves opened-app events routed',
    async (_how, fail) => {
      const fake = createFakeEnvironment();
      jest
        .mocked(fake.platform.push.getInitialNotification)
        .mockImplementation(() => fail(new Error('offline')));
      const page = fakePage('HomeScreen');
      startMessageRouting(fake.env, page.page);
      await flushPromises();
      expect(fake.lines).toEqual(['Unhandled error: Error: offline']);
      expect(page.routes).toEqual([]);

      fake.handlers.openedApp[0]?.(message({ url: 'http://service.test/a' }));
      expect(page.routes).toEqual([
        { variant: 'NotificationReceivedScreen', startAddress: 'http://service.test/a' },
      ]);
    },
  );
});
