import { AppState, type AppStateStatus } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import type { LifecycleState } from '../types';
import { createLifecycle } from './lifecycle';

const webEngine = jest.mocked(WebEngine);

function subscribe() {
  let change: (status: AppStateStatus) => void = () => undefined;
  const appStateRemoved = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener;
    return { remove: appStateRemoved };
  });
  let destroyed: () => void = () => undefined;
  const destroyedRemoved = jest.fn();
  webEngine.addListener.mockImplementation((_event: string, listener: () => void) => {
    destroyed = listener;
    return { remove: destroyedRemoved };
  });
  const states: LifecycleState[] = [];
  const unsubscribe = createLifecycle().subscribe((state) => void states.push(state));
  return {
    states,
    unsubscribe,
    change: (status: AppStateStatus) => change(status),
    destroyed: () => destroyed(),
    removed: [appStateRemoved, destroyedRemoved],
  };
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, LifecycleState[], (lifecycle: ReturnType<typeof subscribe>) => void]>([
  ['AppState active', ['resumed'], (l) => l.change('active')],
  ['AppState inactive (iOS)', ['inactive'], (l) => l.change('inactive')],
  ['AppState background', ['paused'], (l) => l.change('background')],
  ['AppState extension (iOS app extensions)', [], (l) => l.change('extension')],
  ['AppState unknown', [], (l) => l.change('unknown')],
  ['the Android activity’s end', ['detached'], (l) => l.destroyed()],
])('%s is reported as %j', (_case, expected, act) => {
  const lifecycle = subscribe();
  act(lifecycle);
  expect(lifecycle.states).toEqual(expected);
});

test('unsubscribing removes both listeners', () => {
  const lifecycle = subscribe();
  lifecycle.unsubscribe();
  for (const removed of lifecycle.removed) expect(removed).toHaveBeenCalledTimes(1);
});
