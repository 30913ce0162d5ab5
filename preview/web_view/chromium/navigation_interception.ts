import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { schemeOf } from '../../../src/addresses';
import type { WebViewEvents } from '../../../src/web_view/web_view_binding';
import { bound, pushRecent } from '../../records';
import type { StartTrace } from '../../start_trace';

/** Schemes Chromium loads inside the page rather than handing them to the desktop. */
const chromiumLoads = ['about', 'data', 'blob', 'javascript', 'file', 'filesystem', 'chrome'];

const documentPatterns = [
  { resourceType: 'Document' as const, requestStage: 'Request' as const },
  { resourceType: 'Document' as const, requestStage: 'Response' as const },
];

/** Gate questions each web view keeps a record of. */
const gateQuestionsKept = 500;

/** Main-frame requests a web view remembers the tap of, for the redirects that follow them. */
const tapsKept = 64;

/** What the interception needs of the web view it decides for. */
export interface InterceptedView {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The name of the page script's allow-once hook. */
  readonly allowOnce: string;
  readonly events: Pick<WebViewEvents, 'navigationRequested' | 'loadFailed' | 'loadStarted'>;
  isClosed(): boolean;
  /** The phone has no connection: a load the gate lets through then fails as with no network. */
  isOffline(): boolean;
  isMainFrame(frameId: string): boolean;
  /** Diagnostics of the stand-in itself. */
  note(line: string): void;
  /** The start's steps (PREVIEW_START_TRACE). */
  trace?: StartTrace;
}

interface PausedRequest {
  requestId: string;
  request: { url: string };
  frameId: string;
  /** The request whose redirect this one is. */
  redirectedRequestId?: string;
  /** The network's id of the request, which its redirects keep. */
  networkId?: string;
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

/**
 * Puts every navigation of a web view to the app's gate, as the phone's web view asks its client:
 * document requests of the page and of its frames are held through the debugging protocol until
 * the gate answers, and a navigation of a scheme Chromium does not route is held by the page
 * script and reported here.
 */
export class NavigationInterception {
  /** The addresses put to the app's gate, most recent last. */
  readonly gateQuestions: { at: number; address: string; frame: 'main' | 'sub' }[] = [];
  readonly gateQuestionsBound = bound(gateQuestionsKept);
  /** One session per frame of another site, for as long as that frame is there. */
  private readonly frameSessions = new Map<Frame, CDPSession | 'attaching'>();
  /** A tapped link the gate let go ahead, until the main frame's request for it comes. */
  private tapLetThrough: string | null = null;
  /** Whether each recent main-frame document request follows a tap, redirects included. */
  private readonly followsTap = new Map<string, boolean>();

  constructor(private readonly view: InterceptedView) {}

  /** Sessions held on frames of other sites now. */
  get frameSessionCount(): number {
    return this.frameSessions.size;
  }

