import { Linking } from 'react-native';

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
