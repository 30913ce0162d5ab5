import { Linking } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import { createIncomingLinks } from './links';

test('the launching link is answered once per launch, a new launch again', async () => {
  // Linking answers from the launch itself, as often as it is asked.
  const launch = jest.spyOn(Linking, 'getInitialURL');
  const links = createIncomingLinks();
  const answers: (string | null)[] = [];
  for (const url of [
    'https://service.test/a',
    'https://service.test/a',
    null,
    'https://service.test/b',
    'https://service.test/b',
    'https://service.test/a',
  ]) {
    launch.mockResolvedValueOnce(url);
    answers.push(await links.getInitialLink());
  }
  expect(answers).toEqual([
    'https://service.test/a',
    null,
    null,
    'https://service.test/b',
    null,
    'https://service.test/a',
  ]);
  launch.mockRestore();
});

test('a new activity started with the same link is a new launch, answered again', async () => {
  // Android keeps the process, and the JavaScript with it, when its activity ends; a link then
  // starts a new activity, whose intent Linking answers from.
  let activityDestroyed: () => void = () => undefined;
  jest.mocked(WebEngine.addListener).mockImplementation((event: string, listener: () => void) => {
    expect(event).toBe('onActivityDestroyed');
    activityDestroyed = listener;
    return { remove: jest.fn() };
  });
  const launch = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://service.test/a');
  const links = createIncomingLinks();
  expect(await links.getInitialLink()).toBe('https://service.test/a');
  expect(await links.getInitialLink()).toBeNull();
  activityDestroyed();
  expect(await links.getInitialLink()).toBe('https://service.test/a');
  expect(await links.getInitialLink()).toBeNull();
  launch.mockRestore();
});

test('a link that opens the running app reaches the handler until it unsubscribes', () => {
  let listener: (event: { url: string }) => void = () => undefined;
  const remove = jest.fn();
  const subscribe = jest.spyOn(Linking, 'addEventListener').mockImplementation((type, handler) => {
    expect(type).toBe('url');
    listener = handler;
    return { remove };
  });
  const seen: string[] = [];
  const unsubscribe = createIncomingLinks().onLink((address) => seen.push(address));
  listener({ url: 'https://service.test/x' });
  expect(seen).toEqual(['https://service.test/x']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
  subscribe.mockRestore();
});
