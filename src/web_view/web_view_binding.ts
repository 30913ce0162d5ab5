import type {
  AppEnvironment,
  ConsoleMessage,
  PermissionAnswer,
  WebViewHandle,
} from '../platform_adapters/types';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';
import {
  answerPermission,
  createNavigationGate,
  type NavigationRequest,
} from './navigation_policy';
import { newWindowOpensIn } from './new_windows';
import type { RendererRecovery, WebScreenState } from './web_screen_state';

/**
 * What a web view reports, in the terms both web views report it: the phone's (through
 * react-native-webview) and the preview's stand-in. Each call is safe to make from the web view's
 * own callbacks: a failure is reported, never thrown back.
 */
export interface WebViewEvents {
  created(handle: WebViewHandle): void;
  /** A main-frame load of `address` began (the gate needs it where the web view allows navigations itself). */
  loadStarted(address: string): void;
  loadStopped(address: string): void;
  /** `domain`: the error's domain where the web view names one (iOS). */
  loadFailed(address: string, code: number, description: string, domain?: string): void;
  /** Progress of the main frame's load, 0..100. */
  progressChanged(percent: number): void;
  consoleMessage(message: ConsoleMessage): void;
  /** The synchronous navigation question: true lets the navigation go ahead. */
  navigationRequested(request: NavigationRequest): boolean;
  /** Only where the app answers permission requests itself (the phones decide natively). */
  permissionRequested(origin: string, resources: readonly string[]): PermissionAnswer;
  rendererGone(didCrash?: boolean): void;
  /**
   * A page asked for a new window that the web view does not show itself ("newWindows": "window"):
   * one for another site that goes to the browser, or one of a page that is not the service's.
   */
  windowRequested(address: string): void;
}

export interface WebViewBindingOptions {
  /** Starts a navigation the gate held back once more, so that it asks the gate again. */
  reissue(address: string): void;
  /** What the web view must do after its renderer was lost (the state decides, the view acts). */
  recover(recovery: RendererRecovery): void;
  /**
   * Loads the address of a failed load again, once the gate has let it through; without it, the
   * address is re-issued like a navigation the gate held back.
   */
  retry?(address: string): void;
}

/** The one wiring of a web view's events to its screen's state, navigation gate and policy. */
export function bindWebViewEvents(
  env: AppEnvironment,
  state: WebScreenState,
  options: WebViewBindingOptions,
): WebViewEvents {
  const { log } = env.platform;
  const gate = createNavigationGate(env, (address) => options.reissue(address));
  // The offline page's retries are main-frame navigations like any other: the gate decides them.
  state.offlinePage.connect((address) => {
    if (!gate.answer({ address, isTopFrame: true })) return;
    if (options.retry) options.retry(address);
    else options.reissue(address);
  });
  const guarded =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A): void => {
      try {
        handler(...args);
      } catch (error) {
        reportUnhandled(log, error);
      }
    };
  return {
    created: guarded((handle) => state.onCreated(handle)),
    loadStarted: guarded((address) => {
      gate.mainFrameNavigationStarted(address);
      state.offlinePage.loadStarted();
    }),
    loadStopped: guarded((address) => state.onLoadStop(address)),
    loadFailed: guarded((address, code, description, domain) =>
      state.onLoadError(address, code, description, domain),
    ),
    progressChanged: guarded((percent) => {
      startWithoutWaiting(log, () => state.onProgressChanged(percent));
    }),
    consoleMessage: guarded((message) => {
      startWithoutWaiting(log, () => state.onConsoleMessage(message));
    }),
    navigationRequested(request) {
      try {
        return gate.answer(request);
      } catch (error) {
        reportUnhandled(log, error);
        return false;
      }
    },
    permissionRequested: (origin, resources) => answerPermission(env, origin, resources),
    windowRequested: guarded((address) => {
      // A window without an address is one a script means to fill (a frame of another site asked
      // for it, or the page where windows are off). Loaded in place it would only blank the page
      // the user is on, and the script holds no window to fill either way.
      if (address === '' || address === 'about:blank') return;
      startWithoutWaiting(log, async () => {
        const opener = (await state.webViewHandle?.currentAddress()) ?? null;
        if (newWindowOpensIn(address, opener, env.settings) === 'browser') {
          await env.platform.browser.open(address);
          return;
        }
        // In place of the page, as every window opened before: a navigation the gate decides.
        if (gate.answer({ address, isTopFrame: true, byUser: true })) options.reissue(address);
      });
    }),
    rendererGone: guarded((didCrash) => {
      startWithoutWaiting(log, async () => {
        options.recover(await state.onRendererGone(didCrash));
      });
    }),
  };
}
