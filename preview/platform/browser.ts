import type { BrowserContext, Page } from 'playwright-core';

import type { Browser, Connectivity } from '../../src/platform_adapters/types';
import { bound, pushRecent } from '../records';
import type { Engine } from '../web_view/chromium/engine';

/**
 * The phone's system browser: each address the app opens there is recorded and shown in one tab
 * of a Chromium context of its own, apart from the web views' cookies and storage, as the phone's
 * browser is apart from the app's web view.
 */
export class PreviewBrowser implements Browser {
  readonly opened: { at: number; address: string }[] = [];
  readonly bound = bound(1_000);
  private context: Promise<BrowserContext> | null = null;
  private tab: Page | null = null;

  constructor(
    private readonly engine: Engine,
    private readonly note: (line: string) => void,
  ) {}

  async open(address: string): Promise<void> {
    pushRecent(this.opened, { at: Date.now(), address }, this.bound);
    this.note(`system browser: opens ${address}`);
    this.context ??= this.engine.browser.newContext();
    const context = await this.context;
    this.tab ??= await context.newPage();
    await this.tab.goto(address).catch((error: unknown) => {
      this.note(`system browser: ${address} did not load: ${String(error).split('\n')[0]}`);
    });
  }

  /** The address the browser's tab shows, or null before it showed one. */
  shownAddress(): string | null {
    return this.tab?.url() ?? null;
  }

  async close(): Promise<void> {
    const context = this.context;
    this.context = null;
    this.tab = null;
    await (await context)?.close();
  }
}

/**
 * The phone's connection, switched by the control interface: offline, every web view's request
 * fails as with no network (Chromium's ERR_INTERNET_DISCONNECTED), and the app hears each change.
 */
export class PreviewConnectivity implements Connectivity {
  private readonly handlers = new Set<(online: boolean) => void>();
  online = true;

  constructor(private readonly engine: Engine) {}

  subscribe(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  /** Switches the network; resolves once Chromium has it and the app has heard of it. */
  async set(online: boolean): Promise<number> {
    if (online === this.online) return 0;
    this.online = online;
    await this.engine.context.setOffline(!online);
    const handlers = [...this.handlers];
    for (const handler of handlers) handler(online);
    return handlers.length;
  }
}
