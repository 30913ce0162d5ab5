import type {
  AppEnvironment,
  Launcher,
  Log,
  NavigationAnswer,
  PermissionAnswer,
} from '../platform_adapters/types';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';

/** Schemes the web view handles itself; every other scheme is offered to the launcher first. */
export const webSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/** The address's scheme in lower case; "" when the address has none. */
export function schemeOf(address: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1]?.toLowerCase() ?? '';
}

// An address without a scheme is relative to the page and no app could open it, so it never leaves
// the web view (the launcher would only refuse it, or reject an empty one).
function staysInWebView(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === '' || webSchemes.includes(scheme);
}

async function someAppOpens(address: string, launcher: Launcher, log: Log): Promise<boolean> {
  try {
    return (await launcher.canOpen(address)) === true;
  } catch (error) {
    // iOS rejects schemes missing from LSApplicationQueriesSchemes; that counts as "no app".
    reportUnhandled(log, error);
    return false;
  }
}

/**
 * Whether a navigation may go ahead in the web view. An address that another app opens is handed
 * to that app and the web view stays where it is, whether or not the hand-off worked.
 */
export async function decideNavigation(
  address: string,
  launcher: Launcher,
  log: Log,
): Promise<NavigationAnswer> {
  if (staysInWebView(address)) return 'allow';
  if (!(await someAppOpens(address, launcher, log))) return 'allow';
  try {
    await launcher.open(address);
  } catch (error) {
    reportUnhandled(log, error);
  }
  return 'cancel';
}

/**
 * The web page to show instead of an address that no app opens, when the address names one (an
 * Android `intent:` link's `browser_fallback_url`). Only an http or https page counts: the link
 * comes from the page, and a script or another app's address named there is not followed.
 */
export async function fallbackFor(
  address: string,
  launcher: Launcher,
  log: Log,
): Promise<string | null> {
  if (launcher.fallbackAddress === undefined) return null;
  let fallback: string | null;
  try {
    fallback = await launcher.fallbackAddress(address);
  } catch (error) {
    reportUnhandled(log, error);
    return null;
  }
  if (typeof fallback !== 'string') return null;
  const scheme = schemeOf(fallback);
  return scheme === 'http' || scheme === 'https' ? fallback : null;
}

/**
 * The web view's navigation question, answered synchronously (Android waits at most 250 ms for
 * JavaScript, while the launcher answers later): true lets the navigation go ahead.
 *
 * A non-web address is refused at once and decided in the background. When no app opens it, the
 * answer would have been "allow", so `reissue` starts the same navigation again and this gate lets
 * exactly that one through; the web view then loads the address itself (on Android its error page
 * for an unknown scheme). An address that names a fallback page is not re-issued: that page is
 * loaded instead. A later navigation to the same address is decided afresh.
 *
 * `reissue` must start a navigation that asks this gate again (a page-side `location.assign`), not
 * one the web view loads without asking (Android's `loadUrl`), or the pass waits for the next one.
 */
export function createNavigationGate(
  env: AppEnvironment,
  reissue: (address: string) => void,
): (address: string) => boolean {
  const { launcher, log } = env.platform;
  const passes = new Map<string, number>();

  // The web view lower-cases the scheme of the address it navigates to; a pass must still match it,
  // or the re-issued navigation would be refused and re-issued again without end.
  const keyOf = (address: string) => schemeOf(address) + address.slice(schemeOf(address).length);
  const grantPass = (address: string) => {
    const key = keyOf(address);
    passes.set(key, (passes.get(key) ?? 0) + 1);
  };
  const takePass = (address: string): boolean => {
    const key = keyOf(address);
    const left = passes.get(key) ?? 0;
    if (left === 0) return false;
    if (left === 1) passes.delete(key);
    else passes.set(key, left - 1);
    return true;
  };

  return (address) => {
    if (staysInWebView(address)) return true;
    if (takePass(address)) return true;
    startWithoutWaiting(log, async () => {
      if ((await decideNavigation(address, launcher, log)) === 'cancel') return;
      // Its fallback page is loaded like any page, so this gate decides that navigation too.
      const fallback = await fallbackFor(address, launcher, log);
      if (fallback !== null) {
        reissue(fallback);
        return;
      }
      grantPass(address);
      try {
        reissue(address);
      } catch (error) {
        // No navigation will come to use the pass; leaving it would let a later one skip the launcher.
        takePass(address);
        throw error;
      }
    });
    return false;
  };
}

/**
 * The host of an origin such as "https://host:port" (a trailing path is tolerated), or null when the
 * text is not of that form. Written out rather than using `URL`, whose React Native version reads
 * hosts of http(s) addresses only and does not reject malformed ones; user info, percent escapes
 * and backslashes are refused, so the host read here is the host every parser would read.
 */
export function originHost(origin: string): string | null {
  const match =
    /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._-]+)(?::(\d*))?(?:[/?#][^\\]*)?$/.exec(
      origin,
    );
  const [, host, port] = match ?? [];
  if (host === undefined || (port !== undefined && Number(port) > 65535)) return null;
  return host;
}

/** Pages of the service's own host get exactly what they ask for; every other origin is denied. */
export function answerPermission(
  env: AppEnvironment,
  origin: string,
  resources: readonly string[],
): PermissionAnswer {
  const host = originHost(origin);
  if (host === null || host.toLowerCase() !== env.settings.serviceHost.toLowerCase()) return 'deny';
  return { grant: [...resources] };
}
