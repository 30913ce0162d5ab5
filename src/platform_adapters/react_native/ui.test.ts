import { AppState } from 'react-native';

import { firstForegroundFromAppState } from './ui';

describe('the first time the app is in front', () => {
  const listeners: ((status: string) => void)[] = [];
  let remove: jest.Mock;

  beforeEach(() => {
    listeners.length = 0;
    remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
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
