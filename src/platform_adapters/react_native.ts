import { Platform as ReactNativePlatform } from 'react-native';

import WebEngine from '../../modules/web-engine';
import { buildSettings } from '../settings';
import { createBrowser } from './react_native/browser';
import { createConnectivity } from './react_native/connectivity';
import { createHttpClient } from './react_native/http';
import { createLauncher } from './react_native/launcher';
import { createLifecycle } from './react_native/lifecycle';
import { createIncomingLinks } from './react_native/links';
import { createLocalNotifications } from './react_native/notifications';
import { createPushService } from './react_native/push';
import { createUiToolkit, firstForegroundFromAppState } from './react_native/ui';
import type { AppEnvironment, Platform } from './types';

/**
 * The one place where the app meets React Native and the native libraries. Each piece lives in
 * `react_native/`; this file puts them together.
 */
export function createReactNativeEnvironment() {
  const os = ReactNativePlatform.OS === 'ios' ? 'ios' : 'android';
  const ui = createUiToolkit(os === 'ios' ? firstForegroundFromAppState : undefined);
  const log: Platform['log'] = { log: (line) => console.log(line) };
  const notifications = createLocalNotifications({
    os,
    androidApiLevel:
      typeof ReactNativePlatform.Version === 'number' ? ReactNativePlatform.Version : 0,
    log,
  });
  const platform: Platform = {
    os,
    log,
    ui,
    push: createPushService(),
    webEngine: {
      setWebContentsDebuggingEnabled: (enabled) =>
        WebEngine.setWebContentsDebuggingEnabled(enabled),
      isFeatureSupported: (feature) => WebEngine.isFeatureSupported(feature),
      installServiceWorkerLogger: () => WebEngine.installServiceWorkerLogger(),
    },
    lifecycle: createLifecycle(),
    taskControl: { moveTaskToBack: () => WebEngine.moveTaskToBack() },
    notifications,
    launcher: createLauncher(os),
    browser: createBrowser(),
    connectivity: createConnectivity(),
    links: createIncomingLinks(),
    http: createHttpClient(),
    clock: { nowMicros: () => Date.now() * 1000 },
    timers: {
      setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: Math.random,
  };
  const env: AppEnvironment = { platform, settings: buildSettings(__DEV__) };
  return { env, rootGate: ui.rootGate, notifications };
}
