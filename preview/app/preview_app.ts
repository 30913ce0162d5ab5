import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { hostOf } from '../../src/addresses';
import { initializeRootOnce } from '../../src/app/root_setup';
import type { AppEnvironment, PermissionAnswer } from '../../src/platform_adapters/types';
import { mountRoutedPage, type RoutedPage } from '../../src/screens/message_routing';
import type { PageRoute } from '../../src/screens/page_keys';
import type { ScreenVariant } from '../../src/screens/page_stack_params';
import { newWindowOpensIn } from '../../src/web_view/new_windows';
import { bindWebViewEvents } from '../../src/web_view/web_view_binding';
import { type RendererRecovery, WebScreenState } from '../../src/web_view/web_screen_state';
import { describeError, reportUnhandled, startWithoutWaiting } from '../../src/unhandled';
import type { PreviewPlatform } from '../platform';
import { bound, pushRecent } from '../records';
import { waitFor, within } from '../wait_for';
import { iosError } from '../web_view/chromium/error_codes';
import type {
  DownloadOffer,
  Finger,
  StandInWebView,
  StandInWindow,
  WebViewMaker,
  WebViewSettings,
} from '../web_view/stand_in';
import { judgeDownload, reserveFile, safeName } from './downloads';
import type { PhoneDisplay } from './display';

/** How long a heads-up notification stays on screen; it stays in the shade until tapped. */
export const headsUpMilliseconds = 5_000;

/** Entries each of the app's records keeps (older ones are counted, not kept). */
export const appRecordsKept = 1_000;

/** The host a window's bar shows, as Android's window shows it (empty without one). */
function windowHostOf(window: StandInWindow | null): string | null {
  if (window === null) return null;
  return hostOf(window.address) ?? '';
}

/** A page of the stack: one web screen, its state, and the web view it created. */
class ScreenPage implements RoutedPage {
  readonly state: WebScreenState;
  view: StandInWebView | null = null;

  /** The new window shown over the page's web view, if any. */
  currentWindow(): StandInWindow | null {
    const window = this.view?.window ?? null;
    return window !== null && !window.isClosed ? window : null;
  }
  private creating: Promise<StandInWebView | null> | null = null;
  private readonly viewWaiters = new Set<() => void>();
  private mounted = false;
  private unmount: () => void = () => undefined;

  constructor(
    private readonly app: PreviewApp,
    readonly route: PageRoute,
  ) {
    this.state = new WebScreenState({
      env: app.env,
      variant: route.variant,
      startAddress: route.startAddress,
      redraw: () => app.redraw(this),
    });
  }

  get variant(): ScreenVariant {
    return this.route.variant;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  replaceAll(route: PageRoute): void {
    // A handle kept past its page's removal finds no stack any more.
    if (this.mounted) this.app.replaceAll(route);
  }

  mount(): void {
    this.mounted = true;
    this.unmount = mountRoutedPage(this.app.env, this);
    this.createWebView(this.state.initialAddress);
  }

  async remove(): Promise<void> {
    this.mounted = false;
    this.viewChanged();
    this.unmount();
    this.state.offlinePage.dispose();
    const view = this.view ?? (await this.creating);
    await view?.close();
  }

  createWebView(address: string): void {
    const { env } = this.app;
    const previous = this.view;
    this.view = null;
    const creating = (async () => {
      await previous?.close();
      if (!this.mounted) return null;
      let created: StandInWebView | null = null;
      const events = bindWebViewEvents(env, this.state, {
        reissue: (target) => created?.reissue(target),
        recover: (recovery) => this.recover(recovery),
        // As on the phones: Android reloads the failed page it keeps, iOS loads the address.
        retry: (target) => {
          if (env.platform.os === 'android') created?.reload();
          else created?.load(target);
        },
      });
      const view = await this.app.makeWebView(
        address,
        {
          ...events,
          // WKWebView names its failures in NSURLErrorDomain; Chromium reports Android's codes, and
          // an engine that names the domain itself (WebKit) reports iOS's.
          loadFailed: (failed, code, description, domain) => {
            if (env.platform.os === 'android' || domain !== undefined)
              events.loadFailed(failed, code, description, domain);
            else {
              const error = iosError(description);
              events.loadFailed(failed, error.code, description, error.domain);
            }
          },
          consoleMessage: (message) => {
            this.app.recordConsoleCrossing(message.source, message.level);
            events.consoleMessage(message);
          },
          permissionRequested: (origin, resources) => {
            const answer = events.permissionRequested(origin, resources);
            pushRecent(
              this.app.permissionAnswers,
              { at: Date.now(), origin, resources: [...resources], answer },
              this.app.bounds.permissions,
            );
            return answer;
          },
          note: (line) => this.app.preview.log.note(line),
        },
        this.app.webViewSettings(this.state),
      );
      // The page may have been removed while its web view was being made.
      if (!this.isMounted()) {
        await view.close();
        return null;
      }
      created = view;
      this.view = view;
      this.viewChanged();
      this.app.display.follow(view);
      return view;
    })();
    this.creating = creating;
    creating.catch((error: unknown) => {
      reportUnhandled(this.app.preview.log, error);
      return null;
    });
  }

  private recover(recovery: RendererRecovery): void {
    if (recovery === 'ignored' || !this.mounted) return;
    // WebKit's view reloads itself, as the app told it, in a new web process.
    if (recovery === 'reloaded' && this.view?.recoversInPlace === true) return;
    // A crashed Chromium page cannot be used again; on iOS the real web view reloads in a new
    // content process, and a fresh page on the same address is the nearest this engine has.
    const address =
      recovery === 'reloaded'
        ? (this.view?.lastKnownAddress ?? this.state.initialAddress)
        : recovery.recreateAt;
    this.createWebView(address);
  }

  /** Resolves once this page's web view exists (or it never will). */
  async ready(): Promise<StandInWebView | null> {
    return this.view ?? (await this.creating);
  }

  /** Resolves when the page has a web view other than `than`, or is gone, or after `ms`. */
  async otherView(than: StandInWebView, ms: number): Promise<void> {
    const deadline = Date.now() + ms;
    const waiters = this.viewWaiters;
    while (this.mounted && (this.view === null || this.view === than) && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          waiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, deadline - Date.now());
        waiters.add(done);
      });
    }
  }

  private viewChanged(): void {
    const waiters = [...this.viewWaiters];
    this.viewWaiters.clear();
    for (const waiter of waiters) waiter();
  }
}

