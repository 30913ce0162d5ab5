import type { AppEnvironment, ConsoleMessage, WebViewHandle } from '../platform_adapters/types';
import { reportUnhandled } from '../unhandled';
import type { ScreenVariant } from '../screens/page_stack_params';
import { captureConsoleMessage } from '../account_link/token_capture';
import { buildWebViewOptions, type WebViewOptionSet } from './web_view_options';
import { accentColor } from '../screens/colors';
import { OfflinePage } from './offline_page';

export interface WebScreenStateInit {
  env: AppEnvironment;
  variant: ScreenVariant;
  startAddress?: string;
  /** Asks the page to draw itself again; it must not re-create or re-configure the web view. */
  redraw: () => void;
  /**
   * Stops the spinner where the web view's own refresh control draws it (the phones); it is
   * told at every end of refreshing, since the control starts its spinner by itself on a pull.
   */
  endSpinner?: () => void;
}

/** The pull-to-refresh control of one screen: its settings, spinner state and refresh action. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** Spinner colour, 0xAARRGGBB. */
  readonly color: number;
  /** Whether the spinner runs. */
  readonly refreshing: boolean;
  /** Runs when the user has pulled the page down at its top. Never stops the spinner itself. */
  onRefresh(): Promise<void>;
  endRefreshing(): void;
}

/** What the screen does once its web view's renderer is gone. */
export type RendererRecovery =
  /** Android: the web view cannot be used again; a new one is created on this address. */
  | { recreateAt: string }
  /** iOS: the same web view reloads its page in a new content process. */
  | 'reloaded'
  /** No web view reported its creation yet, so there is nothing to recover. */
  | 'ignored';

/** A "#" in an address can only start its fragment: anywhere else it is percent-encoded. */
function hasFragment(address: string): boolean {
  return address.includes('#');
}

/**
 * The state and event handling of one web screen, free of any UI toolkit: the React screen and
 * the desktop preview both drive it. Every handler that the web view calls catches its own
 * failures and reports them on the console; nothing is thrown back into the platform.
 */
export class WebScreenState {
  /** Set when the web view reports its creation; never cleared. */
  webViewHandle: WebViewHandle | undefined = undefined;
  readonly webViewOptions: WebViewOptionSet;
  readonly pullToRefreshController: PullToRefreshController;
  /** Load progress of the current page, 0.0 to 1.0. */
  progress = 0;
  readonly variant: ScreenVariant;
  /** What the web view opens first; an empty start address stays empty. */
  readonly initialAddress: string;
  /** The app's own page for a load that failed for want of a network, when service.json asks. */
  readonly offlinePage: OfflinePage;

  private readonly env: AppEnvironment;
  private readonly redraw: () => void;
  private readonly endSpinner: () => void;

  constructor(init: WebScreenStateInit) {
    this.env = init.env;
    this.variant = init.variant;
    this.redraw = init.redraw;
    this.endSpinner = init.endSpinner ?? (() => undefined);
    this.initialAddress = init.startAddress ?? init.env.settings.homePageAddress;
    this.webViewOptions = buildWebViewOptions(init.env.settings.options);
    this.pullToRefreshController = this.createPullToRefreshController();
    this.offlinePage = new OfflinePage(init.env, init.redraw);
  }

  get showsProgressBar(): boolean {
    return this.progress < 1;
  }

  onCreated(handle: WebViewHandle): void {
    this.webViewHandle = handle;
  }

  onLoadStop(address: string): void {
    this.pullToRefreshController.endRefreshing();
    this.offlinePage.loadStopped(address);
  }

  /**
   * The web view keeps its own display of the failure and the spinner is stopped; with the
   * offline screen on, a failure for want of a network shows the app's own page over it.
   */
  onLoadError(address: string, code: number, _description: string, domain?: string): void {
    this.pullToRefreshController.endRefreshing();
    this.offlinePage.loadFailed(address, code, domain);
  }

