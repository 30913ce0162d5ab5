import { type ReactElement, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useEnvironment } from '../environment_context';
import type { AppEnvironment, Log, OperatingSystem } from '../platform_adapters/types';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';
import { consoleBridgeScript, parseConsoleEnvelope } from '../account_link/console_bridge';
import type { ScreenVariant } from './page_stack_params';
import { TrackedWebViewHandle } from '../web_view/tracked_web_view_handle';
import { useScreenRouting } from './use_screen_routing';
import { WebScreenState } from '../web_view/web_screen_state';
import { accentColor, colorText, progressTrackColor } from './colors';
import { bindWebViewEvents, type WebViewEvents } from '../web_view/web_view_binding';
import { OfflineScreen } from './offline_screen';
import { webViewProps } from '../web_view/web_view_props';
import { pullGateScript } from '../web_view/pull_gate_script';

const accent = colorText(accentColor);
const track = colorText(progressTrackColor);

// The library would otherwise cover the page with its own white loading view on every reload.
const renderNothing = (): ReactElement => <View />;

// The library's class takes its extra props as a type parameter that defaults to `undefined`, which
// leaves the element's props `never`; an empty object keeps them as the library's own.
type AppWebView = WebView<object>;

/** One web view of a screen: a new key and source only when the old one's renderer is gone. */
interface WebViewInstance {
  key: number;
  source: { uri: string };
}

/** Runs a handler the platform calls; a failure is reported, never thrown back into it. */
function guarded<A extends unknown[]>(log: Log, handler: (...args: A) => void) {
  return (...args: A): void => {
    try {
      handler(...args);
    } catch (error) {
      reportUnhandled(log, error);
    }
  };
}

/** What differs between the two systems' web views; everything else is shared. */
const perSystem: Record<
  OperatingSystem,
  {
    backAction: boolean;
    /**
     * Whether the screen keeps the web view's area above the keyboard itself. Android draws the
     * app edge to edge (React Native 0.88 targets SDK 36, where the system enforces it), so the
     * window is no longer resized for the keyboard: the screen takes the keyboard's height above
     * the navigation bar (what React Native's keyboard events report there) off the bottom of
     * the area, and the web view scrolls its focused input into what is left. iOS's web view
     * moves its focused input above the keyboard by itself.
     */
    keyboardInset: boolean;
    props(log: Log, events: WebViewEvents): Partial<WebViewProps>;
  }
> = {
  android: {
    backAction: true,
    keyboardInset: true,
    props: (log, events) => ({
      // The patched web view runs this in the service's frames only, at document start, where the
      // engine can; elsewhere it forwards marked console messages itself, and its refresh control
      // goes by the scroll offset alone.
      injectedJavaScriptBeforeContentLoaded: `${consoleBridgeScript}\n${pullGateScript}`,
      onRenderProcessGone: guarded(log, (event: WebViewRenderProcessGoneEvent) => {
        events.rendererGone(event.nativeEvent.didCrash);
      }),
    }),
  },
  ios: {
    backAction: false,
    keyboardInset: false,
    props: (_log, events) => ({
      // Console messages reach the app through this script in every frame; the web view names the
      // frame that posted each message.
      injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      injectedJavaScriptForMainFrameOnly: false,
      onContentProcessDidTerminate: () => events.rendererGone(),
    }),
  },
};

/**
 * Everything the web view is created with, built once per screen so that a redraw hands it the
 * very same objects and the library has nothing to re-apply.
 */
