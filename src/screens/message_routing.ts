import type { AppEnvironment, PushMessage, Unsubscribe } from '../platform_adapters/types';
import { textForm } from '../text_form';
import { reportUnhandled } from '../unhandled';
import { otherVariant, type PageHandle, pageKeyOf, type PageRoute, replaceAll } from './page_keys';
import type { ScreenVariant } from './page_routes';

export const openedAppLogPrefix = '************************* data2 ';
export const initialMessageLogPrefix = '************************* data1 ';

/** A mounted web screen page, as the phone app and the desktop preview each make one. */
export interface RoutedPage extends PageHandle {
  readonly variant: ScreenVariant;
  isMounted(): boolean;
}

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
 * Starts the routing of one page: it handles opened-app events for as long as it runs, and the
 * launching message once, if the answer comes while the page is still mounted. The returned
 * function stops both; the page calls it when it is removed.
 */
export function startMessageRouting(env: AppEnvironment, page: RoutedPage): Unsubscribe {
  const { push, log } = env.platform;
  let running = true;
  const live = () => running && page.isMounted();

  let unsubscribe: Unsubscribe = () => undefined;
  try {
    unsubscribe = push.onNotificationOpenedApp((message) => {
      if (!live()) return;
      try {
        onOpenedAppMessage(env, page, message);
      } catch (error) {
        reportUnhandled(log, error);
      }
    });
  } catch (error) {
    reportUnhandled(log, error);
  }

  let answer: Promise<PushMessage | null>;
  try {
    answer = push.getInitialNotification();
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer
    .then((message) => {
      if (live()) onInitialMessage(env, page, message);
    })
    .catch((error: unknown) => reportUnhandled(log, error));

  return () => {
    running = false;
    unsubscribe();
  };
}

/**
 * Everything a web screen page does for the routing while it is mounted: its variant's key holds
 * it, so that a notification tap finds it, and its routing runs. The returned function undoes both
 * and is called when the page is removed.
 */
export function mountRoutedPage(env: AppEnvironment, page: RoutedPage): Unsubscribe {
  const detach = pageKeyOf(page.variant).attach(page);
  const stopRouting = startMessageRouting(env, page);
  return () => {
    stopRouting();
    detach();
  };
}
