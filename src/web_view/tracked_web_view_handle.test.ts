import * as vm from 'node:vm';

import { loadAddressScript, TrackedWebViewHandle } from './tracked_web_view_handle';

function attachedHandle() {
  const commands = {
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
    endRefreshing: jest.fn(),
  };
  const handle = new TrackedWebViewHandle();
  handle.attach(commands);
  return { handle, commands };
}

test.each([
  'http://service.test/a?b=1&c="2"',
  "http://service.test/it's\\here",
  'http://service.test/line\nbreak</script>',
])('the load script assigns exactly %p to the page location', (address) => {
  const assign = jest.fn();
  // Runs the script as the page would, against a stand-in window.
  const result: unknown = vm.runInNewContext(loadAddressScript(address), {
    window: { location: { assign } },
  });
  expect(assign).toHaveBeenCalledWith(address);
  // The script ends on true, the result WebKit expects of an injected script.
  expect(result).toBe(true);
});

test('history and address are what the latest events said', async () => {
  const { handle } = attachedHandle();
  expect(handle.canGoBack()).toBe(false);
  await expect(handle.currentAddress()).resolves.toBeNull();

  handle.observe({ url: 'http://service.test/', canGoBack: false });
  handle.observe({ url: 'http://service.test/next', canGoBack: true });
  // Events without an address (an empty one on iOS before the first load) keep the last one.
  handle.observe({ url: '' });

  expect(handle.canGoBack()).toBe(true);
  await expect(handle.currentAddress()).resolves.toBe('http://service.test/next');

  handle.reset();
  expect(handle.canGoBack()).toBe(false);
  await expect(handle.currentAddress()).resolves.toBeNull();
});

test('requests go to the attached web view and to nothing once it is gone', () => {
  const { handle, commands } = attachedHandle();
  handle.load('http://service.test/x');
  handle.reload();
  handle.goBack();
  expect(commands.injectJavaScript).toHaveBeenCalledWith(
    loadAddressScript('http://service.test/x'),
  );
  expect(commands.reload).toHaveBeenCalledTimes(1);
  expect(commands.goBack).toHaveBeenCalledTimes(1);

  handle.attach(null);
  expect(() => handle.reload()).not.toThrow();
  expect(commands.reload).toHaveBeenCalledTimes(1);
});
