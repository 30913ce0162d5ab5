import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');
// What the tools the steps run keep between runs on purpose (Metro's and Node's caches, Expo's
// event log): theirs to keep, not the test command's to remove.
const toolCaches =
  /^(metro-cache|metro-file-map-|haste-map-|node-compile-cache|event-log-|jest_|tsx-)/;
// Every process of one `npm test` below carries this variable, as environments are inherited; the
// test command knows nothing of it.
const markName = 'CHECK_CLEANUP_MARK';

/** Live processes whose environment holds the mark, with their command lines. */
function marked(mark) {
  const found = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0').includes(mark)) continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'latin1').replaceAll('\0', ' ');
      found.push(`${entry} ${command.trim()}`);
    } catch {
      // Ended while being read, or a zombie: no process of the run any more.
    }
  }
  return found;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `npm test` with these steps and its own temp directory. `stop` names a signal and the
 * moment to send it: when a process of the run whose command line matches `when` is up.
 */
async function check(steps, stop) {
  const temp = mkdtempSync(join(tmpdir(), 'check-cleanup-'));
  const mark = `${markName}=${randomUUID()}`;
  try {
    // Without the test runner's own context, which would make the run's node --test steps think
    // they are nested in this test and run no file.
    const environment = { ...process.env };
    delete environment.NODE_TEST_CONTEXT;
    const child = spawn(process.execPath, ['scripts/check.mjs', ...steps], {
      cwd: root,
      env: { ...environment, TMPDIR: temp, [markName]: mark.split('=')[1] },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const exited = new Promise((resolve) =>
      child.on('exit', (code, killed) => resolve([code, killed])),
    );
    let stoppedWhile = [];
    if (stop !== undefined) {
      for (let waited = 0; waited < 120_000; waited += 200) {
        stoppedWhile = marked(mark).filter((process) => stop.when.test(process));
        if (stoppedWhile.length > 0) break;
        await sleep(200);
      }
      assert.ok(stoppedWhile.length > 0, `no process matching ${stop.when} came up:\n${stderr}`);
      await sleep(stop.afterMs ?? 0);
      child.kill(stop.signal);
    }
    const [status, signal] = await exited;
    const outlived = marked(mark);
    const left = readdirSync(temp).filter((name) => !toolCaches.test(name));
    return { status, signal, stderr, left, outlived, stoppedWhile };
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

test('npm test removes its own temp folder after a step, and leaves no process', async () => {
  const { status, left, outlived } = await check(['native']);
  assert.equal(status, 0);
  assert.deepEqual(left, []);
  assert.deepEqual(outlived, []);
});

for (const [signal, status, step, when, afterMs] of [
  // While Metro bundles.
  ['SIGTERM', 143, 'export-android', /expo(\/bin\/cli)? export/, 1_500],
  ['SIGINT', 130, 'export-android', /expo(\/bin\/cli)? export/, 1_500],
  ['SIGHUP', 129, 'export-android', /expo(\/bin\/cli)? export/, 1_500],
  // With Chromium up and pages loading: playwright puts the browser in a process group of its own.
  ['SIGTERM', 143, 'preview', /chrom/i, 3_000],
]) {
  test(`npm test stopped with ${signal} in ${step} stops all its work and removes its folders`, async () => {
    const { stderr, left, outlived, stoppedWhile, ...ended } = await check([step], {
      signal,
      when,
      afterMs,
    });
    assert.ok(stoppedWhile.length > 0);
    assert.deepEqual([ended.status, ended.signal], [status, null], stderr);
    assert.match(stderr, new RegExp(`== ${step} stopped by ${signal}`));
    assert.deepEqual(outlived, [], 'processes of the run outlived it');
    assert.deepEqual(left, []);
  });
}
