import { randomBytes } from 'node:crypto';

import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import type {
  ConsoleMessage,
  PermissionAnswer,
  WebViewHandle,
} from '../../src/platform_adapters/types';
import { bound, pushRecent } from '../records';
import type { Engine } from './chromium';
import { pageScriptFor, type BridgeAnswer, type BridgeMessage } from './page_script';
import { ProgressTracker } from './progress';

/** What the stand-in web view reports to the screen that created it, as the phone's does. */
export interface WebViewEvents {
  onCreated(handle: WebViewHandle): void;
  onLoadStop(address: string): void;
  onLoadError(address: string, code: number, description: string): void;
  onProgressChanged(value: number): void;
  onConsoleMessage(message: ConsoleMessage): void;
  /**
   * Builds the synchronous navigation question; `reissue` lets a navigation the question held back
   * go ahead once after all.
   */
  createNavigationGate(reissue: (address: string) => void): (address: string) => boolean;
  onPermissionRequest(origin: string, resources: readonly string[]): PermissionAnswer;
  onRendererGone(): void;
  /** Diagnostics of the stand-in itself (not the app's log). */
  onNote(line: string): void;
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
}

/** Android WebViewClient error codes for Chromium's network errors, as the phone reports them. */
export function androidErrorCode(errorText: string): number {
  const name = errorText.replace(/^net::/, '');
  if (name === 'ERR_NAME_NOT_RESOLVED' || name === 'ERR_NAME_RESOLUTION_FAILED') return -2;
  if (name === 'ERR_TIMED_OUT' || name === 'ERR_CONNECTION_TIMED_OUT') return -8;
  if (name.startsWith('ERR_CERT_') || name.startsWith('ERR_SSL_')) return -11;
  if (name === 'ERR_UNKNOWN_URL_SCHEME' || name === 'ERR_DISALLOWED_URL_SCHEME') return -10;
  if (name === 'ERR_INVALID_URL') return -12;
  if (name === 'ERR_TOO_MANY_REDIRECTS') return -9;
  if (/^ERR_(CONNECTION|ADDRESS|EMPTY_RESPONSE|INTERNET_DISCONNECTED|NETWORK)/.test(name))
    return -6;
  return -1;
}

function schemeOf(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return (match?.[1] ?? '').toLowerCase();
}

/** Schemes Chromium loads inside the page rather than handing them to the desktop. */
const chromiumLoads = ['about', 'data', 'blob', 'javascript', 'file', 'filesystem', 'chrome'];

const documentPatterns = [
  { resourceType: 'Document' as const, requestStage: 'Request' as const },
  { resourceType: 'Document' as const, requestStage: 'Response' as const },
];

/** Navigations the held-frame record remembers at most (each waits for the gate's answer). */
const heldFramesKept = 100;
/** Gate questions each web view keeps a record of. */
const gateQuestionsKept = 500;

type Names = { binding: string; allowOnce: string };

/**
 * The page script and its binding, installed once for the engine's browser context instead of
 * once per page: a new web view then only has to be registered. The binding hands each message to
 * the web view of the page that sent it; other pages (a popup about to be closed) are ignored.
 */
interface ContextBridge {
  names: Names;
  views: Map<Page, PreviewWebView>;
}

const bridges = new WeakMap<BrowserContext, Promise<ContextBridge>>();

function bridgeFor(context: BrowserContext): Promise<ContextBridge> {
  const existing = bridges.get(context);
  if (existing !== undefined) return existing;
  const names: Names = {
    binding: `__preview_${randomBytes(6).toString('hex')}`,
    allowOnce: `__preview_${randomBytes(6).toString('hex')}`,
  };
  const views = new Map<Page, PreviewWebView>();
  const bridge = (async () => {
    await Promise.all([
      context.exposeBinding(names.binding, (source, message: BridgeMessage) =>
        views.get(source.page)?.fromPage(source.frame, message),
      ),
      context.addInitScript({ content: pageScriptFor(names) }),
    ]);
    return { names, views };
  })();
  bridges.set(context, bridge);
  bridge.catch(() => bridges.delete(context));
  return bridge;
}

/**
 * Whether a command failed only because the session had no page to talk to for a moment: between
 * the old and the new renderer of a cross-site navigation.
 */
function isBetweenRenderers(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Not attached to an active page');
}

/** How long a page may take to close before it is asked again. */
const closeWaitMs = 3_000;

/** Whether `work` settles within `ms`. */
async function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true as const), late]);
  } finally {
    clearTimeout(timer);
  }
}

type NavigationHistory = { currentIndex: number; entries: { id: number; url: string }[] };

/**
 * The stand-in for the phone's web view: one Chromium page, and the handle the screen drives it by.
 * A fresh web view is a fresh page; closing it closes the page.
 */
