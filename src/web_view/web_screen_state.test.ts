import type { OperatingSystem, WebViewHandle } from '../platform_adapters/types';
import {
  createFakeEnvironment,
  flushPromises,
  testHomePageAddress,
} from '../../test/fake_platform';
import type { ScreenVariant } from '../screens/page_stack_params';
import { captureConsoleMessage } from '../account_link/token_capture';
import { WebScreenState } from './web_screen_state';

jest.mock('../account_link/token_capture', () => ({
  captureConsoleMessage: jest.fn(async () => undefined),
}));

const pageAddress = 'http://service.test/news?id=7';

function fakeHandle() {
  return {
    canGoBack: jest.fn((): boolean | undefined => false),
    goBack: jest.fn(),
    reload: jest.fn(),
    currentAddress: jest.fn(async (): Promise<string | null> => pageAddress),
    load: jest.fn(),
  } satisfies WebViewHandle;
}

function setUp(
  options: { os?: OperatingSystem; variant?: ScreenVariant; startAddress?: string } = {},
) {
  const fake = createFakeEnvironment(options.os ?? 'android');
  const redraw = jest.fn();
  const state = new WebScreenState({
    env: fake.env,
    variant: options.variant ?? 'HomeScreen',
    startAddress: options.startAddress,
    redraw,
  });
  const handle = fakeHandle();
  return { ...fake, state, redraw, handle };
}

function created(options: Parameters<typeof setUp>[0] = {}) {
  const screen = setUp(options);
  screen.state.onCreated(screen.handle);
  return screen;
}

async function startRefresh(state: WebScreenState) {
  await state.pullToRefreshController.onRefresh();
  expect(state.pullToRefreshController.refreshing).toBe(true);
}

describe('creation', () => {
  test.each([
    ['no start address', undefined, testHomePageAddress],
    ['an empty start address', '', ''],
    ['a message address', 'http://service.test/item/3', 'http://service.test/item/3'],
  ])('with %s the web view opens %p', (_case, startAddress, expected) => {
    expect(setUp({ startAddress }).state.initialAddress).toBe(expected);
  });

  test('starts with an empty bar, no handle and an idle enabled refresh control', () => {
    const { state } = setUp();
    expect(state.progress).toBe(0);
    expect(state.showsProgressBar).toBe(true);
    expect(state.webViewHandle).toBeUndefined();
    expect(state.pullToRefreshController).toMatchObject({
      enabled: true,
      color: 0xff2196f3,
      refreshing: false,
    });
  });

  test('each state builds an equal option set of its own', () => {
    const first = setUp().state.webViewOptions;
    const second = setUp().state.webViewOptions;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second.android).not.toBe(first.android);
  });
});

