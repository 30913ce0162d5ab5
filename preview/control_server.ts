import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { LifecycleState, PushMessage } from '../src/platform_adapters/types';
import { describeError } from '../src/unhandled';
import { validateAnswer } from './demo_service/backend';
import { notificationTextLimit } from './platform/notifications';
import { since, totalOf } from './records';
import { NoSuchElement, type ElementTarget, type Finger } from './web_view/stand_in';
import type { RunningPreview } from './runtime';

const lifecycleStates: readonly LifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];
const pushModes = ['foreground', 'opened', 'initial', 'background'] as const;
const largestBody = 1_000_000;
const mostLogLines = 20_000;

class BadRequest extends Error {}

/** A media type's essence (type/subtype), compared without regard to case as media types are. */
export function mediaTypeOf(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * Whether a Host header names this server: 127.0.0.1 or localhost with its port. A page of a
 * name that an attacker re-pointed at 127.0.0.1 (DNS rebinding) sends its own name here, also
 * where a browser sends no Origin.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const lower = host.toLowerCase();
  return lower === `127.0.0.1:${port}` || lower === `localhost:${port}`;
}

/** The "lines" parameter of /state: how many of the last log lines to show. */
export function parseLines(value: string | null): number {
  if (value === null) return 200;
  const lines = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(lines) || lines > mostLogLines) {
    throw new BadRequest(`"lines" must be a whole number from 0 to ${mostLogLines}`);
  }
  return lines;
}

/**
 * The address of a /load or /link request, or the one-line reason it is refused. Only an absolute
 * address is a link a page or the system can hand on. /load is a link the page follows, and no
 * user hands the phone's web view a script to run or a file of this computer; /link is a link the
 * system hands the app (App Links, Universal Links), which are http and https only.
 */
export function linkAddress(value: unknown, route: '/load' | '/link'): string {
  if (typeof value !== 'string') throw new BadRequest('"address" must be a text');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequest(
      `"address" ${JSON.stringify(value.slice(0, 200))} is not an absolute address, like http://www.example.com/`,
    );
  }
  const scheme = url.protocol.slice(0, -1);
  if (route === '/link') {
    if (scheme !== 'http' && scheme !== 'https')
      throw new BadRequest(
        `/link takes http and https addresses only: the system hands the app no ${scheme}: link`,
      );
  } else if (scheme === 'javascript') {
    throw new BadRequest(
      '/load does not take javascript: addresses: they would run script in the page',
    );
  } else if (scheme === 'file') {
    throw new BadRequest(
      "/load does not take file: addresses: they would show this computer's files in the page",
    );
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push message from the control interface. Firebase delivers data values as texts only; a value
 * of another type is passed on as it is (so the app's handling of it can be seen) and noted.
 */
export function parsePushMessage(
  body: Record<string, unknown>,
  note: (line: string) => void,
): PushMessage {
  const data = body.data ?? {};
  if (!isRecord(data))
    throw new BadRequest('"data" must be an object of text values, like {"url": "http://..."}');
  const odd = Object.entries(data).filter(([, value]) => typeof value !== 'string');
  if (odd.length > 0) {
    note(
      `push data ${odd.map(([key]) => JSON.stringify(key)).join(', ')} not text; Firebase would only deliver texts, passing it on as given`,
    );
  }
  const message: PushMessage = { data };
  if (body.notification !== undefined && body.notification !== null) {
    const notification = body.notification;
    if (!isRecord(notification))
      throw new BadRequest('"notification" must be an object {"title", "body"}');
    for (const key of ['title', 'body']) {
      if (notification[key] !== undefined && typeof notification[key] !== 'string') {
        throw new BadRequest(`"notification.${key}" must be a text`);
      }
    }
    message.notification = {
      title: notification.title as string | undefined,
      body: notification.body as string | undefined,
    };
  }
  return message;
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).byteLength;
    if (size > largestBody) throw new BadRequest(`the body is larger than ${largestBody} bytes`);
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (!isRecord(value)) throw new BadRequest('the body must be a JSON object');
  return value;
}

function windowOf(app: RunningPreview['app']): { address: string } | null {
  const window = app.page?.currentWindow() ?? null;
  return window === null ? null : { address: window.address };
}

/**
 * The element of a finger request: {"selector": CSS}, {"text": ..., "exact"?: true}, or for
 * /finger/type {"field": label or placeholder}, exactly one of them.
 */
export function elementTarget(
  body: Record<string, unknown>,
  names: readonly ('selector' | 'text' | 'field')[],
): ElementTarget {
  const given = names.filter((name) => body[name] !== undefined);
  const [name] = given;
  const value = name === undefined ? undefined : body[name];
  if (given.length !== 1 || typeof value !== 'string' || value === '')
    throw new BadRequest(`name the element by one of ${names.map((n) => `"${n}"`).join(', ')}`);
  if (name === 'selector') return { selector: value };
  if (name === 'field') return { field: value };
  if (body.exact !== undefined && typeof body.exact !== 'boolean')
    throw new BadRequest('"exact" must be true or false');
  return { text: value, exact: body.exact === true };
}

function finiteNumber(value: unknown, name: string, otherwise?: number): number {
  if (value === undefined && otherwise !== undefined) return otherwise;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 100_000)
    throw new BadRequest(`"${name}" must be a number of CSS pixels`);
  return value;
}

