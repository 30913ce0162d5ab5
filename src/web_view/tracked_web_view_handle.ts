import type { WebViewHandle } from '../platform_adapters/types';

/** The commands react-native-webview's ref offers that the screen uses. */
export interface WebViewCommands {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  /** Stops the spinner of the web view's own pull-to-refresh control (the patched library). */
  endRefreshing(): void;
}

/** What each web view event tells about the page it shows. */
export interface NavigationFacts {
  url?: string;
  canGoBack?: boolean;
}

/** The script that makes the page load an address with a plain request. */
export function loadAddressScript(address: string): string {
  // JSON quoting makes any address a safe string literal; the trailing true keeps WebKit from
  // complaining about the script's result.
  return `window.location.assign(${JSON.stringify(address)});\ntrue;`;
}

/**
 * The web view handle over react-native-webview. The library has no query for the current address
 * or the history, so both are tracked from the events the web view sends; and it has no working
 * load command on iOS (its loadUrl is Android-only), so a load is a script that assigns the page's
 * location, which the web view then puts to the navigation gate like any other navigation.
 */
export class TrackedWebViewHandle implements WebViewHandle {
  private commands: WebViewCommands | null = null;
  private address: string | null = null;
  // A web view that has reported nothing yet has no history.
  private history = false;

  /** The web view's ref: React hands it the mounted web view, and null once that one is gone. */
  readonly attach = (commands: WebViewCommands | null): void => {
    this.commands = commands;
  };

  observe(facts: NavigationFacts): void {
    if (typeof facts.url === 'string' && facts.url !== '') this.address = facts.url;
    if (typeof facts.canGoBack === 'boolean') this.history = facts.canGoBack;
  }

  /** Forgets what was tracked, for a web view that replaces the one this handle served. */
  reset(): void {
    this.address = null;
    this.history = false;
  }

  canGoBack(): boolean | undefined {
    return this.history;
  }

  goBack(): void {
    this.commands?.goBack();
  }

  reload(): void {
    this.commands?.reload();
  }

  currentAddress(): Promise<string | null> {
    return Promise.resolve(this.address);
  }

  load(address: string): void {
    this.commands?.injectJavaScript(loadAddressScript(address));
  }

  endRefreshing(): void {
    this.commands?.endRefreshing();
  }
}
