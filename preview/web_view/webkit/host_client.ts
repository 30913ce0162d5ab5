// The Node side of the WebKit host (host.js beside this file): starts it on its own Xvfb, speaks
// its JSON-lines protocol, and stops both however the client ends. README.md has the protocol.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

import { onPath } from '../../executables';
import { waitFor } from '../../wait_for';

const hostScript = join(__dirname, 'host.js');

type NavigationFields = {
  uri: string;
  navigationType:
    'link-clicked' | 'form-submitted' | 'back-forward' | 'reload' | 'form-resubmitted' | 'other';
  userGesture: boolean;
  redirect: boolean;
  mouseButton: number;
  frameName: string | null;
  /** WebKit does not say at a navigation action: always null. */
  mainFrame: null;
};

type Held<Kind extends string, Fields> = {
  event: 'decide';
  decision: number;
  kind: Kind;
  view: number | null;
} & Fields;

export type Decision =
  | Held<'navigation', NavigationFields>
  | Held<'new-window-action', NavigationFields>
  | Held<'create', NavigationFields>
  | Held<
      'response',
      {
        uri: string;
        status: number;
        mainFrame: boolean;
        mimeType: string;
        canShow: boolean;
        suggestedName: string | null;
        attachment: boolean;
      }
    >
  | Held<
      'permission',
      { pageUri: string | null; frame: null } & (
        | { permission: 'media'; video: boolean; audio: boolean }
        | { permission: 'geolocation' }
        | { permission: 'storage-access'; requestingDomain: string; currentDomain: string }
      )
    >
  | Held<
      'download',
      { download: number; suggestedName: string; mimeType: string | null; uri: string }
    >;

/** The answers each kind of decision takes. */
export interface Answers {
  navigation: 'use' | 'ignore';
  'new-window-action': 'use' | 'ignore';
  response: 'show' | 'download' | 'ignore';
  create: 'none' | 'view';
  permission: 'allow' | 'deny';
  download: 'save' | 'cancel';
}

export type HostEvent =
  | Decision
  | { event: 'ready'; view: 0; userAgent: string; webkit: string; window: number | null }
  | { event: 'view-opened'; view: number; window: number | null }
  | { event: 'view-closed'; view: number; by: 'page' | 'client' | 'quit' }
  | {
      event: 'load';
      view: number;
      stage: 'started' | 'redirected' | 'committed' | 'finished';
      uri: string;
    }
  | { event: 'load-failed'; view: number; uri: string; error: string; code: number }
  | { event: 'progress'; view: number; value: number }
  /** A watched view painted (at most one every 200 ms; none while nothing changes). */
  | { event: 'painted'; view: number }
  | { event: 'title'; view: number; title: string | null }
  | { event: 'uri'; view: number; uri: string | null }
  /** view null: a framed document in a popup's group, which WebKit gives no way to place. */
  | { event: 'frame'; view: number | null; frame: string; top: boolean }
  /** A frame is about to ask for the camera or microphone (its permission request follows). */
  | { event: 'media-ask'; view: number | null; frame: string; top: boolean }
  | {
      event: 'console';
      view: number | null;
      frame: string;
      top: boolean;
      level: string;
      text: string;
    }
  | { event: 'host-error'; signal: string; error: string }
  | { event: 'non-web-scheme-ignored'; view: number; uri: string }
  | { event: 'response-dropped'; view: number; uri: string; mimeType: string; reason: string }
  | { event: 'decision-expired'; decision: number; kind: 'create'; view: number }
  | { event: 'permission-refused'; view: number; type: string }
  | { event: 'download-started'; download: number; view: number | null; uri: string }
  | { event: 'download-finished'; download: number; destination: string; bytes: number }
  | { event: 'download-failed'; download: number; error: string; code: number }
  | { event: 'web-process-terminated'; view: number; reason: string }
  | { event: 'protocol-error'; error: string };

