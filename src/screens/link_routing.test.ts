import { createFakeEnvironment, flushPromises } from '../../test/fake_platform';
import { startLinkRouting } from './link_routing';
import type { PageRoute } from './page_keys';
import type { RoutedPage } from './page_routing';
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

const ignored = 'app link ignored: not an address of the service host';

// The service's host is service.test (the fake platform's home page is http://service.test/).
const links: [string, string, boolean][] = [
  ['https on the service host', 'https://service.test/orders/7?ref=mail', true],
  ['http on the service host', 'http://service.test/', true],
  ['the host in capitals', 'https://SERVICE.Test/a', true],
  ['a port on the service host', 'https://service.test:8443/a', true],
  ['another host', 'https://other.test/a', false],
  ['a subdomain of the service', 'https://www.service.test/a', false],
  ['the service as user info of another host', 'https://service.test@other.test/a', false],
  ['the service host in the path only', 'https://other.test/service.test', false],
  ['another scheme', 'serviceapp://service.test/a', false],
  ['no address at all', '', false],
];

describe('a link that opens the running app', () => {
  test.each<[ScreenVariant, ScreenVariant]>([
    ['HomeScreen', 'NotificationReceivedScreen'],
    ['NotificationReceivedScreen', 'HomeScreen'],
  ])('on a %s opens a %s on it', (variant, next) => {
    const fake = createFakeEnvironment();
    const { page, routes } = fakePage(variant);
    startLinkRouting(fake.env, page);
    fake.handlers.links[0]?.('https://service.test/orders/7');
    expect(routes).toEqual([{ variant: next, startAddress: 'https://service.test/orders/7' }]);
    expect(fake.lines).toEqual([]);
  });

  test.each(links)('%s (%j): routed %s', (_case, address, routed) => {
    const fake = createFakeEnvironment();
    const { page, routes } = fakePage('HomeScreen');
    startLinkRouting(fake.env, page);
    fake.handlers.links[0]?.(address);
    expect(routes).toEqual(
      routed ? [{ variant: 'NotificationReceivedScreen', startAddress: address }] : [],
    );
    // The address itself is never written: it may carry a sign-in token.
    expect(fake.lines).toEqual(routed ? [] : [ignored]);
  });

  test('stops reaching the page once its routing is stopped or it is removed', () => {
    const fake = createFakeEnvironment();
    const stopped = fakePage('HomeScreen');
    startLinkRouting(fake.env, stopped.page)();
    expect(fake.handlers.links).toEqual([]);

    const removed = fakePage('HomeScreen');
    startLinkRouting(fake.env, removed.page);
    removed.remove();
    fake.handlers.links[0]?.('https://service.test/a');
    expect(removed.routes).toEqual([]);
  });
});

describe('the link that started the app', () => {
  test.each<[ScreenVariant, string | null, PageRoute[], string[]]>([
    [
      'HomeScreen',
      'https://service.test/welcome',
      [{ variant: 'NotificationReceivedScreen', startAddress: 'https://service.test/welcome' }],
      [],
    ],
    // The page opened for a launching link is where that link already shows.
    ['NotificationReceivedScreen', 'https://service.test/welcome', [], []],
    ['HomeScreen', null, [], []],
    ['HomeScreen', 'https://other.test/welcome', [], [ignored]],
  ])('on a %s, %j: opens %j', async (variant, link, routes, lines) => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.links.getInitialLink).mockResolvedValue(link);
    const page = fakePage(variant);
    startLinkRouting(fake.env, page.page);
    await flushPromises();
    expect(fake.platform.links.getInitialLink).toHaveBeenCalledTimes(1);
    expect(page.routes).toEqual(routes);
    expect(fake.lines).toEqual(lines);
  });

  test('is dropped when it comes after its page was removed', async () => {
    const fake = createFakeEnvironment();
    let answer: (link: string | null) => void = () => undefined;
    jest
      .mocked(fake.platform.links.getInitialLink)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = fakePage('HomeScreen');
    startLinkRouting(fake.env, page.page);
    page.remove();
    answer('https://service.test/late');
    await flushPromises();
    expect(page.routes).toEqual([]);
  });

  test('a failed query is reported and leaves links of the running app routed', async () => {
    const fake = createFakeEnvironment();
    jest.mocked(fake.platform.links.getInitialLink).mockRejectedValue(new Error('no activity'));
    const page = fakePage('HomeScreen');
    startLinkRouting(fake.env, page.page);
    await flushPromises();
    expect(fake.lines).toEqual(['Unhandled error: Error: no activity']);
    fake.handlers.links[0]?.('https://service.test/a');
    expect(page.routes).toEqual([
      { variant: 'NotificationReceivedScreen', startAddress: 'https://service.test/a' },
    ]);
  });
});
