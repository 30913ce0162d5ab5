import { hostOf, isServiceHost, schemeOf } from '../addresses';
import type { Settings } from '../platform_adapters/types';

/** What the web view tells of a navigation, as far as the other-sites rule reads it. */
export interface NavigationFacts {
  readonly address: string;
  readonly isTopFrame: boolean;
  /** The user started it (a tap on a link); false for scripts, redirects and reloads. */
  readonly byUser: boolean;
  /** A server's redirect of a load that is already under way. */
  readonly isRedirect: boolean;
}

/**
 * Whether a navigation leaves the web view for the system's browser: with "otherSites": "browser",
 * a main-frame navigation that the user started, to an http(s) address of a host that is neither
 * the service's (by the one address rule) nor on "inAppHosts". Redirects, sub-frames and scripts
 * stay, so a sign-in or payment flow that passes through other hosts is not torn apart. Both phones'
 * web views apply the same rule natively (Android's OtherSiteRule, iOS's SWVOtherSiteRule.m), on
 * the same vectors (test/vectors/other_sites.tsv).
 */
export function opensInBrowser(
  facts: NavigationFacts,
  settings: Pick<Settings, 'serviceHost' | 'options'>,
): boolean {
  const { otherSites, inAppHosts } = settings.options;
  if (otherSites !== 'browser') return false;
  if (!facts.isTopFrame || !facts.byUser || facts.isRedirect) return false;
  const scheme = schemeOf(facts.address);
  if (scheme !== 'http' && scheme !== 'https') return false;
  if (isServiceHost(facts.address, settings.serviceHost)) return false;
  const host = hostOf(facts.address);
  return host === null || !inAppHosts.includes(host);
}
