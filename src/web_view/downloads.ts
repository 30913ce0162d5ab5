import { isServiceHost, schemeOf } from '../addresses';
import type { Settings } from '../platform_adapters/types';

/** What the web view tells of a response it was about to show, as far as the download rule reads it. */
export interface DownloadFacts {
  /**
   * The address of the page of the frame that asked for the file: iOS and the preview name that
   * frame; Android's download listener names none, so there it is the main frame's page.
   */
  readonly pageAddress: string | null;
  /** The file's address: http(s), or the page's own blob: or data: address. */
  readonly address: string;
  /** The response's Content-Disposition header, as sent; "" when none. */
  readonly disposition: string;
  /** Whether the web view can show the response's type itself. */
  readonly canShow: boolean;
}

/**
 * What becomes of a response: "show" for one the web view shows, "save" for a file the app saves
 * and offers to the user, "ignore" for one that is neither. With "downloads": true, a response
 * marked as an attachment, or of a type the web view cannot show, is saved when a page of the
 * service asked for it: an http(s) file from any host (a service's files are often elsewhere), a
 * data: address, or a blob: address of the service's own origin. Nothing is saved for a page of
 * another host. The Android web view applies the same rule natively (DownloadRule.java), on the
 * same vectors (test/vectors/downloads.tsv).
 */
export function downloadDecision(
  facts: DownloadFacts,
  settings: Pick<Settings, 'serviceHost' | 'options'>,
): 'show' | 'save' | 'ignore' {
  const attachment = /^\s*attachment\s*(;|$)/i.test(facts.disposition);
  if (!attachment && facts.canShow) return 'show';
  if (!settings.options.downloads) return 'ignore';
  if (!isServiceHost(facts.pageAddress, settings.serviceHost)) return 'ignore';
  switch (schemeOf(facts.address)) {
    case 'http':
    case 'https':
    case 'data':
      return 'save';
    case 'blob':
      // A blob: address names the origin that made it: only the service's own are its files.
      return isServiceHost(facts.address.slice('blob:'.length), settings.serviceHost)
        ? 'save'
        : 'ignore';
    default:
      return 'ignore';
  }
}
