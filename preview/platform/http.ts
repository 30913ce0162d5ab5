import { createNodeHttpClient, type NodeHttpOptions } from '../../src/platform_adapters/node_http';
import type { HttpClient } from '../../src/platform_adapters/types';

export type PreviewHttpOptions = NodeHttpOptions;

/** The preview's client trusts the demo backend's authority and ends a request hung for 2 min. */
export function createPreviewHttpClient(options: PreviewHttpOptions = {}): HttpClient {
  return createNodeHttpClient({ giveUpAfterMs: 120_000, ...options });
}
