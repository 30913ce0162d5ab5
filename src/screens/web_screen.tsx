import { type ReactElement, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import {
  BackHandler,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useEnvironment } from '../environment_context';
import type { AppEnvironment, Log } from '../platform_adapters/types';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';
import { consoleBridgeScript, parseConsoleEnvelope } from './console_bridge';
import { createNavigationGate } from './navigation_policy';
import type { ScreenVariant } from './page_routes';
import { TrackedWebViewHandle } from './tracked_web_view_handle';
import { useScreenRouting } from './use_screen_routing';
import { accentColor, WebScreenState } from './web_screen_state';
import { webViewProps } from './web_view_options';

/** 0xAARRGGBB as a colour text React Native understands. */
function colorText(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

const accent = colorText(accentColor);
// The track behind the filled share: the bar's colour, faint.
const track = colorText((accentColor & 0xffffff) | (0x3d << 24));

// The library would otherwise cover the page with its own white loading view on every reload.
const renderNothing = (): ReactElement => <View />;

/** One web view of a screen: a new key and source only when the old one's renderer is gone. */
// The library's class takes its extra props as a type parameter that defaults to `undefined`, which
// leaves the element's props `never`; an empty object keeps them as the library's own.
type AppWebView = WebView<object>;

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

/**
 * Everything the web view is created with, built once per screen so that a redraw hands it the
 * very same objects and the library has nothing to re-apply.
 */
function createWebViewBinding(
  env: AppEnvironment,
  state: WebScreenState,
  handle: TrackedWebViewHandle,
  onPageScrolled: (atTop: boolean) => void,
  onRecreate: (address: string) => void,
): Omit<WebViewProps, 'source'> {
  const log = env.platform.log;
  const gate = createNavigationGate(env, (address) => handle.load(address));
  const common = {
    ...webViewProps(state.webViewOptions, env.platform.os, env.settings),
    renderLoading: renderNothing,
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean => {
      try {
        // A web view that names no frame asks for the main frame, as it did before frames were named.
        return gate.answer({ address: request.url, isTopFrame: request.isTopFrame !== false });
      } catch (error) {
        reportUnhandled(log, error);
        return false;
      }
    },
    // The gate learns of main-frame navigations it is not asked about (Android allows web ones
    // natively), so that a late re-issue does not take the user back from where they went.
    onLoadStart: guarded(log, () => {
      gate.mainFrameNavigationStarted();
    }),
    onNavigationStateChange: guarded(log, (navigation: WebViewNavigation) => {
      handle.observe(navigation);
    }),
    onLoadProgress: guarded(log, (event: WebViewProgressEvent) => {
      handle.observe(event.nativeEvent);
      const value = Math.round(event.nativeEvent.progress * 100);
      startWithoutWaiting(log, () => state.onProgressChanged(value));
    }),
    onLoad: guarded(log, (event: WebViewNavigationEvent) => {
      handle.observe(event.nativeEvent);
      state.onLoadStop(event.nativeEvent.url);
    }),
    onError: guarded(log, (event: WebViewErrorEvent) => {
      // Keeps the web view's own display of the failure instead of the library's error view.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      handle.observe(event.nativeEvent);
      state.onLoadError(url, code, description);
    }),
    onMessage: guarded(log, (event: WebViewMessageEvent) => {
      // The web view, not the page, names the frame that posted: a page can forge the envelope.
      const message = parseConsoleEnvelope(event.nativeEvent.data, event.nativeEvent.url);
      if (message !== null) startWithoutWaiting(log, () => state.onConsoleMessage(message));
    }),
    onScroll: guarded(log, (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      onPageScrolled(event.nativeEvent.contentOffset.y <= 0);
    }),
  };
  if (env.platform.os === 'android') {
    return {
      ...common,
      // The patched web view runs this in the service's frames only, at document start, where the
      // engine can; elsewhere it forwards marked console messages itself.
      injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
      onRenderProcessGone: guarded(log, (event: WebViewRenderProcessGoneEvent) => {
        startWithoutWaiting(log, async () => {
          const recovery = await state.onRendererGone(event.nativeEvent.didCrash);
          if (typeof recovery === 'object') onRecreate(recovery.recreateAt);
        });
      }),
    };
  }
  return {
    ...common,
    // Console messages reach the app through this script in every frame; the web view names the
    // frame that posted each message.
    injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    injectedJavaScriptForMainFrameOnly: false,
    onContentProcessDidTerminate: guarded(log, () => {
      startWithoutWaiting(log, () => state.onRendererGone());
    }),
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
  const [state] = useState(() => new WebScreenState({ env, variant, startAddress, redraw }));
  const [handle] = useState(() => new TrackedWebViewHandle());
  // Whether the page is scrolled to its top, where a pull down means refresh.
  const [pageAtTop, setPageAtTop] = useState(true);
  const [instance, setInstance] = useState<WebViewInstance>(() => ({
    key: 0,
    source: { uri: state.initialAddress },
  }));
  const [binding] = useState(() =>
    createWebViewBinding(env, state, handle, setPageAtTop, (address) => {
      handle.reset();
      setPageAtTop(true);
      setInstance((previous) => ({ key: previous.key + 1, source: { uri: address } }));
    }),
  );

  useEffect(() => {
    if (env.platform.os !== 'android') return undefined;
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => state.onBackPressed() === 'consumed',
    );
    return () => subscription.remove();
  }, [env, state]);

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

  const controller = state.pullToRefreshController;
  const refreshing = controller.refreshing;
  // The refresh control takes a pull only at the page's top; elsewhere the page scrolls. While
  // the spinner runs it stays enabled, as disabling it would stop the spinner.
  const pullable = controller.enabled && (pageAtTop || refreshing);
  const spinner = colorText(controller.color);
  const percent = Math.round(state.progress * 100);

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          scrollEnabled={pullable}
          // The web view's own scroll view answers a tap on the status bar.
          scrollsToTop={false}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={pullable}
              onRefresh={() => startWithoutWaiting(env.platform.log, () => controller.onRefresh())}
              colors={[spinner]}
              tintColor={spinner}
            />
          }
        >
          {webView}
        </ScrollView>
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
  grow: { flexGrow: 1 },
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
