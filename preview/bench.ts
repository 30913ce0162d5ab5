import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { retryDelayMilliseconds } from '../src/account_link/user_token_registration';
import { medianInterval, spread, type Spread } from './bench_statistics';
import { DemoSite } from './demo_service/site';
import { startPreview, type EngineName, type RunningPreview } from './runtime';
import {
  findChromium,
  launchChromium,
  newPhoneContext,
  webViewUserAgent,
} from './web_view/chromium/engine';
import { waitFor as waitForValue } from './wait_for';
import { pageScriptFor, type PageScriptOptions } from './web_view/chromium/page_script';
import { WindowGate } from './web_view/chromium/window_gate';
import { bareRound as bareWebKitRound } from './web_view/webkit/bench_host';

/**
 * Figures, not verdicts: the preview against Chromium on its own (and its WebKit engine against
 * WebKit on its own), and the registration's pace.
 * Both sides of a comparison are measured the same way, in interleaved rounds; every wait is
 * bounded, and the bench stops all it started, so it ends by itself.
 *
 *   npm run bench                 the figures as a table (about 4 min)
 *   npm run bench -- --json       the same, and one JSON object of them on the last line
 *   npm run bench -- --quick      one short round of each, to see that the bench works
 */

const args = process.argv.slice(2);
const json = args.includes('--json');
const quick = args.includes('--quick');
/** Set in the bench's own child processes, each of which measures one cold start. */
const coldSide = args.includes('--cold-side') ? args[args.indexOf('--cold-side') + 1] : undefined;

const plan = quick
  ? {
      rounds: 1,
      startRounds: 1,
      coldPairs: 1,
      markers: 1,
      floods: 1,
      floodSize: 10_000,
      idleMs: 1_000,
      failingMs: 3_000,
    }
  : {
      rounds: 10,
      // The start figures are the bench's closest calls, and a start here swings by a tenth from
      // one to the next: more pairs for them than for the other figures, so that the interval of
      // their median (printed beside it) is narrow enough to judge a goal a few per cent away.
      startRounds: 20,
      coldPairs: 9,
      markers: 10,
      floods: 3,
      floodSize: 100_000,
      idleMs: 10_000,
      failingMs: 60_000,
    };
/** Registrations run side by side against the failing backend, each counted on its own. */
const failingRegistrations = 3;

// The bench waits finely where its figures are times.
const waitFor = <T>(
  what: string,
  probe: () => T | false | null | undefined | Promise<T | false | null | undefined>,
  timeoutMs: number,
) => waitForValue(what, probe, timeoutMs, 5);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * When the app's home screen has its page loaded: taken from the app's own state change (the
 * progress reaching 100 hides the bar), not by asking from outside.
 */
function homeShown(preview: RunningPreview, timeoutMs = 20_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the home page did not load within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = preview.app.watch(() => {
      const page = preview.app.page;
      if (page?.variant !== 'HomeScreen' || page.state.showsProgressBar) return;
      const at = Date.now();
      clearTimeout(timer);
      stop();
      resolve(at);
    });
  });
}

/** Chromium on its own, launched and given a context (phone, user agent) as the preview does. */
async function launchBare(): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchChromium(true);
  const context = await newPhoneContext(browser, webViewUserAgent(browser.version()));
  return { browser, page: await context.newPage() };
}

async function withBare<T>(body: (page: Page) => Promise<T>): Promise<T> {
  const { browser, page } = await launchBare();
  try {
    return await body(page);
  } finally {
    await browser.close();
  }
}

/** Launch to the home page's load event seen in Node, the preview through the app's own state. */
async function previewStart(engine: EngineName = 'chromium'): Promise<number> {
  const running = await startPreview({ headless: true, print: () => undefined, engine });
  try {
    return (await homeShown(running)) - running.engineStartedAt;
  } finally {
    await running.stop();
  }
}

/** The same for Chromium on its own; its closing is not counted either. */
async function bareStart(home: string): Promise<number> {
  const started = Date.now();
  const { browser, page } = await launchBare();
  try {
    await page.goto(home, { waitUntil: 'load', timeout: 20_000 });
    return Date.now() - started;
  } finally {
    await browser.close();
  }
}