  /** `value` is the web view's progress as an integer, 0 to 100. */
  async onProgressChanged(value: number): Promise<void> {
    if (this.variant === 'HomeScreen') {
      let address: string | null;
      try {
        address = (await this.webViewHandle?.currentAddress()) ?? null;
      } catch (error) {
        // The event is dropped: neither the bar nor the spinner changes.
        this.reportFailure(error);
        return;
      }
      this.log(address ?? 'null');
    }
    if (value === 100) this.pullToRefreshController.endRefreshing();
    this.progress = value / 100;
    this.redraw();
  }

  async onConsoleMessage(message: ConsoleMessage): Promise<void> {
    try {
      await captureConsoleMessage(this.env, message);
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /** The system back action: 'consumed' keeps the page, 'proceed' lets the back action go on. */
  onBackPressed(): 'consumed' | 'proceed' {
    const handle = this.webViewHandle;
    if (handle === undefined) return 'consumed';
    let canGoBack: boolean | undefined;
    try {
      canGoBack = handle.canGoBack();
    } catch (error) {
      this.reportFailure(error);
      return 'consumed';
    }
    if (canGoBack === undefined) return 'consumed';
    if (!canGoBack) return 'proceed';
    try {
      handle.goBack();
    } catch (error) {
      this.reportFailure(error);
    }
    return 'consumed';
  }

  /**
   * The web view's renderer crashed or was stopped by the system. Only the web view is recovered:
   * the screen, its variant, its routing and its state stay as they are.
   */
  async onRendererGone(didCrash?: boolean): Promise<RendererRecovery> {
    const handle = this.webViewHandle;
    if (handle === undefined) return 'ignored';
    const cause = didCrash === false ? 'was stopped by the system' : 'crashed';
    if (this.env.platform.os === 'ios') {
      this.log(`Web content process ${cause}; reloading the page`);
      try {
        handle.reload();
      } catch (error) {
        this.reportFailure(error);
      }
      return 'reloaded';
    }
    let address: string | null = null;
    try {
      address = await handle.currentAddress();
    } catch (error) {
      this.reportFailure(error);
    }
    const recreateAt = address ?? this.initialAddress;
    this.log(`Web renderer ${cause}; creating a new web view on ${recreateAt}`);
    this.progress = 0;
    this.redraw();
    return { recreateAt };
  }

  private createPullToRefreshController(): PullToRefreshController {
    let refreshing = false;
    const setRefreshing = (value: boolean) => {
      if (refreshing === value) return;
      refreshing = value;
      this.redraw();
    };
    return {
      enabled: true,
      color: accentColor,
      get refreshing() {
        return refreshing;
      },
      // The spinner already runs once the user has pulled; keeping it in the state keeps it
      // running until a load event stops it.
      onRefresh: async () => {
        setRefreshing(true);
        await this.refresh();
      },
      endRefreshing: () => {
        setRefreshing(false);
        try {
          this.endSpinner();
        } catch (error) {
          this.reportFailure(error);
        }
      },
    };
  }

  private async refresh(): Promise<void> {
    const handle = this.webViewHandle;
    if (handle === undefined) return;
    try {
      if (this.env.platform.os === 'android') {
        handle.reload();
        return;
      }
      const address = await handle.currentAddress();
      // A web view that shows nothing yet has no address to load again; reloading makes it
      // request its initial address once more. The address is the document's own, so loading it
      // is a same-document navigation exactly when it has a fragment ("/#/inbox" of a single-page
      // site): no load would start and nothing would stop the spinner, so the page is reloaded.
      if (address === null || hasFragment(address)) handle.reload();
      else handle.load(address);
    } catch (error) {
      // Nothing is loaded; the spinner runs until a later load event stops it.
      this.reportFailure(error);
    }
  }

  private log(line: string): void {
    this.env.platform.log.log(line);
  }

  private reportFailure(error: unknown): void {
    reportUnhandled(this.env.platform.log, error);
  }
}