/**
 * What a touch did, seen from the app: the screen's address, its window, what went to the
 * browser, the files saved or refused, and a new screen, after the page has had a moment to act.
 */
async function touchOutcome<T>(running: RunningPreview, touch: (finger: Finger) => Promise<T>) {
  const { app, preview } = running;
  const finger = await app.finger();
  if (finger === null) return null;
  const snapshot = async () => ({
    address: (await app.currentView())?.lastKnownAddress ?? null,
    window: windowOf(app)?.address ?? null,
    browser: totalOf(preview.browser.opened, preview.browser.bound),
    downloads: totalOf(app.downloads, app.bounds.downloads),
    pages: totalOf(app.pageHistory, app.bounds.pages),
  });
  const before = await snapshot();
  let answer: T;
  try {
    answer = await touch(finger);
  } catch (error) {
    if (error instanceof NoSuchElement) throw new BadRequest(error.message);
    throw error;
  }
  await new Promise((resolve) => setTimeout(resolve, touchSettleMs));
  await app.settled();
  const after = await snapshot();
  return {
    ...answer,
    then: {
      address: after.address,
      ...(after.address !== before.address && { addressBefore: before.address }),
      window: after.window,
      ...(after.window !== before.window && { windowBefore: before.window }),
      browser: since(preview.browser.opened, preview.browser.bound, before.browser).map(
        (entry) => entry.address,
      ),
      downloads: since(app.downloads, app.bounds.downloads, before.downloads),
      newScreen: after.pages > before.pages ? (app.pageHistory.at(-1) ?? null) : null,
    },
  };
}

/** How long a touch's page has to act (a navigation to start, a window to open) before the answer. */
const touchSettleMs = 600;

