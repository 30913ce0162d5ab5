import { AppState, type AppStateStatus } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import type { Lifecycle, LifecycleState } from '../types';

const states: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function createLifecycle(): Lifecycle {
  return {
    subscribe(handler) {
      const appState = AppState.addEventListener('change', (status) => {
        const state = states[status];
        if (state) handler(state);
      });
      // React Native has no "detached"; the local module reports the Android activity's end.
      const destroyed = WebEngine.addListener('onActivityDestroyed', () => handler('detached'));
      return () => {
        appState.remove();
        destroyed.remove();
      };
    },
  };
}