describe('progress', () => {
  test.each([
    [0, 0, true],
    [40, 0.4, true],
    [99, 0.99, true],
    [100, 1, false],
  ])('the value %i sets progress %d (bar shown: %p) and redraws', async (value, share, shown) => {
    const { state, redraw } = created({ variant: 'NotificationReceivedScreen' });
    await state.onProgressChanged(value);
    expect(state.progress).toBe(share);
    expect(state.showsProgressBar).toBe(shown);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('HomeScreen writes the current address, or "null", once per event', async () => {
    const { state, handle, lines } = created({ variant: 'HomeScreen' });
    handle.currentAddress.mockResolvedValueOnce(pageAddress).mockResolvedValueOnce(null);
    await state.onProgressChanged(10);
    await state.onProgressChanged(100);
    expect(lines).toEqual([pageAddress, 'null']);
    expect(state.progress).toBe(1);
  });

  test('NotificationReceivedScreen neither asks for the address nor writes a line', async () => {
    const { state, handle, lines } = created({ variant: 'NotificationReceivedScreen' });
    await state.onProgressChanged(30);
    await state.onProgressChanged(100);
    expect(handle.currentAddress).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  test('on HomeScreen a failed address query drops the event', async () => {
    const { state, handle, lines, redraw } = created({ variant: 'HomeScreen' });
    await state.onProgressChanged(40);
    await startRefresh(state);
    redraw.mockClear();
    handle.currentAddress.mockRejectedValueOnce(new Error('web view gone'));

    await state.onProgressChanged(100);

    expect(state.progress).toBe(0.4);
    expect(state.pullToRefreshController.refreshing).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
    expect(lines).toEqual([pageAddress, 'Unhandled error: Error: web view gone']);
  });

  test('progress reported before the handle is stored logs "null" rather than failing', async () => {
    const { state, lines } = setUp({ variant: 'HomeScreen' });
    await state.onProgressChanged(20);
    expect(lines).toEqual(['null']);
    expect(state.progress).toBe(0.2);
  });
});

describe('pull-to-refresh', () => {
  test('every end of refreshing tells the web view’s own spinner, idle or not', async () => {
    const fake = createFakeEnvironment('android');
    const endSpinner = jest.fn();
    const state = new WebScreenState({
      env: fake.env,
      variant: 'NotificationReceivedScreen',
      redraw: jest.fn(),
      endSpinner,
    });
    // The phone's control starts its spinner by itself on a pull, before the app hears of it, so
    // an end is passed on even when the state saw no refresh start.
    state.onLoadStop(pageAddress);
    expect(endSpinner).toHaveBeenCalledTimes(1);
    state.onCreated(fakeHandle());
    await startRefresh(state);
    await state.onProgressChanged(100);
    state.onLoadError(pageAddress, -2, 'net::ERR_FAILED');
    expect(endSpinner).toHaveBeenCalledTimes(3);
    expect(state.pullToRefreshController.refreshing).toBe(false);
  });

  test('on Android the refresh reloads the page and leaves the spinner running', async () => {
    const { state, handle, redraw } = created({ os: 'android' });
    await state.pullToRefreshController.onRefresh();
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(handle.load).not.toHaveBeenCalled();
    expect(state.pullToRefreshController.refreshing).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('on iOS the refresh loads the current address with a plain request', async () => {
    const { state, handle } = created({ os: 'ios' });
    await state.pullToRefreshController.onRefresh();
    expect(handle.load).toHaveBeenCalledWith(pageAddress);
    expect(handle.reload).not.toHaveBeenCalled();
    expect(state.pullToRefreshController.refreshing).toBe(true);
  });

  test('on iOS a web view without an address reloads what it was created with', async () => {
    const { state, handle } = created({ os: 'ios' });
    handle.currentAddress.mockResolvedValueOnce(null);
    await state.pullToRefreshController.onRefresh();
    expect(handle.load).not.toHaveBeenCalled();
    expect(handle.reload).toHaveBeenCalledTimes(1);
  });

  // iOS loads by assigning the page's location, which for an address with a fragment is a
  // same-document navigation: no load starts and nothing would ever stop the spinner.
  test.each<[OperatingSystem, string | null, 'load' | 'reload']>([
    ['ios', 'http://service.test/news?id=7', 'load'],
    ['ios', 'http://service.test/#/inbox', 'reload'],
    ['ios', 'http://service.test/news?id=7#comments', 'reload'],
    ['ios', 'http://service.test/page#', 'reload'],
    ['ios', 'http://service.test/page?tag=%23news', 'load'],
    ['ios', null, 'reload'],
    ['android', 'http://service.test/#/inbox', 'reload'],
    ['android', 'http://service.test/news?id=7', 'reload'],
  ])('on %s a pull on %p asks the web view to %s', async (os, address, action) => {
    const { state, handle } = created({ os });
    handle.currentAddress.mockResolvedValue(address);
    await state.pullToRefreshController.onRefresh();
    if (action === 'load') {
      expect(handle.load.mock.calls).toEqual([[address]]);
      expect(handle.reload).not.toHaveBeenCalled();
    } else {
      expect(handle.reload).toHaveBeenCalledTimes(1);
      expect(handle.load).not.toHaveBeenCalled();
    }
    expect(state.pullToRefreshController.refreshing).toBe(true);
  });

  test('on iOS a failed address query loads nothing and the spinner keeps running', async () => {
    const { state, handle, lines } = created({ os: 'ios' });
    handle.currentAddress.mockRejectedValueOnce(new Error('no answer'));
    await state.pullToRefreshController.onRefresh();
    expect(handle.load).not.toHaveBeenCalled();
    expect(handle.reload).not.toHaveBeenCalled();
    expect(state.pullToRefreshController.refreshing).toBe(true);
    expect(lines).toEqual(['Unhandled error: Error: no answer']);
  });

  test.each<OperatingSystem>(['android', 'ios'])(
    'on %s the refresh asks nothing of a web view that was not created yet',
    async (os) => {
      const { state, handle } = setUp({ os });
      await state.pullToRefreshController.onRefresh();
      expect(handle.reload).not.toHaveBeenCalled();
      expect(handle.currentAddress).not.toHaveBeenCalled();
    },
  );

  test.each<{ event: string; fire: (state: WebScreenState) => Promise<void> | void }>([
    { event: 'a page load stop', fire: (state) => state.onLoadStop(pageAddress) },
    {
      event: 'a page load failure',
      fire: (state) => state.onLoadError(pageAddress, -2, 'net::ERR_NAME_NOT_RESOLVED'),
    },
    { event: 'progress 100', fire: (state) => state.onProgressChanged(100) },
  ])('$event ends the spinner', async ({ fire }) => {
    const { state } = created({ variant: 'NotificationReceivedScreen' });
    await startRefresh(state);
    await fire(state);
    expect(state.pullToRefreshController.refreshing).toBe(false);
  });

  test('progress below 100 leaves the spinner running', async () => {
    const { state } = created({ variant: 'NotificationReceivedScreen' });
    await startRefresh(state);
    await state.onProgressChanged(99);
    expect(state.pullToRefreshController.refreshing).toBe(true);
  });

  test('ending an idle spinner changes nothing and draws nothing', () => {
    const { state, redraw } = created();
    state.onLoadStop(pageAddress);
    expect(state.pullToRefreshController.refreshing).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('back action', () => {
  test('before the web view is created it is ignored', () => {
    expect(setUp().state.onBackPressed()).toBe('consumed');
  });

  test.each([
    { history: 'history', canGoBack: true, answer: 'consumed', backSteps: 1 },
    { history: 'no history', canGoBack: false, answer: 'proceed', backSteps: 0 },
    { history: 'no answer', canGoBack: undefined, answer: 'consumed', backSteps: 0 },
  ] as const)('with $history it answers $answer', ({ canGoBack, answer, backSteps }) => {
    const { state, handle } = created();
    handle.canGoBack.mockReturnValue(canGoBack);
    expect(state.onBackPressed()).toBe(answer);
    expect(handle.goBack).toHaveBeenCalledTimes(backSteps);
  });

  test('a web view that throws on the question keeps the page and reports it', () => {
    const { state, handle, lines } = created();
    handle.canGoBack.mockImplementation(() => {
      throw new Error('destroyed');
    });
    expect(state.onBackPressed()).toBe('consumed');
    expect(lines).toEqual(['Unhandled error: Error: destroyed']);
  });
});

describe('console messages', () => {
  const message = { text: 'hello', level: 'log', source: pageAddress };

  test('are handed to the token capture', async () => {
    const { state, env } = created();
    await state.onConsoleMessage(message);
    expect(captureConsoleMessage).toHaveBeenCalledWith(env, message);
  });

  test('a failing capture is reported, not thrown', async () => {
    const { state, lines } = created();
    jest.mocked(captureConsoleMessage).mockRejectedValueOnce(new Error('capture broke'));
    await expect(state.onConsoleMessage(message)).resolves.toBeUndefined();
    expect(lines).toEqual(['Unhandled error: Error: capture broke']);
  });
});

describe('renderer loss', () => {
  test('on Android a new web view is created on the address the lost one showed', async () => {
    const { state, redraw, lines } = created({ os: 'android', variant: 'HomeScreen' });
    await state.onProgressChanged(60);
    lines.length = 0;

    await expect(state.onRendererGone(true)).resolves.toEqual({ recreateAt: pageAddress });

    expect(lines).toEqual([`Web renderer crashed; creating a new web view on ${pageAddress}`]);
    expect(state.progress).toBe(0);
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(state.variant).toBe('HomeScreen');
  });

  test.each([
    ['reports no address', async (): Promise<string | null> => null],
    [
      'cannot be asked',
      async (): Promise<string | null> => {
        throw new Error('dead');
      },
    ],
  ])('on Android a lost web view that %s is re-created on the start address', async (_c, query) => {
    const { state, handle, lines } = created({
      os: 'android',
      startAddress: 'http://service.test/a',
    });
    handle.currentAddress.mockImplementation(query);
    await expect(state.onRendererGone(false)).resolves.toEqual({
      recreateAt: 'http://service.test/a',
    });
    expect(lines[lines.length - 1]).toBe(
      'Web renderer was stopped by the system; creating a new web view on http://service.test/a',
    );
  });

  test('on iOS the same web view reloads its page', async () => {
    const { state, handle, lines } = created({ os: 'ios' });
    await expect(state.onRendererGone()).resolves.toBe('reloaded');
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Web content process crashed; reloading the page']);
  });

  test('without a created web view there is nothing to recover', async () => {
    const { state, lines } = setUp({ os: 'android' });
    await expect(state.onRendererGone(true)).resolves.toBe('ignored');
    expect(lines).toEqual([]);
  });
});

test('events run one after another without waiting on each other', async () => {
  // A slow address query of one progress event does not hold up the load-stop event.
  const { state, handle } = created({ variant: 'HomeScreen' });
  let answer: (address: string) => void = () => undefined;
  handle.currentAddress.mockImplementationOnce(
    () => new Promise<string>((resolve) => (answer = resolve)),
  );
  await startRefresh(state);
  const progress = state.onProgressChanged(50);
  state.onLoadStop(pageAddress);
  expect(state.pullToRefreshController.refreshing).toBe(false);
  answer(pageAddress);
  await progress;
  await flushPromises();
  expect(state.progress).toBe(0.5);
});

test('a back press and a pull during a load leave the screen consistent', async () => {
  const { state, handle } = created({ os: 'android', variant: 'NotificationReceivedScreen' });
  await state.onProgressChanged(30);
  handle.canGoBack.mockReturnValue(true);
  expect(state.onBackPressed()).toBe('consumed');
  await startRefresh(state);
  expect(handle.goBack).toHaveBeenCalledTimes(1);
  expect(handle.reload).toHaveBeenCalledTimes(1);
  // The bar and spinner stay until the load that follows has finished, then both go.
  await state.onProgressChanged(60);
  expect([state.showsProgressBar, state.pullToRefreshController.refreshing]).toEqual([true, true]);
  await state.onProgressChanged(100);
  expect([state.showsProgressBar, state.pullToRefreshController.refreshing]).toEqual([
    false,
    false,
  ]);
});