export class PreviewWebView implements WebViewHandle {
  private readonly progress: ProgressTracker;
  private readonly heldFrames = new Map<string, Frame>();
  /** One session per frame of another site, for as long as that frame is there. */
  private readonly frameSessions = new Map<Frame, CDPSession | 'attaching'>();
  /** The addresses put to the app's gate, most recent last. */
  readonly gateQuestions: { at: number; address: string; frame: 'main' | 'sub' }[] = [];
  readonly gateQuestionsBound = bound(gateQuestionsKept);
  private mainRequestId: string | null = null;
  private mainRequestUrl = '';
  private gate: (address: string) => boolean = () => true;
  private history: {
    canGoBack: boolean;
    entries: { id: number; url: string }[];
    index: number;
  } | null = null;
  private historyReset = false;
  private addressAnswers: Promise<unknown> = Promise.resolve();
  private closed = false;
  crashed = false;

  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
    private readonly engine: Engine,
    private readonly events: WebViewEvents,
    private readonly names: Names,
  ) {
    this.progress = new ProgressTracker((value) => {
      if (!this.closed) this.events.onProgressChanged(value);
    });
  }

  /** Creates the web view, reports it, then lets it load its initial address by itself. */
  static async create(
    engine: Engine,
    initialAddress: string,
    events: WebViewEvents,
    settings: WebViewSettings = {},
  ): Promise<PreviewWebView> {
    const bridge = await bridgeFor(engine.context);
    const page = await engine.context.newPage();
    try {
      const session = await engine.context.newCDPSession(page);
      const view = new PreviewWebView(page, session, engine, events, bridge.names);
      bridge.views.set(page, view);
      page.once('close', () => bridge.views.delete(page));
      const prepared = view.prepare(settings);
      events.onCreated(view);
      // Queued on the same session behind the set-up commands, which Chromium runs in turn: the
      // first request is gated already, without waiting for their answers first.
      view.navigate(initialAddress);
      await prepared;
      return view;
    } catch (error) {
      await page.close().catch(() => undefined);
      throw error;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sessions held on frames of other sites now. */
  get frameSessionCount(): number {
    return this.frameSessions.size;
  }

  readonly heldFramesLimit = heldFramesKept;

  /** Navigations of other schemes held back until the gate has answered. */
  get heldFrameCount(): number {
    return this.heldFrames.size;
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
   * The address of the current entry. While the page is between renderers, or once it has gone,
   * the web view still answers: with the address it tracked last. Answers come in the order the
   * questions were asked, as the phone's web view gives them, even when one has to wait out a
   * renderer swap: the screen sets its progress from the answers in turn.
   */
  currentAddress(): Promise<string | null> {
    // Asked at once (the debugging connection answers in order); only the answers wait their turn.
    const reading = this.readAddress();
    const answer = this.addressAnswers.then(() => reading);
    this.addressAnswers = answer.catch(() => undefined);
    return answer;
  }

  private async readAddress(): Promise<string | null> {
    let history: NavigationHistory | null = null;
    try {
      history = await this.readHistory();
    } catch (error) {
      this.note(`web view: address not read, answering the one tracked last: ${String(error)}`);
    }
    const url =
      history === null ? this.lastKnownAddress : history.entries[history.currentIndex]?.url;
    return url === undefined || url === null || url === 'about:blank' ? null : url;
  }

  /**
   * Loads the address as the app's own load does on the phone (a page-side navigation): an address
   * of another scheme is put to the navigation gate like a link the page follows.
   */
  load(address: string): void {
    const scheme = schemeOf(address);
    if (scheme === '' || scheme === 'http' || scheme === 'https') this.navigate(address);
    else this.followFromPage(this.page.mainFrame(), address);
  }

  /** Kills the page's renderer process, as the phone's system may do to a web view. */
  async crashRenderer(): Promise<void> {
    // The command never answers: its renderer is gone.
    this.session.send('Page.crash').catch(() => undefined);
    const deadline = Date.now() + 5_000;
    while (!this.crashed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    if (!this.crashed) throw new Error('the renderer did not go away within 5 s');
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot({ type: 'png', timeout: 10_000 });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.heldFrames.clear();
    this.frameSessions.clear();
    const closing = this.page.close().catch(() => undefined);
    if (await within(closing, closeWaitMs)) return;
    // Now and then Chromium lets a page that is closed amid a navigation to another site stay
    // open; asking once more closes it.
    this.events.onNote(
      `web view: the page did not close within ${closeWaitMs} ms; closing it again`,
    );
    const browser = await this.engine.browser.newBrowserCDPSession().catch(() => null);
    await browser?.send('Target.closeTarget', { targetId: this.mainFrame }).catch(() => undefined);
    await browser?.detach().catch(() => undefined);
    if (!(await within(closing, closeWaitMs)))
      this.events.onNote('web view: the page still did not close; it is left open');
  }

  private note(line: string): void {
    if (!this.closed) this.events.onNote(line);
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
          this.events.onLoadError(address, androidErrorCode(answer.errorText), answer.errorText);
        }
      },
      (error: unknown) => {
        const description =
          error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
        this.events.onLoadError(address, -12, description);
      },
    );
  }

  /** Sets the page up; the commands go out at once, and the promise holds their answers. */
  private prepare(settings: WebViewSettings): Promise<void> {
    const { page, session } = this;
    this.gate = this.events.createNavigationGate((address) => this.reissue(address));

    session.on('Fetch.requestPaused', (event) => this.onRequestPaused(session, event));
    session.on('Page.frameStartedLoading', ({ frameId }) => {
      if (this.isMainFrame(frameId)) this.progress.loadStarted();
    });
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      this.progress.committed();
      this.refreshHistory();
    });
    session.on('Page.navigatedWithinDocument', ({ frameId }) => {
      if (this.isMainFrame(frameId)) this.refreshHistory();
    });
    session.on('Page.domContentEventFired', () => this.progress.domContentLoaded());
    // A load that ends without a load event (a navigation Chromium dropped) still ends the bar.
    session.on('Page.frameStoppedLoading', ({ frameId }) => {
      if (this.isMainFrame(frameId)) this.progress.loaded();
    });
    session.on('Page.loadEventFired', () => {
      this.progress.loaded();
      this.refreshHistory(() => {
        const address = this.lastKnownAddress;
        if (!this.closed && address !== null && address !== 'about:blank')
          this.events.onLoadStop(address);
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
        this.events.onLoadError(
          this.mainRequestUrl,
          androidErrorCode(event.errorText),
          event.errorText,
        );
      }
    });

    page.on('crash', () => {
      this.crashed = true;
      if (!this.closed) this.events.onRendererGone();
    });
    // supportMultipleWindows is off: a link that asks for a new window opens in this web view.
    page.on('popup', (popup) => {
      void (async () => {
        if (popup.url() === 'about:blank') {
          await popup.waitForEvent('framenavigated', { timeout: 3_000 }).catch(() => undefined);
        }
        const url = popup.url();
        await popup.close().catch(() => undefined);
        if (url !== 'about:blank') this.navigate(url);
      })();
    });
    // A frame of another site runs in a renderer of its own: its later navigations are decided
    // through a session on that renderer, one per frame, let go when the frame goes.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) return;
      this.attachFrameSession(frame);
    });
    page.on('framedetached', (frame) => this.frameGone(frame));

    // Sent together: each is answered on its own and none depends on another's answer.
    return Promise.all([
      session.send('Fetch.enable', { patterns: documentPatterns }),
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

  private attachFrameSession(frame: Frame): void {
    if (this.closed || frame.isDetached() || this.frameSessions.has(frame)) return;
    this.frameSessions.set(frame, 'attaching');
    this.engine.context.newCDPSession(frame).then(
      async (session) => {
        if (this.closed || frame.isDetached() || this.frameSessions.get(frame) !== 'attaching') {
          await session.detach().catch(() => undefined);
          return;
        }
        this.frameSessions.set(frame, session);
        // The session ends with its renderer (the frame went back to its parent's site): the
        // frame's next navigation then attaches again if it needs to.
        session.once('close', () => {
          if (this.frameSessions.get(frame) === session) this.frameSessions.delete(frame);
        });
        session.on('Fetch.requestPaused', (event) => this.onRequestPaused(session, event, frame));
        await session.send('Fetch.enable', { patterns: documentPatterns });
      },
      // A frame of the page's own renderer shares the page's session, which already decides.
      () => {
        if (this.frameSessions.get(frame) === 'attaching') this.frameSessions.delete(frame);
      },
    );
  }

  private frameGone(frame: Frame): void {
    const session = this.frameSessions.get(frame);
    this.frameSessions.delete(frame);
    if (session !== undefined && session !== 'attaching') session.detach().catch(() => undefined);
    for (const [address, held] of this.heldFrames) {
      if (held === frame) this.heldFrames.delete(address);
    }
  }

  /** Keeps the frame a navigation came from until the gate's answer, within a bound. */
  private holdFrame(address: string, frame: Frame): void {
    this.heldFrames.delete(address);
    this.heldFrames.set(address, frame);
    while (this.heldFrames.size > heldFramesKept) {
      const oldest = this.heldFrames.keys().next().value;
      if (oldest === undefined) break;
      this.heldFrames.delete(oldest);
    }
  }

  /** Puts an address to the app's gate: true lets the navigation go ahead. */
  private ask(address: string, main: boolean): boolean {
    pushRecent(
      this.gateQuestions,
      { at: Date.now(), address, frame: main ? 'main' : 'sub' },
      this.gateQuestionsBound,
    );
    return this.gate(address);
  }

  private onRequestPaused(
    session: CDPSession,
    event: {
      requestId: string;
      request: { url: string };
      frameId: string;
      responseStatusCode?: number;
      responseHeaders?: { name: string; value: string }[];
    },
    frame?: Frame,
  ): void {
    const proceed = () => session.send('Fetch.continueRequest', { requestId: event.requestId });
    const refuse = () =>
      session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
    let allowed = true;
    try {
      if (event.responseStatusCode === undefined) {
        allowed = this.ask(event.request.url, this.isMainFrame(event.frameId));
      } else if (event.responseStatusCode >= 300 && event.responseStatusCode < 400) {
        // Chromium follows a redirect to an http or https address as a new request, which comes
        // here again; a redirect to any other scheme it would not route, so it is decided now.
        const location = event.responseHeaders?.find(
          (h) => h.name.toLowerCase() === 'location',
        )?.value;
        if (location !== undefined) {
          const target = new URL(location, event.request.url).toString();
          const scheme = schemeOf(target);
          if (scheme !== 'http' && scheme !== 'https') {
            this.holdFrame(target, frame ?? this.page.mainFrame());
            allowed = this.ask(target, this.isMainFrame(event.frameId));
          }
        }
      }
    } catch (error) {
      this.note(`web view: navigation decision failed, letting it go ahead: ${String(error)}`);
    }
    (allowed ? proceed() : refuse()).catch(() => undefined);
  }

  fromPage(frame: Frame, message: BridgeMessage): BridgeAnswer | Promise<BridgeAnswer> {
    if (this.closed) return undefined;
    switch (message.kind) {
      case 'console':
        this.events.onConsoleMessage({
          text: String(message.text),
          level: String(message.level),
          source: frame.url(),
        });
        return undefined;
      case 'navigate':
        this.followFromPage(frame, String(message.url));
        return undefined;
      case 'permission':
        return this.answerPermission(frame, message.resources);
    }
  }

  /** A navigation of a scheme Chromium does not route, held in the page and put to the gate. */
  private followFromPage(frame: Frame, address: string): void {
    this.holdFrame(address, frame);
    if (this.ask(address, frame === this.page.mainFrame())) this.letThrough(frame, address);
  }

  private async answerPermission(frame: Frame, requested: unknown): Promise<BridgeAnswer> {
    const resources = Array.isArray(requested) ? requested.map(String) : [];
    let origin: string;
    try {
      origin = new URL(frame.url()).origin;
    } catch {
      origin = 'null';
    }
    const answer = this.events.onPermissionRequest(origin, resources);
    if (answer === 'deny') return 'deny';
    if (answer.grant.length > 0 && origin !== 'null') {
      await this.engine.context.grantPermissions([...answer.grant], { origin });
    }
    return answer.grant.length === resources.length ? 'grant' : 'deny';
  }

  /**
   * The gate's re-issue: the same navigation once more from the frame that asked, so that it comes
   * to the gate again and meets the pass the gate left for it.
   */
  private reissue(address: string): void {
    const frame = this.heldFrames.get(address) ?? this.page.mainFrame();
    if (this.closed || frame.isDetached()) return;
    frame
      .evaluate((url) => location.assign(url), address)
      .catch((error: unknown) =>
        this.note(`web view: re-issuing ${address} failed: ${String(error)}`),
      );
  }

  /** Lets a navigation the page script held back go ahead. */
  private letThrough(frame: Frame, address: string): void {
    this.heldFrames.delete(address);
    if (this.closed || frame.isDetached()) return;
    if (!chromiumLoads.includes(schemeOf(address))) {
      // Desktop Chromium would hand the address to the desktop's own handlers (and then ignore
      // clicks on the page for a while); the phone's web view tries to load it and fails with an
      // unknown-scheme error, which is what is reported here. The page stays as it is.
      if (frame === this.page.mainFrame()) {
        this.events.onLoadError(address, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      }
      this.note(
        `web view: ${schemeOf(address)}: is no scheme a web view can load; it stays on its page`,
      );
      return;
    }
    frame
      .evaluate(
        ([name, url]) => {
          const allowOnce = (globalThis as unknown as Record<string, (u: string) => void>)[name];
          allowOnce?.(url);
        },
        [this.names.allowOnce, address] as const,
      )
      .catch((error: unknown) =>
        this.note(`web view: navigating to ${address} failed: ${String(error)}`),
      );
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
