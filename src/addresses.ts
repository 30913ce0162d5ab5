/**
 * The scheme and the host of an address: the one reading of an address behind every decision the
 * app makes by host (the navigation rule, the permission answer, the console sender check). The
 * Android web view's patched decisions read addresses by the same rules, checked against the same
 * vectors (test/vectors/addresses.tsv).
 *
 * Hosts are read here rather than with `URL`: React Native's `URL.hostname` is a loose pattern that
 * takes "https://other.example/#@service" for the service's host, and reads http(s) addresses only.
 */

/** The address's scheme in lower case; "" when the address has none. */
export function schemeOf(address: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1]?.toLowerCase() ?? '';
}

/**
 * The host of an address with an authority ("scheme://host…"), in lower case; null when there is
 * none or it is not plainly a host. The authority ends at the first "/", "?", "#" or "\" (web
 * engines read a backslash as a slash), user info ends at its last "@", as engines read it. Percent
 * escapes and any other character make the host unreadable, so that no engine reads a different
 * host from the same text.
 */
export function hostOf(address: string): string | null {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\\]*)/.exec(address);
  if (match === null) return null;
  const authority = match[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._-]+)(?::(\d*))?$/.exec(hostAndPort);
  if (parts === null) return null;
  const [, host = '', port] = parts;
  if (port !== undefined && port !== '' && Number(port) > 65535) return null;
  return host.toLowerCase();
}

/**
 * Whether the address is one of the service's own host, compared without regard to case. The
 * service is its host, whatever the scheme (http or https) and the port: the address's port is
 * read only to refuse one that no engine accepts. The Android web view's console bridge, which
 * needs origins with their ports, covers the default ports and the home page's own port.
 */
export function isServiceHost(address: string | null, serviceHost: string): boolean {
  if (address === null) return false;
  const host = hostOf(address);
  return host !== null && host === serviceHost.toLowerCase();
}
