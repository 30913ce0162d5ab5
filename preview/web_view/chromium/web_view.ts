import { basename, join } from 'node:path';

import type { CDPSession, Frame, Page } from 'playwright-core';

import type { WebViewHandle } from '../../../src/platform_adapters/types';
import { schemeOf } from '../../../src/addresses';
import type { Engine } from './engine';
import { androidErrorCode } from './error_codes';
import { ChromiumFinger } from './finger';
import { NavigationInterception } from './navigation_interception';
import { PageDownloads } from './page_downloads';
import {
  bridgeFor,
  type BridgeAnswer,
  type BridgeMessage,
  type BridgeReceiver,
  type ContextBridge,
} from './page_script';
import { answerPageMessage } from './page_messages';
import { ProgressTracker } from '../progress';
import { within } from '../../wait_for';
import type { StandInEvents, WebViewSettings } from '../stand_in';
import { PreviewWindow } from './window';
import type { WindowOpener } from './window_gate';

/**
 * Whether a command failed only because the session had no page to talk to for a moment: between
 * the old and the new renderer of a cross-site navigation.
 */
function isBetweenRenderers(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Not attached to an active page');
}

/** The picture a file input gets: the stand-in's camera. */
export const cameraPhoto = join(__dirname, 'camera_photo.png');

/** How long a page may take to close before it is asked again. */
const closeWaitMs = 3_000;

type NavigationHistory = { currentIndex: number; entries: { id: number; url: string }[] };

/** The blank page a fresh Chromium page starts on is no address of the web view's. */
const pageAddress = (url: string): string | null => (url === 'about:blank' ? null : url);

/**
 * The stand-in for the phone's web view: one Chromium page, and the handle the screen drives it by.
 * A fresh web view is a fresh page; closing it closes the page.
 */
