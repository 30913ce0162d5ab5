import { hostOf, isServiceHost, schemeOf } from '../addresses';
import type { Settings } from '../platform_adapters/types';

/**
 * Where a new window that a page asks for (window.open, target="_blank") opens: in place of the
 * page, as a second web view over the screen, or in the system's browser.
 */
export type WindowPlace = 'sameWebView' | 'window' | 'browser';

/**
 * With "newWindows": "window", a window that a page of the service opens becomes a second web view
 * over the screen, so that its page keeps `window.opener` (a sign-in window that posts back). A
 * window to another site that "otherSites": "browser" sends away goes to the browser instead, as a
 * tapped link there would. A page of another host, and an address of another scheme (handed to the
 * launcher as any link of it is), open as they always did. A window without an address yet (a
 * script fills it) is a window. The Android web view applies the same rule natively
 * (WindowRule.java), on the same vectors (test/vectors/new_windows.tsv).
 */
export function newWindowOpensIn(
  address: string,
  openerAddress: string | null,
  settings: Pick<Settings, 'serviceHost' | 'options'>,
): WindowPlace {
  const { newWindows, otherSites, inAppHosts } = settings.options;
  if (newWindows !== 'window') return 'sameWebView';
  if (!isServiceHost(openerAddress, settings.serviceHost)) return 'sameWebView';
  if (address === '' || address === 'about:blank') return 'window';
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return 'sameWebView';
  if (otherSites !== 'browser' || isServiceHost(address, settings.serviceHost)) return 'window';
  const host = hostOf(address);
  return host !== null && inAppHosts.includes(host) ? 'window' : 'browser';
}
