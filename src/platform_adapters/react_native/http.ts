import { fetch } from 'expo/fetch';

import type { HttpClient } from '../types';

/**
 * Expo's fetch, named here rather than taken from the global (which a build setting can switch
 * back to React Native's), because only it lets a redirect be answered instead of followed on both
 * systems. The registration is answered by its endpoint alone: a 3xx is judged like any other
 * status, and a 307/308 never re-sends the tokens to wherever it points. It carries no cookies,
 * which on Android would be the web view's own.
 */
export function createHttpClient(): HttpClient {
  return {
    async send(request) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        credentials: 'omit',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    },
  };
}
