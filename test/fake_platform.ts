import { deriveSettings } from '../src/derive_settings';
import type {
  AppEnvironment,
  LifecycleState,
  OperatingSystem,
  Platform,
  PushMessage,
  Settings,
} from '../src/platform_adapters/types';

/**
 * A platform made of jest mocks that records, in `calls`, the name of every platform operation in
 * the order the app made them, and in `lines` every console log line. Handlers the app registers
 * are kept so that a test can fire them.
 */
export interface FakeEnvironment {
  env: AppEnvironment;
  platform: Platform;
  settings: Settings;
  calls: string[];
  lines: string[];
  handlers: {
    lifecycle: ((state: LifecycleState) => void)[];
    foreground: ((message: PushMessage) => void)[];
    openedApp: ((message: PushMessage) => void)[];
    links: ((address: string) => void)[];
    background: ((message: PushMessage) => Promise<void>)[];
    notificationTap: ((payload: string | undefined) => Promise<void>)[];
  };
}

export const testHomePageAddress = 'http://service.test/';

export function createFakeEnvironment(os: OperatingSystem = 'android'): FakeEnvironment {
  const calls: string[] = [];
  const lines: string[] = [];
  const handlers: FakeEnvironment['handlers'] = {
    lifecycle: [],
    foreground: [],
    openedApp: [],
    links: [],
    background: [],
    notificationTap: [],
  };
  const record =
    <A extends unknown[], R>(name: string, implementation: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return implementation(...args);
    };
  const subscribe =
    <H>(list: H[]) =>
    (handler: H) => {
      list.push(handler);
      return () => {
        const index = list.indexOf(handler);
        if (index >= 0) list.splice(index, 1);
      };
    };

  const platform: Platform = {
    os,
    log: { log: jest.fn((line: string) => void lines.push(line)) },
    ui: {
      ensureInitialized: jest.fn(record('ui.ensureInitialized', () => undefined)),
      lockPortrait: jest.fn(record('ui.lockPortrait', async () => undefined)),
      runRoot: jest.fn(record('ui.runRoot', () => undefined)),
    },
    push: {
      initializeApp: jest.fn(record('push.initializeApp', async () => undefined)),
      setBackgroundMessageHandler: jest.fn(
        record('push.setBackgroundMessageHandler', (handler) => {
          handlers.background.push(handler);
        }),
      ),
      requestPermission: jest.fn(record('push.requestPermission', async () => 1)),
      onMessage: jest.fn(record('push.onMessage', subscribe(handlers.foreground))),
      onNotificationOpenedApp: jest.fn(
        record('push.onNotificationOpenedApp', subscribe(handlers.openedApp)),
      ),
      getInitialNotification: jest.fn(
        record('push.getInitialNotification', async (): Promise<PushMessage | null> => null),
      ),
      getToken: jest.fn(record('push.getToken', async (): Promise<string | null> => 'push-token')),
    },
    webEngine: {
      setWebContentsDebuggingEnabled: jest.fn(
        record('webEngine.setWebContentsDebuggingEnabled', async () => undefined),
      ),
      isFeatureSupported: jest.fn(record('webEngine.isFeatureSupported', async () => true)),
      installServiceWorkerLogger: jest.fn(
        record('webEngine.installServiceWorkerLogger', async () => undefined),
      ),
    },
    lifecycle: { subscribe: jest.fn(record('lifecycle.subscribe', subscribe(handlers.lifecycle))) },
    taskControl: {
      moveTaskToBack: jest.fn(record('taskControl.moveTaskToBack', async () => undefined)),
    },
    notifications: {
      initialize: jest.fn(
        record('notifications.initialize', async (_settings, onTap) => {
          handlers.notificationTap.push(onTap);
        }),
      ),
      show: jest.fn(record('notifications.show', async () => undefined)),
      requestPostPermission: jest.fn(
        record('notifications.requestPostPermission', async () => undefined),
      ),
    },
    launcher: {
      canOpen: jest.fn(record('launcher.canOpen', async () => false)),
      open: jest.fn(record('launcher.open', async () => undefined)),
    },
    links: {
      onLink: jest.fn(record('links.onLink', subscribe(handlers.links))),
      getInitialLink: jest.fn(
        record('links.getInitialLink', async (): Promise<string | null> => null),
      ),
    },
    http: {
      send: jest.fn(
        record('http.send', async () => ({
          status: 200,
          headers: {},
          body: new Uint8Array(new ArrayBuffer(0)),
        })),
      ),
    },
    clock: { nowMicros: jest.fn(() => 1_700_000_000_000_000) },
    timers: {
      setTimeout: jest.fn((callback: () => void, milliseconds: number) =>
        setTimeout(callback, milliseconds),
      ),
      clearTimeout: jest.fn((handle: unknown) =>
        clearTimeout(handle as ReturnType<typeof setTimeout>),
      ),
    },
    random: jest.fn(() => 0.5),
  };
  const settings = deriveSettings({ homePageAddress: testHomePageAddress, debugBuild: false });
  return { env: { platform, settings }, platform, settings, calls, lines, handlers };
}

/** Lets every pending promise continuation run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
