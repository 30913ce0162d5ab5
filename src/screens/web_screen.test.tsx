import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BackHandler,
  Keyboard,
  type KeyboardEvent,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import type { TestInstance } from 'test-renderer';

import {
  createFakeEnvironment,
  flushPromises,
  testHomePageAddress,
} from '../../test/fake_platform';
import service from '../../service.json';
import {
  type MockWebViewInstance,
  mockWebViews,
} from '../../test/native_mocks/react_native_webview';
import { EnvironmentContext } from '../environment_context';
import type { OperatingSystem, ServiceOptions } from '../platform_adapters/types';
import { consoleBridgeScript } from '../account_link/console_bridge';
import { createNavigationGate, type NavigationGate } from '../web_view/navigation_policy';
import type { ScreenVariant } from './page_stack_params';
import { captureConsoleMessage } from '../account_link/token_capture';
import { loadAddressScript } from '../web_view/tracked_web_view_handle';
import { pullGateScript } from '../web_view/pull_gate_script';
import { settleMilliseconds } from '../web_view/offline_page';
import { useScreenRouting } from './use_screen_routing';
import { WebScreen } from './web_screen';

jest.mock('./use_screen_routing', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const lifecycle: string[] = [];
  return {
    routingLifecycle: lifecycle,
    useScreenRouting: jest.fn((variant: string) => {
      useEffect(() => {
        lifecycle.push(`start ${variant}`);
        return () => void lifecycle.push(`stop ${variant}`);
      }, [variant]);
    }),
  };
});
jest.mock('../account_link/console_bridge', () => ({
  consoleBridgeScript: '/* console bridge */',
  parseConsoleEnvelope: (data: string, frameAddress?: string | null) =>
    data.startsWith('console:')
      ? { text: data.slice(8), level: 'log', source: frameAddress ?? 'claimed by the page' }
      : null,
}));
jest.mock('../account_link/token_capture', () => ({
  captureConsoleMessage: jest.fn(async () => undefined),
}));
jest.mock('../web_view/navigation_policy', () => ({
  createNavigationGate: jest.fn(() => ({
    answer: ({ address }: { address: string }) => address.startsWith('http'),
    mainFrameNavigationStarted: () => undefined,
  })),
}));

const { routingLifecycle } = jest.requireMock<{ routingLifecycle: string[] }>(
  './use_screen_routing',
);

const page = 'http://service.test/page';

let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][];

