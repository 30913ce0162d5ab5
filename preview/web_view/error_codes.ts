/** Android WebViewClient error codes for Chromium's network errors, as the phone reports them. */
export function androidErrorCode(errorText: string): number {
  const name = errorText.replace(/^net::/, '');
  if (name === 'ERR_NAME_NOT_RESOLVED' || name === 'ERR_NAME_RESOLUTION_FAILED') return -2;
  if (name === 'ERR_TIMED_OUT' || name === 'ERR_CONNECTION_TIMED_OUT') return -8;
  if (name.startsWith('ERR_CERT_') || name.startsWith('ERR_SSL_')) return -11;
  if (name === 'ERR_UNKNOWN_URL_SCHEME' || name === 'ERR_DISALLOWED_URL_SCHEME') return -10;
  if (name === 'ERR_INVALID_URL') return -12;
  if (name === 'ERR_TOO_MANY_REDIRECTS') return -9;
  if (/^ERR_(CONNECTION|ADDRESS|EMPTY_RESPONSE|INTERNET_DISCONNECTED|NETWORK)/.test(name))
    return -6;
  return -1;
}
