import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState } from 'react-native';

import { createUiToolkit, firstForegroundFromAppState } from './ui';

describe('the first time the app is in front', () => {
  const listeners: ((status: string) => void)[] = [];
  let remove: jest.Mock;

  beforeEach(() => {
    listeners.length = 0;
    remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove };
    });
  });

  test('is now when the app is active already', () => {
    AppState.currentState = 'active';
    const callback = jest.fn();
    firstForegroundFromAppState(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
  });

  test('is the first change to active after a launch in the background, and only that one', () => {
    AppState.currentState = 'background';
    const callback = jest.fn();
    firstForegroundFromAppState(callback);
    listeners.forEach((listener) => listener('inactive'));
    expect(callback).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener('active'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the portrait lock', () => {
  const orientation = jest.mocked(
    jest.requireMock<typeof ScreenOrientation>('expo-screen-orientation'),
  );
  const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

  beforeEach(() => {
    orientation.lockAsync.mockReset().mockResolvedValue(undefined);
    orientation.supportsOrientationLockAsync.mockReset().mockResolvedValue(true);
  });

  // iPhones with a notch have no portrait-down; expo-screen-orientation throws for PORTRAIT there.
  test.each<{
    situation: string;
    arrange: () => void;
    locks: ScreenOrientation.OrientationLock[];
    failure: string | null;
  }>([
    {
      situation: 'where the device has both portrait orientations',
      arrange: () => undefined,
      locks: [PORTRAIT],
      failure: null,
    },
    {
      situation: 'where portrait-down is not supported',
      arrange: () => orientation.supportsOrientationLockAsync.mockResolvedValue(false),
      locks: [PORTRAIT_UP],
      failure: null,
    },
    {
      situation: 'when the support question fails',
      arrange: () =>
        orientation.supportsOrientationLockAsync.mockRejectedValue(new Error('no module')),
      locks: [],
      failure: 'no module',
    },
    {
      situation: 'when the lock itself fails',
      arrange: () => orientation.lockAsync.mockRejectedValue(new Error('no activity')),
      locks: [PORTRAIT],
      failure: 'no activity',
    },
  ])('$situation: locks $locks, fails with $failure', async ({ arrange, locks, failure }) => {
    arrange();
    const locking = createUiToolkit().lockPortrait();
    if (failure === null) await expect(locking).resolves.toBeUndefined();
    else await expect(locking).rejects.toThrow(failure);
    expect(orientation.supportsOrientationLockAsync.mock.calls).toEqual([[PORTRAIT]]);
    expect(orientation.lockAsync.mock.calls).toEqual(locks.map((lock) => [lock]));
  });
});