beforeEach(() => {
  jest.clearAllMocks();
  mockWebViews.reset();
  routingLifecycle.length = 0;
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

const pressBack = () => backHandlers[0]?.({ type: 'hardwareBackPress', timeStamp: 0 });

async function renderScreen(
  os: OperatingSystem,
  variant: ScreenVariant = 'NotificationReceivedScreen',
  startAddress?: string,
  options: Partial<ServiceOptions> = {},
) {
  const fake = createFakeEnvironment(os, options);
  const view = await render(
    <EnvironmentContext.Provider value={fake.env}>
      <WebScreen variant={variant} startAddress={startAddress} />
    </EnvironmentContext.Provider>,
  );
  return { ...fake, view, webView: () => mockWebViews.latest() };
}

/** The style of the bar's filled part, its one child. */
function fillOf(bar: TestInstance | null) {
  const fill = bar?.children[0];
  if (typeof fill !== 'object') throw new Error('the progress bar has no fill');
  return StyleSheet.flatten(fill.props.style as StyleProp<ViewStyle>);
}

function progressBar() {
  return screen.queryByTestId('web-screen-progress');
}

/** A pull on the web view's own refresh control, as the patched library reports it. */
async function pull() {
  await act(async () => {
    mockWebViews.latest().call('onPullToRefresh');
    await flushPromises();
  });
}

test('the web view opens the start address, or the home page without one', async () => {
  await renderScreen('android', 'HomeScreen');
  expect(mockWebViews.latest().props.source).toEqual({ uri: testHomePageAddress });
  mockWebViews.reset();
  await renderScreen('android', 'NotificationReceivedScreen', 'http://service.test/msg');
  expect(mockWebViews.latest().props.source).toEqual({ uri: 'http://service.test/msg' });
});

test('the routing starts once, for the screen variant, before the web view exists', async () => {
  await renderScreen('android', 'HomeScreen');
  expect(useScreenRouting).toHaveBeenCalledWith('HomeScreen');
  expect(routingLifecycle).toEqual(['start HomeScreen']);
});

describe('progress bar', () => {
  test('shows empty before the first progress event, at 0.005 of the window height', async () => {
    await renderScreen('android');
    const bar = StyleSheet.flatten(progressBar()?.props.style as StyleProp<ViewStyle>);
    expect(bar).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    expect(bar?.minHeight).toBeCloseTo(0.005 * 1334);
    const fill = fillOf(progressBar());
    expect(fill).toMatchObject({ width: '0%', backgroundColor: '#2196F3' });
  });

  test.each([
    [0, '0%'],
    [0.4, '40%'],
    [0.99, '99%'],
    [1, 'hidden'],
  ])('at progress %d the bar shows %p', async (progress, width) => {
    const { webView } = await renderScreen('android');
    await webView().fire('onLoadProgress', { progress, url: page, canGoBack: false });
    if (width === 'hidden') {
      expect(progressBar()).toBeNull();
    } else {
      expect(fillOf(progressBar())).toMatchObject({ width });
    }
  });

  test('a new navigation brings the bar back', async () => {
    const { webView } = await renderScreen('android');
    await webView().fire('onLoadProgress', { progress: 1, url: page });
    await webView().fire('onLoadProgress', { progress: 0.1, url: `${page}/2` });
    expect(progressBar()).not.toBeNull();
  });
});

test('HomeScreen logs the tracked address per progress event', async () => {
  const { webView, lines } = await renderScreen('android', 'HomeScreen');
  await webView().fire('onLoadProgress', { progress: 0.3, url: page });
  await webView().fire('onLoadProgress', { progress: 1, url: `${page}/2` });
  expect(lines).toEqual([page, `${page}/2`]);
});

test('redraws after progress neither re-create nor re-configure the web view', async () => {
  const { webView } = await renderScreen('ios');
  const first = webView();
  const initialProps = first.props;
  await first.fire('onLoadProgress', { progress: 0.5, url: page });
  await first.fire('onLoadProgress', { progress: 1, url: page });
  expect(progressBar()).toBeNull();
  expect(mockWebViews.all()).toHaveLength(1);
  expect(first.mounted).toBe(true);
  // Every render handed the web view the very same props, including the source object.
  expect(new Set(first.renders).size).toBe(1);
  expect(first.props).toBe(initialProps);
  expect(first.reload).not.toHaveBeenCalled();
});

test('a failed load keeps the web view’s own error display and stops the spinner', async () => {
  const { webView } = await renderScreen('android');
  await pull();
  const { defaultPrevented } = await webView().fire('onError', {
    url: page,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  });
  expect(defaultPrevented).toBe(true);
  expect(webView().endRefreshing).toHaveBeenCalledTimes(1);
});

describe('pull-to-refresh', () => {
  test.each(['android', 'ios'] as const)(
    'on %s it is the web view’s own control, in the screen colour',
    async (os) => {
      const { webView } = await renderScreen(os);
      expect(webView().props).toMatchObject({
        pullToRefreshEnabled: true,
        refreshControlColor: '#2196F3',
      });
      // No scroll view of the screen's own competes with the page's scrolling for the pull.
      expect(screen.container.queryAll((node) => node.type === 'RCTScrollView')).toEqual([]);
    },
  );

  test('on Android the page answers where a pull may start, in the service’s frames', async () => {
    const { webView } = await renderScreen('android');
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBe(
      `${consoleBridgeScript}\n${pullGateScript}`,
    );
  });

  test('on Android a pull reloads and the spinner runs until the page has loaded', async () => {
    const { webView } = await renderScreen('android');
    await pull();
    expect(webView().reload).toHaveBeenCalledTimes(1);
    expect(webView().endRefreshing).not.toHaveBeenCalled();
    await webView().fire('onLoad', { url: page, canGoBack: false });
    expect(webView().endRefreshing).toHaveBeenCalledTimes(1);
  });

  test('on iOS a pull loads the tracked address and progress 100 stops the spinner', async () => {
    const { webView } = await renderScreen('ios');
    webView().call('onNavigationStateChange', { url: page, canGoBack: false, loading: true });
    await pull();
    expect(webView().injectJavaScript).toHaveBeenCalledWith(loadAddressScript(page));
    expect(webView().reload).not.toHaveBeenCalled();
    await webView().fire('onLoadProgress', { progress: 0.5, url: page });
    expect(webView().endRefreshing).not.toHaveBeenCalled();
    await webView().fire('onLoadProgress', { progress: 1, url: page });
    expect(webView().endRefreshing).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard', () => {
  /** React Native's keyboard events, as the screen subscribes to them. */
  function keyboard() {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    });
    const emit = (name: string, height: number) =>
      act(() => {
        listeners.get(name)?.({ endCoordinates: { height } } as KeyboardEvent);
      });
    return { listeners, emit };
  }
  const area = () =>
    StyleSheet.flatten(
      screen.getByTestId('web-screen-area').props.style as StyleProp<ViewStyle>,
    ) as ViewStyle;

  afterEach(() => jest.restoreAllMocks());

  test('on Android the web view’s area ends at the keyboard, inside the safe area', async () => {
    const { emit } = keyboard();
    const { webView } = await renderScreen('android');
    const props = webView().props;
    expect(area().marginBottom).toBe(0);
    await emit('keyboardDidShow', 280);
    expect(area().marginBottom).toBe(280);
    await emit('keyboardDidHide', 0);
    expect(area().marginBottom).toBe(0);
    // The web view is neither re-created nor re-configured by the keyboard.
    expect(mockWebViews.all()).toHaveLength(1);
    expect(webView().props).toBe(props);
  });

  test('on iOS the web view moves its input above the keyboard itself', async () => {
    const { listeners } = keyboard();
    await renderScreen('ios');
    expect([...listeners.keys()]).toEqual([]);
    expect(area().marginBottom).toBe(0);
  });
});

describe('back action on Android', () => {
  test('goes back in the web history while there is one, else lets the app leave', async () => {
    const { webView } = await renderScreen('android');
    expect(backHandlers).toHaveLength(1);

    expect(pressBack()).toBe(false);

    webView().call('onNavigationStateChange', { url: `${page}/2`, canGoBack: true });
    expect(pressBack()).toBe(true);
    expect(webView().goBack).toHaveBeenCalledTimes(1);
  });

  test('the listener goes with the screen', async () => {
    const { view } = await renderScreen('android');
    await view.unmount();
    expect(backHandlers).toHaveLength(0);
  });

  test('iOS registers none', async () => {
    await renderScreen('ios');
    expect(backHandlers).toHaveLength(0);
  });
});

test('console envelopes reach the token capture and other messages are left alone', async () => {
  const { webView, env } = await renderScreen('ios');
  await webView().fire('onMessage', { data: 'console:xtok', url: 'http://frame.test/' });
  await webView().fire('onMessage', { data: '{"type":"page"}', url: 'http://frame.test/' });
  expect(captureConsoleMessage).toHaveBeenCalledTimes(1);
  // The writer is the frame the web view names, never what the page claims in the envelope.
  expect(captureConsoleMessage).toHaveBeenCalledWith(env, {
    text: 'xtok',
    level: 'log',
    source: 'http://frame.test/',
  });
});

describe('navigation gate', () => {
  test('answers each navigation and re-issues loads in this screen’s web view', async () => {
    const { webView, env } = await renderScreen('android');
    const [gateEnv, reissue] = jest.mocked(createNavigationGate).mock.lastCall ?? [];
    const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
    const answer = jest.spyOn(gate, 'answer');
    const started = jest.spyOn(gate, 'mainFrameNavigationStarted');
    expect(gateEnv).toBe(env);

    expect(webView().call('onShouldStartLoadWithRequest', { url: page })).toBe(true);
    expect(webView().call('onShouldStartLoadWithRequest', { url: 'tel:123' })).toBe(false);
    const probe = { url: 'noappapp://x', isTopFrame: false };
    expect(webView().call('onShouldStartLoadWithRequest', probe)).toBe(false);
    const plain = { byUser: false, opensInBrowser: false, inWindow: false };
    expect(answer.mock.calls).toEqual([
      [{ address: page, isTopFrame: true, ...plain }],
      [{ address: 'tel:123', isTopFrame: true, ...plain }],
      [{ address: 'noappapp://x', isTopFrame: false, ...plain }],
    ]);
    await webView().fire('onLoadStart', { url: page });
    expect(started.mock.calls).toEqual([[page]]);

    reissue?.('tel:123');
    expect(webView().injectJavaScript).toHaveBeenCalledWith(loadAddressScript('tel:123'));
  });

  test('a failing gate cancels the navigation and reports the failure', async () => {
    jest.mocked(createNavigationGate).mockReturnValueOnce({
      answer: () => {
        throw new Error('gate broke');
      },
      mainFrameNavigationStarted: () => undefined,
    });
    const { webView, lines } = await renderScreen('android');
    expect(webView().call('onShouldStartLoadWithRequest', { url: page })).toBe(false);
    expect(lines).toEqual(['Unhandled error: Error: gate broke']);
  });
});

test.each([
  [
    'ios',
    {
      injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      injectedJavaScriptForMainFrameOnly: false,
      originWhitelist: ['*'],
    },
  ],
  [
    'android',
    {
      injectedJavaScriptBeforeContentLoaded: `${consoleBridgeScript}\n${pullGateScript}`,
      originWhitelist: ['*'],
      androidLayerType: 'hardware',
    },
  ],
] as const)('on %s the web view gets the platform’s creation props', async (os, expected) => {
  const { webView } = await renderScreen(os);
  expect(webView().props).toMatchObject(expected);
  // The patched web views decide media permissions by the service host themselves.
  expect(webView().props).not.toHaveProperty('mediaCapturePermissionGrantType');
});

describe('renderer loss', () => {
  test('on Android a new web view replaces the lost one on its address; the screen stays', async () => {
    const { webView, lines } = await renderScreen('android', 'HomeScreen');
    const lost = webView();
    lost.call('onNavigationStateChange', { url: `${page}/deep`, canGoBack: true });
    await lost.fire('onLoadProgress', { progress: 1, url: `${page}/deep` });
    lines.length = 0;

    await lost.fire('onRenderProcessGone', { didCrash: true });

    expect(mockWebViews.all()).toHaveLength(2);
    expect(lost.mounted).toBe(false);
    const fresh = webView();
    expect(fresh.mounted).toBe(true);
    expect(fresh.props.source).toEqual({ uri: `${page}/deep` });
    expect(lines).toEqual([`Web renderer crashed; creating a new web view on ${page}/deep`]);
    expect(progressBar()).not.toBeNull();
    expect(routingLifecycle).toEqual(['start HomeScreen']);
    // The new web view starts without history and receives the screen's requests.
    expect(pressBack()).toBe(false);
    await pull();
    expect(fresh.reload).toHaveBeenCalledTimes(1);
    expect(lost.reload).not.toHaveBeenCalled();
  });

  test('on iOS the web view reloads in place', async () => {
    const { webView, lines } = await renderScreen('ios');
    await webView().fire('onContentProcessDidTerminate', { url: page });
    expect(mockWebViews.all()).toHaveLength(1);
    expect(webView().reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Web content process crashed; reloading the page']);
  });
});

describe('offline screen', () => {
  const offline = { offlineScreen: true };
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, settleMilliseconds + 50));
    });

  test.each([
    [
      'android',
      { code: -2 },
      (w: MockWebViewInstance) => expect(w.reload).toHaveBeenCalledTimes(1),
    ],
    [
      'ios',
      { code: -1009, domain: 'NSURLErrorDomain' },
      (w: MockWebViewInstance) =>
        expect(w.injectJavaScript).toHaveBeenCalledWith(loadAddressScript(page)),
    ],
  ] as const)(
    '%s: covers a load without network; Retry loads it through the gate',
    async (os, error, loadedAgain) => {
      const { webView } = await renderScreen(os, 'NotificationReceivedScreen', undefined, offline);
      const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
      const answer = jest.spyOn(gate, 'answer');
      expect(screen.queryByTestId('offline-screen')).toBeNull();
      const { defaultPrevented } = await webView().fire('onError', {
        url: page,
        description: 'no network',
        ...error,
      });
      expect(defaultPrevented).toBe(true);
      expect(screen.getByTestId('offline-screen')).toBeTruthy();
      expect(screen.getByText(service.name)).toBeTruthy();
      await fireEvent.press(screen.getByText('Retry'));
      expect(answer).toHaveBeenCalledWith({ address: page, isTopFrame: true });
      loadedAgain(webView());
      await webView().fire('onLoadStart', { url: page });
      await webView().fire('onLoad', { url: page, canGoBack: false });
      await settle();
      expect(screen.queryByTestId('offline-screen')).toBeNull();
    },
  );

  test('off (the default), the same failure leaves the web view its own error page', async () => {
    const { webView, platform } = await renderScreen('android');
    await webView().fire('onError', { url: page, code: -2, description: 'no network' });
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(platform.connectivity.subscribe).not.toHaveBeenCalled();
  });

  test('the screen going stops listening to the connectivity', async () => {
    const { webView, view, handlers } = await renderScreen(
      'android',
      'HomeScreen',
      undefined,
      offline,
    );
    await webView().fire('onError', { url: page, code: -6, description: 'refused' });
    expect(handlers.connectivity).toHaveLength(1);
    await view.unmount();
    expect(handlers.connectivity).toHaveLength(0);
  });
});