export interface ViewState {
  uri: string | null;
  title: string | null;
  loading: boolean;
  progress: number;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface Snapshot {
  png: Buffer;
  /** WebKit's own time for the snapshot, in the host. */
  ms: number;
  width: number;
  height: number;
}

type Done = { reply: number; ok: true; [field: string]: unknown };
type Reply = Done | { reply: number; ok: false; error: string };

/** What the host needs, by the Debian package that gives it. */
const tools = [
  { what: 'gjs', package: 'gjs' },
  { what: 'Xvfb', package: 'xvfb' },
  { what: 'xdotool', package: 'xdotool' },
] as const;

function hasWebKitTypelib(env: NodeJS.ProcessEnv): boolean {
  const given: unknown = env.GI_TYPELIB_PATH;
  const dirs = [
    ...(typeof given === 'string' ? given.split(delimiter) : []),
    `/usr/lib/${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu/girepository-1.0`,
    '/usr/lib64/girepository-1.0',
    '/usr/lib/girepository-1.0',
  ];
  return dirs.some((dir) => dir !== '' && existsSync(join(dir, 'WebKit-6.0.typelib')));
}

/**
 * A name for a file from the web: its last path part, without control characters, never "." or
 * "..", and cut to the file system's 255 bytes with its extension kept.
 */
export function safeFileName(suggested: string): string {
  // eslint-disable-next-line no-control-regex
  const name = basename(suggested.replaceAll('\\', '/')).replace(/[\u0000-\u001f\u007f]/g, '');
  if (name === '' || name === '.' || name === '..') return 'download';
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  // Cut between characters as a reader sees them, never inside one.
  const characters = Array.from(
    new Intl.Segmenter().segment(name.slice(0, name.length - extension.length)),
    (part) => part.segment,
  );
  while (Buffer.byteLength(characters.join('') + extension) > 255) characters.pop();
  return characters.join('') + extension;
}

export interface HostTools {
  gjs: string;
  xvfb: string;
}

/** The programs the host runs on, or one line that says which Debian packages to install. */
export function findHostTools(env: NodeJS.ProcessEnv = process.env): HostTools {
  const missing: string[] = tools
    .filter((tool) => onPath([tool.what], env) === null)
    .map((t) => t.package);
  if (!hasWebKitTypelib(env)) missing.unshift('gir1.2-webkit-6.0');
  if (missing.length > 0) {
    throw new Error(
      `WebKit host: install Debian's ${missing.join(' ')} (apt-get install ${missing.join(' ')})`,
    );
  }
  return { gjs: onPath(['gjs'], env) ?? 'gjs', xvfb: onPath(['Xvfb'], env) ?? 'Xvfb' };
}

export interface HostOptions {
  /** An X display that is already running; by default the client starts an Xvfb of its own. */
  display?: string;
  /** Gets each line the host (or WebKit under it) wrote to stderr or that is not protocol. */
  onLog?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
  startTimeoutMs?: number;
}

/** An Xvfb of the caller's own; its display is the number it writes to fd 3 once it takes clients. */
export async function startXvfb(xvfb: string, timeoutMs: number) {
  // -terminate: the server ends when its last client (the host) goes, even if this process is
  // killed before it can stop it. -nolisten tcp: only this machine's socket.
  const server = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-terminate'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const displayOut = server.stdio[3] as Readable;
  let text = '';
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  server.once('error', (error) => (errors += error.message));
  displayOut.on('data', (chunk: Buffer) => (text += chunk.toString()));
  try {
    const display = await waitFor(
      'Xvfb to name its display',
      () => {
        if (server.exitCode !== null || errors.startsWith('spawn')) {
          throw new Error(`Xvfb did not start: ${errors.trim()}`);
        }
        return /^\d+\n/.exec(text)?.[0].trim();
      },
      timeoutMs,
    );
    return { server, display: `:${display}` };
  } catch (error) {
    server.kill('SIGKILL');
    throw error;
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export class WebKitHost {
  /** Every event in arrival order, for waiting on and for reading after the fact. */
  readonly events: HostEvent[] = [];
  readonly userAgent: string;
  readonly webkitVersion: string;
  private readonly listeners = new Set<(event: HostEvent) => void>();
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private readonly answered = new Set<number>();
  private nextId = 1;
  private stopping: Promise<void> | null = null;
  private exited = false;

  private constructor(
    private readonly host: ChildProcess,
    private readonly xvfb: ChildProcess | null,
    ready: Extract<HostEvent, { event: 'ready' }>,
    private readonly killOnExit: () => void,
  ) {
    this.userAgent = ready.userAgent;
    this.webkitVersion = ready.webkit;
  }

  static async start(options: HostOptions = {}): Promise<WebKitHost> {
    const env = options.env ?? process.env;
    const found = findHostTools(env);
    const timeoutMs = options.startTimeoutMs ?? 20_000;
    const log = options.onLog ?? (() => undefined);
    const x = options.display === undefined ? await startXvfb(found.xvfb, timeoutMs) : null;
    const display = options.display ?? x?.display ?? '';
    const host = spawn(found.gjs, ['-m', hostScript], {
      stdio: ['pipe', 'pipe', 'pipe'],
      // GTK_A11Y=none, NO_AT_BRIDGE: no accessibility bus on this kind of machine, and none needed.
      env: { ...env, DISPLAY: display, GTK_A11Y: 'none', NO_AT_BRIDGE: '1' },
    });
    // A client that exits without stop() takes the host and its display along (no orphans).
    const killOnExit = () => {
      host.kill('SIGKILL');
      x?.server.kill('SIGKILL');
    };
    process.once('exit', killOnExit);
    // A host that has died closes its stdin: a write then fails on the stream, not in the caller,
    // and the exit below answers whatever waits.
    host.stdin.on('error', () => undefined);
    const early: HostEvent[] = [];
    let created: WebKitHost | null = null;
    // The last lines it wrote say why a host that ends before it is ready did.
    const lastWords: string[] = [];
    let spawnError: Error | null = null;
    host.once('error', (error) => (spawnError = error));
    const stderr = createInterface({ input: host.stderr });
    stderr.on('line', (line) => {
      lastWords.push(line);
      if (lastWords.length > 5) lastWords.shift();
      log(line);
    });
    const lines = createInterface({ input: host.stdout });
    lines.on('line', (line) => {
      let message: unknown;
      try {
        message = JSON.parse(line);
      } catch {
        log(line);
        return;
      }
      if (typeof message !== 'object' || message === null) {
        log(line);
        return;
      }
      if ('reply' in message) created?.settle(message as Reply);
      else if (created !== null) created.deliver(message as HostEvent);
      else early.push(message as HostEvent);
    });
    try {
      const ready = await waitFor(
        'the WebKit host to be ready',
        () => {
          if (spawnError !== null) throw spawnError;
          if (host.exitCode !== null || host.signalCode !== null) {
            const said = lastWords.filter((line) => line.trim() !== '').join(' | ');
            throw new Error(`the WebKit host ended before it was ready: ${said}`);
          }
          return early.find((event) => event.event === 'ready');
        },
        timeoutMs,
        10,
      );
      created = new WebKitHost(host, x?.server ?? null, ready, killOnExit);
      for (const event of early) created.deliver(event);
      host.once('exit', () => {
        if (created === null) return;
        created.exited = true;
        created.failPending('the WebKit host exited');
      });
      return created;
    } catch (error) {
      killOnExit();
      process.removeListener('exit', killOnExit);
      throw error;
    }
  }

  private deliver(event: HostEvent) {
    this.events.push(event);
    for (const listener of this.listeners) listener(event);
  }

  private settle(reply: Reply) {
    const resolve = this.pending.get(reply.reply);
    this.pending.delete(reply.reply);
    resolve?.(reply);
  }

  private failPending(error: string) {
    for (const [id, resolve] of this.pending) resolve({ reply: id, ok: false, error });
    this.pending.clear();
  }

  /** The host's and its own Xvfb's process ids (null: a display it was given). */
  get pids(): { host: number | undefined; xvfb: number | undefined | null } {
    return { host: this.host.pid, xvfb: this.xvfb === null ? null : this.xvfb.pid };
  }

  /** Calls `listener` with each later event; the returned function stops it. */
  onEvent(listener: (event: HostEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first event (already arrived or later) that `match` accepts. */
  next<E extends HostEvent>(
    what: string,
    match: (event: HostEvent) => event is E,
    timeoutMs?: number,
  ): Promise<E>;
  next(what: string, match: (event: HostEvent) => boolean, timeoutMs?: number): Promise<HostEvent>;
  next(what: string, match: (event: HostEvent) => boolean, timeoutMs = 8_000) {
    return waitFor(what, () => this.events.find(match), timeoutMs, 10);
  }

  /** A decision of this kind still waiting for its answer (optionally matching more). */
  decision<K extends Decision['kind']>(
    kind: K,
    match: (decision: Extract<Decision, { kind: K }>) => boolean = () => true,
    timeoutMs?: number,
  ): Promise<Extract<Decision, { kind: K }>> {
    return this.next(
      `a ${kind} decision`,
      (event): event is Extract<Decision, { kind: K }> =>
        event.event === 'decide' &&
        event.kind === kind &&
        !this.answered.has(event.decision) &&
        match(event as never),
      timeoutMs,
    );
  }

  private async call(op: string, fields: Record<string, unknown> = {}): Promise<Done> {
    if (this.stopping !== null) throw new Error('the WebKit host is stopped');
    if (this.exited) throw new Error('the WebKit host has exited');
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve) => this.pending.set(id, resolve));
    this.host.stdin?.write(`${JSON.stringify({ id, op, ...fields })}\n`);
    const answer = await reply;
    if (!answer.ok) throw new Error(`WebKit host ${op}: ${answer.error}`);
    return answer;
  }

  async answer<D extends Decision>(
    decision: D,
    answer: Answers[D['kind']],
    destination?: string,
  ): Promise<{ ignored?: boolean }> {
    this.answered.add(decision.decision);
    try {
      const reply = await this.call('answer', {
        decision: decision.decision,
        answer,
        destination,
      });
      return { ignored: reply.ignored === true };
    } catch (error) {
      // Refused answers leave the decision held (a taken file name, for one).
      this.answered.delete(decision.decision);
      throw error;
    }
  }

  /**
   * Saves a download in `folder` under WebKit's suggested name made safe (`safeFileName`): the name
   * comes from the web. A name already taken gets " (1)", " (2)"... before its extension; the host
   * claims each file atomically, so two downloads never share one.
   */
  async saveDownload(
    decision: Extract<Decision, { kind: 'download' }>,
    folder: string,
  ): Promise<string> {
    const name = safeFileName(decision.suggestedName);
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 0; n < 1_000; n += 1) {
      const destination = join(folder, n === 0 ? name : safeFileName(`${stem} (${n})${extension}`));
      try {
        await this.answer(decision, 'save', destination);
        return destination;
      } catch (error) {
        if (!String(error).includes('destination exists')) throw error;
      }
    }
    await this.answer(decision, 'cancel');
    throw new Error(`no free name for ${name} in ${folder}`);
  }

  /** Opens a fresh top-level view (shown, blank); answers its number. */
  async open(): Promise<number> {
    return Number((await this.call('open')).view);
  }

  async load(uri: string, view = 0) {
    await this.call('load', { view, uri });
  }
  async back(view = 0) {
    await this.call('back', { view });
  }
  async forward(view = 0) {
    await this.call('forward', { view });
  }
  async reload(view = 0) {
    await this.call('reload', { view });
  }
  async state(view = 0): Promise<ViewState> {
    const reply = await this.call('state', { view });
    return {
      uri: reply.uri as string | null,
      title: reply.title as string | null,
      loading: reply.loading === true,
      progress: Number(reply.progress),
      canGoBack: reply.canGoBack === true,
      canGoForward: reply.canGoForward === true,
    };
  }
  /**
   * Reads from the page in an isolated world. Never for acting on it: WebKit counts a script it
   * runs as a user gesture, so a click from here would pass the popup blocker no finger would.
   */
  async evaluate(expression: string, view = 0): Promise<unknown> {
    return (await this.call('evaluate', { view, script: expression })).value;
  }
  async snapshot(view = 0): Promise<Snapshot> {
    const reply = await this.call('snapshot', { view });
    return {
      png: Buffer.from(String(reply.png), 'base64'),
      ms: Number(reply.ms),
      width: Number(reply.width),
      height: Number(reply.height),
    };
  }
  /** While on, the host tells each paint of the view (`painted`, at most five a second). */
  async watch(on: boolean, view = 0) {
    await this.call('watch', { view, on });
  }
  /** A real pointer press and release at this point of the view (CSS pixels from its top left). */
  async tap(x: number, y: number, view = 0) {
    await this.call('tap', { view, x, y });
  }
  /** Real key presses into whatever has the focus in the view. */
  async type(text: string, view = 0) {
    await this.call('type', { view, text });
  }
  /** Wheel steps at a point: positive scrolls down. */
  async scroll(steps: number, at: { x: number; y: number } | null = null, view = 0) {
    await this.call('scroll', { view, steps, ...at });
  }
  async setGeolocation(latitude: number, longitude: number, accuracy = 25) {
    await this.call('geolocation', { latitude, longitude, accuracy });
  }
  async terminateWebProcess(view = 0) {
    await this.call('terminate', { view });
  }
  async close(view: number) {
    await this.call('close', { view });
  }

  /** Ends the host and its Xvfb; safe to call more than once. */
  stop(): Promise<void> {
    this.stopping ??= (async () => {
      const id = this.nextId++;
      this.host.stdin?.write(`${JSON.stringify({ id, op: 'quit' })}\n`);
      this.host.stdin?.end();
      const timer = setTimeout(() => this.host.kill('SIGKILL'), 3_000);
      await exited(this.host);
      clearTimeout(timer);
      if (this.xvfb !== null) {
        this.xvfb.kill('SIGTERM');
        await exited(this.xvfb);
      }
      process.removeListener('exit', this.killOnExit);
    })();
    return this.stopping;
  }
}