export class PreviewWebView implements WebViewHandle, BridgeReceiver, WindowOpener {
  private readonly progress: ProgressTracker;
  private readonly navigation: NavigationInterception;
  private mainRequestId: string | null = null;
  private mainRequestUrl = '';
  private history: {
    canGoBack: boolean;
    entries: { id: number; url: string }[];
    index: number;
  } | null = null;
  private historyReset = false;
  /**
   * Kept from the events rather than asked of the browser: the screen asks at every progress step,
   * and a round trip for each, answered in turn, held its bar up after the page had loaded.
   */
  private committedAddress: string | null = null;
  private closed = false;
  private shownWindow: PreviewWindow | null = null;
  /** New windows are taken one after another: two at once would race for the one place on show. */
  private windowTurns: Promise<void> = Promise.resolve();
  private settings: WebViewSettings = {};
  private unregisterOpener: () => void = () => undefined;
  /** The context's page bridge, which a new window of the page is registered with at once. */
  private bridge: ContextBridge | null = null;
  crashed = false;
  /** A user's finger on the page. */
  readonly finger: ChromiumFinger;
  // The page's answer for the touch under way, as the phone's pull gate holds it.
  private pullAnswer: 'none' | 'awaiting' | 'pull' | 'hold' = 'none';
  private serviceHost: string | null = null;
  private markShown: () => void = () => undefined;
  /**
   * Settles once the main frame has committed its first document (a page or an error page): only
   * then does a renderer hold it, and only then can the renderer be made to go away.
   */
  readonly shown: Promise<void> = new Promise((resolve) => {
    this.markShown = resolve;
  });

  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
    private readonly engine: Engine,
    private readonly events: StandInEvents,
    allowOnce: string,
    network: { readonly online: boolean } | undefined,
  ) {
    // The refresh control wraps the screen's web view only (a window over it is a page of its
    // own, with a finger of its own): it holds the page's pull gate answer for the touch.
    this.finger = new ChromiumFinger(page, {
      touchStarting: () => {
        this.pullAnswer = 'awaiting';
      },
      mayPull: async () => {
        // Another site's page runs no pull gate (the phone's script is the service's only): the
        // phone then goes by the scroll offset alone, which the finger has read.
        if (!this.isServiceFrame(this.page.mainFrame())) {
          this.pullAnswer = 'none';
          return true;
        }
        const deadline = Date.now() + 1_000;
        while (this.pageAnswer() === 'awaiting' && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 10));
        const answer = this.pageAnswer();
        this.pullAnswer = 'none';
        return answer === 'pull';
      },
      pulled: () => this.settings.refreshPulled?.(),
    });
    this.progress = new ProgressTracker((value) => {
      if (!this.closed) this.events.progressChanged(value);
    });
    this.navigation = new NavigationInterception({
      page,
      context: engine.context,
      allowOnce,
      events,
      isClosed: () => this.closed,
      isOffline: () => network?.online === false,
      isMainFrame: (frameId) => this.isMainFrame(frameId),
      note: (line) => this.note(line),
      trace: engine.trace,
    });
  }

  /** Creates the web view, reports it, then lets it load its initial address by itself. */
  static async create(
    engine: Engine,
    initialAddress: string,
    events: StandInEvents,
    settings: WebViewSettings = {},
  ): Promise<PreviewWebView> {
    const bridge = await bridgeFor(engine.context, {
      holdUserLinks: settings.userLinksToApp === true,
      downloads: settings.saveDownload !== undefined,
    });
    engine.trace.mark('web view asked for');
    const page = await (engine.takeFirstPage() ?? engine.context.newPage());
    engine.trace.mark('page made');
    try {
      const session = await engine.context.newCDPSession(page);
      engine.trace.mark('session opened');
      const view = new PreviewWebView(
        page,
        session,
        engine,
        events,
        bridge.names.allowOnce,
        settings.network,
      );
      view.serviceHost = settings.serviceHost?.toLowerCase() ?? null;
      view.settings = settings;
      bridge.views.set(page, view);
      view.bridge = bridge;
      page.once('close', () => bridge.views.delete(page));
      const prepared = view.prepare(settings);
      events.created(view);
      // Queued on the same session behind the set-up commands, which Chromium runs in turn: the
      // first request is gated already, without waiting for their answers first.
      view.navigate(initialAddress);
      await prepared;
      engine.trace.mark('web view set up');
      return view;
    } catch (error) {
      await page.close().catch(() => undefined);
      throw error;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The new window shown over this web view now, if any. */
  get window(): PreviewWindow | null {
    return this.shownWindow;
  }

  /**
   * A new window of the page, judged before its first request as the phones judge it in
   * onCreateWindow: with "newWindows": "window" the app's window rule decides (the opener being
   * this page's main frame, as Android reads it), and only a window it puts in a window loads;
   * one it sends elsewhere is handed to the app, which opens it in the browser or in place of the
   * page. Off, the window's address opens in this web view, as Android's does with
   * supportMultipleWindows off, as a link the user tapped: Chromium's popup blocker opens no window
   * for a script without a gesture, as neither phone does.
   */
  judgeWindow(address: string): boolean {
    if (this.closed) return false;
    const { windowPlace } = this.settings;
    if (windowPlace === undefined) {
      this.navigation.followFromPage(this.page.mainFrame(), address, true);
      return false;
    }
    if (windowPlace(address, this.page.url()) === 'window') return true;
    this.events.windowRequested(address);
    return false;
  }

  /**
   * A window that was let through (or has no address yet) shows over the web view, in place of
   * the one before. One without an address that the rule does not take, or that nothing fills
   * within 3 s while windows are off, is closed.
   */
  private async windowOpened(popup: Page): Promise<void> {
    const { windowPlace } = this.settings;
    if (windowPlace === undefined || this.closed) {
      await popup
        .waitForEvent('close', { timeout: 3_000 })
        .catch(() => popup.close().catch(() => undefined));
      return;
    }
    const bridge = this.bridge ?? (await bridgeFor(this.engine.context));
    let window: PreviewWindow | null = null;
    try {
      window = await PreviewWindow.open(
        popup,
        this.engine,
        this.events,
        bridge.names.allowOnce,
        this.settings,
        () => {
          bridge.views.delete(popup);
          if (this.shownWindow === window) {
            this.shownWindow = null;
            this.settings.windowChanged?.(null);
          }
        },
        (taken) => bridge.views.set(popup, taken),
      );
    } catch (error) {
      this.note(`web view: a new window could not be taken over: ${String(error)}`);
      await popup.close().catch(() => undefined);
      return;
    }
    await this.engine.seams.windowTakenOver?.(window.address);
    const windows = this.engine.windows;
    if (windows.verdictOf(window.targetId) === 'undecided') {
      if (windowPlace('about:blank', this.page.url()) === 'window')
        windows.letThrough(window.targetId);
    }
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the web view may close while the window is taken over
    if (this.closed || windows.verdictOf(window.targetId) !== 'let through') {
      await window.close();
      return;
    }
    await this.shownWindow?.close();
    this.shownWindow = window;
    this.settings.windowChanged?.(window);
  }

  /** The addresses put to the app's gate, most recent last. */
  get gateQuestions(): NavigationInterception['gateQuestions'] {
    return this.navigation.gateQuestions;
  }

  /** Sessions held on frames of other sites now. */
  get frameSessionCount(): number {
    return this.navigation.frameSessionCount;
  }

  /** The address of the current history entry (the failed one after a failed load). */
  get lastKnownAddress(): string | null {
    const entry = this.history?.entries[this.history.index];
    return entry?.url ?? null;
  }

  canGoBack(): boolean | undefined {
    if (this.crashed || this.closed) return undefined;
    return this.history?.canGoBack;
  }

  goBack(): void {
    // The step is taken from the history as it is now, not as it was last tracked.
    this.command('go back', async () => {
      const history = await this.readHistory();
      const entry = history?.entries[history.currentIndex - 1];
      if (entry !== undefined)
        await this.toPage(() =>
          this.session.send('Page.navigateToHistoryEntry', { entryId: entry.id }),
        );
    });
  }

  reload(): void {
    this.command('reload', () => this.toPage(() => this.session.send('Page.reload', {})));
  }

  /**
   * The address of the current entry, answered at once as the phone's web view answers it: from
   * the main frame's last commit or move within its document, as the page's events told it. While
   * the page is between renderers, or once it has gone, that is the address it tracked last.
   */
  currentAddress(): Promise<string | null> {
    return Promise.resolve(this.committedAddress);
  }

  /**
   * Loads the address as the app's own load does on the phone (a page-side navigation): an address
   * of another scheme is put to the navigation gate like a link the page follows.
   */
  load(address: string): void {
    const scheme = schemeOf(address);
    if (scheme === '' || scheme === 'http' || scheme === 'https') this.navigate(address);
    else this.navigation.followFromPage(this.page.mainFrame(), address);
  }

  /** Kills the page's renderer process, as the phone's system may do to a web view. */
  async crashRenderer(): Promise<void> {
    // Before its first commit the page's renderer is a stand-in that the navigation replaces, and
    // killing it is not reported as a crash.
    if (!(await within(this.shown, 5_000))) {
      throw new Error('the web view has shown no page within 5 s, so there is no renderer to kill');
    }
    // The command never answers: its renderer is gone.
    this.session.send('Page.crash').catch(() => undefined);
    const deadline = Date.now() + 5_000;
    while (!this.crashed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    if (!this.crashed) throw new Error('the renderer did not go away within 5 s');
  }

  /**
   * A finger drags down the page from (x, y) by `distance` CSS pixels (up when negative), as the
   * phone's web view with its own refresh control takes it (the finger's pan). The stand-in waits
   * for the page's pull gate answer before the finger moves, where the phone reads it at every
   * move. Tells whether the drag was a pull far enough to refresh; the caller refreshes.
   */
  async drag(x: number, y: number, distance: number): Promise<'pulled' | 'scrolled'> {
    if (this.closed || this.crashed) return 'scrolled';
    const { pulled } = await this.finger.pan({ x, y }, { x: 0, y: distance });
    return pulled ? 'pulled' : 'scrolled';
  }

  /** What the screen shows: the window over the web view while there is one. */
  async screenshot(): Promise<Buffer> {
    const window = this.shownWindow;
    if (window !== null && !window.isClosed) return window.screenshot();
    return this.page.screenshot({ type: 'png', timeout: 10_000 });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // The window goes with the web view that opened it.
    await this.shownWindow?.close();
    this.unregisterOpener();
    this.navigation.release();
    const closing = this.page.close().catch(() => undefined);
    if (await within(closing, closeWaitMs)) return;
    // Now and then Chromium lets a page that is closed amid a navigation to another site stay
    // open, which held up the removal of a replaced screen for good; asking once more closes it.
    this.events.note(`web view: the page did not close within ${closeWaitMs} ms; closing it again`);
    const browser = await this.engine.browser.newBrowserCDPSession().catch(() => null);
    await browser?.send('Target.closeTarget', { targetId: this.mainFrame }).catch(() => undefined);
    await browser?.detach().catch(() => undefined);
    if (!(await within(closing, closeWaitMs)))
      this.events.note('web view: the page still did not close; it is left open');
  }

  private note(line: string): void {
    if (!this.closed) this.events.note(line);
  }

  private command(what: string, run: () => Promise<unknown>): void {
    if (this.closed || this.crashed) return;
    run().catch((error: unknown) => this.note(`web view: ${what} failed: ${String(error)}`));
  }

  /** Sends a command to the page, waiting out the moment between two renderers (at most ~1 s). */
  private async toPage<T>(send: () => Promise<T>): Promise<T> {
    for (let tries = 1; ; tries += 1) {
      try {
        return await send();
      } catch (error) {
        if (!isBetweenRenderers(error) || tries >= 50 || this.closed || this.crashed) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  }

  /** The page's history now; null once the page is closed or its renderer is gone. */
  private async readHistory(): Promise<NavigationHistory | null> {
    if (this.closed || this.crashed) return null;
    try {
      return await this.toPage(() => this.session.send('Page.getNavigationHistory'));
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page may close or crash while the command is out
      if (this.closed || this.crashed) return null;
      throw error;
    }
  }

  private navigate(address: string): void {
    if (this.closed || this.crashed) return;
    this.toPage(() => this.session.send('Page.navigate', { url: address })).then(
      (answer) => {
        // An address Chromium cannot even start on reports a failed load, as the web view does.
        if (
          answer.errorText &&
          answer.errorText !== 'net::ERR_ABORTED' &&
          answer.loaderId === undefined
        ) {
          this.events.loadFailed(address, androidErrorCode(answer.errorText), answer.errorText);
        }
      },
      (error: unknown) => {
        const description =
          error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
        this.events.loadFailed(address, -12, description);
      },
    );
  }

  /** Sets the page up; the commands go out at once, and the promise holds their answers. */
  private prepare(settings: WebViewSettings): Promise<void> {
    const { page, session } = this;

    session.on('Page.frameStartedLoading', ({ frameId }) => {
      if (this.isMainFrame(frameId)) this.progress.loadStarted();
    });
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      // An error page's document is Chromium's own; its entry (and the phone's) is the failed one.
      this.committedAddress = pageAddress(
        frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? ''),
      );
      // A fresh web view's first page has nothing to go back to (its blank start is taken out of
      // the history): that is answered at once, as the phone answers, until the history is read.
      // Not knowing yet would swallow a back pressed in the meantime.
      if (this.history === null && this.committedAddress !== null)
        this.history = {
          canGoBack: false,
          entries: [{ id: -1, url: this.committedAddress }],
          index: 0,
        };
      this.engine.trace.mark('main frame committed');
      this.markShown();
      this.progress.committed();
      this.refreshHistory();
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (!this.isMainFrame(frameId)) return;
      this.committedAddress = pageAddress(url);
      this.refreshHistory();
    });
    session.on('Page.domContentEventFired', () => this.progress.domContentLoaded());
    // A load that ends without a load event (a navigation Chromium dropped) still ends the bar.
    session.on('Page.frameStoppedLoading', ({ frameId }) => {
      if (this.isMainFrame(frameId)) this.progress.loaded();
    });
    // The main frame's load event as Playwright's page hears it: the web view's own session heard
    // the same event several milliseconds later, which held the bar up after the page had loaded.
    page.on('load', () => {
      this.engine.trace.finish('load event');
      this.progress.loaded();
      this.refreshHistory(() => {
        const address = this.lastKnownAddress;
        if (!this.closed && address !== null && address !== 'about:blank')
          this.events.loadStopped(address);
      });
    });
    session.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Document' && this.isMainFrame(event.frameId)) {
        this.mainRequestId = event.requestId;
        this.mainRequestUrl = event.request.url;
        return;
      }
      this.progress.resourceStarted(event.requestId);
    });
    session.on('Network.loadingFinished', ({ requestId }) =>
      this.progress.resourceEnded(requestId),
    );
    session.on('Network.loadingFailed', (event) => {
      this.progress.resourceEnded(event.requestId);
      if (event.requestId !== this.mainRequestId) return;
      this.mainRequestId = null;
      // A navigation that was cancelled or replaced is no failure of the page.
      if (event.canceled === true || event.errorText === 'net::ERR_ABORTED') return;
      if (!this.closed) {
        this.events.loadFailed(
          this.mainRequestUrl,
          androidErrorCode(event.errorText),
          event.errorText,
        );
      }
    });

    page.on('crash', () => {
      this.crashed = true;
      if (!this.closed) this.events.rendererGone(true);
    });
    this.downloads = new PageDownloads(
      page,
      settings,
      () => this.closed,
      (line) => this.note(line),
    );
    // The phone opens the system's picker or its camera for a file input (the patched file chooser);
    // here every file chooser is answered with one picture, as if the user had taken it.
    page.on('filechooser', (chooser) => {
      chooser.setFiles(cameraPhoto).then(
        () => this.note(`web view: file chooser answered with ${basename(cameraPhoto)}`),
        (error: unknown) => this.note(`web view: file chooser not answered: ${String(error)}`),
      );
    });
    page.on('popup', (popup) => {
      const turn = this.windowTurns.then(() => this.windowOpened(popup));
      this.windowTurns = turn.catch((error: unknown) =>
        this.note(`web view: a new window failed: ${String(error)}`),
      );
    });

    // Sent together: each is answered on its own and none depends on another's answer.
    return Promise.all([
      this.navigation.intercept(session),
      session.send('Page.enable'),
      session.send('Network.enable', {}),
      session.send('Page.getFrameTree'),
      settings.fontFamilies
        ? session.send('Page.setFontFamilies', { fontFamilies: settings.fontFamilies })
        : undefined,
      settings.fontSizes
        ? session.send('Page.setFontSizes', { fontSizes: settings.fontSizes })
        : undefined,
    ]).then(([, , , tree]) => {
      this.mainFrame = tree.frameTree.frame.id;
      if (!this.closed) this.unregisterOpener = this.engine.windows.register(this.mainFrame, this);
    });
  }

  /**
   * The main frame keeps its id for the life of the page, across renderer swaps. Events of the
   * first navigation may come before the frame tree's answer (the renderer answers that, the
   * browser starts the navigation); a fresh page has no other frame then, so the first frame an
   * event names is the main one.
   */
  private isMainFrame(frameId: string | undefined): boolean {
    if (this.mainFrame === '' && frameId !== undefined && frameId !== '') this.mainFrame = frameId;
    return frameId === this.mainFrame;
  }

  private mainFrame = '';
  private downloads: PageDownloads | null = null;

  fromPage(frame: Frame, message: BridgeMessage): BridgeAnswer | Promise<BridgeAnswer> {
    if (this.closed) return undefined;
    if (message.kind === 'download') {
      this.downloads?.linkSeen(frame.url(), String(message.url), message.size);
      return undefined;
    }
    if (message.kind === 'pull') {
      // The phone takes the answer of the service page in the main frame only: a frame sees its
      // own document, not the scrolled page around it, so a touch inside one gets no pull.
      if (
        this.pullAnswer === 'awaiting' &&
        frame === this.page.mainFrame() &&
        this.isServiceFrame(frame)
      )
        this.pullAnswer = message.mayPull === true ? 'pull' : 'hold';
      return undefined;
    }
    return answerPageMessage(frame, message, {
      engine: this.engine,
      events: this.events,
      navigation: this.navigation,
    });
  }

  /** The page's answer as it stands now (it arrives through the binding meanwhile). */
  private pageAnswer(): 'none' | 'awaiting' | 'pull' | 'hold' {
    return this.pullAnswer;
  }

  private isServiceFrame(frame: Frame): boolean {
    if (this.serviceHost === null) return false;
    try {
      return new URL(frame.url()).hostname === this.serviceHost;
    } catch {
      return false;
    }
  }

  /**
   * The gate's re-issue, always of a main-frame navigation: the same navigation once more, so that
   * it comes to the gate again and meets the pass the gate left for it.
   */
  reissue(address: string): void {
    this.navigation.reissue(address);
  }

  private refreshHistory(then?: () => void): void {
    if (this.closed || this.crashed) return;
    void (async () => {
      try {
        let history = await this.readHistory();
        // The blank page a fresh Chromium page starts on is no history of the web view's.
        if (
          history !== null &&
          !this.historyReset &&
          history.entries[history.currentIndex]?.url !== 'about:blank'
        ) {
          this.historyReset = true;
          if (history.currentIndex > 0) {
            await this.toPage(() => this.session.send('Page.resetNavigationHistory'));
            history = await this.readHistory();
          }
        }
        if (history === null) return;
        this.history = {
          canGoBack: history.currentIndex > 0,
          entries: history.entries.map(({ id, url }) => ({ id, url })),
          index: history.currentIndex,
        };
      } catch (error) {
        if (!this.closed && !this.crashed)
          this.note(`web view: history not read: ${String(error)}`);
      }
      then?.();
    })();
  }
}
