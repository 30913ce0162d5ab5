// Figures, not verdicts: the WebKit host against bare WebKit (bench_bare.js) loading the same
// page, each on an Xvfb of its own, in interleaved rounds. Not a test; every wait is bounded.
//
//   npx tsx preview/web_view/webkit/bench_host.ts [--rounds N]
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { waitFor } from '../../wait_for';
import { findHostTools, startXvfb, WebKitHost } from './host_client';

const roundsAt = process.argv.indexOf('--rounds');
const rounds = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 5;

const body =
  '<!doctype html><meta name="viewport" content="width=device-width"><title>bench</title>' +
  '<button id="open" style="width:390px;height:100px" onclick="window.open(\'/\')">open</button>' +
  '<p>' +
  'A line of text. '.repeat(200) +
  '</p>';

/** Proportional set size (MB) of `root` and every process under it (WebKit's web and network processes). */
function pssOfTree(root: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  let kilobytes = 0;
  for (const pid of parents.keys()) {
    let at: number | undefined = pid;
    while (at !== undefined && at > 1 && at !== root) at = parents.get(at);
    if (at !== root) continue;
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kilobytes += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // Gone, or not ours to read.
    }
  }
  return kilobytes / 1024;
}

async function hostRound(uri: string) {
  const started = performance.now();
  const host = await WebKitHost.start();
  try {
    host.onEvent((event) => {
      if (event.event !== 'decide') return;
      if (event.kind === 'navigation') void host.answer(event, 'use');
      if (event.kind === 'response') void host.answer(event, 'show');
      if (event.kind === 'create') void host.answer(event, 'view');
    });
    await host.load(uri);
    await host.next('loaded', (e) => e.event === 'load' && e.stage === 'finished', 20_000);
    const loadedMs = performance.now() - started;
    const pid = host.pids.host ?? 0;
    const firstMb = pssOfTree(pid);
    await host.tap(195, 50);
    await host.next(
      'the second view loaded',
      (e) => e.event === 'load' && e.stage === 'finished' && e.view === 1,
      20_000,
    );
    const secondMb = pssOfTree(pid) - firstMb;
    const shots: number[] = [];
    const trips: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const asked = performance.now();
      shots.push((await host.snapshot()).ms);
      trips.push(performance.now() - asked);
    }
    return {
      loadedMs,
      firstMb,
      secondMb,
      snapshotMs: Math.max(...shots),
      tripMs: Math.max(...trips),
    };
  } finally {
    await host.stop();
  }
}

/** Bare WebKit's spawn (with its own Xvfb) to the page's load, and its memory then. */
export async function bareRound(uri: string) {
  const started = performance.now();
  const tools = findHostTools();
  const x = await startXvfb(tools.xvfb, 20_000);
  const bare = spawn(tools.gjs, ['-m', join(__dirname, 'bench_bare.js')], {
    stdio: ['pipe', 'pipe', 'ignore'],
    env: { ...process.env, DISPLAY: x.display, BARE_URI: uri, GTK_A11Y: 'none', NO_AT_BRIDGE: '1' },
  });
  try {
    let loaded = false;
    createInterface({ input: bare.stdout }).on('line', (line) => (loaded ||= line === 'loaded'));
    await waitFor('bare WebKit loaded', () => loaded, 20_000, 5);
    const loadedMs = performance.now() - started;
    return { loadedMs, firstMb: pssOfTree(bare.pid ?? 0) };
  } finally {
    bare.stdin.end();
    await new Promise((resolve) => bare.once('exit', resolve));
    x.server.kill('SIGTERM');
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
async function main() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const host: Awaited<ReturnType<typeof hostRound>>[] = [];
  const bare: Awaited<ReturnType<typeof bareRound>>[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      bare.push(await bareRound(uri));
      host.push(await hostRound(uri));
    }
  } finally {
    server.close();
  }
  const ratios = host.map((h, i) => h.loadedMs / (bare[i]?.loadedMs ?? NaN));
  const rows: [string, number[], string, number][] = [
    ['host: spawn to loaded', host.map((h) => h.loadedMs), 'ms', 0],
    ['bare WebKit: spawn to loaded', bare.map((b) => b.loadedMs), 'ms', 0],
    ['start ratio host / bare', ratios, '', 2],
    ['host: memory, first view (PSS)', host.map((h) => h.firstMb), 'MB', 0],
    ['bare WebKit: memory, one view (PSS)', bare.map((b) => b.firstMb), 'MB', 0],
    ['host: memory, a popup view more', host.map((h) => h.secondMb), 'MB', 0],
    ['host: snapshot in WebKit, slowest of 5', host.map((h) => h.snapshotMs), 'ms', 0],
    ['host: snapshot to a client PNG, slowest', host.map((h) => h.tripMs), 'ms', 0],
  ];
  console.log(`${rounds} rounds, each side on its own Xvfb; median (min–max):`);
  for (const [name, values, unit, digits] of rows) {
    const [low, middle, high] = [Math.min(...values), median(values), Math.max(...values)].map(
      (value) => value.toFixed(digits),
    );
    console.log(`${name.padEnd(42)} ${middle?.padStart(6)} ${unit.padEnd(2)}  (${low}–${high})`);
  }
}

// Also measured from `npm run bench`, which takes bareRound only.
if (require.main === module) void main();