/** The state a deploying team (or a test) looks at: the screen, the logs and what the app sent. */
export async function previewState(preview: RunningPreview, logLines = 200) {
  const { app } = preview;
  const view = await app.currentView();
  const state = app.page?.state;
  const address =
    view !== null && !view.crashed ? await view.currentAddress().catch(() => null) : null;
  const lines = preview.preview.log.lines;
  const bounds = {
    log: preview.preview.log.bound,
    lineLength: preview.preview.log.lineBound,
    notifications: preview.preview.notifications.shadeBound,
    notificationText: { limit: notificationTextLimit },
    pages: app.bounds.pages,
    permissions: app.bounds.permissions,
    consoleCrossings: app.bounds.consoleCrossings,
    launcher: preview.preview.launcher.bound,
    platformCalls: preview.preview.recordsBound,
    downloads: app.bounds.downloads,
    browser: preview.preview.browser.bound,
    registrations: preview.backend?.registrationsBound ?? null,
    pageReports: preview.site?.reportsBound ?? null,
  };
  return {
    variant: app.page?.variant ?? null,
    startAddress: app.page?.route.startAddress ?? null,
    /** The web view's engine: chromium (standing for Android's) or webkit (for iOS's WKWebView). */
    engine: preview.engineName,
    currentAddress: address,
    progress: state?.progress ?? null,
    showsProgressBar: state?.showsProgressBar ?? false,
    refreshing: state?.pullToRefreshController.refreshing ?? false,
    /** The address the app's offline page stands over, or null while it does not show. */
    offlinePage: state?.offlinePage.address ?? null,
    online: preview.preview.connectivity.online,
    /** The window shown over the web view ("newWindows": "window"), or null. */
    window: windowOf(app),
    /** What the app opened in the system's browser. */
    browser: preview.preview.browser.opened,
    appLeft: app.left,
    pages: app.pageHistory,
    log: lines
      .filter((l) => l.source === 'app')
      .slice(-logLines)
      .map((l) => l.text),
    notes: lines
      .filter((l) => l.source === 'preview')
      .slice(-logLines)
      .map((l) => l.text),
    notifications: preview.preview.notifications.shade.map(({ request, shownAt }) => ({
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      shownAt,
    })),
    launcher: preview.preview.launcher.records,
    permissions: app.permissionAnswers,
    downloads: app.downloads,
    consoleCrossings: app.consoleCrossings,
    registrations: preview.backend?.registrations ?? null,
    pageReports: preview.site?.reports ?? null,
    platformCalls: preview.preview.records,
    /** What each record keeps at most, and how many older entries it let go. */
    bounds,
  };
}

/** One request to the control interface, as the handler of its route sees it. */
interface Call {
  running: RunningPreview;
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
}

type Handler = (call: Call) => Promise<void>;
type Method = 'GET' | 'POST';

function send(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent) return;
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(`${JSON.stringify(body, null, 2)}\n`);
}