export interface DownloadRecord {
  at: number;
  /** The file's address. */
  address: string;
  /** The name it was offered under, made safe. */
  name: string;
  outcome: 'saved' | 'refused' | 'failed';
  /** Why it was refused or what failed. */
  reason?: string;
  /** Where a saved file went, and how large it is. */
  path?: string;
  bytes?: number;
}

export interface PermissionRecord {
  at: number;
  origin: string;
  resources: string[];
  answer: PermissionAnswer;
}

/**
 * The root and its page stack for the preview: the stack holds exactly one web screen page, a
 * replace-all navigation swaps it for a fresh one (with a fresh web view), the back action
 * goes to the showing screen, and what the app draws goes to the phone display.
 */
export class PreviewApp {
  page: ScreenPage | null = null;
  /** The pages the stack has shown, in order: variant and start address. */
  readonly pageHistory: { at: number; variant: ScreenVariant; startAddress?: string }[] = [];
  readonly permissionAnswers: PermissionRecord[] = [];
  /** Every download of the service's pages ("downloads": true), and what became of it. */
  readonly downloads: DownloadRecord[] = [];
  /** Marked console messages that crossed from a page into the app: who wrote them, not what. */
  readonly consoleCrossings: { at: number; source: string | null; level: string }[] = [];
  readonly bounds = {
    pages: bound(appRecordsKept),
    permissions: bound(appRecordsKept),
    consoleCrossings: bound(appRecordsKept),
    downloads: bound(appRecordsKept),
  };
  left = false;
  private pending: Promise<void> = Promise.resolve();
  private readonly watchers = new Set<() => void>();
  private crashUnderWay = false;

  constructor(
    readonly env: AppEnvironment,
    readonly makeWebView: WebViewMaker,
    readonly preview: PreviewPlatform,
    readonly display: PhoneDisplay,
    /** The engine standing for the phone's web view, as /state names it. */
    readonly engineName: 'chromium' | 'webkit' = 'chromium',
  ) {}

  /** Runs the root: its initialisation once, then the stack with one HomeScreen. */
  runRoot(): void {
    initializeRootOnce(this.env);
    this.replaceAll({ variant: 'HomeScreen' });
  }

  replaceAll(route: PageRoute): void {
    const next = new ScreenPage(this, route);
    const previous = this.page;
    this.page = next;
    this.left = false;
    pushRecent(
      this.pageHistory,
      { at: Date.now(), variant: route.variant, startAddress: route.startAddress },
      this.bounds.pages,
    );
    // The page being replaced stops routing before the new one starts; its web view goes after.
    const removal = previous?.remove() ?? Promise.resolve();
    next.mount();
    this.track(removal);
    this.redraw(next);
  }

