import type { Request } from 'playwright-core';

import type {
  LifecycleState,
  OperatingSystem,
  Platform,
  PushMessage,
  WebEngineFeature,
} from '../../src/platform_adapters/types';
import { formatServiceWorkerRequest } from '../../src/service_worker_log';
import type { Engine } from '../web_view/chromium/engine';
import { PreviewBrowser, PreviewConnectivity } from './browser';
import { createPreviewHttpClient } from './http';
import { RecordingLauncher } from './launcher';
import { FakeIncomingLinks } from './links';
import { PreviewLog } from './log';
import { PreviewNotifications } from './notifications';
import { FakePushService } from './push';
import { PreviewTimers } from './timers';
import { bound, pushRecent, type Bound } from '../records';

export interface PreviewPlatformOptions {
  os: OperatingSystem;
  engine: Engine;
  log: PreviewLog;
  /** Authorities the app's HTTP client trusts on top of the system's (the demo backend's). */
  extraCa?: string[];
  openableSchemes?: readonly string[];
  initialMessage?: PushMessage | null;
  /** Runs the root: set by the preview app once it exists. */
  runRoot: () => void;
  /** The notification shade changed (for the drawing of banners). */
  notificationsChanged?: () => void;
}

export interface PreviewPlatform {
  platform: Platform;
  log: PreviewLog;
  push: FakePushService;
  notifications: PreviewNotifications;
  launcher: RecordingLauncher;
  browser: PreviewBrowser;
  connectivity: PreviewConnectivity;
  links: FakeIncomingLinks;
  /** Operations the app asked of the platform that have no effect on this computer. */
  records: { at: number; operation: string; detail?: string }[];
  recordsBound: Bound;
  setLifecycle(state: LifecycleState): number;
  /** Ends the app's pending timers and requests; nothing of them runs afterwards. */
  stop(): void;
}

/** Requests made by a service worker, as the phone's service-worker controller hands them over. */
function logServiceWorkerRequests(engine: Engine, log: PreviewLog): void {
  engine.context.on('request', (request: Request) => {
    if (request.serviceWorker() === null) return;
    log.log(
      formatServiceWorkerRequest({
        url: request.url(),
        method: request.method(),
        headers: request.headers(),
        // Chromium does not say whether a user gesture started a worker's request.
        hasGesture: false,
        isForMainFrame: false,
        isRedirect: request.redirectedFrom() !== null,
      }),
    );
  });
}

/** The preview's implementation of every platform interface the app reaches. */
export function createPreviewPlatform(options: PreviewPlatformOptions): PreviewPlatform {
  const { log, engine } = options;
  const records: PreviewPlatform['records'] = [];
  const recordsBound = bound(1_000);
  const record = (operation: string, detail?: string) =>
    pushRecent(records, { at: Date.now(), operation, detail }, recordsBound);
  const push = new FakePushService(options.initialMessage ?? null);
  const notifications = new PreviewNotifications(options.notificationsChanged);
  const launcher = new RecordingLauncher(options.openableSchemes);
  const browser = new PreviewBrowser(engine, (line) => log.note(line));
  const connectivity = new PreviewConnectivity(engine);
  const links = new FakeIncomingLinks();
  const lifecycleHandlers = new Set<(state: LifecycleState) => void>();
  let serviceWorkerLogger = false;
  const timers = new PreviewTimers();
  const requests = new AbortController();

  const platform: Platform = {
    os: options.os,
    log,
    ui: {
      ensureInitialized: () => record('ui.ensureInitialized'),
      lockPortrait: async () => {
        // The viewport is a portrait phone's and never turns.
        record('ui.lockPortrait', 'portrait-up, portrait-down');
      },
      runRoot: () => {
        record('ui.runRoot');
        options.runRoot();
      },
    },
    push,
    webEngine: {
      setWebContentsDebuggingEnabled: async (enabled) => {
        // Chromium is driven over its debugging protocol either way; the switch changes nothing here.
        record('webEngine.setWebContentsDebuggingEnabled', String(enabled));
      },
      isFeatureSupported: async (feature: WebEngineFeature) => {
        // Chromium has service workers, and reports each request a worker makes.
        record('webEngine.isFeatureSupported', feature);
        return true;
      },
      installServiceWorkerLogger: async () => {
        record('webEngine.installServiceWorkerLogger');
        if (serviceWorkerLogger) return;
        serviceWorkerLogger = true;
        logServiceWorkerRequests(engine, log);
      },
    },
    lifecycle: {
      subscribe: (handler) => {
        lifecycleHandlers.add(handler);
        return () => void lifecycleHandlers.delete(handler);
      },
    },
    taskControl: {
      moveTaskToBack: async () => {
        record('taskControl.moveTaskToBack');
        log.note('the app asked to move its task to the back (nothing to move on this computer)');
      },
    },
    notifications,
    launcher,
    browser,
    connectivity,
    links,
    http: createPreviewHttpClient({
      extraCa: options.extraCa,
      signal: requests.signal,
      note: (line) => log.note(line),
    }),
    clock: { nowMicros: () => Date.now() * 1000 },
    timers,
    random: Math.random,
  };

  return {
    platform,
    log,
    push,
    notifications,
    launcher,
    browser,
    connectivity,
    links,
    records,
    recordsBound,
    setLifecycle(state) {
      const handlers = [...lifecycleHandlers];
      for (const handler of handlers) handler(state);
      return handlers.length;
    },
    stop() {
      timers.stop();
      requests.abort();
      browser.close().catch(() => undefined);
    },
  };
}
