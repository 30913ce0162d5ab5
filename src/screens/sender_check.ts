/**
 * Whether a console message came from a page of the service's own host. Without this check any
 * page shown in the web view could link this device to an account of its choosing.
 *
 * The host is read here rather than with `URL`: React Native's `URL.hostname` is a loose pattern
 * that takes "https://other.example/#@service" for the service's host.
 */

/** The host of an http or https address, in lower case; null for anything else. */
export function hostOfWebAddress(address: string): string | null {
  const match = /^https?:\/\/([^/?#\\]*)/i.exec(address);
  if (match === null) return null;
  const authority = match[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return host ? host.toLowerCase() : null;
}

export function isFromServiceHost(source: string | null, serviceHost: string): boolean {
  if (source === null) return false;
  return hostOfWebAddress(source) === serviceHost.toLowerCase();
}
