import type { AppEnvironment, Unsubscribe } from '../platform_adapters/types';
import { reportUnhandled } from '../unhandled';
import { isNoNetworkError } from './network_errors';

/**
 * How long a finished load must go without a failure before the app's page goes: Android's web
 * view reports a failed load as finished first and as failed right after.
 */
export const settleMilliseconds = 300;

/**
 * The app's own page for a main-frame load that failed for want of a network ("offlineScreen":
 * true in service.json): it covers the web view's error page, offers Retry, and retries by itself
 * when the system reports a connection again. Retries are loads through the screen's navigation
 * gate. Off, it never shows and never listens to the connectivity.
 */
export class OfflinePage {
  private shown: string | null = null;
  // Whether the load under way failed already: the web view that stands in on the desktop reports
  // its error page as loaded after the failure, which must not take the page away.
  private failedSinceStart = false;
  private stopListening: Unsubscribe | null = null;
  private settling: unknown = null;
  private retryLoad: ((address: string) => void) | null = null;

  constructor(
    private readonly env: AppEnvironment,
    private readonly redraw: () => void,
  ) {}

  /** The address that could not be loaded while the page shows; null while it does not. */
  get address(): string | null {
    return this.shown;
  }

  /** How a retry loads the address again: given by the web view's binding, through its gate. */
  connect(retry: (address: string) => void): void {
    this.retryLoad = retry;
  }

  /** A main-frame load began: what it ends with decides again. */
  loadStarted(): void {
    this.failedSinceStart = false;
  }

  loadFailed(address: string, code: number, domain: string | undefined): void {
    this.stopSettling();
    const { platform, settings } = this.env;
    if (!settings.options.offlineScreen) return;
    if (!isNoNetworkError(platform.os, code, domain)) {
      // Another failure (a certificate, a scheme) is the web view's to show.
      if (this.shown !== null) this.hide();
      return;
    }
    this.failedSinceStart = true;
    const wasShown = this.shown !== null;
    this.shown = address;
    this.stopListening ??= platform.connectivity.subscribe((online) => {
      if (online) this.retry();
    });
    if (!wasShown) this.redraw();
  }

  loadStopped(address: string): void {
    if (this.shown === null) return;
    if (this.failedSinceStart && address === this.shown) return;
    const { timers } = this.env.platform;
    this.stopSettling();
    this.settling = timers.setTimeout(() => {
      this.settling = null;
      this.hide();
    }, settleMilliseconds);
  }

  /** The user's Retry, and the automatic one once the connection is back. */
  retry(): void {
    const address = this.shown;
    if (address === null || this.retryLoad === null) return;
    this.failedSinceStart = false;
    try {
      this.retryLoad(address);
    } catch (error) {
      reportUnhandled(this.env.platform.log, error);
    }
  }

  /** The screen goes: no more listening to the connectivity. */
  dispose(): void {
    this.stopSettling();
    this.stopListening?.();
    this.stopListening = null;
  }

  private hide(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.shown = null;
    this.redraw();
  }

  private stopSettling(): void {
    if (this.settling === null) return;
    this.env.platform.timers.clearTimeout(this.settling);
    this.settling = null;
  }
}

/** What the offline page says, in the app's name; the preview draws the same words. */
export function offlineTexts(appName: string) {
  return {
    title: appName,
    sentence:
      'There is no connection to the internet. The page loads again once you are back online.',
    retry: 'Retry',
  } as const;
}
