import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

// The bench's figures are its own business; here it only has to run and end by itself, which it
// cannot while anything it started (a registration's next attempt above all) is still pending.
test(
  'the bench prints its figures as JSON and exits by itself with 0',
  { timeout: 150_000 },
  async () => {
    const bench = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, '..', 'bench.ts'), '--quick', '--json'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let progress = '';
    bench.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    bench.stderr.on('data', (chunk: Buffer) => (progress += chunk.toString('utf8')));
    const code = await new Promise<number | string>((resolve) => {
      // Far longer than a quick run takes; a bench still running then never ends by itself.
      const timer = setTimeout(() => {
        bench.kill('SIGKILL');
        resolve('still running after 120 s');
      }, 120_000);
      bench.on('exit', (exitCode, signal) => {
        clearTimeout(timer);
        resolve(exitCode ?? String(signal));
      });
    });
    assert.equal(code, 0, `${output}\n${progress}`);
    // One line on stderr as each phase begins, so that a long run shows where it is.
    assert.deepEqual(
      progress
        .trim()
        .split('\n')
        .map((line) => line.replace(/: [^:]*$/, '')),
      [1, 2, 3, 4, 5, 6, 7].map((n) => `bench: phase ${n}/7`),
      progress,
    );
    const last = output.trim().split('\n').at(-1) ?? '';
    const figures = JSON.parse(last) as Record<string, unknown>;
    for (const key of ['startRatio', 'markerToBackendMs', 'floodRatio', 'firstMinuteRequests']) {
      assert.equal(typeof figures[key], 'number', `${key} in ${last}`);
    }
    // The WebKit preview is measured against bare WebKit as the Chromium one is.
    const webkit = figures.webkitStart as { ratio: { median: unknown } };
    assert.equal(typeof webkit.ratio.median, 'number', last);
    // Each part of the preview's start, the page scripts each on their own, has its figure.
    const parts = figures.startParts as Record<string, { ms: { median: unknown } }>;
    assert.deepEqual(Object.keys(parts).length, 5, last);
    for (const [part, figure] of Object.entries(parts))
      assert.equal(typeof figure.ms.median, 'number', `${part} in ${last}`);
  },
);
