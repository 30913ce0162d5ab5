import { chromium } from 'playwright-core';

import { retryDelayMilliseconds } from '../src/account_link/user_token_registration';
import { DemoSite } from './demo_service/site';
import { startPreview, type RunningPreview } from './runtime';
import { findChromium, offlineFlags, phoneViewport, webViewFlags } from './web_view/chromium';
import { waitFor as waitForValue } from './wait_for';

/**
 * Figures, not verdicts: the preview against Chromium on its own, and the registration's pace.
 * Every wait is bounded; a run takes about a minute.
 */

const repeats = 5;
const floodRepeats = 3;
const failingWindowMs = 20_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

// The bench polls finely: its figures are times.
const waitFor = <T>(
  what: string,
  probe: () => T | false | null | undefined | Promise<T | false | null | undefined>,
  timeoutMs: number,
) => waitForValue(what, probe, timeoutMs, 5);

async function homeLoaded(preview: RunningPreview): Promise<number> {
  const home = preview.env.settings.homePageAddress;
  return waitFor(
    'the home page',
    async () => {
      const view = await preview.app.currentView();
      if (view === null || preview.app.page?.state.showsProgressBar !== false) return null;
      return (await view.currentAddress()) === home ? Date.now() : null;
    },
    20_000,
  );
}

/** Chromium on its own, launched as the preview launches it, loading one address. */
async function bareEngine<T>(
  body: (page: import('playwright-core').Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...offlineFlags, ...webViewFlags],
  });
  try {
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    return await body(await context.newPage());
  } finally {
    await browser.close();
  }
}

async function startToHome(): Promise<{ preview: number[]; bare: number[] }> {
  const preview: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const running = await startPreview({ headless: true, print: () => undefined });
    try {
      preview.push((await homeLoaded(running)) - running.engineStartedAt);
      const home = running.env.settings.homePageAddress;
      const started = Date.now();
      await bareEngine(async (page) => {
        await page.goto(home, { waitUntil: 'load', timeout: 20_000 });
      });
      bare.push(Date.now() - started);
    } finally {
      await running.stop();
    }
  }
  return { preview, bare };
}

async function markerToBackend(running: RunningPreview): Promise<number[]> {
  const site = running.site as DemoSite;
  const backend = running.backend;
  if (backend === null) throw new Error('no demo backend');
  const delays: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const before = backend.registrations.length;
    const reports = site.reports.length;
    const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
    view.load(site.address(`/flood?n=0&marked=1&t=bench-${i}`));
    const registration = await backend.waitForRegistrations(before + 1, 10_000);
    const report = await waitFor(
      'the page report',
      () => site.reports.slice(reports).find((r) => r.what === 'flood'),
      10_000,
    );
    delays.push((registration[before]?.at ?? NaN) - Number(report.markedAt));
  }
  return delays;
}

async function failingBackend(running: RunningPreview): Promise<number> {
  const backend = running.backend;
  if (backend === null) throw new Error('no demo backend');
  backend.setScript([], { status: 500, body: { message: 'down' } });
  const before = backend.registrations.length;
  const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
  view.load((running.site as DemoSite).address('/flood?n=0&marked=1&t=bench-failing'));
  const first = await backend.waitForRegistrations(before + 1, 10_000);
  const startedAt = first[before]?.at ?? Date.now();
  await new Promise((resolve) => setTimeout(resolve, failingWindowMs - (Date.now() - startedAt)));
  const count = backend.registrations
    .slice(before)
    .filter((r) => r.at - startedAt < failingWindowMs).length;
  backend.setScript([]);
  return count;
}

/** The schedule's own bound: with the shortest pauses, how many requests fit in the window. */
function scheduleCap(windowMs: number): { inWindow: number; steadyPerMinute: number } {
  let at = 0;
  let inWindow = 1;
  for (let retry = 1; ; retry += 1) {
    at += retryDelayMilliseconds(retry, 0);
    if (at >= windowMs) break;
    inWindow += 1;
  }
  return { inWindow, steadyPerMinute: 60_000 / retryDelayMilliseconds(100, 0) };
}

