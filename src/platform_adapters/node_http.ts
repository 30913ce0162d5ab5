import * as http from 'node:http';
import * as https from 'node:https';
import {
  createSecureContext,
  rootCertificates,
  type ConnectionOptions,
  type SecureContext,
} from 'node:tls';

import type { HttpClient, HttpResponse } from './types';

export interface NodeHttpOptions {
  /** Extra certificate authorities (the demo backend's), trusted by this client only. */
  extraCa?: string[];
  /** A request that hangs longer than this is ended, so hung ones cannot pile up without bound. */
  giveUpAfterMs?: number;
  /** Ends every request under way when aborted; requests sent after it fail at once. */
  signal?: AbortSignal;
}

/** When the client reads its certificate authorities, unless a request needs them sooner. */
const secureContextDelayMs = 1_000;

/**
 * An `HttpClient` on Node's own http and https modules, for the tests and the desktop preview:
 * verified TLS, and a connection of its own for each request (no agent), closed when its answer
 * has ended. The app's 5-second limit stays the app's: a slow request runs on, as on the phone.
 */
export function createNodeHttpClient(options: NodeHttpOptions = {}): HttpClient {
  // Reading every authority's certificate takes several milliseconds, so it is done once for the
  // client, not per request; each request still opens a connection (and a TLS session) of its own.
  // The reading blocks the event loop for those milliseconds, so it waits until the caller's start
  // is over (in the preview the first page is being made then, and its requests wait on the loop);
  // a request sent sooner makes it itself.
  let secureContext: SecureContext | undefined;
  const secureContextOf = () =>
    (secureContext ??= createSecureContext(
      options.extraCa?.length ? { ca: [...rootCertificates, ...options.extraCa] } : {},
    ));
  const { giveUpAfterMs, signal } = options;
  // An ended client does not read them: the reading would only block whatever runs next in the
  // process (there, the next preview's start).
  const reading = setTimeout(secureContextOf, secureContextDelayMs).unref();
  signal?.addEventListener('abort', () => clearTimeout(reading), { once: true });
  return {
    send(request) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const url = new URL(request.url);
        const body = Buffer.from(request.body);
        const headers = { ...request.headers, 'content-length': String(body.byteLength) };
        const outgoing =
          url.protocol === 'https:'
            ? https.request(url, {
                method: request.method,
                headers,
                agent: false,
                signal,
                // Passed on to tls.connect, which Node's request options type leaves out.
                ...({ secureContext: secureContextOf() } as Pick<
                  ConnectionOptions,
                  'secureContext'
                >),
              })
            : http.request(url, { method: request.method, headers, agent: false, signal });
        const timer =
          giveUpAfterMs === undefined
            ? undefined
            : setTimeout(
                () => outgoing.destroy(new Error(`no complete answer within ${giveUpAfterMs} ms`)),
                giveUpAfterMs,
              );
        const fail = (error: Error) => {
          clearTimeout(timer);
          reject(error);
        };
        outgoing.on('error', fail);
        outgoing.on('response', (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', fail);
          incoming.on('aborted', () => fail(new Error('the answer was cut off')));
          incoming.on('end', () => {
            clearTimeout(timer);
            if (!incoming.complete) {
              reject(new Error('the answer was cut off'));
              return;
            }
            const fields: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) {
                fields[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
              }
            }
            const whole = Buffer.concat(chunks);
            resolve({
              status: incoming.statusCode ?? 0,
              headers: fields,
              body: new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength),
            });
          });
        });
        outgoing.end(body);
      });
    },
  };
}
