import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { OperatingSystem } from '../../src/platform_adapters/types';
import type { Engine } from '../web_view/chromium/engine';
import { phoneViewport } from '../web_view/chromium/engine';
import { PreviewWebView } from '../web_view/chromium/web_view';
import type { StandInWebView } from '../web_view/stand_in';
import { windowBarHeight } from '../web_view/window_bar';
import { accentColor, colorText, progressTrackColor } from '../../src/screens/colors';
import { offlineTexts } from '../../src/web_view/offline_page';

/** What the app draws over its web view, as the screen state and the notification shade say. */
export interface AppDrawing {
  showsProgressBar: boolean;
  /** 0.0 to 1.0. */
  progress: number;
  refreshing: boolean;
  /** Heads-up notifications on screen now, the newest last (a phone shows that one only). */
  banners: { id: number; title?: string; body?: string }[];
  /** The app has left the screen: the phone shows its home screen. */
  appLeft?: boolean;
  /** The app's offline page covers the web view ("offlineScreen": true, no network). */
  offline?: boolean;
  /** The host of the window shown over the web view ("newWindows": "window"), or null. */
  windowHost?: string | null;
}

const emptyDrawing: AppDrawing = {
  showsProgressBar: false,
  progress: 1,
  refreshing: false,
  banners: [],
};

/** Lines of a heads-up banner's body before it is cut with an ellipsis, as each phone draws it. */
const bodyLines: Record<OperatingSystem, number> = { android: 1, ios: 4 };

// The progress bar's minimum height: 0.005 of the window's height.
const barHeight = Math.max(phoneViewport.height * 0.005, 1);

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const offlineHtml = (appName: string) => {
  const texts = offlineTexts(appName);
  return `<div id="offline"><h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.sentence)}</p>
<button id="retry">${escapeHtml(texts.retry)}</button></div>`;
};

const shellHtml = (appName: string, os: OperatingSystem) => `<!doctype html><html><head>
<meta charset="utf-8"><title>${escapeHtml(appName)} · phone screen (preview)</title><style>
  html, body { margin: 0; width: ${phoneViewport.width}px; height: ${phoneViewport.height}px;
    overflow: hidden; background: #fff; font-family: sans-serif; }
  #screen { position: absolute; inset: 0; width: 100%; height: 100%; }
  #screen:not([src]) { display: none; }
  #home { position: absolute; inset: 0; display: none;
    background: linear-gradient(160deg, #37474f, #263238); }
  body.left #home { display: block; }
  body.left #screen, body.left #bar, body.left #spinner { display: none !important; }
  #bar { position: absolute; top: 0; left: 0; right: 0; height: ${barHeight}px;
    background: ${colorText(progressTrackColor)}; display: none; }
  #fill { height: 100%; width: 0; background: ${colorText(accentColor)}; }
  #spinner { position: absolute; top: 24px; left: 50%; width: 40px; height: 40px; margin-left: -20px;
    border-radius: 50%; background: #fff; box-shadow: 0 2px 6px rgba(0,0,0,.3); display: none; }
  #spinner::after { content: ''; position: absolute; inset: 9px; border-radius: 50%;
    border: 3px solid ${colorText(accentColor)}; border-top-color: transparent; }
  #offline { position: absolute; inset: 0; display: none; background: #fff; padding: 32px;
    box-sizing: border-box; flex-direction: column; align-items: center; justify-content: center;
    text-align: center; }
  body.offline #offline { display: flex; }
  body.left #offline { display: none; }
  #offline h1 { font-size: 22px; font-weight: 600; color: #212121; margin: 0 0 12px; }
  #offline p { font-size: 16px; color: #424242; margin: 0 0 24px; }
  #offline button { font-size: 16px; font-weight: 600; color: #fff; border: 0; border-radius: 4px;
    padding: 12px 28px; background: ${colorText(accentColor)}; }
  #windowbar { position: absolute; top: 0; left: 0; right: 0; height: ${windowBarHeight}px;
    display: none; align-items: center; background: #fff; border-bottom: 1px solid #ddd;
    box-sizing: border-box; }
  body.window #windowbar { display: flex; }
  body.window #screen { top: ${windowBarHeight}px; height: calc(100% - ${windowBarHeight}px); }
  body.left #windowbar { display: none; }
  #windowhost { flex: 1; padding: 0 8px 0 16px; font-size: 14px; white-space: nowrap;
    overflow: hidden; text-overflow: ellipsis; }
  #windowclose { width: 56px; height: 48px; border: 0; background: none; font-size: 18px; }
  #banners { position: absolute; top: 8px; left: 8px; right: 8px; }
  .banner { background: #fff; border-radius: 14px; box-shadow: 0 4px 14px rgba(0,0,0,.3);
    padding: 10px 14px; margin-bottom: 8px; cursor: pointer; }
  .app { font-size: 12px; color: #555; margin-bottom: 2px; }
  .title { font-weight: bold; font-size: 15px; white-space: nowrap; overflow: hidden;
    text-overflow: ellipsis; }
  .body { font-size: 14px; color: #222; overflow: hidden; overflow-wrap: anywhere;
    display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: ${bodyLines[os]}; }
</style></head><body><img id="screen" alt=""><div id="home"></div>
${offlineHtml(appName)}
<div id="windowbar"><span id="windowhost"></span><button id="windowclose" aria-label="Close">\u2715</button></div>
<div id="bar"><div id="fill"></div></div><div id="spinner"></div><div id="banners"></div>
<script>document.getElementById('retry').addEventListener('click', () => __retryOffline());
document.getElementById('windowclose').addEventListener('click', () => __closeWindow());</script>
</body></html>`;

