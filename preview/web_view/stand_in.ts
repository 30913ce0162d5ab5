import type { WebViewHandle } from '../../src/platform_adapters/types';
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
  saveDownload?: (offer: DownloadOffer) => Promise<void>;
  /**
   * The web view's own refresh control took a finger's pull at the page's top, as iOS's scroll view
   * hands one to UIRefreshControl: the screen's refresh action runs.
   */
  refreshPulled?: () => void;
  /** A link of the page asked for a download that the engine never started. */
  downloadNotStarted?: (address: string, frameAddress: string) => void;
}

/** A new window shown over the web view, as the screen and /state see it. */
export interface ShownWindow {
  readonly address: string;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * An element a finger goes to: by CSS selector, by its text (a part of it unless exact), or a
 * field by its label or placeholder.
 */
export type ElementTarget =
  { selector: string } | { text: string; exact?: boolean } | { field: string };

/** The finger found nothing to touch: the caller named an element the page does not show. */
export class NoSuchElement extends Error {}

export interface ElementSeen {
  tag: string;
  id: string | null;
  text: string;
}

/** Where a touch landed, and on what: the element, or what lay over it at that point. */
export interface FingerTouch {
  at: { x: number; y: number };
  element: ElementSeen | null;
  coveredBy: ElementSeen | null;
}

/**
 * A user's finger on what the screen shows, through the engine's own input, so that the page
 * sees a gesture as from a user (a tap may open a window; a script's click may not).
 */
export interface Finger {
  tap(target: ElementTarget): Promise<FingerTouch>;
  /** Taps the field, then types the text key by key; answers the field's value after. */
  type(target: ElementTarget, text: string): Promise<FingerTouch & { value: string | null }>;
  /** Moves the page's content by `by` CSS pixels (positive y: further down the page). */
  scroll(
    by: { x: number; y: number },
    from?: { x: number; y: number },
  ): Promise<{
    from: { x: number; y: number };
    before: { x: number; y: number };
    after: { x: number; y: number };
    /** The scroll was a pull at the page's top that the web view's refresh control took. */
    pulled?: boolean;
  }>;
}

/** A file a page of the web view is about to download: the engine holds it until it is judged. */
export interface DownloadOffer {
  /** The file's address: http(s), or the page's own blob: or data: address. */
  readonly address: string;
  readonly suggestedName: string;
  /** The page the main frame showed when the download began. */
  readonly pageAddress: string | null;
  /**
   * The link that asked for it, as a script in the page saw it (a link with the download
   * attribute, clicked in the document or click()ed outside it): the frame it was in, and the
   * file's size where the page names it before reading it (a blob's size, a data: address's
   * length). null: no script saw a link (an attachment answer, a click event sent to a link in
   * no document).
   */
  readonly link: { frameAddress: string; size: number | null } | null;
  /** Drops the download; nothing of it is kept. */
  cancel(): Promise<void>;
  /** Writes the whole file to `path` (which may exist, empty); rejects with why it failed. */
  saveAs(path: string): Promise<void>;
}

/** A new window over the web view, as the screen drives it: its picture and a finger on it. */
export interface StandInWindow extends ShownWindow {
  readonly finger: Finger;
  screenshot(): Promise<Buffer>;
}

/** The stand-in web view as the app's screen, the display and the control interface drive it. */
export interface StandInWebView extends WebViewHandle {
  readonly isClosed: boolean;
  /**
   * Its content process went away: a new web view takes its place, unless it recovers in place
   * (then it is false again once its reload has committed).
   */
  readonly crashed: boolean;
  /**
   * Whether the web view itself loads again in a new content process after one went away, as
   * WKWebView does when it is reloaded (iOS's recovery); otherwise the screen makes a new one.
   */
  readonly recoversInPlace?: boolean;
  /** Settles once the web view has committed its first document. */
  readonly shown: Promise<void>;
  readonly finger: Finger;
  readonly window: StandInWindow | null;
  /** The address of the current history entry as last tracked (the failed one after a failure). */
  readonly lastKnownAddress: string | null;
  /** The gate's re-issue of a main-frame navigation: the same navigation once more. */
  reissue(address: string): void;
  /** What the screen shows: the window over the web view while there is one. */
  screenshot(): Promise<Buffer>;
  /**
   * With a display, for an engine whose view the phone window cannot show itself: `listener` gets
   * a PNG of what the screen shows each time it changed, until the returned function is called.
   */
  livePictures?(listener: (png: Buffer) => void): () => void;
  /** Ends the content process, as the phone's system may. */
  crashRenderer(): Promise<void>;
  /** A finger drags down the page by `distance`; tells whether it was a pull that refreshes. */
  drag(x: number, y: number, distance: number): Promise<'pulled' | 'scrolled'>;
  close(): Promise<void>;
}

/** Makes a web view for a screen: the one place where an engine is put behind this file's terms. */
export type WebViewMaker = (
  initialAddress: string,
  events: StandInEvents,
  settings: WebViewSettings,
) => Promise<StandInWebView>;
