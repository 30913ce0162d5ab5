import type { ScreenVariant } from './page_stack_params';

/** The page that a replace-all navigation puts on the stack in place of every other page. */
export interface PageRoute {
  variant: ScreenVariant;
  /** Absent: the screen opens the service's home page. */
  startAddress?: string;
}

/** A mounted page as the routing sees it: the way to the page stack that holds it. */
export interface PageHandle {
  /** Swaps the whole stack that holds this page for one new page. */
  replaceAll(route: PageRoute): void;
}

/** Holds the mounted page of one variant, from its first build until it is removed. */
export interface PageKey {
  readonly variant: ScreenVariant;
  /** The page this key holds, or undefined when none of its variant is mounted. */
  currentPage(): PageHandle | undefined;
  /** Called by the page when it mounts; the returned function lets go of it when it is removed. */
  attach(page: PageHandle): () => void;
}

function createPageKey(variant: ScreenVariant): PageKey {
  let held: PageHandle | undefined;
  return {
    variant,
    currentPage: () => held,
    attach(page) {
      held = page;
      return () => {
        // A later page of the variant may already hold the key; its removal must not drop that one.
        if (held === page) held = undefined;
      };
    },
  };
}

export const homeScreenKey: PageKey = createPageKey('HomeScreen');
export const notificationReceivedScreenKey: PageKey = createPageKey('NotificationReceivedScreen');

export function pageKeyOf(variant: ScreenVariant): PageKey {
  return variant === 'HomeScreen' ? homeScreenKey : notificationReceivedScreenKey;
}

export function otherVariant(variant: ScreenVariant): ScreenVariant {
  return variant === 'HomeScreen' ? 'NotificationReceivedScreen' : 'HomeScreen';
}

/**
 * Pushes the page that `factory` makes and removes every other page of the stack that `handle`
 * belongs to. The factory runs now, while the page being replaced is still mounted and still held
 * by its key, so a factory that asks the keys which variant shows sees the page it replaces.
 */
export function replaceAll(handle: PageHandle, factory: () => PageRoute): void {
  handle.replaceAll(factory());
}