/** Title and body are HTML-formatted text on Android: the simple inline tags show, the rest is text. */
export function notificationHtml(text: string | undefined): string {
  if (text === undefined) return '';
  return escapeHtml(text).replace(/&lt;(\/?)(b|i|u|em|strong|br)\s*\/?&gt;/gi, '<$1$2>');
}

/**
 * The app's own drawing, kept out of the page's reach: it lives in a page of its own, in a browser
 * context of its own, and a screenshot is composed there, the web view's picture below and the
 * app's drawing on top, as the phone's screen shows them. With a display, that page is a window
 * beside the web view's, mirroring it live (its banners can be clicked there).
 *
 * That page is made when it is first needed (a screenshot, or the first page load with a
 * display), so it costs the app's start nothing.
 */
export class PhoneDisplay {
  private drawing: AppDrawing = emptyDrawing;
  private mirrored: { view: PreviewWebView; session: CDPSession } | null = null;
  private shell: Promise<{ context: BrowserContext; page: Page }> | null = null;
  private followed: StandInWebView | null = null;
  /** Ends the live pictures of a web view the phone window shows from its pictures (WebKit's). */
  private stopPictures: (() => void) | null = null;
  private closed = false;
  readonly live: boolean;

  constructor(
    private readonly engine: Engine,
    private readonly onBannerTap: (id: number) => void,
    private readonly appName: string,
    private readonly os: OperatingSystem = 'android',
    private readonly onRetry: () => void = () => undefined,
    private readonly onCloseWindow: () => void = () => undefined,
  ) {
    this.live = !engine.headless;
  }

  get current(): AppDrawing {
    return this.drawing;
  }

  /** The picture of the web view the phone window shows now, as its address (null: none). */
  async shownPicture(): Promise<string | null> {
    if (this.shell === null) return null;
    const { page } = await this.shell;
    return page.evaluate(() => document.getElementById('screen')?.getAttribute('src') ?? null);
  }

  /** Whether the display's page has been made yet. */
  get started(): boolean {
    return this.shell !== null;
  }

  async draw(drawing: AppDrawing): Promise<void> {
    this.drawing = drawing;
    if (this.shell === null) return;
    await this.apply(await this.shell);
  }

  /**
   * The phone's screen now: the web view's picture (none: an empty screen) with the app's drawing.
   * Screenshots are taken one at a time: they share the display's one picture, and one that
   * cleared it while another was being taken made that one blank.
   */
  screenshot(view: StandInWebView | null): Promise<Buffer> {
    const shot = this.screenshots.then(() => this.takeScreenshot(view));
    this.screenshots = shot.catch(() => undefined);
    return shot;
  }

  private screenshots: Promise<unknown> = Promise.resolve();

  private async takeScreenshot(view: StandInWebView | null): Promise<Buffer> {
    const { page } = await this.ensureShell();
    let picture = '';
    if (!this.drawing.appLeft && view !== null && !view.isClosed && !view.crashed) {
      // A white screen answered for a picture that failed would pass for the page's own.
      const png = await view.screenshot().catch((error: unknown) => {
        throw new Error(`the web view's picture could not be taken: ${String(error)}`);
      });
      picture = `data:image/png;base64,${png.toString('base64')}`;
    }
    await this.setPicture(page, picture);
    const shot = await page.screenshot({ type: 'png', timeout: 10_000 });
    if (this.mirrored === null && this.stopPictures === null) await this.setPicture(page, '');
    return shot;
  }

  /** With a display: mirror this web view live in the phone window, from its first page load on. */
  follow(shown: StandInWebView | null): void {
    if (!this.live) return;
    this.followed = shown;
    this.stopPictures?.();
    this.stopPictures = null;
    // WebKit's views are on a display of their own: the window shows their pictures instead.
    if (shown !== null && !(shown instanceof PreviewWebView)) {
      this.showPictures(shown);
      return;
    }
    const view = shown;
    void (async () => {
      if (view !== null && this.shell === null) {
        await view.page.waitForLoadState('load', { timeout: 30_000 }).catch(() => undefined);
      }
      if (this.closed || this.followed !== view) return;
      const shell = await this.ensureShell();
      if (view !== null) await placeWindow(view.page, 0);
      await this.mirror(shell.page, view);
    })().catch(() => undefined);
  }