function createWebViewBinding(
  env: AppEnvironment,
  state: WebScreenState,
  handle: TrackedWebViewHandle,
  onRecreate: (address: string) => void,
): Omit<WebViewProps, 'source'> {
  const log = env.platform.log;
  const events = bindWebViewEvents(env, state, {
    reissue: (address) => handle.load(address),
    recover: (recovery) => {
      if (typeof recovery === 'object') onRecreate(recovery.recreateAt);
    },
    // Android's web view keeps a failed load's address as its page and reloads that; on iOS the
    // failed address never became the page, so it is loaded.
    retry: (address) => {
      if (env.platform.os === 'android') handle.reload();
      else handle.load(address);
    },
  });
  const controller = state.pullToRefreshController;
  return {
    ...webViewProps(state.webViewOptions, env.platform.os, env.settings),
    renderLoading: renderNothing,
    // The web view's own refresh control on both systems: it takes a pull where the page's own
    // scrolling lets it (iOS: its scroll view; Android: the patched control, asking the page at
    // touch start), and hands it to the refresh action; the screen ends the spinner.
    pullToRefreshEnabled: controller.enabled,
    refreshControlColor: colorText(controller.color),
    onPullToRefresh: () => {
      startWithoutWaiting(log, () => controller.onRefresh());
    },
    // A web view that names no frame asks for the main frame, as it did before frames were named.
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean =>
      events.navigationRequested({
        address: request.url,
        isTopFrame: (request.isTopFrame as boolean | undefined) !== false,
        // Both web views decide links to other sites natively and mark them (opensInBrowser); iOS
        // still names a tap for the other schemes it asks about.
        byUser: request.navigationType === 'click',
        opensInBrowser: (request as { opensInBrowser?: unknown }).opensInBrowser === true,
        inWindow: (request as { fromWindow?: unknown }).fromWindow === true,
      }),
    onLoadStart: (event: WebViewNavigationEvent) => events.loadStarted(event.nativeEvent.url),
    onNavigationStateChange: guarded(log, (navigation: WebViewNavigation) => {
      handle.observe(navigation);
    }),
    onLoadProgress: guarded(log, (event: WebViewProgressEvent) => {
      handle.observe(event.nativeEvent);
      events.progressChanged(Math.round(event.nativeEvent.progress * 100));
    }),
    onLoad: guarded(log, (event: WebViewNavigationEvent) => {
      handle.observe(event.nativeEvent);
      events.loadStopped(event.nativeEvent.url);
    }),
    onError: guarded(log, (event: WebViewErrorEvent) => {
      // Keeps the web view's own display of the failure instead of the library's error view.
      event.preventDefault();
      const { url, code, description, domain } = event.nativeEvent;
      handle.observe(event.nativeEvent);
      events.loadFailed(url, code, description, domain);
    }),
    onMessage: guarded(log, (event: WebViewMessageEvent) => {
      // The web view, not the page, names the frame that posted: a page can forge the envelope.
      const message = parseConsoleEnvelope(event.nativeEvent.data, event.nativeEvent.url);
      if (message !== null) events.consoleMessage(message);
    }),
    ...perSystem[env.platform.os].props(log, events),
    // The web view shows a service page's new windows itself; those it hands back go here.
    ...(env.settings.options.newWindows === 'window'
      ? {
          onOpenWindow: guarded(log, (event: WebViewOpenWindowEvent) => {
            events.windowRequested(event.nativeEvent.targetUrl);
          }),
        }
      : {}),
  };
}

/**
 * The web screen shared by both variants: one web view over the whole safe area, a thin
 * progress bar over its top edge while a page loads, pull-to-refresh and the back action.
 */
export function WebScreen({
  variant,
  startAddress,
}: {
  variant: ScreenVariant;
  startAddress?: string;
}) {
  useScreenRouting(variant);
  const env = useEnvironment();
  const { height: windowHeight } = useWindowDimensions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [handle] = useState(() => new TrackedWebViewHandle());
  const [state] = useState(
    () =>
      new WebScreenState({
        env,
        variant,
        startAddress,
        redraw,
        endSpinner: () => handle.endRefreshing(),
      }),
  );
  const [instance, setInstance] = useState<WebViewInstance>(() => ({
    key: 0,
    source: { uri: state.initialAddress },
  }));
  const [binding] = useState(() =>
    createWebViewBinding(env, state, handle, (address) => {
      handle.reset();
      setInstance((previous) => ({ key: previous.key + 1, source: { uri: address } }));
    }),
  );

  // The keyboard's height above the navigation bar, while it shows.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    if (!perSystem[env.platform.os].keyboardInset) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(Math.max(0, event.endCoordinates.height));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [env]);

  useEffect(() => {
    if (!perSystem[env.platform.os].backAction) return undefined;
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => state.onBackPressed() === 'consumed',
    );
    return () => subscription.remove();
  }, [env, state]);
  useEffect(() => () => state.offlinePage.dispose(), [state]);

  // The web view reports its creation when React hands over its ref; a web view created after a
  // renderer loss is served by the same handle.
  const attachWebView = useCallback(
    (webView: AppWebView | null) => {
      handle.attach(webView);
      if (webView !== null) state.onCreated(handle);
    },
    [handle, state],
  );
  const webView = useMemo(
    () => (
      <WebView<object>
        key={instance.key}
        ref={attachWebView}
        source={instance.source}
        {...binding}
      />
    ),
    [instance, binding, attachWebView],
  );

  const percent = Math.round(state.progress * 100);

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
      <View testID="web-screen-area" style={[styles.fill, { marginBottom: keyboardHeight }]}>
        {webView}
        {state.offlinePage.address !== null && (
          <OfflineScreen onRetry={() => state.offlinePage.retry()} />
        )}
        {state.showsProgressBar && (
          <View
            testID="web-screen-progress"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.progressTrack, { minHeight: 0.005 * windowHeight }]}
          >
            <View style={[styles.progressFill, { width: `${percent}%` }]} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: track,
  },
  progressFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: accent,
  },
});
