import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import type { Connectivity } from '../types';

/**
 * A connection counts once the system reports one that is not known to lack the internet
 * (`isInternetReachable` may be unknown for a while after a change).
 */
export function isOnline(state: NetworkStateEvent): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** The phone's connectivity changes, from expo-network. */
export function createConnectivity(): Connectivity {
  return {
    subscribe(handler) {
      const subscription = addNetworkStateListener((state) => handler(isOnline(state)));
      return () => subscription.remove();
    },
  };
}