  private showPictures(view: StandInWebView): void {
    if (view.livePictures === undefined) return;
    // Read afresh after each wait: another follow may have come meanwhile.
    const stillFollowed = () => !this.closed && this.followed === view;
    void (async () => {
      const shell = await this.ensureShell();
      if (!stillFollowed()) return;
      await this.mirror(shell.page, null);
      if (!stillFollowed()) return;
      this.stopPictures =
        view.livePictures?.((png) => {
          void this.setPicture(shell.page, `data:image/png;base64,${png.toString('base64')}`);
        }) ?? null;
    })().catch(() => undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stopPictures?.();
    this.stopPictures = null;
    const shell = this.shell;
    this.shell = null;
    if (shell !== null)
      await (await shell.catch(() => null))?.context.close().catch(() => undefined);
  }

  private ensureShell(): Promise<{ context: BrowserContext; page: Page }> {
    if (this.shell === null) {
      const made = this.makeShell();
      made.catch(() => {
        if (this.shell === made) this.shell = null;
      });
      this.shell = made;
    }
    return this.shell;
  }

  private async makeShell(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.engine.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
    });
    try {
      const page = await context.newPage();
      await page.exposeBinding('__tapBanner', (_source, id: unknown) =>
        this.onBannerTap(Number(id)),
      );
      await page.exposeBinding('__retryOffline', () => this.onRetry());
      await page.exposeBinding('__closeWindow', () => this.onCloseWindow());
      await page.setContent(shellHtml(this.appName, this.os));
      if (this.live) await placeWindow(page, windowWidth + 20);
      const shell = { context, page };
      await this.apply(shell);
      return shell;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  private async mirror(page: Page, view: PreviewWebView | null): Promise<void> {
    const previous = this.mirrored;
    this.mirrored = null;
    if (previous !== null) await previous.session.detach().catch(() => undefined);
    if (view === null || view.isClosed) return;
    const session = await view.page.context().newCDPSession(view.page);
    this.mirrored = { view, session };
    session.on('Page.screencastFrame', ({ data, sessionId }) => {
      session.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      void this.setPicture(page, `data:image/jpeg;base64,${data}`);
    });
    await session
      .send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 })
      .catch(() => undefined);
  }

  private async apply({ page }: { page: Page }): Promise<void> {
    const drawing = this.drawing;
    // A phone's heads-up banner replaces the one before it: only the newest shows.
    const newest = drawing.banners.at(-1);
    await page
      .evaluate(
        ({ d, banner, appName }) => {
          document.body.classList.toggle('left', d.appLeft === true);
          document.body.classList.toggle('offline', d.offline === true);
          const windowHost = d.windowHost ?? null;
          document.body.classList.toggle('window', windowHost !== null);
          (document.getElementById('windowhost') as HTMLElement).textContent = windowHost ?? '';
          const bar = document.getElementById('bar') as HTMLElement;
          bar.style.display = d.showsProgressBar ? 'block' : 'none';
          (document.getElementById('fill') as HTMLElement).style.width =
            `${Math.max(0, Math.min(1, d.progress)) * 100}%`;
          (document.getElementById('spinner') as HTMLElement).style.display = d.refreshing
            ? 'block'
            : 'none';
          const list = document.getElementById('banners') as HTMLElement;
          list.innerHTML =
            banner === null
              ? ''
              : `<div class="banner" data-id="${banner.id}"><div class="app">${appName} · now</div>` +
                `<div class="title">${banner.title}</div><div class="body">${banner.body}</div></div>`;
          for (const element of Array.from(list.children)) {
            element.addEventListener('click', () => {
              const tap = (globalThis as unknown as { __tapBanner: (id: number) => void })
                .__tapBanner;
              tap(Number((element as HTMLElement).dataset.id));
            });
          }
        },
        {
          d: drawing,
          appName: escapeHtml(this.appName),
          banner:
            newest === undefined
              ? null
              : {
                  id: newest.id,
                  title: notificationHtml(newest.title),
                  body: notificationHtml(newest.body),
                },
        },
      )
      .catch(() => undefined);
  }

  private async setPicture(page: Page, source: string): Promise<void> {
    await page
      .evaluate(async (src) => {
        const image = document.getElementById('screen') as HTMLImageElement;
        if (src === '') {
          image.removeAttribute('src');
          return;
        }
        image.src = src;
        await image.decode().catch(() => undefined);
      }, source)
      .catch(() => undefined);
  }
}

// Chromium makes no window narrower than 500 pixels.
const windowWidth = Math.max(phoneViewport.width + 16, 500);

/** With a display: puts the page's window at `left`, so the two windows stand side by side. */
async function placeWindow(page: Page, left: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left, top: 0, width: windowWidth, height: phoneViewport.height + 120 },
    });
  } catch {
    // A window manager may refuse; the windows then stay where it put them.
  } finally {
    await session.detach().catch(() => undefined);
  }
}
