import { Linking } from 'react-native';

import type { IncomingLinks } from '../types';

/**
 * React Native's Linking: its "url" event for a link that opens the running app, and
 * `getInitialURL` for the link that started it.
 *
 * `getInitialURL` answers from the launch itself (Android: the activity's intent, which a later
 * link does not replace; iOS: the launch options), so it gives the same link at every call for as
 * long as that launch lasts. The same answer twice in a row is that one launch, and is given once.
 * A new launch with another link (Android may re-create the activity in the running process) is
 * answered again.
 */
export function createIncomingLinks(): IncomingLinks {
  let lastLaunch: string | null = null;
  return {
    onLink(handler) {
      const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
      return () => subscription.remove();
    },
    async getInitialLink() {
      const url = await Linking.getInitialURL();
      if (!url || url === lastLaunch) return null;
      lastLaunch = url;
      return url;
    },
  };
}
