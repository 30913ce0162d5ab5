import { lockAsync, OrientationLock, supportsOrientationLockAsync } from 'expo-screen-orientation';
import { AppState } from 'react-native';

import type { UiToolkit } from '../types';

/**
 * The root component is registered at bundle load and renders nothing until the start-up says
 * `runRoot`; this gate is what it watches.
 */
export interface RootGate {
  readonly isRunning: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/** Calls back once the app is in front for the first time (at once when it already is). */
export type FirstForeground = (callback: () => void) => void;

/**
 * iOS launches the app in the background for a push message. The root must not come up then
 * (it would load the site and ask for permissions with nobody looking), and React Native
 * Firebase's `isHeadless` prop only arrives with a hand-edited AppDelegate, so the app's own
 * state decides: the root waits until the app has been active once.
 */
export const firstForegroundFromAppState: FirstForeground = (callback) => {
  if (AppState.currentState === 'active') {
    callback();
    return;
  }
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    subscription.remove();
    callback();
  });
};

export function createUiToolkit(
  firstForeground: FirstForeground = (callback) => callback(),
): UiToolkit & { rootGate: RootGate } {
  let rootRequested = false;
  let inFront = false;
  const listeners = new Set<() => void>();
  const isRunning = () => rootRequested && inFront;
  const changed = () => listeners.forEach((listener) => listener());
  firstForeground(() => {
    inFront = true;
    if (rootRequested) changed();
  });
  return {
    ensureInitialized() {
      // React Native links JavaScript to the platform before the bundle runs.
    },
    async lockPortrait() {
      // PORTRAIT is portrait-up and portrait-down, and nothing else. iPhones with a notch have no
      // portrait-down, and the library refuses PORTRAIT there instead of taking the half it can.
      const both = await supportsOrientationLockAsync(OrientationLock.PORTRAIT);
      await lockAsync(both ? OrientationLock.PORTRAIT : OrientationLock.PORTRAIT_UP);
    },
    runRoot() {
      rootRequested = true;
      if (inFront) changed();
    },
    rootGate: {
      isRunning,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
