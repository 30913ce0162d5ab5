import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';

import { ControlServer } from '../control_server';
import type { RunningPreview } from '../runtime';

export interface ControlAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/**
 * One request to the control interface with exactly these headers (fetch would not send a Host
 * of the caller's choosing).
 */
export function call(
  control: ControlServer,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<ControlAnswer> {
  const url = new URL(path, control.address);
  const payload = options.body === undefined ? '' : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method,
        headers: {
          ...(payload === '' ? {} : { 'content-type': 'application/json' }),
          'content-length': String(Buffer.byteLength(payload)),
          ...options.headers,
        },
        timeout: 15_000,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(text) as Record<string, unknown>;
          } catch {
            body = { text };
          }
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`${method} ${path}: no answer`)));
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A control interface on the running preview, stopped after `body` however it ends. */
export async function withControl(
  preview: RunningPreview,
  body: (control: ControlServer) => Promise<void>,
): Promise<void> {
  const control = new ControlServer(preview);
  await control.start();
  try {
    await body(control);
  } finally {
    await control.stop();
  }
}

/** A finger's tap through the control interface, which must have been taken. */
export async function tap(
  control: ControlServer,
  body: Record<string, unknown>,
): Promise<ControlAnswer> {
  const answer = await call(control, 'POST', '/finger/tap', { body });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer;
}

/** The control interface's state, without its lines. */
export async function state(control: ControlServer): Promise<Record<string, unknown>> {
  return (await call(control, 'GET', '/state?lines=0')).body;
}