  /**
   * The system starts the app from a link: a page that shows is closed, and the root opens its
   * stack anew with a HomeScreen, which asks for the launching link. The preview's process goes
   * on, so the root's one-time work is not repeated, as when Android makes a new activity in the
   * app's running process.
   */
  launchFromLink(address: string): void {
    this.preview.links.setLaunchingLink(address);
    this.replaceAll({ variant: 'HomeScreen' });
  }

  recordConsoleCrossing(source: string | null, level: string): void {
    pushRecent(
      this.consoleCrossings,
      { at: Date.now(), source, level },
      this.bounds.consoleCrossings,
    );
  }

  /** The system back action. */
  back(): 'consumed' | 'proceed' | 'no page' {
    const page = this.page;
    if (page === null) return 'no page';
    // A window over the web view closes first, as the patched web views close it natively.
    const window = page.currentWindow();
    if (window !== null) {
      this.track(window.close());
      return 'consumed';
    }
    const answer = page.state.onBackPressed();
    if (answer === 'proceed') {
      // The only page closes and the app leaves the screen, as Android does on back at the root.
      this.page = null;
      this.left = true;
      this.track(page.remove());
      this.preview.log.note('back left the app: its page is closed');
      this.preview.setLifecycle('paused');
      this.redraw(null);
    }
    return answer;
  }

  /** A pull-to-refresh gesture at the top of the page. */
  refresh(): boolean {
    const page = this.page;
    if (page === null || !page.state.pullToRefreshController.enabled) return false;
    startWithoutWaiting(this.env.platform.log, () =>
      page.state.pullToRefreshController.onRefresh(),
    );
    return true;
  }

  /**
   * A finger drags down the showing page from (x, y) by `distance` CSS pixels; where the web
   * view's refresh control takes it as a pull, the screen's refresh action runs.
   */
  async drag(x: number, y: number, distance: number): Promise<'pulled' | 'scrolled' | 'no page'> {
    const page = this.page;
    if (page === null) return 'no page';
    const view = await page.ready();
    if (view === null) return 'no page';
    const outcome = await view.drag(x, y, distance);
    if (outcome === 'pulled' && page.state.pullToRefreshController.enabled) {
      startWithoutWaiting(this.env.platform.log, () =>
        page.state.pullToRefreshController.onRefresh(),
      );
    }
    return outcome;
  }

  /**
   * Kills the showing web view's renderer and waits until the screen has made its new web view and
   * that has shown its page, so a crash asked for next finds a renderer to kill. A second crash
   * asked for meanwhile is answered at once: the first is still under way.
   */
  async crashRenderer(): Promise<'crashed' | 'no web view' | 'under way'> {
    if (this.crashUnderWay) return 'under way';
    this.crashUnderWay = true;
    try {
      const page = this.page;
      const view = await page?.ready();
      if (page === null || view === null || view === undefined) return 'no web view';
      if (view.crashed) return 'under way';
      await view.crashRenderer();
      const deadline = Date.now() + 10_000;
      if (view.recoversInPlace === true) {
        await waitFor('the web view to load again', () => !view.crashed, 10_000).catch(
          () => undefined,
        );
        return 'crashed';
      }
      await page.otherView(view, 10_000);
      const next = page.view;
      if (next !== null && next !== view) await within(next.shown, deadline - Date.now());
      return 'crashed';
    } finally {
      this.crashUnderWay = false;
    }
  }

  /** Calls `listener` at every change of what the app shows; returns the unsubscribe. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }

  /** The finger on what the screen shows: the window over the web view while there is one. */
  async finger(): Promise<Finger | null> {
    const window = this.page?.currentWindow() ?? null;
    if (window !== null) return window.finger;
    return (await this.currentView())?.finger ?? null;
  }

  async currentView(): Promise<StandInWebView | null> {
    return (await this.page?.ready()) ?? null;
  }

