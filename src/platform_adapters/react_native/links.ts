import { Linking } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import type { IncomingLinks } from '../types';

/**
 * React Native's Linking: its "url" event for a link that opens the running app, and
 * `getInitialURL` for the link that started it.
 *
 * `getInitialURL` answers from the launch itself (Android: the activity's intent, which a later
 * link does not replace; iOS: the launch options), so it gives the same link at every call for as
 * long as that launch lasts. The same answer twice in a row is that one launch, and is given once.
 * A launch ends with its Android activity: the process, and this JavaScript, may live on, and a
 * link then starts a new activity, whose link is answered again even when it is the same address.
 * A new launch with another link is answered again too.
 */
export function createIncomingLinks(): IncomingLinks {
  let lastLaunch: string | null = null;
  // Lives as long as the JavaScript does, as the answers it resets.
  WebEngine.addListener('onActivityDestroyed', () => {
    lastLaunch = null;
  });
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