/**
 * The WebKit preview (the host on its own Xvfb, beside the Chromium that draws the display)
 * against bare WebKit (bench_host's: a view of WebKit's defaults on an Xvfb of its own) loading the
 * same home page, in interleaved rounds as for Chromium.
 */
async function webKitStartRounds(home: string): Promise<StartFigures> {
  const bareStartMs = async () => (await bareWebKitRound(home)).loadedMs;
  const cold = { preview: await previewStart('webkit'), bare: await bareStartMs() };
  return { cold, ...(await inTurn(plan.rounds, () => previewStart('webkit'), bareStartMs)) };
}

/** Each side's starts, and each pair's ratio. */
interface Pairs {
  preview: number[];
  bare: number[];
  ratios: number[];
}

interface StartFigures extends Pairs {
  cold: { preview: number; bare: number };
}

/** `count` pairs of starts, one of each side, the side that goes first changing each pair. */
async function inTurn(
  count: number,
  previewSide: () => Promise<number>,
  bareSide: () => Promise<number>,
): Promise<Pairs> {
  const pairs: Pairs = { preview: [], bare: [], ratios: [] };
  for (let pair = 0; pair < count; pair += 1) {
    let preview: number;
    let bare: number;
    if (pair % 2 === 0) {
      preview = await previewSide();
      bare = await bareSide();
    } else {
      bare = await bareSide();
      preview = await previewSide();
    }
    pairs.preview.push(preview);
    pairs.bare.push(bare);
    pairs.ratios.push(preview / bare);
  }
  return pairs;
}

/**
 * One side's start in a process of its own, each the first start of its process: in one process
 * the side measured first would pay for both the process's first use of Playwright and of
 * Chromium's code, and the other would find them warm. Each side serves the home page from its
 * own process, as in the rounds.
 */
function coldStart(side: 'preview' | 'bare'): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, __filename, '--cold-side', side], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      const ms = Number(output.trim().split('\n').at(-1));
      if (code === 0 && Number.isFinite(ms)) resolve(ms);
      else reject(new Error(`the cold ${side} start ended with ${String(code)}: ${output}`));
    });
  });
}

/** What a cold-side child process prints: its one start, in milliseconds. */
async function runColdSide(side: string): Promise<void> {
  if (side === 'preview') {
    console.log(await previewStart());
    return;
  }
  const site = new DemoSite();
  await site.start();
  try {
    console.log(await bareStart(site.homeAddress));
  } finally {
    await site.stop();
  }
}

/**
 * Interleaved rounds after the cold pairs, each side of those in a fresh process of its own:
 * several pairs rather than one, since a cold start is one start of each side, and one pair alone
 * swung from 1.06 to 1.84 between runs of the same code on the same machine.
 */
async function startRounds(home: string): Promise<Pairs & { coldPairs: Pairs }> {
  const coldPairs = await inTurn(
    plan.coldPairs,
    () => coldStart('preview'),
    () => coldStart('bare'),
  );
  // The rounds' own process warms up here, on neither side's figures.
  await previewStart();
  await bareStart(home);
  return {
    coldPairs,
    ...(await inTurn(
      plan.startRounds,
      () => previewStart(),
      () => bareStart(home),
    )),
  };
}

/**
 * What the preview adds to Chromium's start, one part at a time: bare Chromium's launch to the
 * load event with only that part installed, against none. The page scripts go into every frame
 * of every page; the document interception holds each document request once, the window gate
 * only a new window's first.
 */
const startParts = {
  'page script (console, navigation, permissions, pull gate)': { script: {} },
  '  with links to other sites held ("otherSites": "browser")': {
    script: { holdUserLinks: true },
  },
  '  with the downloads script ("downloads": true)': { script: { downloads: true } },
  'window gate (every document request held for the window rule)': { gate: true },
  "document interception (the navigation gate's hold)": { documents: true },
} as const satisfies Record<
  string,
  { script?: PageScriptOptions; gate?: boolean; documents?: boolean }
>;
type StartPart = keyof typeof startParts | 'none';

