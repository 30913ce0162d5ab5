/**
 * The Android WebViewClient error code the phone's web view reports for a Chromium net error,
 * by the WebView's own conversion (org.chromium.android_webview.ErrorCodeConversionHelper);
 * anything it does not name is ERROR_UNKNOWN (-1). Certificate errors, which the phone reports
 * through its SSL handler instead, are given as a failed handshake (-11).
 */
const androidCodes: readonly [number, readonly string[]][] = [
  // ERROR_HOST_LOOKUP
  [
    -2,
    [
      'ERR_INTERNET_DISCONNECTED',
      'ERR_ADDRESS_INVALID',
      'ERR_ADDRESS_UNREACHABLE',
      'ERR_NAME_NOT_RESOLVED',
      'ERR_NAME_RESOLUTION_FAILED',
      'ERR_ICANN_NAME_COLLISION',
    ],
  ],
  // ERROR_CONNECT
  [
    -6,
    [
      'ERR_BLOCKED_BY_ADMINISTRATOR',
      'ERR_CONNECTION_CLOSED',
      'ERR_CONNECTION_RESET',
      'ERR_CONNECTION_REFUSED',
      'ERR_CONNECTION_ABORTED',
      'ERR_CONNECTION_FAILED',
      'ERR_SOCKET_NOT_CONNECTED',
    ],
  ],
  // ERROR_IO
  [-7, ['ERR_IO_PENDING', 'ERR_NETWORK_IO_SUSPENDED']],
  // ERROR_TIMEOUT
  [-8, ['ERR_CONNECTION_TIMED_OUT', 'ERR_TIMED_OUT']],
  // ERROR_REDIRECT_LOOP
  [-9, ['ERR_TOO_MANY_REDIRECTS']],
  // ERROR_UNSUPPORTED_SCHEME
  [-10, ['ERR_UNKNOWN_URL_SCHEME', 'ERR_DISALLOWED_URL_SCHEME']],
  // ERROR_BAD_URL
  [-12, ['ERR_INVALID_URL']],
];

export function androidErrorCode(errorText: string): number {
  const name = errorText.replace(/^net::/, '');
  if (name.startsWith('ERR_CERT_') || name.startsWith('ERR_SSL_')) return -11;
  return androidCodes.find(([, names]) => names.includes(name))?.[0] ?? -1;
}

/**
 * The NSURLErrorDomain code WKWebView reports for the same failure, for the preview's iOS mode;
 * other failures are given as NSURLErrorUnknown (-1).
 */
const iosCodes: readonly [number, readonly string[]][] = [
  [-1009, ['ERR_INTERNET_DISCONNECTED']], // NSURLErrorNotConnectedToInternet
  [-1003, ['ERR_NAME_NOT_RESOLVED', 'ERR_NAME_RESOLUTION_FAILED']], // NSURLErrorCannotFindHost
  [-1004, ['ERR_CONNECTION_REFUSED', 'ERR_ADDRESS_UNREACHABLE', 'ERR_CONNECTION_FAILED']], // NSURLErrorCannotConnectToHost
  [-1005, ['ERR_CONNECTION_RESET', 'ERR_CONNECTION_CLOSED', 'ERR_CONNECTION_ABORTED']], // NSURLErrorNetworkConnectionLost
  [-1001, ['ERR_TIMED_OUT', 'ERR_CONNECTION_TIMED_OUT']], // NSURLErrorTimedOut
  [-1002, ['ERR_UNKNOWN_URL_SCHEME', 'ERR_DISALLOWED_URL_SCHEME']], // NSURLErrorUnsupportedURL
  [-1000, ['ERR_INVALID_URL']], // NSURLErrorBadURL
  [-1007, ['ERR_TOO_MANY_REDIRECTS']], // NSURLErrorHTTPTooManyRedirects
];

export function iosError(errorText: string): { code: number; domain: 'NSURLErrorDomain' } {
  const name = errorText.replace(/^net::/, '');
  const code = name.startsWith('ERR_CERT_')
    ? -1202 // NSURLErrorServerCertificateUntrusted
    : (iosCodes.find(([, names]) => names.includes(name))?.[0] ?? -1);
  return { code, domain: 'NSURLErrorDomain' };
}
