#!/usr/bin/env node
// The project's whole test command: lint, types, unit and integration tests, both platform
// bundles, and the generated native projects. Steps run in order and stop at the first failure.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { constants as osConstants, tmpdir } from 'node:os';
import { join } from 'node:path';

import { readServiceConfig, ServiceConfigError } from '../src/service_config.js';
import { nodeRange, supportsNode } from './supported_node.js';

const only = process.argv.slice(2);

// The dependencies refuse other Node lines; say so at once instead of failing deep in a step.
if (!supportsNode(nodeRange(), process.versions.node)) {
  console.error(
    `Node ${process.versions.node} cannot run this project: its dependencies need Node ${nodeRange()} ` +
      '(package.json "engines"; README: "A machine with an older Node").',
  );
  process.exit(1);
}

// What the steps write (jest's report, compiled classes, the bundles) goes to one folder, removed
// however the run ends: passed, failed, or stopped with Ctrl-C, SIGTERM or SIGHUP.
const work = mkdtempSync(join(tmpdir(), 'npm-test-'));

// The steps' own temp directory is inside it too: what a tool leaves there when it is stopped (a
// browser's profile, Expo's template folders) goes with the run. The tools' caches, which are
// theirs to keep between runs, are lent from the machine's temp directory and new ones moved there.
const stepTemp = join(work, 'tmp');
mkdirSync(stepTemp);
const toolCaches =
  /^(metro-cache|metro-file-map-|haste-map-|node-compile-cache|jest_|tsx-|event-log-)/;

function lendCaches() {
  for (const name of readdirSync(tmpdir())) {
    if (toolCaches.test(name) && !existsSync(join(stepTemp, name)))
      symlinkSync(join(tmpdir(), name), join(stepTemp, name));
  }
}

function keepCaches() {
  for (const name of readdirSync(stepTemp)) {
    const made = join(stepTemp, name);
    if (!toolCaches.test(name) || lstatSync(made).isSymbolicLink()) continue;
    if (!existsSync(join(tmpdir(), name))) renameSync(made, join(tmpdir(), name));
  }
}

// Every process of the run carries this mark in its environment, so that one which has left its
// step's process group (a daemon, an orphan reparented to init) is still found and stopped: the run
// leaves no process behind, whatever a tool does with its children.
const runMarkName = 'SERVICE_APP_CHECK_RUN';
const runMark = `${process.pid}-${randomBytes(6).toString('hex')}`;

/**
 * The pids of live processes of this run other than this one, from /proc; none where there is no
 * /proc (macOS), where the process groups alone stop the steps.
 */
function runProcesses() {
  const mark = `${runMarkName}=${runMark}`;
  const found = [];
  if (!existsSync('/proc')) return found;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    let environment;
    try {
      environment = readFileSync(`/proc/${entry}/environ`, 'latin1');
    } catch {
      continue;
    }
    if (environment.split('\0').includes(mark)) found.push(Number(entry));
  }
  return found;
}

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Gone already.
  }
}

/** Stops what is left of the run: SIGTERM, a few seconds to end, then SIGKILL. Synchronous. */
function stopLeftovers() {
  let left = runProcesses();
  if (left.length === 0) return;
  for (const pid of left) signal(pid, 'SIGTERM');
  for (let waited = 0; waited < 5_000 && left.length > 0; waited += 100) {
    pause(100);
    left = runProcesses();
  }
  for (const pid of left) signal(pid, 'SIGKILL');
  for (let waited = 0; waited < 2_000 && runProcesses().length > 0; waited += 50) pause(50);
}

process.on('exit', () => {
  stopLeftovers();
  rmSync(work, { recursive: true, force: true });
});

/** The tests every step counted; the run's closing line adds them up. */
const counted = [];

function closingLine() {
  const passed = counted.reduce((sum, step) => sum + step.passed, 0);
  const failed = counted.reduce((sum, step) => sum + step.failed, 0);
  console.log(`\n${passed} passed, ${failed} failed`);
}

/** Ends the run with a status, after the closing line of what was counted so far. */
function finish(status) {
  closingLine();
  process.exit(status);
}

let running = null;
let stopping = null;
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => {
    if (running === null) finish(128 + osConstants.signals[name]);
    // A second signal does not wait for the step to end in order.
    const kill = stopping !== null ? 'SIGKILL' : name;
    stopping ??= name;
    // The step runs in a process group of its own (it is detached): the whole group is stopped.
    signal(-running.pid, kill);
  });
}

/**
 * The tests a step's output reports: node's test runner's summary (TAP or spec), or the native
 * vector runners' line; null for a step that runs no tests (a compile, a check).
 */
