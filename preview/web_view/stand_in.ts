import type { Download } from 'playwright-core';

import type { WindowPlace } from '../../src/web_view/new_windows';
import type { WebViewEvents } from '../../src/web_view/web_view_binding';

// What every engine's stand-in for the phone's web view answers to, and what it is told: the
// points where the phones decide, in the phones' terms. An engine's folder beside this file
// implements them; nothing here knows an engine.

/**
 * What the stand-in web view reports to the screen that created it: the app's own web view events,
 * as the phone's web view reports them, and its own diagnostics.
 */
export interface StandInEvents extends WebViewEvents {
  /** Diagnostics of the stand-in itself (not the app's log). */
  note(line: string): void;
}

export interface WebViewSettings {
  fontFamilies?: {
    standard?: string;
    sansSerif?: string;
    serif?: string;
    fixed?: string;
    cursive?: string;
    fantasy?: string;
  };
  fontSizes?: { standard?: number; fixed?: number };
  /** Links the user follows to other hosts are put to the app as such ("otherSites": "browser"). */
  userLinksToApp?: boolean;
  /** The phone's connection: while it is down, every page load fails as with no network. */
  network?: { readonly online: boolean };
  /** The service's host: as on the phone, only its frames answer where a pull may start. */
  serviceHost?: string;
  /**
   * Where a new window of the page opens ("newWindows": "window"), as the phone's web view decides
   * it natively; without it, every window opens in place of the page (the web view's default).
   */
  windowPlace?: (address: string, openerAddress: string | null) => WindowPlace;
  /** Told when a window shows over the web view, and when it goes (null). */
  windowChanged?: (window: ShownWindow | null) => void;
  /**
   * Saves the files a page of the service downloads ("downloads": true), as the phone's web view
   * decides natively; without it a download reaches the app not at all (the web view's default).
   */
  saveDownload?: (download: Download, pageAddress: string) => Promise<void>;
}

/** A new window shown over the web view, as the screen and /state see it. */
export interface ShownWindow {
  readonly address: string;
  readonly isClosed: boolean;
  close(): Promise<void>;
}
