import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { UiToolkit } from '../types';

/**
 * The root component is registered at bundle load and renders nothing until the start-up says
 * `runRoot`; this gate is what it watches.
 */
export interface RootGate {
  isRunning(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createUiToolkit(): UiToolkit & { rootGate: RootGate } {
  let running = false;
  const listeners = new Set<() => void>();
  return {
    ensureInitialized() {
      // React Native links JavaScript to the platform before the bundle runs.
    },
    async lockPortrait() {
      // PORTRAIT is portrait-up and portrait-down, and nothing else.
      await lockAsync(OrientationLock.PORTRAIT);
    },
    runRoot() {
      running = true;
      listeners.forEach((listener) => listener());
    },
    rootGate: {
      isRunning: () => running,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
