// The bundle's entry as the platform loads it, with the native libraries mocked as everywhere.
import type notifeeModule from '@notifee/react-native';
import type * as messagingModule from '@react-native-firebase/messaging';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The shared web view mock brings the testing library, which cannot load a second time in a test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

interface Loaded {
  registerRootComponent: jest.Mock;
  lines: string[];
  notifeeRegistered: boolean;
}

/** Loads index.ts in a fresh module registry after `arrange` has set up its mocks. */
async function loadEntry(
  arrange: (libraries: {
    messaging: typeof messagingModule;
    notifee: typeof notifeeModule;
  }) => void,
): Promise<Loaded> {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  let loaded: Omit<Loaded, 'lines'> | undefined;
  jest.isolateModules(() => {
    const messaging = jest.requireMock<typeof messagingModule>('@react-native-firebase/messaging');
    const notifee = jest.requireMock<{ default: typeof notifeeModule }>(
      '@notifee/react-native',
    ).default;
    arrange({ messaging, notifee });
    expect((): unknown => require('../index')).not.toThrow();
    loaded = {
      registerRootComponent: jest.requireMock<{ registerRootComponent: jest.Mock }>('expo')
        .registerRootComponent,
      notifeeRegistered: jest.mocked(notifee.onBackgroundEvent).mock.calls.length > 0,
    };
  });
  // Lets the start-up that the entry began run to its end before the console is given back.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  jest.restoreAllMocks();
  if (loaded === undefined) throw new Error('index.ts was not loaded');
  return { ...loaded, lines };
}

const noDefaultApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

test.each<[string, string[], Parameters<typeof loadEntry>[0]]>([
  ['nothing fails', [], () => undefined],
  [
    'the push service has no default app',
    ["Unhandled error: Error: No Firebase App '[DEFAULT]' has been created"],
    ({ messaging }) => jest.mocked(messaging.getMessaging).mockImplementation(noDefaultApp),
  ],
  [
    'notifee refuses its background handler',
    ['Unhandled error: Error: notifee native module missing'],
    ({ notifee }) =>
      jest.mocked(notifee.onBackgroundEvent).mockImplementationOnce(() => {
        throw new Error('notifee native module missing');
      }),
  ],
])(
  'at bundle load, when %s, the root is registered and %j is reported first',
  async (_case, reported, arrange) => {
    const { registerRootComponent, lines, notifeeRegistered } = await loadEntry(arrange);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(notifeeRegistered).toBe(true);
    expect(lines.slice(0, reported.length)).toEqual(reported);
  },
);
