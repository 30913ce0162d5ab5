import { randomBytes } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { schemeOf } from '../../../src/addresses';
import type { NavigationRequest } from '../../../src/web_view/navigation_policy';
import { within } from '../../wait_for';
import type {
  DownloadOffer,
  StandInEvents,
  StandInWebView,
  StandInWindow,
  WebViewSettings,
} from '../stand_in';
import type { WebKitEngine } from './engine';
import { WebKitFinger } from './finger';
import type { Decision, HostEvent } from './host_client';

const urlErrorDomain = 'NSURLErrorDomain';

/**
 * WKWebView names a failed load in NSURLErrorDomain; WebKitGTK's errors come from libsoup and GIO
 * under codes of their own, so they are matched by what they say. null: no failure the app sees
 * (a load the policy or a newer load stopped).
 */
export function urlErrorOf(message: string): { code: number; description: string } | null {
  if (/interrupted|cancel/i.test(message)) return null;
  if (/resolv|unknown host|name or service/i.test(message))
    return { code: -1003, description: 'A server with the specified hostname could not be found.' };
  if (/timed? ?out/i.test(message)) return { code: -1001, description: 'The request timed out.' };
  if (/refused|connect/i.test(message))
    return { code: -1004, description: 'Could not connect to the server.' };
  if (/tls|certificate/i.test(message))
    return { code: -1202, description: 'The certificate for this server is invalid.' };
  return { code: -1, description: message };
}

