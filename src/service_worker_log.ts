/**
 * The log line written for each request a service worker makes. The phone writes it natively
 * (modules/web-engine, Kotlin), the desktop preview with this function; both use the same format
 * and the same credential names, and a test holds the Kotlin lists to the ones here.
 */

/** A request as the web engine hands it to the service-worker interception hook. */
export interface ServiceWorkerRequest {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  hasGesture: boolean;
  isForMainFrame: boolean;
  isRedirect: boolean;
}

/** Headers whose values are credentials, in lower case; names are compared case-insensitively. */
export const credentialHeaderNames: readonly string[] = [
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'x-api-key',
  'x-auth-token',
  'x-access-token',
  'x-csrf-token',
  'x-xsrf-token',
];

/** A header whose lower-case name contains one of these is treated as a credential too. */
export const credentialHeaderNameFragments: readonly string[] = [
  'token',
  'secret',
  'password',
  'api-key',
  'apikey',
  'session',
];

export const redactionMark = '[redacted]';

export function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    credentialHeaderNames.includes(lower) ||
    credentialHeaderNameFragments.some((fragment) => lower.includes(fragment))
  );
}

// eslint-disable-next-line no-control-regex
const lineBreaking = /[\u0000-\u001f\u007f\u2028\u2029]/g;

/** Control characters (line breaks above all) as \uXXXX, so that a request stays on one line. */
export function oneLine(text: string): string {
  return text.replace(
    lineBreaking,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function formatServiceWorkerRequest(request: ServiceWorkerRequest): string {
  const headers = Object.entries(request.headers)
    .map(
      ([name, value]) =>
        `${oneLine(name)}: ${isCredentialHeader(name) ? redactionMark : oneLine(value)}`,
    )
    .join(', ');
  return (
    `service worker request: url=${oneLine(request.url)} method=${oneLine(request.method)} ` +
    `hasGesture=${request.hasGesture} isForMainFrame=${request.isForMainFrame} ` +
    `isRedirect=${request.isRedirect} headers={${headers}}`
  );
}