async function flood(
  running: RunningPreview,
): Promise<{ app: number[]; bare: number[]; toBackend: number[]; bareToNode: number[] }> {
  const site = running.site as DemoSite;
  const backend = running.backend;
  if (backend === null) throw new Error('no demo backend');
  const app: number[] = [];
  const bare: number[] = [];
  const toBackend: number[] = [];
  const bareToNode: number[] = [];
  for (let i = 0; i < floodRepeats; i += 1) {
    const address = site.address(`/flood?n=100000&marked=1&t=bench-flood-${i}`);
    const before = backend.registrations.length;
    const reports = site.reports.length;
    const view = await waitFor('a web view', () => running.app.currentView(), 10_000);
    view.load(address);
    const report = await waitFor(
      'the flood report',
      () => site.reports.slice(reports).find((r) => r.what === 'flood'),
      60_000,
    );
    const registration = await backend.waitForRegistrations(before + 1, 20_000);
    app.push(Number(report.ms));
    toBackend.push((registration[before]?.at ?? NaN) - Number(report.markedAt));

    const bareReports = site.reports.length;
    await bareEngine(async (page) => {
      await page.goto(address, { waitUntil: 'load', timeout: 60_000 });
      const bareReport = await waitFor(
        'the flood report',
        () => site.reports.slice(bareReports).find((r) => r.what === 'flood'),
        60_000,
      );
      bare.push(Number(bareReport.ms));
    });
    // Like for like with the app's latency: when Playwright itself hands the marked message over,
    // queued behind the 100,000 others on the same debugging connection.
    const latencyReports = site.reports.length;
    await bareEngine(async (page) => {
      let arrived = 0;
      page.on('console', (message) => {
        if (message.text().startsWith('xtok')) arrived = Date.now();
      });
      await page.goto(address, { waitUntil: 'load', timeout: 60_000 });
      const bareReport = await waitFor(
        'the flood report',
        () => site.reports.slice(latencyReports).find((r) => r.what === 'flood'),
        60_000,
      );
      await waitFor('the marked message in Node', () => arrived > 0, 30_000);
      bareToNode.push(arrived - Number(bareReport.markedAt));
    });
  }
  return { app, bare, toBackend, bareToNode };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function run(): Promise<void> {
  console.log(
    `Chromium ${findChromium()}; medians of ${repeats} runs (${floodRepeats} for the flood)\n`,
  );
  const start = await startToHome();
  const running = await startPreview({ headless: true, print: () => undefined });
  try {
    await homeLoaded(running);
    const marker = await markerToBackend(running);
    const floods = await flood(running);
    const failing = await failingBackend(running);
    const cap = scheduleCap(failingWindowMs);
    const rows: [string, string, string, string][] = [
      ['figure', 'preview', 'bare Chromium', 'ratio'],
      [
        'launch to home page loaded',
        ms(median(start.preview)),
        ms(median(start.bare)),
        (median(start.preview) / median(start.bare)).toFixed(2),
      ],
      [
        '100,000 console messages, page time',
        ms(median(floods.app)),
        ms(median(floods.bare)),
        `${(median(floods.app) / median(floods.bare)).toFixed(3)} (goal <= 1.05)`,
      ],
      ['marked console message -> request at backend', ms(median(marker)), '', ''],
      [
        '  the same after 100,000 unmarked messages',
        ms(median(floods.toBackend)),
        `${ms(median(floods.bareToNode))} to Node`,
        'queued on the debugging connection',
      ],
      [
        `requests to an always-500 backend in ${failingWindowMs / 1000} s`,
        `${failing} (~${((failing * 60_000) / failingWindowMs).toFixed(1)}/min)`,
        `schedule cap ${cap.inWindow}`,
        `later at most ${cap.steadyPerMinute.toFixed(1)}/min`,
      ],
    ];
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]?.length ?? 0)));
    for (const row of rows)
      console.log(row.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join('  '));
    console.log(
      `\nraw: start ${start.preview.map(ms).join(', ')} | bare ${start.bare.map(ms).join(', ')}\n` +
        `     flood ${floods.app.map(ms).join(', ')} | bare ${floods.bare.map(ms).join(', ')}\n` +
        `     marker ${marker.map(ms).join(', ')} | after flood ${floods.toBackend.map(ms).join(', ')}`,
    );
  } finally {
    await running.stop();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