function countsOf(output) {
  const last = (pattern) => {
    const all = [...output.matchAll(pattern)];
    return all.length === 0 ? null : Number(all[all.length - 1][1]);
  };
  const pass = last(/^(?:# |ℹ )pass (\d+)$/gm);
  if (pass !== null) {
    const fail = last(/^(?:# |ℹ )fail (\d+)$/gm) ?? 0;
    const cancelled = last(/^(?:# |ℹ )cancelled (\d+)$/gm) ?? 0;
    return { passed: pass, failed: fail + cancelled };
  }
  const vectors = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)].at(-1);
  return vectors ? { passed: Number(vectors[1]), failed: Number(vectors[2]) } : null;
}

/** Output kept for counting: the summaries are at the end. */
const keptOutput = 256 * 1024;

async function run(name, command, args, env = {}, countsFrom = countsOf) {
  if (only.length > 0 && !only.includes(name)) return;
  console.log(`\n== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  lendCaches();
  // Detached: the step leads a process group of its own, so that a signal reaches every process
  // it starts (npx and npm run go through sh -c), not only the first.
  const child = spawn(command, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: stepTemp, [runMarkName]: runMark },
  });
  running = child;
  let output = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    output = (output + chunk.toString('utf8')).slice(-keptOutput);
  });
  const closed = new Promise((resolve) => child.stdout.on('close', resolve));
  const [status, killedBy] = await new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`== ${name}: ${command} did not start (${error.message})`);
      resolve([127, null]);
    });
    child.on('exit', (code, killed) => resolve([code, killed]));
  });
  // What the step left running (a server, an orphaned bundler) ends with it, and no later step
  // finds its output still being written.
  signal(-child.pid, 'SIGTERM');
  stopLeftovers();
  await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  keepCaches();
  running = null;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counts = countsFrom(output);
  if (counts !== null) counted.push({ name, ...counts });
  const skipped = counts?.skipped ? `, ${counts.skipped} skipped` : '';
  const tally =
    counts === null ? '' : ` (${counts.passed} passed, ${counts.failed} failed${skipped})`;
  if (stopping !== null || killedBy !== null) {
    const by = stopping ?? killedBy;
    console.error(`== ${name} stopped by ${by} after ${seconds} s${tally}`);
    finish(128 + osConstants.signals[by]);
  }
  if (status !== 0) {
    console.error(`== ${name} failed after ${seconds} s${tally}`);
    finish(status ?? 1);
  }
  console.log(`== ${name} passed in ${seconds} s${tally}`);
}

// service.json first: everything after builds on it, and a fault in it would otherwise show up
// minutes later in a bundle or as a formatting failure.
if (only.length === 0 || only.includes('service')) {
  console.log('\n== service: the check of service.json');
  try {
    readServiceConfig();
  } catch (error) {
    if (!(error instanceof ServiceConfigError)) throw error;
    console.error(error.message);
    console.error('== service failed');
    finish(1);
  }
  console.log('== service passed');
}

await run('patches', 'node', ['scripts/check_patches.mjs']);
await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await run('format', 'npx', ['prettier', '--check', '.']);
await run('types', 'npx', ['tsc', '--noEmit']);

const report = join(work, 'jest-report.json');
/** jest's own count, from the report it writes (its output goes to stderr). */
function jestCounts() {
  try {
    const { numPassedTests, numFailedTests, numPendingTests } = JSON.parse(
      readFileSync(report, 'utf8'),
    );
    return { passed: numPassedTests, failed: numFailedTests, skipped: numPendingTests };
  } catch {
    return null;
  }
}
await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`], {}, jestCounts);

// The Android web view's decision classes, from the app's module, on the app's address vectors.
{
  const classes = join(work, 'native-rules');
  const module = 'modules/service-web-view/android/src/main/java/expo/modules/servicewebview';
  // Each decision class of the module, the runner that reads its vectors, and the vectors file.
  const rules = [
    ['AddressRules', 'AddressRulesVectors', 'test/vectors/addresses.tsv'],
    ['OtherSiteRule', 'OtherSiteRuleVectors', 'test/vectors/other_sites.tsv'],
    ['WindowRule', 'WindowRuleVectors', 'test/vectors/new_windows.tsv'],
    ['DownloadRule', 'DownloadRuleVectors', 'test/vectors/downloads.tsv'],
  ];
  await run('native', 'javac', [
    '-d',
    classes,
    ...rules.map(([rule]) => `${module}/${rule}.java`),
    ...rules.map(([, runner]) => `scripts/native/${runner}.java`),
    'scripts/native/Vectors.java',
  ]);
  for (const [, runner, vectors] of rules) {
    await run('native', 'java', ['-cp', classes, runner, vectors]);
  }
}

// Every Java and Kotlin file of the patched web view and of the local modules, compiled against
// Android's API 29 (generated from AOSP's API text), React Native's API dump and copied library
// signatures; then the tests of that compile (it fails on wrong calls) and of the harness's
// stand-ins (they agree with the real API).
await run('native-compile', 'node', ['scripts/native/compile.mjs']);
await run('native-compile', 'node', ['--test', 'scripts/native/*.test.mjs']);

for (const platform of ['android', 'ios']) {
  const out = join(work, `export-${platform}`);
  await run(
    `export-${platform}`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out],
    {
      EXPO_NO_TELEMETRY: '1',
    },
  );
  rmSync(out, { recursive: true, force: true });
}
await run('prebuild', 'node', ['--test', 'scripts/*.test.mjs']);
// The desktop preview end to end: the app's logic against Debian's Chromium and a demo service.
await run('preview', 'npm', ['run', '--silent', 'test:preview']);

closingLine();
