import { hostOf, isServiceHost, schemeOf } from '../addresses';
import type { Settings } from '../platform_adapters/types';

/** What the web view tells of a navigation, as far as the other-sites rule reads it. */
export interface NavigationFacts {
  readonly address: string;
  readonly isTopFrame: boolean;
  /**
   * It follows a link the user tapped: the tap's own navigation or a server's redirect of it.
   * False for scripts, even those a tap's handler runs (Blink lends them the tap's gesture), and
   * for reloads and steps through the history.
   */
  readonly byUser: boolean;
}

/**
 * Whether a navigation leaves the web view for the system's browser: with "otherSites": "browser",
 * a main-frame navigation that follows a tapped link, to an http(s) address of a host that is
 * neither the service's (by the one address rule) nor on "inAppHosts". A redirect is judged by
 * where the tapped navigation ends, so the service's own outbound redirector cannot keep another
 * site in the app; sub-frames and scripts stay, so a sign-in that a page's script starts is not
 * torn apart (one that a tapped link starts needs its identity provider in "inAppHosts"). Both
 * phones' web views apply the same rule natively (Android's OtherSiteRule, iOS's
 * SWVOtherSiteRule.m), on the same vectors (test/vectors/other_sites.tsv).
 */
export function opensInBrowser(
  facts: NavigationFacts,
  settings: Pick<Settings, 'serviceHost' | 'options'>,
): boolean {
  const { otherSites, inAppHosts } = settings.options;
  if (otherSites !== 'browser') return false;
  if (!facts.isTopFrame || !facts.byUser) return false;
  const scheme = schemeOf(facts.address);
  if (scheme !== 'http' && scheme !== 'https') return false;
  if (isServiceHost(facts.address, settings.serviceHost)) return false;
  const host = hostOf(facts.address);
  return host === null || !inAppHosts.includes(host);
}