async function bareStartWith(home: string, part: StartPart): Promise<number> {
  const started = Date.now();
  const browser = await launchChromium(true);
  try {
    const setup: { script?: PageScriptOptions; gate?: boolean; documents?: boolean } =
      part === 'none' ? {} : startParts[part];
    const [context] = await Promise.all([
      newPhoneContext(browser, webViewUserAgent(browser.version())),
      setup.gate === true ? WindowGate.start(browser) : undefined,
    ]);
    if (setup.script !== undefined) {
      const names = {
        binding: '__bench_binding',
        allowOnce: '__bench_allow',
        holdUserLinks: false,
      };
      await Promise.all([
        context.exposeBinding(names.binding, () => undefined),
        context.addInitScript({ content: pageScriptFor(names, setup.script) }),
      ]);
    }
    const page = await context.newPage();
    if (setup.documents === true) {
      const session = await context.newCDPSession(page);
      session.on('Fetch.requestPaused', ({ requestId }) => {
        session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
      });
      await session.send('Fetch.enable', {
        patterns: [{ resourceType: 'Document', requestStage: 'Request' }],
      });
    }
    await page.goto(home, { waitUntil: 'load', timeout: 20_000 });
    return Date.now() - started;
  } finally {
    await browser.close();
  }
}

/** Each part's start against none, in interleaved rounds; the median of each part's own ratios. */
async function partRounds(home: string): Promise<Record<StartPart, number[]>> {
  const parts: StartPart[] = ['none', ...(Object.keys(startParts) as (keyof typeof startParts)[])];
  const times = Object.fromEntries(parts.map((part) => [part, [] as number[]])) as Record<
    StartPart,
    number[]
  >;
  await bareStartWith(home, 'none');
  for (let round = 0; round < plan.rounds; round += 1) {
    for (const part of round % 2 === 0 ? parts : [...parts].reverse())
      times[part].push(await bareStartWith(home, part));
  }
  return times;
}

/** Clock ticks of CPU time used by this process and every process it started (Chromium's). */
function cpuTicksOfTree(): number | null {
  if (process.platform !== 'linux') return null;
  const parents = new Map<number, number>();
  const ticks = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name (field 2) may hold spaces; the fields after it are plain numbers.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      ticks.set(Number(name), Number(fields[11]) + Number(fields[12]));
    } catch {
      // The process ended while the list was read.
    }
  }
  let total = 0;
  for (const [pid, used] of ticks) {
    for (let at: number | undefined = pid; at !== undefined && at > 1; at = parents.get(at)) {
      if (at === process.pid) {
        total += used;
        break;
      }
    }
  }
  return total;
}

/** Share of one core (per cent) that this process tree used over `ms` of doing nothing. */
async function idleCpu(ms: number): Promise<number | null> {
  const before = cpuTicksOfTree();
  const started = Date.now();
  await pause(ms);
  const after = cpuTicksOfTree();
  if (before === null || after === null) return null;
  // Linux counts in hundredths of a second (USER_HZ), whatever the kernel's own tick.
  return ((after - before) * 10 * 100) / (Date.now() - started);
}

async function markerToBackend(running: RunningPreview): Promise<number[]> {
  const site = running.site as DemoSite;
  const backend = running.backend;
  if (backend === null) throw new Error('no demo backend');
  const delays: number[] = [];
  for (let i = 0; i < plan.markers; i += 1) {
    const before = backend.received;
    const reports = site.reports.length;
    const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
    view.load(site.address(`/flood?n=0&marked=1&t=bench-${i}`));
    await backend.waitForRegistrations(before + 1, 10_000);
    const registration = backend.registrations.at(-1);
    const report = await waitFor(
      'the page report',
      () => site.reports.slice(reports).find((r) => r.what === 'flood'),
      10_000,
    );
    delays.push((registration?.at ?? NaN) - Number(report.markedAt));
  }
  return delays;
}

interface FloodFigures {
  app: number[];
  bare: number[];
  toBackend: number[];
  bareToNode: number[];
}

