import type { CDPSession, Frame, Page } from 'playwright-core';

import { windowBarHeight } from '../window_bar';
import { phoneViewport, type Engine } from './engine';
import { ChromiumFinger } from './finger';
import { NavigationInterception } from './navigation_interception';
import { PageDownloads } from './page_downloads';
import type { BridgeAnswer, BridgeMessage, BridgeReceiver } from './page_script';
import { answerPageMessage } from './page_messages';
import type { WindowOpener } from './window_gate';
import type { ShownWindow, StandInEvents, WebViewSettings } from '../stand_in';

/** What a window takes of its opener's settings: the connection, and where downloads go. */
type WindowSettings = Pick<WebViewSettings, 'network' | 'saveDownload' | 'downloadNotStarted'>;

/**
 * A new window of a service page shown as a second web view over the screen ("newWindows":
 * "window"): the Chromium popup itself, so that its page keeps window.opener. It answers as the
 * web view that opened it: its navigations go to the same gate (marked as the window's), its
 * permission requests by the asking frame, its console by the writing frame. It closes on the
 * back action, on the page's own window.close(), and with the web view that opened it.
 */
export class PreviewWindow implements BridgeReceiver, ShownWindow, WindowOpener {
  private readonly navigation: NavigationInterception;
  private closed = false;
  private mainFrame = '';
  private unregisterOpener: () => void = () => undefined;
  /** A user's finger on the window's page. */
  readonly finger: ChromiumFinger;
  private readonly downloads: PageDownloads;

  private constructor(
    readonly page: Page,
    private readonly engine: Engine,
    private readonly events: StandInEvents,
    allowOnce: string,
    settings: WindowSettings,
    private readonly onClosed: () => void,
  ) {
    this.finger = new ChromiumFinger(page);
    // The window's downloads are the screen's, as Android's window saves them for its opener.
    this.downloads = new PageDownloads(
      page,
      settings,
      () => this.closed,
      (line) => this.note(line),
    );
    this.navigation = new NavigationInterception({
      page,
      context: engine.context,
      allowOnce,
      events: {
        navigationRequested: (request) =>
          events.navigationRequested({ ...request, inWindow: true }),
        // The window's own failures are its page's; the screen behind it has not failed.
        loadFailed: (address, _code, description) =>
          this.note(`window: ${address} failed: ${description}`),
        // Nor do its loads start the screen's.
        loadStarted: () => undefined,
      },
      isClosed: () => this.closed,
      isOffline: () => settings.network?.online === false,
      isMainFrame: (frameId) => {
        if (this.mainFrame === '' && frameId !== '') this.mainFrame = frameId;
        return frameId === this.mainFrame;
      },
      note: (line) => this.note(line),
    });
    page.once('close', () => this.gone());
    // A window that nothing fills within 3 s is closed; one that loads was judged already.
    page.on('popup', (popup) => {
      popup
        .waitForEvent('close', { timeout: 3_000 })
        .catch(() => popup.close().catch(() => undefined));
    });
  }

  /** Takes over the popup; its later navigations are held for the gate from here on. */
  static async open(
    popup: Page,
    engine: Engine,
    events: StandInEvents,
    allowOnce: string,
    settings: WindowSettings,
    onClosed: () => void,
    /** Told at once, before any await: the popup's page may write to its console from the start. */
    taken: (window: PreviewWindow) => void,
  ): Promise<PreviewWindow> {
    const window = new PreviewWindow(popup, engine, events, allowOnce, settings, onClosed);
    taken(window);
    const session: CDPSession = await engine.context.newCDPSession(popup);
    const [, tree] = await Promise.all([
      window.navigation.intercept(session),
      session.send('Page.getFrameTree'),
      // Below the bar with its host and close control, as Android's window has it.
      popup.setViewportSize({
        width: phoneViewport.width,
        height: phoneViewport.height - windowBarHeight,
      }),
    ]);
    window.mainFrame = tree.frameTree.frame.id;
    if (!window.closed) window.unregisterOpener = engine.windows.register(window.mainFrame, window);
    return window;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The window's target in Chromium, which is its main frame's id. */
  get targetId(): string {
    return this.mainFrame;
  }

  /**
   * The window's own new windows open in it, as in Android's window, whose web view has
   * supportMultipleWindows off: a navigation of the window that its tap asked for.
   */
  judgeWindow(address: string): boolean {
    if (!this.closed) this.navigation.followFromPage(this.page.mainFrame(), address, true);
    return false;
  }

  get address(): string {
    return this.page.url();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.gone();
    await this.page.close().catch(() => undefined);
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot({ type: 'png', timeout: 10_000 });
  }

  fromPage(frame: Frame, message: BridgeMessage): BridgeAnswer | Promise<BridgeAnswer> {
    if (this.closed) return undefined;
    if (message.kind === 'download') {
      this.downloads.linkSeen(frame.url(), String(message.url), message.size);
      return undefined;
    }
    return answerPageMessage(frame, message, {
      engine: this.engine,
      events: this.events,
      navigation: this.navigation,
    });
  }

  private gone(): void {
    if (this.closed) return;
    this.closed = true;
    this.unregisterOpener();
    this.navigation.release();
    this.onClosed();
  }

  private note(line: string): void {
    if (!this.closed) this.events.note(line);
  }
}