  /**
   * A download of a page ("downloads": true): saved into the preview's downloads folder when the
   * phone the preview follows would save it (the app's download rule, asked as that phone asks
   * it), and told on the log the way the phone tells the user; any other is dropped before it is
   * read. Each is recorded, saved, refused or failed, with why.
   */
  private async saveDownload(offer: DownloadOffer): Promise<void> {
    const { address } = offer;
    const name = safeName(basename(offer.suggestedName.replace(/\\/g, '/')));
    const record = (fields: Pick<DownloadRecord, 'outcome' | 'reason' | 'path' | 'bytes'>) =>
      pushRecent(
        this.downloads,
        { at: Date.now(), address, name, ...fields },
        this.bounds.downloads,
      );
    const verdict = judgeDownload(offer, this.env.settings, this.env.platform.os);
    if (!verdict.save) {
      await offer.cancel().catch(() => undefined);
      record({ outcome: 'refused', reason: verdict.reason });
      this.preview.log.note(`download: ${name} not saved: ${verdict.reason}`);
      return;
    }
    this.preview.log.note(`download: ${name} started`);
    let path: string | null = null;
    try {
      path = await reserveFile(await this.downloadFolder(), name);
      await offer.saveAs(path);
      const { size } = await stat(path);
      record({ outcome: 'saved', path, bytes: size });
      this.preview.log.note(`download: ${name} saved to ${path}`);
    } catch (error) {
      const reason = describeError(error).split('\n')[0] ?? 'failed';
      if (path !== null) await rm(path, { force: true }).catch(() => undefined);
      await offer.cancel().catch(() => undefined);
      record({ outcome: 'failed', reason });
      this.preview.log.note(`download: ${name} failed: ${reason}`);
    }
  }

  private downloadFolderMade: Promise<string> | null = null;

  private downloadFolder(): Promise<string> {
    this.downloadFolderMade ??= mkdtemp(join(tmpdir(), 'preview-downloads-'));
    return this.downloadFolderMade;
  }

  webViewSettings(state: WebScreenState): WebViewSettings {
    const userLinksToApp = this.env.settings.options.otherSites === 'browser';
    const network = this.preview.connectivity;
    const serviceHost = hostOf(this.env.settings.homePageAddress) ?? undefined;
    const { settings } = this.env;
    // The phones' web views decide a service page's new windows natively, by the same rule.
    const windows =
      settings.options.newWindows === 'window'
        ? {
            windowPlace: (address: string, opener: string | null) =>
              newWindowOpensIn(address, opener, settings),
            windowChanged: () => this.redraw(this.page),
          }
        : {};
    const downloads = settings.options.downloads
      ? {
          saveDownload: (offer: DownloadOffer) => this.saveDownload(offer),
          downloadNotStarted: (address: string, frameAddress: string) => {
            const reason = `the page asked for it (a link in ${frameAddress}), but Chromium never started it: it starts at most ten downloads a second from a page`;
            const name = safeName(basename(address.split(/[?#]/)[0] ?? ''));
            pushRecent(
              this.downloads,
              { at: Date.now(), address, name, outcome: 'failed', reason },
              this.bounds.downloads,
            );
            this.preview.log.note(`download: ${address} failed: ${reason}`);
          },
        }
      : {};
    const refreshPulled = () => {
      if (!state.pullToRefreshController.enabled) return;
      startWithoutWaiting(this.env.platform.log, () => state.pullToRefreshController.onRefresh());
    };
    if (this.env.platform.os !== 'android')
      return { userLinksToApp, network, serviceHost, refreshPulled, ...windows, ...downloads };
    const a = state.webViewOptions.android;
    return {
      userLinksToApp,
      network,
      serviceHost,
      refreshPulled,
      ...windows,
      ...downloads,
      fontFamilies: {
        standard: a.standardFontFamily,
        sansSerif: a.sansSerifFontFamily,
        serif: a.serifFontFamily,
        fixed: a.fixedFontFamily,
        cursive: a.cursiveFontFamily,
        fantasy: a.fantasyFontFamily,
      },
      fontSizes: { standard: a.defaultFontSize, fixed: a.defaultFixedFontSize },
    };
  }

  redraw(page: ScreenPage | null): void {
    if (page !== this.page) return;
    const now = Date.now();
    const banners = this.preview.notifications.shade
      .filter((shown) => now - shown.shownAt < headsUpMilliseconds)
      .map((shown) => ({
        id: shown.request.id,
        title: shown.request.title,
        body: shown.request.body,
      }));
    const state = page?.state;
    this.track(
      this.display.draw({
        showsProgressBar: state?.showsProgressBar ?? false,
        progress: state?.progress ?? 1,
        refreshing: state?.pullToRefreshController.refreshing ?? false,
        banners,
        appLeft: this.left,
        offline: (state?.offlinePage.address ?? null) !== null,
        windowHost: windowHostOf(page?.currentWindow() ?? null),
      }),
    );
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Waits for the removals and drawings started so far. */
  async settled(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.pending;
      await current;
    } while (current !== this.pending);
  }

  async close(): Promise<void> {
    const page = this.page;
    this.page = null;
    await page?.remove();
    await this.settled();
  }

  private track(work: Promise<void>): void {
    const guarded = work.catch((error: unknown) => reportUnhandled(this.preview.log, error));
    this.pending = Promise.all([this.pending, guarded]).then(() => undefined);
  }
}
