import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { bound, pushRecent, totalOf } from '../records';
import type { DemoCertificate } from './certificate';

export const registrationPath = '/api/user_token/';

/** How the demo backend answers one registration. */
export interface ScriptedAnswer {
  status: number;
  /** A JSON value sent as the body (serialised), or a text sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers; the connection stays open until the backend stops. */
  hang?: boolean;
}

export interface Registration {
  /** Wall-clock milliseconds when the whole request had arrived. */
  at: number;
  method: string;
  path: string;
  contentType: string | undefined;
  contentLength: string | undefined;
  rawBody: string;
  /** The form fields in the order they came, decoded. */
  fields: [string, string][];
  answer: ScriptedAnswer;
}

/** The longest scripted delay: ten minutes, far past the app's 5 s limit. */
export const longestDelayMs = 600_000;

export const defaultAnswer: ScriptedAnswer = { status: 200, body: { message: 'registered' } };

/** Decodes an application/x-www-form-urlencoded body the way a server framework would. */
export function parseForm(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    return [decode(name), decode(value)];
  });
}

export function validateAnswer(value: unknown, where: string): ScriptedAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where} must be an object like {"status": 200, "body": {"message": "x"}}`);
  }
  const answer = value as Record<string, unknown>;
  if (
    !Number.isInteger(answer.status) ||
    (answer.status as number) < 100 ||
    (answer.status as number) > 599
  ) {
    throw new Error(`${where}.status must be an HTTP status code (100..599)`);
  }
  if (answer.contentType !== undefined && typeof answer.contentType !== 'string') {
    throw new Error(`${where}.contentType must be a text`);
  }
  if (
    answer.delayMs !== undefined &&
    !(
      typeof answer.delayMs === 'number' &&
      Number.isFinite(answer.delayMs) &&
      answer.delayMs >= 0 &&
      answer.delayMs <= longestDelayMs
    )
  ) {
    throw new Error(
      `${where}.delayMs must be a number of milliseconds from 0 to ${longestDelayMs} (for no answer at all, use "hang": true)`,
    );
  }
  if (answer.hang !== undefined && typeof answer.hang !== 'boolean') {
    throw new Error(`${where}.hang must be true or false`);
  }
  return answer as unknown as ScriptedAnswer;
}

/**
 * The service's registration endpoint for the preview: HTTPS with a certificate made for the run,
 * recording every registration, answering from a script (a sequence, then a standing answer).
 */
export class DemoBackend {
  readonly registrations: Registration[] = [];
  readonly registrationsBound = bound(1_000);
  private script: ScriptedAnswer[] = [];
  private otherwise: ScriptedAnswer = defaultAnswer;
  private readonly sockets = new Set<Socket>();
  private readonly waiters = new Set<() => void>();
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private server: Server | null = null;
  private address = '';

  constructor(private readonly certificate: DemoCertificate) {}

  get endpoint(): string {
    return `${this.address}${registrationPath}`;
  }

  async start(host = '127.0.0.1'): Promise<void> {
    const server = createServer({ cert: this.certificate.certPem, key: this.certificate.keyPem });
    server.on('request', (request, response) => this.handle(request, response));
    server.on('secureConnection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('tlsClientError', () => undefined);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('backend has no port');
    this.server = server;
    this.address = `https://${host}:${address.port}`;
  }

  /** Replaces the script: these answers in turn, then `otherwise` for every later request. */
  setScript(answers: ScriptedAnswer[], otherwise: ScriptedAnswer = defaultAnswer): void {
    this.script = [...answers];
    this.otherwise = otherwise;
  }

  /** Registrations received since the start, the ones no longer kept included. */
  get received(): number {
    return totalOf(this.registrations, this.registrationsBound);
  }

  /**
   * Resolves with the registrations kept when at least `count` have arrived since the start, or
   * rejects after `timeoutMs`.
   */
  waitForRegistrations(count: number, timeoutMs: number): Promise<Registration[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.received < count) return false;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(this.registrations.slice());
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(
          new Error(`backend: ${this.received} of ${count} registrations within ${timeoutMs} ms`),
        );
      }, timeoutMs);
      if (!check()) this.waiters.add(check);
    });
  }

  async stop(): Promise<void> {
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
    for (const socket of this.sockets) socket.destroy();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      if (request.method !== 'POST' || path !== registrationPath) {
        response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify({ message: 'not found' }));
        return;
      }
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let fields: [string, string][];
      try {
        fields = parseForm(rawBody);
      } catch {
        fields = [];
      }
      const answer = this.script.shift() ?? this.otherwise;
      pushRecent(
        this.registrations,
        {
          at: Date.now(),
          method: request.method,
          path,
          contentType: request.headers['content-type'],
          contentLength: request.headers['content-length'],
          rawBody,
          fields,
          answer,
        },
        this.registrationsBound,
      );
      for (const waiter of [...this.waiters]) waiter();
      this.answer(response, answer);
    });
  }

  private answer(response: ServerResponse, answer: ScriptedAnswer): void {
    if (answer.hang === true) return;
    const send = () => {
      if (response.destroyed) return;
      const body =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      const headers: Record<string, string> = {
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
      };
      response.writeHead(answer.status, headers);
      response.end(body);
    };
    if (answer.delayMs !== undefined && answer.delayMs > 0) {
      const timer = setTimeout(() => {
        this.delayed.delete(timer);
        send();
      }, answer.delayMs);
      this.delayed.add(timer);
    } else send();
  }
}
