import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');
// What the tools the steps run keep between runs on purpose (Metro's and Node's caches, Expo's
// event log): theirs to keep, not the test command's to remove.
const toolCaches = /^(metro-cache|metro-file-map-|node-compile-cache|event-log-|jest_)/;

/** Runs `npm test` with these steps and its own temp directory; `stopAfterMs` sends SIGTERM. */
async function check(steps, stopAfterMs) {
  const temp = mkdtempSync(join(tmpdir(), 'check-cleanup-'));
  try {
    const child = spawn(process.execPath, ['scripts/check.mjs', ...steps], {
      cwd: root,
      env: { ...process.env, TMPDIR: temp },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer =
      stopAfterMs === undefined ? undefined : setTimeout(() => child.kill('SIGTERM'), stopAfterMs);
    const [status, signal] = await new Promise((resolve) =>
      child.on('exit', (code, killed) => resolve([code, killed])),
    );
    clearTimeout(timer);
    const left = readdirSync(temp).filter((name) => !toolCaches.test(name));
    return { status, signal, stderr, left };
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

test('npm test removes its own temp folder after a step', async () => {
  const { status, left } = await check(['native']);
  assert.equal(status, 0);
  assert.deepEqual(left, []);
});

test('npm test stopped with SIGTERM stops its step and removes its temp folder', async () => {
  const { status, signal, stderr, left } = await check(['export-android'], 3_000);
  assert.deepEqual([status, signal], [143, null], stderr);
  assert.match(stderr, /== export-android stopped by SIGTERM/);
  assert.deepEqual(left, []);
});
