import type { Log, Unsubscribe } from '../platform_adapters/types';
import { reportUnhandled, started } from '../unhandled';
import type { PageHandle } from './page_keys';
import type { ScreenVariant } from './page_stack_params';

/** A mounted web screen page, as the phone app and the desktop preview each make one. */
export interface RoutedPage extends PageHandle {
  readonly variant: ScreenVariant;
  isMounted(): boolean;
}

/** One kind of thing that opens the app on an address: opened push messages, or links. */
export interface OpeningSource<T> {
  /** Calls the handler for each one that opens the running app. */
  subscribe(handler: (opening: T) => void): Unsubscribe;
  /** The one the app was started from, or null. */
  askInitial(): Promise<T | null>;
}

/**
 * Routes, for one page, what opens the running app for as long as the page runs, and asks once
 * what started the app, acting on the answer only if it comes while the page is still mounted.
 * A failure is reported and ends only its own event. The returned function stops both; the page
 * calls it when it is removed.
 */
export function routeWhileMounted<T>(
  log: Log,
  page: RoutedPage,
  source: OpeningSource<T>,
  onOpened: (opening: T) => void,
  onInitial: (opening: T | null) => void,
): Unsubscribe {
  let running = true;
  const live = () => running && page.isMounted();

  let unsubscribe: Unsubscribe = () => undefined;
  try {
    unsubscribe = source.subscribe((opening) => {
      if (!live()) return;
      try {
        onOpened(opening);
      } catch (error) {
        reportUnhandled(log, error);
      }
    });
  } catch (error) {
    reportUnhandled(log, error);
  }

  started(() => source.askInitial())
    .then((opening) => {
      if (live()) onInitial(opening);
    })
    .catch((error: unknown) => reportUnhandled(log, error));

  return () => {
    running = false;
    unsubscribe();
  };
}
