import { open } from 'node:fs/promises';
import { join } from 'node:path';

import { isServiceHost, schemeOf } from '../../src/addresses';
import type { Settings } from '../../src/platform_adapters/types';
import { downloadDecision } from '../../src/web_view/downloads';
import type { DownloadOffer } from '../web_view/stand_in';

/**
 * The most of a page's own file (blob: or data:) Android saves: its page script names the file's
 * size before any of it is sent, and the app refuses one over 64 MiB (FileTransfers.MAX_FILE_BYTES).
 * iOS hands such a file to WKDownload, which sets no limit of its own.
 */
export const androidPageFileLimit = 64 * 1024 * 1024;

/** The longest file name Linux file systems take (NAME_MAX), in bytes of UTF-8. */
export const nameBytesLimit = 255;

export type DownloadVerdict = { save: true } | { save: false; reason: string };

/**
 * Whether the phone the preview follows saves this file, and why not: the app's download rule,
 * asked with the page the phone names. Android judges an http(s) file by its main frame's page;
 * a page's own file (blob:, data:) it only sees through its page script, which runs in the
 * service's frames and takes a link clicked in the document or click()ed out of one, and sends
 * the file in one bounded message. iOS judges a link's download by the frame that followed it
 * (the navigation action's source frame), and an attachment by the page its main frame shows.
 */
export function judgeDownload(
  offer: Pick<DownloadOffer, 'address' | 'pageAddress' | 'link'>,
  settings: Pick<Settings, 'serviceHost' | 'options'>,
  os: 'android' | 'ios',
): DownloadVerdict {
  const { address, link } = offer;
  const scheme = schemeOf(address);
  const pageFile = scheme === 'blob' || scheme === 'data';
  let asking = offer.pageAddress;
  if (os === 'android' && pageFile) {
    if (link === null)
      return {
        save: false,
        reason:
          "Android never sees this file: its page script takes a page's blob: or data: file from a link with the download attribute that is clicked in the document, or click()ed or sent a click event outside it",
      };
    if (!isServiceHost(link.frameAddress, settings.serviceHost))
      return {
        save: false,
        reason: `asked by a frame of another host (${link.frameAddress}); Android's page script runs in the service's frames only`,
      };
    if (link.size !== null && link.size > androidPageFileLimit)
      return {
        save: false,
        reason: `too large: ${link.size} bytes, where Android saves a page's file of at most ${androidPageFileLimit} bytes`,
      };
    asking = link.frameAddress;
  } else if (os === 'ios' && link !== null) {
    asking = link.frameAddress;
  }
  const decision = downloadDecision(
    { pageAddress: asking, address, disposition: 'attachment', canShow: false },
    settings,
  );
  if (decision === 'save') return { save: true };
  return {
    save: false,
    reason:
      scheme === 'blob' && isServiceHost(asking, settings.serviceHost)
        ? `a blob: file of another origin (${address})`
        : `asked by a page that is not the service's (${asking ?? 'no page'})`,
  };
}

/** A file name that names no folder and no hidden file, and is never empty (Android's safeName). */
export function safeName(suggested: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is taken out
  let safe = suggested.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  if (safe.startsWith('.')) safe = `_${safe}`;
  return safe === '' ? 'download' : safe;
}

function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/** Cuts `text` to at most `bytes` bytes of UTF-8 without splitting a character. */
function cutTo(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (used + size > bytes) break;
    kept += character;
    used += size;
  }
  return kept;
}

/**
 * The `copy`-th name for a file (1: the name itself, then "name (2).ext", ...), cut to what the
 * file system takes: the stem gives way first, so the extension and the number stay.
 */
export function numberedName(name: string, copy: number, limit = nameBytesLimit): string {
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0 && utf8Length(name.slice(dot)) <= 32;
  const stem = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension ? name.slice(dot) : '';
  const suffix = copy === 1 ? '' : ` (${copy})`;
  const room = limit - utf8Length(suffix) - utf8Length(extension);
  return `${cutTo(stem, Math.max(1, room))}${suffix}${extension}`;
}

/**
 * Makes a new, empty file for `name` in `folder` and answers its path: the first free of the
 * numbered names, each tried with an exclusive create, so two downloads of one name at the same
 * moment never get the same file.
 */
export async function reserveFile(folder: string, name: string): Promise<string> {
  for (let copy = 1; ; copy += 1) {
    const path = join(folder, numberedName(name, copy));
    try {
      const file = await open(path, 'wx');
      await file.close();
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}
