import { Linking } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import type { Launcher, OperatingSystem } from '../types';

/**
 * Android `intent:` links name an intent rather than an address, which no app registers for and
 * which Linking cannot hand on; the local module parses and starts them (its README has the rules).
 */
function isIntentLink(address: string): boolean {
  // The web view reports schemes in lower case, which is also the only form the module parses.
  return address.startsWith('intent:');
}

/** The launcher: React Native's Linking, and on Android the local module for `intent:` links. */
export function createLauncher(os: OperatingSystem): Launcher {
  const byModule = (address: string) => os === 'android' && isIntentLink(address);
  return {
    canOpen: (address) =>
      byModule(address) ? WebEngine.canOpenIntentLink(address) : Linking.canOpenURL(address),
    async open(address) {
      if (!byModule(address)) {
        await Linking.openURL(address);
        return;
      }
      // Linking rejects when it cannot open an address; the module's answer is made to match.
      if (!(await WebEngine.openIntentLink(address))) {
        throw new Error('No app started for the intent link');
      }
    },
    fallbackAddress: async (address) =>
      byModule(address) ? WebEngine.intentLinkFallback(address) : null,
  };
}
