import { isNoNetworkError } from './network_errors';

describe('the failures that count as "no network"', () => {
  test.each([
    // Android: WebViewClient.ERROR_* codes, with no domain.
    ['android', -2, undefined, true], // HOST_LOOKUP (also ERR_INTERNET_DISCONNECTED)
    ['android', -6, undefined, true], // CONNECT
    ['android', -7, undefined, true], // IO (network suspended)
    ['android', -8, undefined, true], // TIMEOUT
    ['android', -1, undefined, false], // UNKNOWN
    ['android', -10, undefined, false], // UNSUPPORTED_SCHEME
    ['android', -11, undefined, false], // FAILED_SSL_HANDSHAKE
    ['android', -12, undefined, false], // BAD_URL
    ['android', 404, undefined, false],
    // iOS: NSURLErrorDomain only.
    ['ios', -1009, 'NSURLErrorDomain', true], // NotConnectedToInternet
    ['ios', -1005, 'NSURLErrorDomain', true], // NetworkConnectionLost
    ['ios', -1003, 'NSURLErrorDomain', true], // CannotFindHost
    ['ios', -1004, 'NSURLErrorDomain', true], // CannotConnectToHost
    ['ios', -1001, 'NSURLErrorDomain', true], // TimedOut
    ['ios', -1006, 'NSURLErrorDomain', true], // DNSLookupFailed
    ['ios', -1020, 'NSURLErrorDomain', true], // DataNotAllowed
    ['ios', -999, 'NSURLErrorDomain', false], // Cancelled
    ['ios', -1202, 'NSURLErrorDomain', false], // ServerCertificateUntrusted
    ['ios', -1002, 'NSURLErrorDomain', false], // UnsupportedURL
    ['ios', -1009, 'WebKitErrorDomain', false],
    ['ios', -1009, undefined, false],
    ['ios', 102, 'WebKitErrorDomain', false], // frame load interrupted
  ] as const)('%s %i in %s: %s', (os, code, domain, expected) => {
    expect(isNoNetworkError(os, code, domain)).toBe(expected);
  });
});
