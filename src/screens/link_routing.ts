import { isServiceHost, schemeOf } from '../addresses';
import type { AppEnvironment, Unsubscribe } from '../platform_adapters/types';
import { otherVariant, replaceAll } from './page_keys';
import { routeWhileMounted, type RoutedPage } from './page_routing';

/**
 * Said when the system hands the app a link that is not the service's. The address itself is not
 * written: links to a site often carry one-time sign-in or reset tokens.
 */
export const foreignLinkLogLine = 'app link ignored: not an address of the service host';

/**
 * Whether a link that opened the app is one of the service's own: an http or https address on the
 * service's host. The app's link filters name that host only, so anything else is not meant for it.
 */
export function isServiceLink(address: string, serviceHost: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && isServiceHost(address, serviceHost);
}

function serviceLinkOrNull(env: AppEnvironment, address: string): string | null {
  if (isServiceLink(address, env.settings.serviceHost)) return address;
  env.platform.log.log(foreignLinkLogLine);
  return null;
}

/** A link opened the running app: like an opened push message, a fresh page of the other variant. */
export function onOpenedAppLink(env: AppEnvironment, page: RoutedPage, address: string): void {
  const link = serviceLinkOrNull(env, address);
  if (link === null) return;
  replaceAll(page, () => ({ variant: otherVariant(page.variant), startAddress: link }));
}

/** The link that started the app: like the launching push message, opened from a HomeScreen only. */
export function onInitialLink(env: AppEnvironment, page: RoutedPage, address: string | null): void {
  if (address === null) return;
  const link = serviceLinkOrNull(env, address);
  if (link === null || page.variant !== 'HomeScreen') return;
  replaceAll(page, () => ({ variant: 'NotificationReceivedScreen', startAddress: link }));
}

/** The link routing of one page, on the same terms as its push-message routing. */
export function startLinkRouting(env: AppEnvironment, page: RoutedPage): Unsubscribe {
  const { links, log } = env.platform;
  return routeWhileMounted<string>(
    log,
    page,
    { subscribe: (handler) => links.onLink(handler), askInitial: () => links.getInitialLink() },
    (address) => onOpenedAppLink(env, page, address),
    (address) => onInitialLink(env, page, address),
  );
}