async function flood(running: RunningPreview, bareSite: DemoSite): Promise<FloodFigures> {
  const site = running.site as DemoSite;
  const backend = running.backend;
  if (backend === null) throw new Error('no demo backend');
  const figures: FloodFigures = { app: [], bare: [], toBackend: [], bareToNode: [] };
  for (let i = 0; i < plan.floods; i += 1) {
    const path = `/flood?n=${plan.floodSize}&marked=1&t=bench-flood-${i}`;
    const before = backend.received;
    const reports = site.reports.length;
    const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
    view.load(site.address(path));
    const report = await waitFor(
      'the flood report',
      () => site.reports.slice(reports).find((r) => r.what === 'flood'),
      60_000,
    );
    await backend.waitForRegistrations(before + 1, 20_000);
    figures.app.push(Number(report.ms));
    figures.toBackend.push((backend.registrations.at(-1)?.at ?? NaN) - Number(report.markedAt));

    // Chromium on its own writes the same messages, once without anyone listening and once with
    // Playwright handing each over to Node, the marked one queued behind the others.
    await withBare(async (page) => {
      const bareReports = bareSite.reports.length;
      await page.goto(bareSite.address(path), { waitUntil: 'load', timeout: 60_000 });
      const bareReport = await waitFor(
        'the flood report',
        () => bareSite.reports.slice(bareReports).find((r) => r.what === 'flood'),
        60_000,
      );
      figures.bare.push(Number(bareReport.ms));
    });
    await withBare(async (page) => {
      let arrived = 0;
      page.on('console', (message) => {
        if (message.text().startsWith('xtok')) arrived = Date.now();
      });
      const latencyReports = bareSite.reports.length;
      await page.goto(bareSite.address(path), { waitUntil: 'load', timeout: 60_000 });
      const bareReport = await waitFor(
        'the flood report',
        () => bareSite.reports.slice(latencyReports).find((r) => r.what === 'flood'),
        60_000,
      );
      await waitFor('the marked message in Node', () => arrived > 0, 30_000);
      figures.bareToNode.push(arrived - Number(bareReport.markedAt));
    });
  }
  return figures;
}

/** Requests each registration made to an always-500 backend within `windowMs` of its first. */
async function failingBackend(running: RunningPreview, windowMs: number): Promise<number[]> {
  const backend = running.backend;
  const site = running.site as DemoSite;
  if (backend === null) throw new Error('no demo backend');
  backend.setScript([], { status: 500, body: { message: 'down' } });
  const tokens = Array.from({ length: failingRegistrations }, (_, i) => `bench-failing-${i}`);
  const from = backend.received;
  const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
  for (const token of tokens) {
    const before = backend.received;
    view.load(site.address(`/flood?n=0&marked=1&t=${token}`));
    await backend.waitForRegistrations(before + 1, 10_000);
  }
  const requestsOf = (token: string) =>
    backend.registrations
      .slice(Math.max(0, from - backend.registrationsBound.dropped))
      .filter((r) => r.fields[0]?.[1] === token);
  const lastFirst = Math.max(...tokens.map((t) => requestsOf(t)[0]?.at ?? Date.now()));
  await pause(Math.max(0, lastFirst + windowMs - Date.now()));
  return tokens.map((token) => {
    const requests = requestsOf(token);
    const first = requests[0]?.at ?? NaN;
    return requests.filter((r) => r.at - first < windowMs).length;
  });
}