test('iOS tells the gate of a tapped link, Android of its own native mark', async () => {
  const { webView } = await renderScreen('ios');
  const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
  const answer = jest.spyOn(gate, 'answer');
  webView().call('onShouldStartLoadWithRequest', {
    url: 'https://other.test/',
    isTopFrame: true,
    navigationType: 'click',
  });
  webView().call('onShouldStartLoadWithRequest', {
    url: 'https://other.test/',
    isTopFrame: true,
    navigationType: 'other',
    opensInBrowser: true,
  });
  const asked = { address: 'https://other.test/', isTopFrame: true, inWindow: false };
  expect(answer.mock.calls).toEqual([
    [{ ...asked, byUser: true, opensInBrowser: false }],
    [{ ...asked, byUser: false, opensInBrowser: true }],
  ]);
});

describe('new windows', () => {
  const windows = { newWindows: 'window', otherSites: 'browser' } as const;
  const onPage = async (webView: () => MockWebViewInstance, address: string) => {
    await webView().fire('onLoad', { url: address, canGoBack: false });
  };

  test('off (the default), the web view gets no handler for windows and none on Android', async () => {
    const { webView } = await renderScreen('android');
    expect(webView().props).not.toHaveProperty('onOpenWindow');
    expect(webView().props.setSupportMultipleWindows).toBe(false);
  });

  test.each(['android', 'ios'] as const)(
    '%s: a window to another site that goes to the browser opens there; the page stays',
    async (os) => {
      const { webView, platform } = await renderScreen(os, 'HomeScreen', undefined, windows);
      await onPage(webView, page);
      await act(async () => {
        await webView().fire('onOpenWindow', { targetUrl: 'https://maps.other.test/x' });
        await flushPromises();
      });
      expect(platform.browser.open).toHaveBeenCalledWith('https://maps.other.test/x');
      expect(webView().injectJavaScript).not.toHaveBeenCalled();
    },
  );

  test('a window handed back for a page of another host opens in place, through the gate', async () => {
    const { webView, platform } = await renderScreen('ios', 'HomeScreen', undefined, windows);
    const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
    const answer = jest.spyOn(gate, 'answer');
    await onPage(webView, 'https://partner.other.test/');
    await act(async () => {
      await webView().fire('onOpenWindow', { targetUrl: 'https://partner.other.test/popup' });
      await flushPromises();
    });
    expect(platform.browser.open).not.toHaveBeenCalled();
    expect(answer).toHaveBeenCalledWith({
      address: 'https://partner.other.test/popup',
      isTopFrame: true,
      byUser: true,
    });
    expect(webView().injectJavaScript).toHaveBeenCalledWith(
      loadAddressScript('https://partner.other.test/popup'),
    );
  });

  test.each(['', 'about:blank'])(
    'a window handed back without an address (%p) leaves the page as it is',
    async (targetUrl) => {
      const { webView, platform } = await renderScreen('ios', 'HomeScreen', undefined, windows);
      const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
      // The gate lets about: stay in the web view, as every web scheme.
      jest.spyOn(gate, 'answer').mockReturnValue(true);
      await onPage(webView, page);
      await act(async () => {
        await webView().fire('onOpenWindow', { targetUrl });
        await flushPromises();
      });
      expect(platform.browser.open).not.toHaveBeenCalled();
      expect(webView().injectJavaScript).not.toHaveBeenCalled();
    },
  );

  test("Android marks a window's own navigations, which the gate never re-issues", async () => {
    const { webView } = await renderScreen('android', 'HomeScreen', undefined, windows);
    expect(webView().props.setSupportMultipleWindows).toBe(true);
    const gate = jest.mocked(createNavigationGate).mock.results.at(-1)?.value as NavigationGate;
    const answer = jest.spyOn(gate, 'answer');
    webView().call('onShouldStartLoadWithRequest', {
      url: 'mailto:help@service.test',
      isTopFrame: true,
      fromWindow: true,
    });
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ inWindow: true }));
  });
});
