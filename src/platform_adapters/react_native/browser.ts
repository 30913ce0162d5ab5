import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { Browser } from '../types';

/**
 * Other sites' pages in the system's in-app browser (Android Custom Tabs, iOS
 * SFSafariViewController) through expo-web-browser; where the phone has no browser that offers
 * one, in the browser app itself.
 */
export function createBrowser(): Browser {
  return {
    async open(address) {
      try {
        await openBrowserAsync(address);
      } catch (inAppFailure) {
        try {
          await Linking.openURL(address);
        } catch {
          throw inAppFailure;
        }
      }
    },
  };
}
