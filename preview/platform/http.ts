import { createNodeHttpClient, type NodeHttpOptions } from '../../src/platform_adapters/node_http';
import type { HttpClient } from '../../src/platform_adapters/types';
import { answerTimeLimitMilliseconds } from '../../src/account_link/user_token_registration';
import { describeError } from '../../src/unhandled';

export interface PreviewHttpOptions extends NodeHttpOptions {
  /** Where the preview's notes on each request go (never the app's log). */
  note?: (line: string) => void;
}

const giveUpAfterMs = 120_000;

// Node's codes for a server certificate that no trusted authority vouches for.
const unknownAuthority = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'CERT_UNTRUSTED',
]);

/** What became of a request that failed, in words a newcomer can act on. */
export function describeRequestFailure(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  const reason = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string') {
    if (unknownAuthority.has(code)) {
      return `untrusted certificate (${code}): no authority the preview trusts signed it; name its authority with --endpoint-ca FILE`;
    }
    if (code.startsWith('CERT_') || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_')) {
      return `certificate refused (${code}): ${reason}`;
    }
    if (code === 'ECONNREFUSED') return `refused: nothing listens there (${code})`;
    if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return `host name not found (${code})`;
    if (code === 'ECONNRESET') return `the connection was reset (${code})`;
    if (code === 'ABORT_ERR') return 'ended: the preview stopped';
    return `failed (${code}): ${reason}`;
  }
  return `failed: ${describeError(error)}`;
}

/** The address a note names: no user info or query, which could carry secrets. */
function shown(address: string): string {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return 'an address that does not parse';
  }
}

/**
 * The app's HTTP client in the preview: the Node client, trusting the demo backend's authority
 * (and any named with --endpoint-ca), ending a request hung for 2 min, and noting what became of
 * each request (the app itself says nothing of its registrations). The notes name the endpoint,
 * the status and the failure, never a body, so no token is written.
 */
export function createPreviewHttpClient(options: PreviewHttpOptions = {}): HttpClient {
  const { note = () => undefined, ...nodeOptions } = options;
  const client = createNodeHttpClient({ giveUpAfterMs, ...nodeOptions });
  let sequence = 0;
  return {
    send(request) {
      sequence += 1;
      const started = Date.now();
      const what = `registration request ${sequence} to ${shown(request.url)}`;
      const after = () => `after ${Date.now() - started} ms`;
      note(`${what}: sent`);
      let overLimit = false;
      const limit = setTimeout(() => {
        overLimit = true;
        note(
          `${what}: no complete answer within ${answerTimeLimitMilliseconds / 1000} s, the app's time limit: it counts as failed and the app tries again later; the request runs on`,
        );
      }, answerTimeLimitMilliseconds);
      const late = () => (overLimit ? ' (past the time limit: the app ignores it)' : '');
      return client.send(request).then(
        (answer) => {
          clearTimeout(limit);
          note(`${what}: answered with status ${answer.status} ${after()}${late()}`);
          return answer;
        },
        (error: unknown) => {
          clearTimeout(limit);
          note(`${what}: ${describeRequestFailure(error)} ${after()}${late()}`);
          throw error;
        },
      );
    },
  };
}