  /**
   * Holds the document requests of the page's own renderer on its session; the promise is the
   * answer to the command that turns the holding on.
   */
  intercept(session: CDPSession): Promise<unknown> {
    const { page } = this.view;
    session.on('Fetch.requestPaused', (event) => this.onRequestPaused(session, event));
    // A frame of another site runs in a renderer of its own: its later navigations are decided
    // through a session on that renderer, one per frame, let go when the frame goes.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) return;
      this.attachFrameSession(frame);
    });
    page.on('framedetached', (frame) => this.frameGone(frame));
    return session.send('Fetch.enable', { patterns: documentPatterns });
  }

  /** The page is closing: the sessions of its frames go with it. */
  release(): void {
    this.frameSessions.clear();
  }

  /** A navigation of a scheme Chromium does not route, held in the page and put to the gate. */
  followFromPage(frame: Frame, address: string, byUser = false): void {
    const main = frame === this.view.page.mainFrame();
    if (this.ask(address, main, byUser)) {
      if (main && byUser) this.tapLetThrough = address;
      this.letThrough(frame, address);
    }
  }

  /**
   * Whether a main-frame document request follows a link the user tapped: the request for a tap
   * the gate let through, or a server's redirect of one; a redirect is then judged by where the
   * tapped navigation ends, as the phones judge it.
   */
  private followsTapNow(event: PausedRequest): boolean {
    const from = event.redirectedRequestId;
    const chain = event.networkId ?? event.requestId;
    let tapped: boolean;
    if (from === undefined) {
      tapped = event.request.url === this.tapLetThrough;
      this.tapLetThrough = null;
    } else {
      tapped = this.followsTap.get(chain) ?? this.followsTap.get(from) ?? false;
    }
    for (const id of new Set([chain, event.requestId])) {
      this.followsTap.delete(id);
      this.followsTap.set(id, tapped);
    }
    for (const oldest of this.followsTap.keys()) {
      if (this.followsTap.size <= tapsKept) break;
      this.followsTap.delete(oldest);
    }
    return tapped;
  }

  /**
   * The gate's re-issue, always of a main-frame navigation: the same navigation once more, so that
   * it comes to the gate again and meets the pass the gate left for it.
   */
  reissue(address: string): void {
    const frame = this.view.page.mainFrame();
    if (this.view.isClosed() || frame.isDetached()) return;
    frame
      .evaluate((url) => location.assign(url), address)
      .catch((error: unknown) =>
        this.view.note(`web view: re-issuing ${address} failed: ${String(error)}`),
      );
  }

  private attachFrameSession(frame: Frame): void {
    if (this.view.isClosed() || frame.isDetached() || this.frameSessions.has(frame)) return;
    this.frameSessions.set(frame, 'attaching');
    this.view.context.newCDPSession(frame).then(
      async (session) => {
        if (
          this.view.isClosed() ||
          frame.isDetached() ||
          this.frameSessions.get(frame) !== 'attaching'
        ) {
          await session.detach().catch(() => undefined);
          return;
        }
        this.frameSessions.set(frame, session);
        // The session ends with its renderer (the frame went back to its parent's site): the
        // frame's next navigation then attaches again if it needs to.
        session.once('close', () => {
          if (this.frameSessions.get(frame) === session) this.frameSessions.delete(frame);
        });
        session.on('Fetch.requestPaused', (event) => this.onRequestPaused(session, event));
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
  }

  /** Puts an address to the app's gate: true lets the navigation go ahead. */
  private ask(address: string, main: boolean, byUser = false): boolean {
    pushRecent(
      this.gateQuestions,
      { at: Date.now(), address, frame: main ? 'main' : 'sub' },
      this.gateQuestionsBound,
    );
    return this.view.events.navigationRequested({
      address,
      isTopFrame: main,
      ...(byUser && { byUser }),
    });
  }

  private onRequestPaused(session: CDPSession, event: PausedRequest): void {
    const proceed = () => session.send('Fetch.continueRequest', { requestId: event.requestId });
    const refuse = () =>
      session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' });
    let allowed = true;
    const main = this.view.isMainFrame(event.frameId);
    this.view.trace?.mark(
      `${main ? 'main' : 'sub'}-frame document ${event.responseStatusCode === undefined ? 'request' : 'response'} held for the gate`,
    );
    try {
      if (event.responseStatusCode === undefined) {
        allowed = this.ask(event.request.url, main, main && this.followsTapNow(event));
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
            allowed = this.ask(target, main);
          }
        }
      }
    } catch (error) {
      this.view.note(`web view: navigation decision failed, letting it go ahead: ${String(error)}`);
    }
    // The load of the main frame begins, as the phone's web view reports it (onPageStarted) once
    // its client let the navigation go ahead: offline too, where it fails right after.
    if (allowed && main && event.responseStatusCode === undefined)
      this.view.events.loadStarted(event.request.url);
    if (allowed && event.responseStatusCode === undefined && this.view.isOffline()) {
      session
        .send('Fetch.failRequest', {
          requestId: event.requestId,
          errorReason: 'InternetDisconnected',
        })
        .catch(() => undefined);
      return;
    }
    (allowed ? proceed() : refuse()).catch(() => undefined);
  }

  /** Lets a navigation the page script held back go ahead. */
  private letThrough(frame: Frame, address: string): void {
    if (this.view.isClosed() || frame.isDetached()) return;
    const scheme = schemeOf(address);
    if (scheme !== 'http' && scheme !== 'https' && !chromiumLoads.includes(scheme)) {
      // Desktop Chromium would hand the address to the desktop's own handlers (and then ignore
      // clicks on the page for a while); the phone's web view tries to load it and fails with an
      // unknown-scheme error: it starts the load and fails it, which is what is reported here.
      // The page stays as it is.
      if (frame === this.view.page.mainFrame()) {
        this.view.events.loadStarted(address);
        this.view.events.loadFailed(address, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      }
      this.view.note(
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
        [this.view.allowOnce, address] as const,
      )
      .catch((error: unknown) =>
        this.view.note(`web view: navigating to ${address} failed: ${String(error)}`),
      );
  }
}
