import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Engine } from '../web_view/chromium';
import { phoneViewport } from '../web_view/chromium';
import type { PreviewWebView } from '../web_view/web_view';
import { accentColor, colorText, progressTrackColor } from '../../src/screens/colors';

/** What the app draws over its web view, as the screen state and the notification shade say. */
export interface AppDrawing {
  showsProgressBar: boolean;
  /** 0.0 to 1.0. */
  progress: number;
  refreshing: boolean;
  /** Heads-up notifications on screen now. */
  banners: { id: number; title?: string; body?: string }[];
}

const emptyDrawing: AppDrawing = {
  showsProgressBar: false,
  progress: 1,
  refreshing: false,
  banners: [],
};

// The progress bar's minimum height: 0.005 of the window's height.
const barHeight = Math.max(phoneViewport.height * 0.005, 1);

const shellHtml = `<!doctype html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: ${phoneViewport.width}px; height: ${phoneViewport.height}px;
    overflow: hidden; background: #fff; font-family: sans-serif; }
  #screen { position: absolute; inset: 0; width: 100%; height: 100%; }
  #bar { position: absolute; top: 0; left: 0; right: 0; height: ${barHeight}px;
    background: ${colorText(progressTrackColor)}; display: none; }
  #fill { height: 100%; width: 0; background: ${colorText(accentColor)}; }
  #spinner { position: absolute; top: 24px; left: 50%; width: 40px; height: 40px; margin-left: -20px;
    border-radius: 50%; background: #fff; box-shadow: 0 2px 6px rgba(0,0,0,.3); display: none; }
  #spinner::after { content: ''; position: absolute; inset: 9px; border-radius: 50%;
    border: 3px solid ${colorText(accentColor)}; border-top-color: transparent; }
  #banners { position: absolute; top: 8px; left: 8px; right: 8px; }
  .banner { background: #fff; border-radius: 14px; box-shadow: 0 4px 14px rgba(0,0,0,.3);
    padding: 10px 14px; margin-bottom: 8px; cursor: pointer; }
  .app { font-size: 12px; color: #555; margin-bottom: 2px; }
  .title { font-weight: bold; font-size: 15px; }
  .body { font-size: 14px; color: #222; }
</style></head><body><img id="screen" alt=""><div id="bar"><div id="fill"></div></div>
<div id="spinner"></div><div id="banners"></div></body></html>`;

/** Title and body are HTML-formatted text on Android: the simple inline tags show, the rest is text. */
export function notificationHtml(text: string | undefined): string {
  if (text === undefined) return '';
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
  return escaped.replace(/&lt;(\/?)(b|i|u|em|strong|br)\s*\/?&gt;/gi, '<$1$2>');
}

/**
 * The app's own drawing, kept out of the page's reach: it lives in a page of its own, in a browser
 * context of its own, and a screenshot is composed there, the web view's picture below and the
 * app's drawing on top, as the phone's screen shows them. With a display, that page is a window
 * mirroring the web view live (its banners can be clicked there).
 */
export class PhoneDisplay {
  private drawing: AppDrawing = emptyDrawing;
  private mirrored: { view: PreviewWebView; session: CDPSession } | null = null;

  private constructor(
    private readonly context: BrowserContext,
    private readonly shell: Page,
    readonly live: boolean,
  ) {}

  static async create(engine: Engine, onBannerTap: (id: number) => void): Promise<PhoneDisplay> {
    const context = await engine.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
    });
    const shell = await context.newPage();
    await shell.exposeBinding('__tapBanner', (_source, id: unknown) => onBannerTap(Number(id)));
    await shell.setContent(shellHtml);
    return new PhoneDisplay(context, shell, !engine.headless);
  }

  get current(): AppDrawing {
    return this.drawing;
  }

  async draw(drawing: AppDrawing): Promise<void> {
    this.drawing = drawing;
    await this.shell
      .evaluate(
        ({ d, banners }) => {
          const bar = document.getElementById('bar') as HTMLElement;
          bar.style.display = d.showsProgressBar ? 'block' : 'none';
          (document.getElementById('fill') as HTMLElement).style.width =
            `${Math.max(0, Math.min(1, d.progress)) * 100}%`;
          (document.getElementById('spinner') as HTMLElement).style.display = d.refreshing
            ? 'block'
            : 'none';
          const list = document.getElementById('banners') as HTMLElement;
          list.innerHTML = banners
            .map(
              (b) =>
                `<div class="banner" data-id="${b.id}"><div class="app">App · now</div>` +
                `<div class="title">${b.title}</div><div class="body">${b.body}</div></div>`,
            )
            .join('');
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
          banners: drawing.banners.map((b) => ({
            id: b.id,
            title: notificationHtml(b.title),
            body: notificationHtml(b.body),
          })),
        },
      )
      .catch(() => undefined);
  }

  /** The phone's screen now: the web view's picture (none: an empty screen) with the app's drawing. */
  async screenshot(view: PreviewWebView | null): Promise<Buffer> {
    let picture = '';
    if (view !== null && !view.isClosed && !view.crashed) {
      const png = await view.screenshot().catch(() => null);
      if (png !== null) picture = `data:image/png;base64,${png.toString('base64')}`;
    }
    await this.setPicture(picture);
    const shot = await this.shell.screenshot({ type: 'png', timeout: 10_000 });
    if (this.mirrored === null) await this.setPicture('');
    return shot;
  }

  /** With a display: mirror this web view live in the phone window. */
  async follow(view: PreviewWebView | null): Promise<void> {
    if (!this.live) return;
    const previous = this.mirrored;
    this.mirrored = null;
    if (previous !== null) await previous.session.detach().catch(() => undefined);
    if (view === null) return;
    const session = await view.page.context().newCDPSession(view.page);
    this.mirrored = { view, session };
    session.on('Page.screencastFrame', ({ data, sessionId }) => {
      session.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      void this.setPicture(`data:image/jpeg;base64,${data}`);
    });
    await session
      .send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 })
      .catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }

  private async setPicture(source: string): Promise<void> {
    await this.shell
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