/** What the control interface answers: path, then method, then the handler that answers it. */
const routes: Record<string, Partial<Record<Method, Handler>>> = {
  '/state': {
    GET: async ({ running, response, url }) => {
      send(response, 200, await previewState(running, parseLines(url.searchParams.get('lines'))));
    },
  },
  '/screenshot': {
    GET: async ({ running: { app, display }, response }) => {
      const png = await display.screenshot(await app.currentView());
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': png.byteLength });
      response.end(png);
    },
  },
  '/push': {
    POST: async ({ running: { preview }, request, response }) => {
      const body = await readJson(request);
      const mode = body.mode ?? 'foreground';
      if (!pushModes.includes(mode as (typeof pushModes)[number])) {
        throw new BadRequest(`"mode" must be one of ${pushModes.join(', ')}`);
      }
      const message = parsePushMessage(body, (line) => preview.log.note(line));
      let delivered: number | string;
      switch (mode) {
        case 'foreground':
          delivered = preview.push.deliverForeground(message);
          break;
        case 'opened':
          delivered = preview.push.deliverOpenedApp(message);
          break;
        case 'initial':
          preview.push.setInitialMessage(message);
          delivered = 'kept for the next initial-message query (the next page to start)';
          break;
        default:
          await preview.push.deliverBackground(message);
          delivered = 'handled by the background handler';
      }
      send(response, 200, { delivered });
    },
  },
  '/tap': {
    // Answers what the tap did: the page it opened, or why it opened none.
    POST: async ({ running: { preview, app }, request, response }) => {
      const body = await readJson(request);
      if (body.id !== undefined && !Number.isInteger(body.id))
        throw new BadRequest('"id" must be an integer');
      const id = body.id as number | undefined;
      const shown = preview.notifications.find(id);
      // Counted before the tap: its handler may open the page before the tap returns.
      const pagesBefore = totalOf(app.pageHistory, app.bounds.pages);
      const tapped = preview.notifications.tap(id);
      if (shown === undefined || tapped === false) {
        send(response, 404, { error: 'no notification to tap' });
        return;
      }
      await tapped;
      const { id: tappedId, payload } = shown.request;
      if (totalOf(app.pageHistory, app.bounds.pages) > pagesBefore) {
        const opened = app.pageHistory.at(-1);
        send(response, 200, {
          tapped: tappedId,
          opened: { variant: opened?.variant, startAddress: opened?.startAddress },
        });
        return;
      }
      const reason =
        payload === undefined
          ? 'the notification carries no url, so the app opens nothing'
          : app.page === null
            ? 'the app shows no page (back at the root closed it), so it opened nothing; the preview does not start it again: restart it, or start it from a link with /link "mode": "cold"'
            : 'the app opened no page';
      send(response, 200, { tapped: tappedId, opened: null, reason });
    },
  },
  '/finger/tap': {
    POST: async ({ running, request, response }) => {
      const target = elementTarget(await readJson(request), ['selector', 'text']);
      const outcome = await touchOutcome(running, (finger) => finger.tap(target));
      if (outcome === null) send(response, 409, { error: 'no web view is showing' });
      else send(response, 200, outcome);
    },
  },
  '/finger/type': {
    POST: async ({ running, request, response }) => {
      const body = await readJson(request);
      const target = elementTarget(body, ['selector', 'field']);
      if (typeof body.text !== 'string')
        throw new BadRequest('"text" (what to type) must be a text');
      const text = body.text;
      const outcome = await touchOutcome(running, (finger) => finger.type(target, text));
      if (outcome === null) send(response, 409, { error: 'no web view is showing' });
      else send(response, 200, outcome);
    },
  },
  '/finger/scroll': {
    POST: async ({ running, request, response }) => {
      const body = await readJson(request);
      const by = { x: finiteNumber(body.x, 'x', 0), y: finiteNumber(body.y, 'y') };
      const from =
        body.fromX === undefined && body.fromY === undefined
          ? undefined
          : { x: finiteNumber(body.fromX, 'fromX'), y: finiteNumber(body.fromY, 'fromY') };
      const outcome = await touchOutcome(running, (finger) => finger.scroll(by, from));
      if (outcome === null) send(response, 409, { error: 'no web view is showing' });
      else send(response, 200, outcome);
    },
  },
  '/lifecycle': {
    POST: async ({ running: { preview }, request, response }) => {
      const body = await readJson(request);
      if (!lifecycleStates.includes(body.state as LifecycleState)) {
        throw new BadRequest(`"state" must be one of ${lifecycleStates.join(', ')}`);
      }
      send(response, 200, { observers: preview.setLifecycle(body.state as LifecycleState) });
    },
  },
  '/back': {
    POST: async ({ running: { app }, response }) => {
      send(response, 200, { answer: app.back() });
    },
  },
  '/refresh': {
    POST: async ({ running: { app }, response }) => {
      send(response, 200, { refreshing: app.refresh() });
    },
  },
  '/crash': {
    POST: async ({ running: { app }, response }) => {
      const outcome = await app.crashRenderer();
      if (outcome === 'crashed') send(response, 200, { crashed: true });
      else if (outcome === 'under way')
        send(response, 409, {
          error: 'a crash is already under way: the screen is making its new web view',
        });
      else send(response, 409, { error: 'no web view is showing' });
    },
  },
  '/load': {
    POST: async ({ running: { app }, request, response }) => {
      const body = await readJson(request);
      const address = linkAddress(body.address, '/load');
      const view = await app.currentView();
      if (view === null) {
        send(response, 409, { error: 'no web view is showing' });
        return;
      }
      view.load(address);
      send(response, 200, { loading: address });
    },
  },
  '/link': {
    // A link to the service that the system hands to the app (App Links, Universal Links).
    POST: async ({ running: { app, preview }, request, response }) => {
      const body = await readJson(request);
      const address = linkAddress(body.address, '/link');
      const mode = body.mode ?? 'running';
      if (mode === 'cold') {
        app.launchFromLink(address);
        send(response, 200, { launched: 'the app starts anew from the link' });
        return;
      }
      if (mode !== 'running') throw new BadRequest('"mode" must be running or cold');
      if (app.page === null) {
        send(response, 409, {
          error: 'the app shows no page to open the link in; start it with "mode": "cold"',
        });
        return;
      }
      send(response, 200, { delivered: preview.links.deliver(address) });
    },
  },
  '/backend': {
    POST: async ({ running: { backend }, request, response }) => {
      if (backend === null) {
        send(response, 409, {
          error: 'no demo backend runs (an --endpoint or --home was given)',
        });
        return;
      }
      const body = await readJson(request);
      if (!Array.isArray(body.responses))
        throw new BadRequest('"responses" must be a list of answers');
      const check = (answer: unknown, where: string) => {
        try {
          return validateAnswer(answer, where);
        } catch (error) {
          throw new BadRequest(error instanceof Error ? error.message : String(error));
        }
      };
      const answers = body.responses.map((answer, index) => check(answer, `responses[${index}]`));
      const otherwise =
        body.otherwise === undefined ? undefined : check(body.otherwise, 'otherwise');
      backend.setScript(answers, otherwise);
      send(response, 200, {
        scripted: answers.length,
        otherwise: otherwise ?? 'the default answer',
      });
    },
  },
  '/network': {
    POST: async ({ running: { preview }, request, response }) => {
      const body = await readJson(request);
      if (typeof body.online !== 'boolean') throw new BadRequest('"online" must be true or false');
      const told = await preview.connectivity.set(body.online);
      send(response, 200, { online: body.online, told });
    },
  },
};

