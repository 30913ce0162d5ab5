import type { Browser, CDPSession } from 'playwright-core';

/** A web view or window whose new windows are put to it before they load anything. */
export interface WindowOpener {
  /**
   * A new window of this opener is about to send its first request, for `address`: true lets it
   * load (it becomes the opener's window), false refuses it, and the window is closed unseen.
   */
  judgeWindow(address: string): boolean;
}

type Verdict = 'undecided' | 'let through' | 'refused';

/**
 * Holds every new window's first document request, on one session on the browser, until the web
 * view that opened it has judged it: the phones decide a window in onCreateWindow or
 * createWebViewWithConfiguration, before anything loads, so a foreign page never runs with the
 * service's page as its opener unless the app's rule puts it in a window. Playwright only reports
 * a popup once its first page has committed, which is too late to decide there.
 *
 * Chromium names a new window's opener when it makes the window's target, before its first
 * request, and a top-level frame's id is its target's id: that is how a held request is known
 * as a window's first. Every document request is held, not only while a window waits: turning
 * the hold on as a window's target is made raced the window's first request on a busy machine
 * (the target's event and the request come on different sessions), and let a refused popup's page
 * run with its opener. Other requests pass untouched.
 */
export class WindowGate {
  private readonly openers = new Map<string, WindowOpener>();
  private readonly windows = new Map<string, { opener: string; verdict: Verdict }>();

  private constructor(private readonly session: CDPSession) {}

  static async start(browser: Browser): Promise<WindowGate> {
    const session = await browser.newBrowserCDPSession();
    const gate = new WindowGate(session);
    session.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page' || targetInfo.openerId === undefined) return;
      gate.windows.set(targetInfo.targetId, { opener: targetInfo.openerId, verdict: 'undecided' });
    });
    session.on('Target.targetDestroyed', ({ targetId }) => {
      gate.windows.delete(targetId);
      gate.openers.delete(targetId);
    });
    session.on('Fetch.requestPaused', (event) => gate.requestPaused(event));
    await Promise.all([
      session.send('Target.setDiscoverTargets', { discover: true }),
      // Document requests only: a window's first request is one.
      session.send('Fetch.enable', {
        patterns: [{ resourceType: 'Document', requestStage: 'Request' }],
      }),
    ]);
    return gate;
  }

  /** Puts the new windows of the page whose target is `targetId` to `opener` from now on. */
  register(targetId: string, opener: WindowOpener): () => void {
    this.openers.set(targetId, opener);
    return () => {
      if (this.openers.get(targetId) === opener) this.openers.delete(targetId);
    };
  }

  /** What became of the window of target `targetId` (undefined: no window the gate knows of). */
  verdictOf(targetId: string): Verdict | undefined {
    return this.windows.get(targetId)?.verdict;
  }

  /** A window without an address yet (a script fills it) that its opener took as it is. */
  letThrough(targetId: string): void {
    const window = this.windows.get(targetId);
    if (window?.verdict === 'undecided') window.verdict = 'let through';
  }

  private requestPaused(event: { requestId: string; frameId: string; request: { url: string } }) {
    const window = this.windows.get(event.frameId);
    const opener = window === undefined ? undefined : this.openers.get(window.opener);
    if (window?.verdict === 'undecided') {
      // A window of a page that is no web view's (the system browser's tab) is nobody's to judge.
      let allowed = opener === undefined;
      try {
        allowed ||= opener?.judgeWindow(event.request.url) === true;
      } catch {
        // A window the opener could not judge is none it asked for.
      }
      window.verdict = allowed ? 'let through' : 'refused';
      if (!allowed) {
        this.session
          .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
          .catch(() => undefined);
        this.session.send('Target.closeTarget', { targetId: event.frameId }).catch(() => undefined);
        return;
      }
    }
    this.session
      .send('Fetch.continueRequest', { requestId: event.requestId })
      .catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
}
