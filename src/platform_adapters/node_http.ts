import * as http from 'node:http';
import * as https from 'node:https';

import type { HttpClient, HttpResponse } from './types';

/**
 * An `HttpClient` on Node's own http and https modules, for the tests and the desktop preview.
 * Each request gets a connection of its own (no agent), closed when its answer has ended.
 */
export function createNodeHttpClient(): HttpClient {
  return {
    send(request) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const url = new URL(request.url);
        const transport = url.protocol === 'https:' ? https : http;
        const outgoing = transport.request(url, {
          method: request.method,
          headers: { ...request.headers, 'content-length': String(request.body.byteLength) },
          agent: false,
        });
        outgoing.on('error', reject);
        outgoing.on('response', (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('aborted', () => reject(new Error('The answer was cut off')));
          incoming.on('end', () => {
            if (!incoming.complete) {
              reject(new Error('The answer was cut off'));
              return;
            }
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) {
                headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
              }
            }
            const body = Buffer.concat(chunks);
            resolve({
              status: incoming.statusCode ?? 0,
              headers,
              body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
            });
          });
        });
        outgoing.end(Buffer.from(request.body));
      });
    },
  };
}