/** The table's routes, as the 404 answer lists them: "GET /state", "POST /push", ... */
function routeList(): string[] {
  return Object.entries(routes).flatMap(([path, methods]) =>
    Object.keys(methods).map((method) => `${method} ${path}`),
  );
}

/**
 * The control interface on 127.0.0.1: pushes, taps, lifecycle, back, refresh, screenshots, state
 * and the demo backend's script. Requests a page makes (browsers mark them with Origin or
 * Sec-Fetch-Site) are refused, so the pages shown cannot drive it.
 */
export class ControlServer {
  private server: Server | null = null;
  private port = 0;
  address = '';

  constructor(private readonly preview: RunningPreview) {}

  async start(port = 0): Promise<void> {
    const server = createServer((request, response) => {
      this.handle(request, response).catch((error: unknown) => {
        const status = error instanceof BadRequest ? 400 : 500;
        // A fault of the control interface is the preview's own, not a line of the app's log.
        if (status === 500) {
          this.preview.preview.log.note(
            `control: ${request.method ?? 'GET'} ${request.url ?? '/'} failed: ${describeError(error)}`,
          );
        }
        send(response, status, {
          error: error instanceof Error ? error.message : String(error),
        });
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (address === null || typeof address === 'string')
      throw new Error('control server has no port');
    this.server = server;
    this.port = address.port;
    this.address = `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    server?.closeAllConnections();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const site = request.headers['sec-fetch-site'];
    if (request.headers.origin !== undefined || (site !== undefined && site !== 'none')) {
      send(response, 403, { error: 'the control interface does not answer browsers' });
      return;
    }
    if (!isOwnHost(request.headers.host, this.port)) {
      send(response, 403, {
        error: `the control interface answers requests to 127.0.0.1:${this.port} or localhost:${this.port} only`,
      });
      return;
    }
    const url = new URL(request.url ?? '/', 'http://control.invalid');
    const method = request.method ?? 'GET';
    const methods = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    if (methods === undefined) {
      send(response, 404, { error: `no ${method} ${url.pathname}`, routes: routeList() });
      return;
    }
    const allowed = Object.keys(methods);
    const handler = Object.hasOwn(methods, method) ? methods[method as Method] : undefined;
    if (handler === undefined) {
      send(
        response,
        405,
        { error: `${url.pathname} takes ${allowed.join(', ')}, not ${method}` },
        { allow: allowed.join(', ') },
      );
      return;
    }
    if (method === 'POST' && request.headers['content-length'] !== '0') {
      const type = request.headers['content-type'] ?? '';
      if (type !== '' && mediaTypeOf(type) !== 'application/json') {
        throw new BadRequest('send JSON with content-type: application/json');
      }
    }
    await handler({ running: this.preview, request, response, url });
  }
}
