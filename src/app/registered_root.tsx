import { useSyncExternalStore } from 'react';

import { appRootKey, MyApp } from './page_stack';
import type { AppEnvironment } from '../platform_adapters/types';
import type { RootGate } from '../platform_adapters/react_native/ui';

/**
 * Registered with the platform at bundle load. It shows `MyApp` only once the start-up has run the
 * root, and nothing at all when iOS launches the app headless for a background push message.
 */
export function createRoot(env: AppEnvironment, gate: RootGate) {
  return function Root({ isHeadless }: { isHeadless?: boolean }) {
    const running = useSyncExternalStore(gate.subscribe, gate.isRunning);
    if (isHeadless === true || !running) return null;
    return <MyApp key={appRootKey} env={env} />;
  };
}