/** What the registration's schedule itself allows: in the window, and once at its longest pause. */
function schedule(windowMs: number) {
  const inWindow = (random: number) => {
    let at = 0;
    let count = 1;
    for (let retry = 1; ; retry += 1) {
      at += retryDelayMilliseconds(retry, random);
      if (at >= windowMs) return count;
      count += 1;
    }
  };
  const perMinute = (random: number) => 60_000 / retryDelayMilliseconds(1_000, random);
  return {
    windowFewest: inWindow(1),
    windowMost: inWindow(0),
    steadyPerMinute: { fewest: perMinute(1), most: perMinute(0), mean: perMinute(0.5) },
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const signedMs = (value: number) => `${value >= 0 ? '+' : ''}${ms(value)}`;
const spreadText = (s: Spread, format: (v: number) => string) =>
  `${format(s.median)} (${format(s.min)}..${format(s.max)})`;
const ratio = (v: number) => v.toFixed(2);
/** Where the median of the pairs' ratios lies, at 95 %, for a goal to be judged by. */
const intervalText = (values: number[]) => {
  const interval = medianInterval(values);
  return interval === null
    ? 'too few pairs for an interval'
    : `median within ${ratio(interval.low)}..${ratio(interval.high)} at 95 %`;
};
const percent = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(1)} %`);

const phases = [
  'launch to home page, preview and bare Chromium in turn',
  "what each of the preview's parts adds to bare Chromium's start",
  'launch to home page, WebKit preview and bare WebKit in turn',
  'CPU while idle, bare Chromium then the preview',
  'marked console message to backend',
  'console floods',
  'registrations against an always-500 backend',
] as const;

/**
 * One line on stderr as each phase begins, so a long run shows where it is; stdout keeps the
 * figures (and the JSON as its last line).
 */
function phase(name: (typeof phases)[number]): void {
  process.stderr.write(`bench: phase ${phases.indexOf(name) + 1}/${phases.length}: ${name}\n`);
}

async function run(): Promise<void> {
  console.log(
    `Chromium ${findChromium()}; ${plan.startRounds} interleaved start rounds after ${plan.coldPairs} cold pairs, ` +
      `${plan.rounds} rounds of each part and of WebKit, ${plan.markers} markers, ` +
      `${plan.floods} floods of ${plan.floodSize}; medians (min..max)\n`,
  );
  const bareSite = new DemoSite();
  await bareSite.start();
  let running: RunningPreview | null = null;
  try {
    phase('launch to home page, preview and bare Chromium in turn');
    const start = await startRounds(bareSite.homeAddress);
    phase("what each of the preview's parts adds to bare Chromium's start");
    const partTimes = await partRounds(bareSite.homeAddress);
    phase('launch to home page, WebKit preview and bare WebKit in turn');
    const webkit = await webKitStartRounds(bareSite.homeAddress);

    // Doing nothing on the home page, Chromium on its own first, then the preview.
    phase('CPU while idle, bare Chromium then the preview');
    const bareIdle = await withBare(async (page) => {
      await page.goto(bareSite.homeAddress, { waitUntil: 'load', timeout: 20_000 });
      await pause(1_000);
      return idleCpu(plan.idleMs);
    });
    running = await startPreview({ headless: true, print: () => undefined });
    await homeShown(running);
    await pause(1_000);
    const previewIdle = await idleCpu(plan.idleMs);

    phase('marked console message to backend');
    const marker = await markerToBackend(running);
    phase('console floods');
    const floods = await flood(running, bareSite);
    phase('registrations against an always-500 backend');
    const failing = await failingBackend(running, plan.failingMs);
    const cap = schedule(plan.failingMs);

    const startPreviewSpread = spread(start.preview);
    const startBareSpread = spread(start.bare);
    const startRatio = spread(start.ratios);
    const markerSpread = spread(marker);
    const floodRatio = spread(floods.app).median / spread(floods.bare).median;
    const failingSpread = spread(failing);
    const windowName =
      plan.failingMs === 60_000 ? 'first minute' : `first ${plan.failingMs / 1000} s`;

    const rows: [string, string, string, string][] = [
      ['figure', 'preview', 'bare Chromium', 'ratio / note'],
      [
        'launch to home page loaded',
        spreadText(startPreviewSpread, ms),
        spreadText(startBareSpread, ms),
        `${spreadText(startRatio, ratio)} (goal <= 1.05; ${intervalText(start.ratios)})`,
      ],
      [
        `  cold, each side in a fresh process (${plan.coldPairs} pairs)`,
        spreadText(spread(start.coldPairs.preview), ms),
        spreadText(spread(start.coldPairs.bare), ms),
        `${spreadText(spread(start.coldPairs.ratios), ratio)} (goal <= 1.15; ${intervalText(start.coldPairs.ratios)})`,
      ],
      ...(Object.keys(startParts) as (keyof typeof startParts)[]).map(
        (part): [string, string, string, string] => [
          `  bare start + ${part.trim()}`,
          spreadText(spread(partTimes[part]), ms),
          spreadText(spread(partTimes.none), ms),
          `${ratio(spread(partTimes[part]).median / spread(partTimes.none).median)} (${signedMs(spread(partTimes[part]).median - spread(partTimes.none).median)})`,
        ],
      ),
      [
        'WebKit: launch to home page loaded',
        spreadText(spread(webkit.preview), ms),
        `${spreadText(spread(webkit.bare), ms)} bare WebKit`,
        `${spreadText(spread(webkit.ratios), ratio)} (each with its Xvfb)`,
      ],
      [
        '  the cold first pair',
        ms(webkit.cold.preview),
        ms(webkit.cold.bare),
        ratio(webkit.cold.preview / webkit.cold.bare),
      ],
      [
        `CPU over ${plan.idleMs / 1000} s idle on the home page`,
        percent(previewIdle),
        percent(bareIdle),
        'of one core',
      ],
      [
        `${plan.floodSize.toLocaleString('en')} console messages, page time`,
        spreadText(spread(floods.app), ms),
        spreadText(spread(floods.bare), ms),
        `${floodRatio.toFixed(3)} (goal <= 1.05)`,
      ],
      [
        'marked console message -> request at backend',
        spreadText(markerSpread, ms),
        '',
        'goal <= 50 ms',
      ],
      [
        `  the same after ${plan.floodSize.toLocaleString('en')} unmarked messages`,
        spreadText(spread(floods.toBackend), ms),
        `${spreadText(spread(floods.bareToNode), ms)} to Node`,
        'queued on the debugging connection',
      ],
      [
        `requests to an always-500 backend, ${windowName}`,
        `${spreadText(failingSpread, (v) => v.toFixed(0))} per registration`,
        `schedule: ${cap.windowFewest}..${cap.windowMost}`,
        `then ${cap.steadyPerMinute.fewest.toFixed(2)}..${cap.steadyPerMinute.most.toFixed(2)}/min (mean ${cap.steadyPerMinute.mean.toFixed(2)})`,
      ],
    ];
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]?.length ?? 0)));
    for (const row of rows)
      console.log(
        row
          .map((cell, c) => cell.padEnd(widths[c] ?? 0))
          .join('  ')
          .trimEnd(),
      );
    console.log(
      `\nraw: start ${start.preview.map(ms).join(', ')}\n` +
        `     bare  ${start.bare.map(ms).join(', ')}\n` +
        `     cold  ${start.coldPairs.preview.map(ms).join(', ')} | bare ${start.coldPairs.bare.map(ms).join(', ')}\n` +
        `     marker ${marker.map(ms).join(', ')} | after flood ${floods.toBackend.map(ms).join(', ')}\n` +
        `     failing backend ${failing.join(', ')}`,
    );
    if (json) {
      console.log(
        JSON.stringify({
          startRatio: startRatio.median,
          markerToBackendMs: markerSpread.median,
          floodRatio,
          firstMinuteRequests: failingSpread.median,
          quick,
          start: {
            previewMs: startPreviewSpread,
            bareMs: startBareSpread,
            ratio: startRatio,
            ratioInterval: medianInterval(start.ratios),
            coldMs: {
              preview: spread(start.coldPairs.preview),
              bare: spread(start.coldPairs.bare),
            },
            coldRatio: spread(start.coldPairs.ratios).median,
            coldRatioInterval: medianInterval(start.coldPairs.ratios),
          },
          webkitStart: {
            previewMs: spread(webkit.preview),
            bareMs: spread(webkit.bare),
            ratio: spread(webkit.ratios),
            coldMs: webkit.cold,
          },
          startParts: Object.fromEntries(
            Object.keys(startParts).map((part) => [
              part.trim(),
              {
                ms: spread(partTimes[part as keyof typeof startParts]),
                bareMs: spread(partTimes.none),
              },
            ]),
          ),
          idleCpuPercent: { preview: previewIdle, bare: bareIdle, seconds: plan.idleMs / 1000 },
          markerToBackend: markerSpread,
          flood: {
            messages: plan.floodSize,
            previewMs: spread(floods.app),
            bareMs: spread(floods.bare),
            toBackendMs: spread(floods.toBackend),
            bareToNodeMs: spread(floods.bareToNode),
          },
          failingBackend: {
            windowSeconds: plan.failingMs / 1000,
            requests: failingSpread,
            schedule: cap,
          },
        }),
      );
    }
  } finally {
    await running?.stop();
    await bareSite.stop();
  }
}

// No process.exit: the bench ends when nothing it started is left running.
(coldSide === undefined ? run() : runColdSide(coldSide)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
