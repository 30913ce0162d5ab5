import type { OperatingSystem } from '../platform_adapters/types';

/**
 * The load failures that mean "no network" rather than a fault of the site, as each system's web
 * view reports them to the app. Anything else (a bad certificate, an unknown scheme, a refused
 * authentication, the site's own 4xx and 5xx pages, which are no load failures at all) keeps the
 * web view's own display.
 */
export const noNetworkErrors = {
  /**
   * android.webkit.WebViewClient ERROR_* codes (no error domain). Chromium's WebView maps its net
   * errors onto them (org.chromium.android_webview.ErrorCodeConversionHelper): HOST_LOOKUP covers
   * ERR_INTERNET_DISCONNECTED and the name-resolution errors; CONNECT covers refused, reset,
   * closed and failed connections; TIMEOUT covers ERR_TIMED_OUT and ERR_CONNECTION_TIMED_OUT; IO
   * covers ERR_NETWORK_IO_SUSPENDED (the system suspended the network).
   */
  android: {
    domain: null,
    codes: {
      ERROR_HOST_LOOKUP: -2,
      ERROR_CONNECT: -6,
      ERROR_IO: -7,
      ERROR_TIMEOUT: -8,
    },
  },
  /** NSURLErrorDomain codes (Foundation's NSURLError.h), the domain WKWebView reports them in. */
  ios: {
    domain: 'NSURLErrorDomain',
    codes: {
      NSURLErrorTimedOut: -1001,
      NSURLErrorCannotFindHost: -1003,
      NSURLErrorCannotConnectToHost: -1004,
      NSURLErrorNetworkConnectionLost: -1005,
      NSURLErrorDNSLookupFailed: -1006,
      NSURLErrorNotConnectedToInternet: -1009,
      NSURLErrorInternationalRoamingOff: -1018,
      NSURLErrorCallIsActive: -1019,
      NSURLErrorDataNotAllowed: -1020,
    },
  },
} as const satisfies Record<
  OperatingSystem,
  { domain: string | null; codes: Record<string, number> }
>;

/** Whether a failed load of this system's web view failed for want of a network. */
export function isNoNetworkError(
  os: OperatingSystem,
  code: number,
  domain: string | undefined,
): boolean {
  const table = noNetworkErrors[os];
  if (table.domain !== null && domain !== table.domain) return false;
  return (Object.values(table.codes) as number[]).includes(code);
}
