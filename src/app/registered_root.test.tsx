import { act, render, screen } from '@testing-library/react-native';

import { createUiToolkit } from '../platform_adapters/react_native/ui';
import { createRoot } from './registered_root';
import { createFakeEnvironment } from '../../test/fake_platform';

jest.mock('../screens/home_screen', () => ({
  HomeScreen: ({ route }: { route: { params?: { startAddress?: string } } }) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>home {route.params?.startAddress ?? 'no address'}</MockText>;
  },
}));
jest.mock('../screens/notification_received_screen', () => ({
  NotificationReceivedScreen: () => null,
}));

function setUp() {
  const fake = createFakeEnvironment('android');
  const ui = createUiToolkit();
  const Root = createRoot(fake.env, ui.rootGate);
  return { fake, ui, Root };
}

describe('the registered root', () => {
  test('shows nothing until the start-up runs the root, then one HomeScreen with no address', async () => {
    const { ui, Root } = setUp();
    await render(<Root />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => ui.runRoot());
    expect(screen.getByText('home no address')).toBeTruthy();
  });

  test('shows nothing when iOS launches the app headless', async () => {
    const { fake, ui, Root } = setUp();
    ui.runRoot();
    await render(<Root isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(fake.platform.push.onMessage).not.toHaveBeenCalled();
  });

  test('waits for the app to be in front once when iOS launched it in the background', async () => {
    const fake = createFakeEnvironment('ios');
    let comeToFront: () => void = () => undefined;
    const ui = createUiToolkit((callback) => {
      comeToFront = callback;
    });
    const Root = createRoot(fake.env, ui.rootGate);
    await render(<Root />);
    await act(async () => ui.runRoot());
    expect(screen.toJSON()).toBeNull();
    expect(fake.platform.push.requestPermission).not.toHaveBeenCalled();
    await act(async () => comeToFront());
    expect(screen.getByText('home no address')).toBeTruthy();
  });

  test('initialises once: a re-render of the root neither asks again nor resets the stack', async () => {
    const { fake, ui, Root } = setUp();
    ui.runRoot();
    const view = await render(<Root />);
    await view.rerender(<Root />);
    await view.rerender(<Root />);
    expect(fake.platform.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.platform.push.onMessage).toHaveBeenCalledTimes(1);
    expect(fake.platform.lifecycle.subscribe).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/^home/)).toHaveLength(1);
  });
});
