// The whole app on a fake platform: start-up, root, real web screens (over the web view mock),
// token capture, a foreground push, its tap and an opened-app message, in one run.
import { act, render } from '@testing-library/react-native';

import { main } from '../src/main';
import { createUiToolkit } from '../src/platform_adapters/react_native/ui';
import { createRoot } from '../src/app/registered_root';
import { createFakeEnvironment, flushPromises } from './fake_platform';
import { mockWebViews } from './native_mocks/react_native_webview';

const decoder = new TextDecoder();

beforeEach(() => mockWebViews.reset());

test('the app comes up on the home page, links the user and follows pushes', async () => {
  const fake = createFakeEnvironment('android');
  const ui = createUiToolkit();
  fake.platform.ui = ui;
  jest.mocked(fake.platform.http.send).mockResolvedValue({
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new Uint8Array(new TextEncoder().encode('{"message":"ok"}')),
  });
  const Root = createRoot(fake.env, ui.rootGate);
  await render(<Root />);
  await act(async () => {
    await main(fake.env);
    await flushPromises();
  });

  const home = mockWebViews.latest();
  expect(home.props.source).toEqual({ uri: 'http://service.test/' });

  await home.fire('onLoadProgress', { progress: 1, url: 'http://service.test/' });
  expect(fake.lines).toContain('http://service.test/');

  // A page of the service writes the marked token; a foreign frame's copy is ignored.
  const envelope = (text: string) =>
    JSON.stringify({ type: 'app.console_message', text, level: 'log', source: null });
  await home.fire('onMessage', { data: envelope('xtokABCeny'), url: 'http://other.test/' });
  await home.fire('onMessage', { data: envelope('xtokABCeny'), url: 'http://service.test/me' });
  expect(fake.platform.http.send).toHaveBeenCalledTimes(1);
  const [request] = jest.mocked(fake.platform.http.send).mock.calls[0] ?? [];
  expect(request?.url).toBe('https://service.test/api/user_token/');
  expect(decoder.decode(request?.body)).toBe('token=ABC&firebase_id=push-token');

  // A foreground push becomes a notification; its tap opens the other variant on its address.
  await act(async () => {
    fake.handlers.foreground.forEach((handler) =>
      handler({ data: { url: 'http://service.test/news' }, notification: { title: 'News' } }),
    );
    await flushPromises();
  });
  expect(fake.platform.notifications.show).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'News', payload: 'http://service.test/news' }),
  );
  await act(async () => {
    await fake.handlers.notificationTap[0]?.('http://service.test/news');
    await flushPromises();
  });
  const opened = mockWebViews.latest();
  expect(opened).not.toBe(home);
  expect(opened.props.source).toEqual({ uri: 'http://service.test/news' });
  expect(mockWebViews.all().filter((webView) => webView.mounted)).toEqual([opened]);

  // The NotificationReceivedScreen logs no address on progress; an opened-app push goes home.
  const linesBefore = fake.lines.length;
  await opened.fire('onLoadProgress', { progress: 0.5, url: 'http://service.test/news' });
  expect(fake.lines).toHaveLength(linesBefore);
  await act(async () => {
    fake.handlers.openedApp.forEach((handler) =>
      handler({ data: { url: 'http://service.test/b' } }),
    );
    await flushPromises();
  });
  const back = mockWebViews.latest();
  expect(back.props.source).toEqual({ uri: 'http://service.test/b' });
  expect(mockWebViews.all().filter((webView) => webView.mounted)).toEqual([back]);

  // Nothing the app logged carries either token.
  expect(fake.lines.filter((line) => line.includes('ABC') || line.includes('push-token'))).toEqual(
    [],
  );
});

test('a root mounted again in the same process starts fresh on HomeScreen and does its one-time work once', async () => {
  const fake = createFakeEnvironment('android');
  const ui = createUiToolkit();
  fake.platform.ui = ui;
  const Root = createRoot(fake.env, ui.rootGate);
  const first = await render(<Root />);
  await act(async () => {
    await main(fake.env);
    await flushPromises();
  });
  await act(async () => {
    await fake.handlers.notificationTap[0]?.('http://service.test/news');
    await flushPromises();
  });
  expect(mockWebViews.latest().props.source).toEqual({ uri: 'http://service.test/news' });

  // Android finishes the activity (back at the root before Android 12) and the process lives on;
  // the next launch mounts the registered root again.
  await first.unmount();
  await render(<Root />);
  await act(flushPromises);

  const home = mockWebViews.latest();
  expect(home.props.source).toEqual({ uri: 'http://service.test/' });
  expect(mockWebViews.all().filter((webView) => webView.mounted)).toEqual([home]);
  expect(fake.platform.push.requestPermission).toHaveBeenCalledTimes(1);
  expect(fake.platform.notifications.requestPostPermission).toHaveBeenCalledTimes(1);
  expect(fake.platform.push.onMessage).toHaveBeenCalledTimes(1);
  expect(fake.platform.lifecycle.subscribe).toHaveBeenCalledTimes(1);

  await act(async () => {
    fake.handlers.foreground.forEach((handler) =>
      handler({ data: { url: 'http://service.test/b' }, notification: { title: 'B' } }),
    );
    await flushPromises();
  });
  expect(fake.platform.notifications.show).toHaveBeenCalledTimes(1);
  fake.lines.length = 0;
  fake.handlers.lifecycle.forEach((handler) => handler('paused'));
  expect(fake.lines).toEqual(['fuckYou1']);

  // The new stack is the one a tap reaches.
  await act(async () => {
    await fake.handlers.notificationTap[0]?.('http://service.test/b');
    await flushPromises();
  });
  const opened = mockWebViews.latest();
  expect(opened.props.source).toEqual({ uri: 'http://service.test/b' });
  expect(mockWebViews.all().filter((webView) => webView.mounted)).toEqual([opened]);
});
