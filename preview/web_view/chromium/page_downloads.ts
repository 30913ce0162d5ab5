import type { Page } from 'playwright-core';

import { schemeOf } from '../../../src/addresses';
import type { DownloadOffer, WebViewSettings } from '../stand_in';

/** How long a download waits for the page script's word of its link. */
const linkWaitMs = 250;
/** How long a link that asked for a download may wait for Chromium to start it. */
const startWaitMs = 5_000;

interface SeenLink {
  at: number;
  address: string;
  frameAddress: string;
  size: number | null;
}

/**
 * The downloads of one page (the web view's, or its window's): each offered to the app with what
 * the page script saw of the link that asked for it, and each link that asked for one Chromium
 * never started told too, so that no download a page asked for goes unrecorded.
 */
export class PageDownloads {
  private readonly links: SeenLink[] = [];

  constructor(
    private readonly page: Page,
    private readonly settings: Pick<WebViewSettings, 'saveDownload' | 'downloadNotStarted'>,
    private readonly isClosed: () => boolean,
    private readonly note: (line: string) => void,
  ) {
    const save = settings.saveDownload;
    if (save === undefined) return;
    page.on('download', (download) => {
      const pageAddress = page.url();
      void (async () => {
        const address = download.url();
        // The page script's word of the link crosses its binding as the click happens, just
        // before Chromium starts the download; a moment is left for it to arrive.
        let link = this.take(address);
        if (link === null) {
          await new Promise((resolve) => setTimeout(resolve, linkWaitMs));
          link = this.take(address);
        }
        await save({
          address,
          suggestedName: download.suggestedFilename(),
          pageAddress,
          link,
          cancel: () => download.cancel(),
          saveAs: async (path) => {
            await download.saveAs(path);
            const failure = await download.failure();
            if (failure !== null) throw new Error(failure);
          },
        });
      })().catch((error: unknown) => this.note(`web view: a download failed: ${String(error)}`));
    });
  }

  /**
   * A link the page script saw asking for a download. Chromium downloads one of the frame's own
   * origin, a blob: or a data: address (another origin's link is followed instead); one it does
   * not start within a while (it starts at most ten a second from a page) is told as such.
   */
  linkSeen(frameAddress: string, address: string, size: unknown): void {
    if (this.settings.saveDownload === undefined) return;
    const scheme = schemeOf(address);
    let ownOrigin = false;
    try {
      ownOrigin = new URL(address).origin === new URL(frameAddress).origin;
    } catch {
      return;
    }
    if (scheme !== 'blob' && scheme !== 'data' && !ownOrigin) return;
    const link: SeenLink = {
      at: Date.now(),
      address,
      frameAddress,
      size: typeof size === 'number' && size >= 0 ? size : null,
    };
    this.links.push(link);
    // A page that asks without end is heard for its latest links only.
    if (this.links.length > 500) this.links.shift();
    setTimeout(() => {
      const index = this.links.indexOf(link);
      if (index < 0 || this.isClosed()) return;
      this.links.splice(index, 1);
      this.settings.downloadNotStarted?.(address, frameAddress);
    }, startWaitMs).unref();
  }

  private take(address: string): DownloadOffer['link'] {
    const index = this.links.findIndex((link) => link.address === address);
    if (index < 0) return null;
    const [link] = this.links.splice(index, 1);
    return link === undefined ? null : { frameAddress: link.frameAddress, size: link.size };
  }
}
