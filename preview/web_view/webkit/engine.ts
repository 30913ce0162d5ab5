import type { StandInEvents, WebViewMaker, WebViewSettings } from '../stand_in';
import { WebKitHost, type HostEvent } from './host_client';
import { WebKitWebView } from './web_view';

/**
 * WebKitGTK as the phone's web view, through the host program beside this file: iOS's engine
 * where the preview stands for iOS. Each web view of the app is one view of the one host; their
 * events come on one stream and are handed to the view they name.
 */
export class WebKitEngine {
  private readonly owners = new Map<number, (event: HostEvent) => void>();
  private readonly downloadOwners = new Map<number, number>();
  /** Windows answered "view" whose number the host has not named yet, oldest first. */
  private readonly awaitedWindows: ((view: number) => void)[] = [];
  private spareView: number | null = 0;

  private constructor(readonly host: WebKitHost) {
    host.onEvent((event) => this.route(event));
  }

  /** Starts the host on a display of its own; fails with one line naming what to install. */
  static async start(onLog: (line: string) => void = () => undefined): Promise<WebKitEngine> {
    return new WebKitEngine(await WebKitHost.start({ onLog }));
  }

  get version(): string {
    return this.host.webkitVersion;
  }

  private route(event: HostEvent): void {
    let view: number | null = 'view' in event ? event.view : null;
    if (event.event === 'download-started' && event.view !== null)
      this.downloadOwners.set(event.download, event.view);
    if ((event.event === 'download-finished' || event.event === 'download-failed') && view === null)
      view = this.downloadOwners.get(event.download) ?? null;
    if (view === null) return;
    let owner = this.owners.get(view);
    // A popup's events may come before its view-opened: the first unknown number is the window
    // awaited longest (the host numbers views in turn and answers one create at a time).
    if (owner === undefined && view !== 0 && this.awaitedWindows.length > 0) {
      this.awaitedWindows.shift()?.(view);
      owner = this.owners.get(view);
    }
    owner?.(event);
  }

  /** Hands `view`'s events to `listener` until the returned function is called. */
  own(view: number, listener: (event: HostEvent) => void): () => void {
    this.owners.set(view, listener);
    return () => {
      if (this.owners.get(view) === listener) this.owners.delete(view);
    };
  }

  /** The next view the host makes for a create answered "view" goes to `claim`. */
  awaitWindow(claim: (view: number) => void): void {
    this.awaitedWindows.push(claim);
  }

  /** A fresh top-level view: the host's first one while it is unused, then a new one. */
  async freshView(): Promise<number> {
    const spare = this.spareView;
    this.spareView = null;
    return spare ?? (await this.host.open());
  }

  readonly createWebView: WebViewMaker = (
    initialAddress: string,
    events: StandInEvents,
    settings: WebViewSettings,
  ) => WebKitWebView.create(this, initialAddress, events, settings);

  close(): Promise<void> {
    return this.host.stop();
  }
}
