import type {
  AppEnvironment,
  Launcher,
  Log,
  NavigationAnswer,
  PermissionAnswer,
  Settings,
} from '../platform_adapters/types';
import { isServiceHost, schemeOf } from '../addresses';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';
import { opensInBrowser } from './other_sites';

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

/**
 * Whether a navigation stays in the web view without asking the launcher: web schemes, the page's
 * own `blob:` addresses (no app opens those, so asking would only delay them) and addresses without
 * a scheme, which are relative to the page (the launcher would only refuse them, or reject an empty
 * one). Both phones' web views apply the same rule natively, before any question reaches the app
 * (Android's AddressRules, iOS's SWVAddressRules.m), on the same vectors.
 */
export function staysInWebView(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === '' || scheme === 'blob' || webSchemes.includes(scheme);
}

async function someAppOpens(address: string, launcher: Launcher, log: Log): Promise<boolean> {
  try {
    // A launcher that answers anything but true (a bridge that gives nothing back) opens nothing.
    const answer: unknown = await launcher.canOpen(address);
    return answer === true;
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

/** A navigation the web view asks about: where to, and whether it is for the main frame. */
export interface NavigationRequest {
  readonly address: string;
  readonly isTopFrame: boolean;
  /**
   * It follows a link the user tapped (the tap's navigation or a server's redirect of it), where
   * the web view tells; otherwise taken as not.
   */
  readonly byUser?: boolean;
  /** The phone's web view decided natively that it goes to the system's browser. */
  readonly opensInBrowser?: boolean;
  /**
   * A navigation of a new window that the app shows over the screen ("newWindows": "window"): it
   * is the window's, not the screen's web view's, so it is never re-issued in that web view.
   */
  readonly inWindow?: boolean;
}

/** Whether the gate sends this navigation to the system's browser instead of the web view. */
function goesToBrowser(request: NavigationRequest, settings: Settings): boolean {
  if (settings.options.otherSites !== 'browser') return false;
  if (request.opensInBrowser === true) return true;
  return opensInBrowser(
    {
      address: request.address,
      isTopFrame: request.isTopFrame,
      byUser: request.byUser === true,
    },
    settings,
  );
}

export interface NavigationGate {
  /** The synchronous answer to the web view: true lets the navigation go ahead. */
  answer(request: NavigationRequest): boolean;
  /**
   * A main-frame navigation to `address` began, which the gate may not have been asked about
   * (Android allows web ones natively).
   */
  mainFrameNavigationStarted(address: string): void;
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
 * The web view's navigation question, answered synchronously (the web view cannot wait for the
 * launcher, which answers later).
 *
 * A non-web address is refused at once and decided in the background. When no app opens it, the
 * answer would have been "allow", so `reissue` starts the same navigation again and this gate lets
 * exactly that one through; the web view then loads the address itself (its error page for an
 * unknown scheme). An address that names a fallback page (an Android `intent:` link) is not
 * re-issued: that page is loaded instead.
 *
 * An address is re-issued at most once per main-frame navigation, whatever page is on show. Once
 * re-issued, a main-frame question for the same address again (an error page that loads it once
 * more, a web view that asks twice, a second tap before the page went anywhere else) is refused
 * without asking the launcher or re-issuing: otherwise a web view that asks again after every
 * let-through would be sent round for ever. A main-frame navigation to another address ends that;
 * the same address is then decided afresh. A re-issue that fails is not retried.
 * Only a main-frame navigation is re-issued (or sent to its fallback), as there is no way to start
 * one again inside a sub-frame (that frame keeps its page), and only while no other main-frame
 * navigation has begun since the question: otherwise the re-issue would take the user away from
 * where they went meanwhile.
 *
 * `reissue` must start a navigation that asks this gate again (a page-side `location.assign`). On
 * Android that question comes from the patched web view, which refuses every non-web navigation and
 * asks; the pass answers it with "go ahead", and the library then loads the address with `loadUrl`,
 * which the web view does not put to the navigation rule again, so nothing loops. On iOS the web view
 * asks about non-web navigations only and waits for the answer, which the pass gives.
 */
export function createNavigationGate(
  env: AppEnvironment,
  reissue: (address: string) => void,
): NavigationGate {
  const { launcher, log } = env.platform;
  const passes = new Map<string, number>();
  let mainFrameNavigations = 0;
  /** The address re-issued within the main-frame navigation under way, as its key. */
  let reissuedHere: string | null = null;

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
  const mainFrameNavigationTo = (address: string) => {
    mainFrameNavigations += 1;
    if (keyOf(address) !== reissuedHere) reissuedHere = null;
  };

  return {
    answer(request) {
      const { address } = request;
      // Only the screen's own main frame takes part in the re-issue; a window's navigation does not.
      const isTopFrame = request.isTopFrame && request.inWindow !== true;
      if (isTopFrame) mainFrameNavigationTo(address);
      if (goesToBrowser(request, env.settings)) {
        // The web view stays on its page; the other site opens over the app.
        startWithoutWaiting(log, () => env.platform.browser.open(address));
        return false;
      }
      if (staysInWebView(address)) return true;
      // Passes are left for re-issued main-frame navigations only.
      if (isTopFrame && takePass(address)) return true;
      if (isTopFrame && keyOf(address) === reissuedHere) return false;
      const askedAt = mainFrameNavigations;
      startWithoutWaiting(log, async () => {
        if ((await decideNavigation(address, launcher, log)) === 'cancel') return;
        if (!isTopFrame || mainFrameNavigations !== askedAt) return;
        // Its fallback page is loaded like any page, so this gate decides that navigation too.
        const fallback = await fallbackFor(address, launcher, log);
        if (fallback !== null) {
          if (mainFrameNavigations === askedAt) reissue(fallback);
          return;
        }
        grantPass(address);
        reissuedHere = keyOf(address);
        try {
          reissue(address);
        } catch (error) {
          // No navigation will come to use the pass; leaving it would let a later one skip the launcher.
          takePass(address);
          throw error;
        }
      });
      return false;
    },
    mainFrameNavigationStarted(address) {
      mainFrameNavigationTo(address);
    },
  };
}

/** Pages of the service's own host get exactly what they ask for; every other origin is denied. */
export function answerPermission(
  env: AppEnvironment,
  origin: string,
  resources: readonly string[],
): PermissionAnswer {
  if (!isServiceHost(origin, env.settings.serviceHost)) return 'deny';
  return { grant: [...resources] };
}
