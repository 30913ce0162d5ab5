import { deriveSettings } from '../src/derive_settings';
import type {
  AppEnvironment,
  LifecycleState,
  OperatingSystem,
  Platform,
  PushMessage,
  ServiceOptions,
  Settings,
  Timers,
} from '../src/platform_adapters/types';

/**
 * A platform made of jest mocks. `calls` lists the name of every platform operation in the order
 * the app made them, read from the mocks' own invocation order, so a test that gives a mock another
 * implementation keeps it in the record. `lines` holds every console log line. Handlers the app
 * registers are kept so that a test can fire them.
 */
export interface FakeEnvironment {
  env: AppEnvironment;
  platform: Platform;
  settings: Settings;
  /** The operations since the start, or since `forgetCalls`, oldest first. */
  readonly calls: readonly string[];
  /** Puts another mock (a spy on a unit outside the platform) into `calls`, named by its call. */
  track(mock: jest.Mock | jest.SpyInstance, name: (...args: never[]) => string): void;
  /** Starts `calls` afresh from here. */
  forgetCalls(): void;
  lines: string[];
  handlers: {
    lifecycle: ((state: LifecycleState) => void)[];
    foreground: ((message: PushMessage) => void)[];
    openedApp: ((message: PushMessage) => void)[];
    links: ((address: string) => void)[];
    background: ((message: PushMessage) => Promise<void>)[];
    notificationTap: ((payload: string | undefined) => Promise<void>)[];
    connectivity: ((online: boolean) => void)[];
  };
}

export const testHomePageAddress = 'http://service.test/';

export function createFakeEnvironment(
  os: OperatingSystem = 'android',
  options: Partial<ServiceOptions> = {},
): FakeEnvironment {
  const tracked: { mock: jest.Mock | jest.SpyInstance; name: (...args: never[]) => string }[] = [];
  let forgottenUpTo = 0;
  const invocations = () =>
    tracked.flatMap(({ mock, name }) =>
      mock.mock.invocationCallOrder.map((order, i) => ({
        order,
        name: name(...((mock.mock.calls[i] ?? []) as never[])),
      })),
    );
  const lines: string[] = [];
  const handlers: FakeEnvironment['handlers'] = {
    lifecycle: [],
    foreground: [],
    openedApp: [],
    links: [],
    background: [],
    notificationTap: [],
    connectivity: [],
  };
  // Names the implementation, so that the mock made of it can be found in the platform below.
  const names = new Map<unknown, string>();
  const record = <A extends unknown[], R>(name: string, implementation: (...args: A) => R) => {
    names.set(implementation, name);
    return implementation;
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
    browser: { open: jest.fn(record('browser.open', async () => undefined)) },
    connectivity: {
      subscribe: jest.fn(record('connectivity.subscribe', subscribe(handlers.connectivity))),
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
  for (const service of Object.values(platform)) {
    if (typeof service !== 'object' || service === null) continue;
    for (const member of Object.values(service as Record<string, unknown>)) {
      if (!jest.isMockFunction(member)) continue;
      const name = names.get(member.getMockImplementation());
      if (name !== undefined) tracked.push({ mock: member, name: () => name });
    }
  }
  const derived = deriveSettings({ homePageAddress: testHomePageAddress, debugBuild: false });
  const settings = { ...derived, options: { ...derived.options, ...options } };
  return {
    env: { platform, settings },
    platform,
    settings,
    get calls() {
      return invocations()
        .filter(({ order }) => order > forgottenUpTo)
        .sort((a, b) => a.order - b.order)
        .map(({ name }) => name);
    },
    track(mock, name) {
      tracked.push({ mock, name });
    },
    forgetCalls() {
      forgottenUpTo = Math.max(forgottenUpTo, ...invocations().map(({ order }) => order));
    },
    lines,
    handlers,
  };
}

/** A promise and the function that settles it, for a platform answer a test holds back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Timers that only run when the test fires them. */
export function manualTimers() {
  const pending = new Map<number, { milliseconds: number; callback: () => void }>();
  let nextHandle = 1;
  const timers: Timers = {
    setTimeout(callback, milliseconds) {
      pending.set(nextHandle, { milliseconds, callback });
      return nextHandle++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const list = () =>
    [...pending].map(([handle, timer]) => ({
      milliseconds: timer.milliseconds,
      fire() {
        pending.delete(handle);
        timer.callback();
      },
    }));
  return { timers, list };
}

/** Lets every pending promise continuation run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