function originOf(address: string | null): string {
  try {
    return address === null ? 'null' : new URL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * The stand-in for WKWebView: one view of the WebKit host. WebKit's own decision points are put to
 * the app's rules as the phone's web view puts them: each navigation action to the gate, `create`
 * to the window rule before the window loads anything, the response policy to the download rule,
 * and a camera or microphone request to the permission rule. A window the rule puts in a window
 * is another of these, over the screen's.
 */
export class WebKitWebView implements StandInWebView, StandInWindow {
  private closed = false;
  crashed = false;
  /** WebKit, as WKWebView, starts a new web process for the view on its next load. */
  readonly recoversInPlace = true;
  readonly finger: WebKitFinger;
  private shownWindow: WebKitWebView | null = null;
  private tracked: { uri: string | null; canGoBack: boolean } = { uri: null, canGoBack: false };
  /** Origins of the framed documents of the top document now, from the host's frame reports. */
  private readonly frameOrigins = new Set<string>();
  /** Frames that said they are about to ask for a device, oldest first. */
  private readonly mediaAsks: string[] = [];
  private readonly pendingDownloads = new Map<
    number,
    { resolve: () => void; reject: (error: Error) => void }
  >();
  private release: () => void = () => undefined;
  /** Who gets the live pictures (with a display), and whether one is being taken or is due. */
  private live: { listener: (png: Buffer) => void; taking: boolean; again: boolean } | null = null;
  private markShown: () => void = () => undefined;
  readonly shown: Promise<void> = new Promise((resolve) => {
    this.markShown = resolve;
  });

  private constructor(
    private readonly engine: WebKitEngine,
    private readonly view: number,
    private readonly events: StandInEvents,
    private readonly settings: WebViewSettings,
    /** A window over the screen's web view: its opener tidies up after it. */
    private readonly opener: WebKitWebView | null,
  ) {
    // Only the screen's web view has the refresh control; a window over it has none.
    this.finger = new WebKitFinger(
      engine.host,
      () => this.view,
      opener === null ? () => this.settings.refreshPulled?.() : undefined,
    );
    this.release = engine.own(view, (event) => this.onEvent(event));
  }

  static async create(
    engine: WebKitEngine,
    initialAddress: string,
    events: StandInEvents,
    settings: WebViewSettings,
  ): Promise<WebKitWebView> {
    const view = await engine.freshView();
    const made = new WebKitWebView(engine, view, events, settings, null);
    events.created(made);
    made.load(initialAddress);
    return made;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get window(): WebKitWebView | null {
    return this.shownWindow !== null && !this.shownWindow.closed ? this.shownWindow : null;
  }

  /** A window's address, for its bar and /state. */
  get address(): string {
    return this.tracked.uri ?? 'about:blank';
  }

  get lastKnownAddress(): string | null {
    return this.tracked.uri;
  }

  /** An expression's value in the top document, read in the host's own world (reading only). */
  read(expression: string): Promise<unknown> {
    return this.host.evaluate(expression, this.view);
  }

  /** The text of the first element `selector` names in the top document (for reading only). */
  async textOf(selector: string): Promise<string | null> {
    const text = await this.host.evaluate(
      `document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`,
      this.view,
    );
    return typeof text === 'string' ? text : null;
  }

  private get host() {
    return this.engine.host;
  }

  private note(line: string): void {
    this.events.note(`web view (WebKit): ${line}`);
  }

  private run(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      if (!this.closed) this.note(`${what} failed: ${String(error)}`);
    });
  }

  canGoBack(): boolean | undefined {
    if (this.crashed || this.closed) return undefined;
    return this.tracked.canGoBack;
  }

  goBack(): void {
    this.run('go back', this.host.back(this.view));
  }

  reload(): void {
    this.run('reload', this.host.reload(this.view));
  }

  async currentAddress(): Promise<string | null> {
    if (this.closed || this.crashed) return this.tracked.uri;
    const { uri } = await this.host.state(this.view);
    return uri === null || uri === '' || uri === 'about:blank' ? null : uri;
  }

  /** The app's own load: WKWebView puts it to the navigation rule like any other. */
  load(address: string): void {
    this.run('load', this.host.load(address, this.view));
  }

  reissue(address: string): void {
    this.load(address);
  }

  async screenshot(): Promise<Buffer> {
    const window = this.window;
    if (window !== null) return window.screenshot();
    return (await this.host.snapshot(this.view)).png;
  }

  /**
   * Pictures of the screen after each paint WebKit reports for the view, or for the window over
   * it: a snapshot is taken only after the host said something painted (five a second at most),
   * one at a time, and a paint during one asks for one more after it. A still page costs nothing.
   */
  livePictures(listener: (png: Buffer) => void): () => void {
    const live = { listener, taking: false, again: false };
    this.live = live;
    this.run('watch', this.host.watch(true, this.view));
    if (this.window !== null) this.run('watch', this.host.watch(true, this.window.view));
    this.painted();
    return () => {
      if (this.live !== live) return;
      this.live = null;
      if (this.closed) return;
      this.run('unwatch', this.host.watch(false, this.view));
      if (this.window !== null) this.run('unwatch', this.host.watch(false, this.window.view));
    };
  }

  private painted(): void {
    const live = this.live;
    if (live === null || this.closed) return;
    if (live.taking) {
      live.again = true;
      return;
    }
    live.taking = true;
    void (async () => {
      do {
        live.again = false;
        const png = await this.screenshot().catch(() => null);
        if (png !== null && this.live === live) live.listener(png);
      } while (this.pictureDue(live));
      live.taking = false;
    })();
  }

  /** A paint came while the last picture was being taken, and the pictures are still wanted. */
  private pictureDue(live: NonNullable<WebKitWebView['live']>): boolean {
    return live.again && this.live === live && !this.closed;
  }

  async crashRenderer(): Promise<void> {
    if (!(await within(this.shown, 5_000)))
      throw new Error('the web view has shown no page within 5 s, so there is no process to end');
    await this.host.terminateWebProcess(this.view);
    const deadline = Date.now() + 5_000;
    while (!this.crashed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    if (!this.crashed) throw new Error('the web process did not go away within 5 s');
  }

  /**
   * A finger drags down the page from (x, y) by `distance` CSS pixels (up when negative), as
   * WKWebView's scroll view with the library's refresh control takes it: a drag that reaches the
   * page's own scroll view at its top and pulls far enough is the control's pull (the caller runs
   * the refresh action); any other scrolls, through real wheel input.
   */
  async drag(x: number, y: number, distance: number): Promise<'pulled' | 'scrolled'> {
    if (this.closed || this.crashed) return 'scrolled';
    const { pulled } = await this.finger.pan({ x, y }, distance);
    return pulled ? 'pulled' : 'scrolled';
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.shownWindow?.close();
    this.closed = true;
    this.release();
    for (const pending of this.pendingDownloads.values())
      pending.reject(new Error('the web view closed'));
    await this.host.close(this.view).catch(() => undefined);
    this.gone();
  }

  private gone(): void {
    this.closed = true;
    this.release();
    const opener = this.opener;
    if (opener !== null && opener.shownWindow === this) {
      opener.shownWindow = null;
      opener.settings.windowChanged?.(null);
      opener.painted();
    }
  }

  private answer(decision: Decision, value: string, destination?: string) {
    return this.host.answer(decision, value as never, destination);
  }

  private refresh(): void {
    if (this.closed) return;
    this.run(
      'history read',
      this.host.state(this.view).then((state) => {
        this.tracked = { uri: state.uri, canGoBack: state.canGoBack };
      }),
    );
  }

  private onEvent(event: HostEvent): void {
    if (this.closed) return;
    try {
      this.handle(event);
    } catch (error) {
      this.note(`${event.event} not handled: ${String(error)}`);
    }
  }

  private handle(event: HostEvent): void {
    const inWindow = this.opener !== null;
    switch (event.event) {
      case 'decide':
        this.decide(event);
        return;
      case 'load':
        if (event.stage === 'started' && !inWindow) this.events.loadStarted(event.uri);
        if (event.stage === 'committed') {
          this.crashed = false;
          this.frameOrigins.clear();
          this.tracked = { ...this.tracked, uri: event.uri };
          this.markShown();
        }
        if (event.stage === 'finished' && !inWindow) this.events.loadStopped(event.uri);
        this.refresh();
        return;
      case 'load-failed': {
        this.refresh();
        const error = urlErrorOf(event.error);
        if (error === null) return;
        if (inWindow) this.note(`window: ${event.uri} failed: ${event.error}`);
        else this.events.loadFailed(event.uri, error.code, error.description, urlErrorDomain);
        return;
      }
      case 'progress':
        if (!inWindow) this.events.progressChanged(Math.round(event.value * 100));
        return;
      case 'painted':
        // A window's paint is its opener's screen's.
        (this.opener ?? this).painted();
        return;
      case 'frame':
        if (!event.top) this.frameOrigins.add(originOf(event.frame));
        return;
      case 'media-ask':
        this.mediaAsks.push(event.frame);
        if (this.mediaAsks.length > 20) this.mediaAsks.shift();
        return;
      case 'console':
        this.events.consoleMessage({ text: event.text, level: event.level, source: event.frame });
        return;
      case 'uri':
        if (event.uri !== null) this.tracked = { ...this.tracked, uri: event.uri };
        return;
      case 'web-process-terminated':
        this.crashed = true;
        if (!inWindow) this.events.rendererGone(true);
        return;
      case 'view-closed':
        this.gone();
        return;
      case 'download-finished':
        this.pendingDownloads.get(event.download)?.resolve();
        return;
      case 'download-failed':
        this.pendingDownloads.get(event.download)?.reject(new Error(event.error));
        return;
      case 'non-web-scheme-ignored':
      case 'response-dropped':
      case 'decision-expired':
      case 'permission-refused':
        this.note(`${event.event}: ${JSON.stringify(event)}`);
        return;
      default:
        return;
    }
  }

  private navigationRequest(
    decision: Extract<Decision, { kind: 'navigation' | 'new-window-action' | 'create' }>,
  ): NavigationRequest {
    return {
      address: decision.uri,
      // WebKitGTK names no frame at a navigation action (WKNavigationAction's targetFrame has no
      // counterpart there): every one is taken for the main frame's.
      isTopFrame: true,
      // A tapped link, as iOS reads WKNavigationTypeLinkActivated: WebCore asks again for a server's
      // redirect of the tap with the same triggering action, so the redirect is judged as the tap.
      byUser: decision.navigationType === 'link-clicked',
      ...(this.opener !== null ? { inWindow: true } : {}),
    };
  }

  private decide(decision: Decision): void {
    switch (decision.kind) {
      case 'navigation': {
        const scheme = schemeOf(decision.uri);
        const web = scheme === 'http' || scheme === 'https';
        if (web && this.settings.network?.online === false) {
          void this.answer(decision, 'ignore');
          if (this.opener === null)
            this.events.loadFailed(
              decision.uri,
              -1009,
              'The Internet connection appears to be offline.',
              urlErrorDomain,
            );
          return;
        }
        const allowed = this.events.navigationRequested(this.navigationRequest(decision));
        this.run('navigation answer', this.answer(decision, allowed ? 'use' : 'ignore'));
        return;
      }
      case 'new-window-action':
        // A target link: with windows on, WebKit's create follows and the window rule decides.
        if (this.settings.windowPlace !== undefined && this.opener === null) {
          this.run('window answer', this.answer(decision, 'use'));
          return;
        }
        this.run('window answer', this.answer(decision, 'ignore'));
        this.followInPlace(decision);
        return;
      case 'create':
        this.decideWindow(decision);
        return;
      case 'response':
        this.decideResponse(decision);
        return;
      case 'permission':
        this.decidePermission(decision);
        return;
      case 'download':
        this.offerDownload(decision);
        return;
    }
  }

  /**
   * A window the page asked for that the web view shows no window for: its address loads in this
   * web view, as a link the user tapped, as the app's web view does on iOS without new windows.
   */
  private followInPlace(
    decision: Extract<Decision, { kind: 'new-window-action' | 'create' }>,
  ): void {
    if (!decision.userGesture || decision.uri === '') return;
    if (this.events.navigationRequested({ ...this.navigationRequest(decision), byUser: true }))
      this.load(decision.uri);
  }

  /**
   * WebKit's `create`, before the window loads anything: the app's window rule puts it in a
   * window, or hands it to the app, or (windows off) it opens in place. A window's own window opens
   * in that window, as a WKWebView without a UI delegate of its own does.
   */
  private decideWindow(decision: Extract<Decision, { kind: 'create' }>): void {
    const { windowPlace } = this.settings;
    if (windowPlace === undefined || this.opener !== null) {
      this.run('window answer', this.answer(decision, 'none'));
      this.followInPlace(decision);
      return;
    }
    const address = decision.uri === '' ? 'about:blank' : decision.uri;
    if (windowPlace(address, this.tracked.uri) !== 'window') {
      this.run('window answer', this.answer(decision, 'none'));
      this.events.windowRequested(address);
      return;
    }
    this.engine.awaitWindow((view) => {
      const window = new WebKitWebView(this.engine, view, this.events, this.settings, this);
      window.tracked = { uri: decision.uri === '' ? null : decision.uri, canGoBack: false };
      const previous = this.shownWindow;
      this.shownWindow = window;
      if (this.live !== null) this.run('watch', this.host.watch(true, view));
      if (previous !== null) void previous.close();
      if (this.closed) void window.close();
      else this.settings.windowChanged?.(window);
    });
    this.run('window answer', this.answer(decision, 'view'));
  }

  /** WebKit's response policy: what it cannot show, or an attachment, is a download. */
  private decideResponse(decision: Extract<Decision, { kind: 'response' }>): void {
    if (!decision.attachment && decision.canShow) {
      this.run('response answer', this.answer(decision, 'show'));
      return;
    }
    if (this.settings.saveDownload === undefined) {
      this.note(`${decision.uri}: a download, and downloads are off`);
      this.run('response answer', this.answer(decision, 'ignore'));
      return;
    }
    this.run('response answer', this.answer(decision, 'download'));
  }

  private offerDownload(decision: Extract<Decision, { kind: 'download' }>): void {
    const save = this.settings.saveDownload;
    if (save === undefined) {
      this.run('download answer', this.answer(decision, 'cancel'));
      return;
    }
    let settled = false;
    const offer: DownloadOffer = {
      address: decision.uri,
      suggestedName: decision.suggestedName,
      pageAddress: (this.opener ?? this).tracked.uri,
      // WebKitGTK names no frame for a download: the page's address stands for the asking frame.
      link: null,
      cancel: async () => {
        if (settled) return;
        settled = true;
        await this.answer(decision, 'cancel').catch(() => undefined);
      },
      saveAs: async (path) => {
        settled = true;
        // The host makes its file only where nothing is (O_EXCL), and the app has reserved `path`
        // already: WebKit writes beside it, and the whole file takes the reserved name after. The
        // partial file's name is short and its own: the reserved one may already be at the
        // system's 255-byte limit.
        const partial = join(
          dirname(path),
          `.download-${decision.download}-${randomBytes(4).toString('hex')}.part`,
        );
        const done = new Promise<void>((resolve, reject) =>
          this.pendingDownloads.set(decision.download, { resolve, reject }),
        );
        try {
          await this.answer(decision, 'save', partial);
          await done;
          await rename(partial, path);
        } catch (error) {
          await rm(partial, { force: true }).catch(() => undefined);
          throw error;
        } finally {
          this.pendingDownloads.delete(decision.download);
        }
      },
    };
    save(offer).catch((error: unknown) => this.note(`download not handled: ${String(error)}`));
  }

  /**
   * A camera or microphone request goes to the app's rule for the asking frame's origin, as
   * WKWebView's requestMediaCapturePermissionFor names it. WebKitGTK names no frame with the
   * request: the frame is the one that said, just before, that it is about to ask (the host's page
   * script in every frame). Without such a word (a page that reached the device some other way),
   * the top page stands for the frame only while no document of another origin is framed in it;
   * with one there, the request is decided for that other origin, the stricter of the two.
   */
  private decidePermission(decision: Extract<Decision, { kind: 'permission' }>): void {
    if (decision.permission !== 'media') {
      this.run('permission answer', this.answer(decision, 'deny'));
      return;
    }
    const page = originOf(decision.pageUri);
    const resources = [
      ...(decision.video ? ['camera'] : []),
      ...(decision.audio ? ['microphone'] : []),
    ];
    const said = this.mediaAsks.shift();
    const foreign = [...this.frameOrigins].filter((origin) => origin !== page);
    const asker = said !== undefined ? originOf(said) : (foreign[0] ?? page);
    if (said === undefined && asker !== page)
      this.note(
        `${resources.join(', ')} asked in ${page}, which frames ${foreign.join(', ')}, by no frame that said so: decided for ${asker}`,
      );
    const answer = this.events.permissionRequested(asker, resources);
    const granted = answer !== 'deny' && resources.every((r) => answer.grant.includes(r));
    this.run('permission answer', this.answer(decision, granted ? 'allow' : 'deny'));
  }
}
