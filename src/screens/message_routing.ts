import type { AppEnvironment, PushMessage, Unsubscribe } from '../platform_adapters/types';
import { textForm } from '../text_form';
import { startLinkRouting } from './link_routing';
import { otherVariant, pageKeyOf, type PageRoute, replaceAll } from './page_keys';
import { routeWhileMounted, type RoutedPage } from './page_routing';
import type { ScreenVariant } from './page_stack_params';

export type { RoutedPage } from './page_routing';

export const openedAppLogPrefix = '************************* data2 ';
export const initialMessageLogPrefix = '************************* data1 ';

/** Only a text value is an address; anything else opens the service's home page. */
function routeForMessage(variant: ScreenVariant, message: PushMessage): PageRoute {
  const url = message.data.url;
  return typeof url === 'string' ? { variant, startAddress: url } : { variant };
}

export function onOpenedAppMessage(env: AppEnvironment, page: RoutedPage, message: PushMessage) {
  env.platform.log.log(openedAppLogPrefix + textForm(message.data.url));
  replaceAll(page, () => routeForMessage(otherVariant(page.variant), message));
}

export function onInitialMessage(
  env: AppEnvironment,
  page: RoutedPage,
  message: PushMessage | null,
): void {
  if (message === null) return;
  env.platform.log.log(initialMessageLogPrefix + textForm(message.data.url));
  // A NotificationReceivedScreen is itself the page opened for a message: it only logs.
  if (page.variant !== 'HomeScreen') return;
  replaceAll(page, () => routeForMessage('NotificationReceivedScreen', message));
}

/**
 * Starts the push-message routing of one page: it handles opened-app events for as long as it
 * runs, and the launching message once, if the answer comes while the page is still mounted. The
 * returned function stops both; the page calls it when it is removed.
 */
export function startMessageRouting(env: AppEnvironment, page: RoutedPage): Unsubscribe {
  const { push, log } = env.platform;
  return routeWhileMounted<PushMessage>(
    log,
    page,
    {
      subscribe: (handler) => push.onNotificationOpenedApp(handler),
      askInitial: () => push.getInitialNotification(),
    },
    (message) => onOpenedAppMessage(env, page, message),
    (message) => onInitialMessage(env, page, message),
  );
}

/**
 * Everything a web screen page does for the routing while it is mounted: its variant's key holds
 * it, so that a notification tap finds it, and its routing of push messages and of links runs.
 * The returned function undoes all of it and is called when the page is removed.
 */
export function mountRoutedPage(env: AppEnvironment, page: RoutedPage): Unsubscribe {
  const detach = pageKeyOf(page.variant).attach(page);
  const stopMessages = startMessageRouting(env, page);
  const stopLinks = startLinkRouting(env, page);
  return () => {
    stopLinks();
    stopMessages();
    detach();
  };
}
