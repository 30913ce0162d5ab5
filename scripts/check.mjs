#!/usr/bin/env node
// The project's whole test command: lint, types, unit and integration tests, both platform
// bundles, and the generated native projects. Steps run in order and stop at the first failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
// however the run ends: passed, failed, or stopped with Ctrl-C or SIGTERM.
const work = mkdtempSync(join(tmpdir(), 'npm-test-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

let running = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // The step is stopped with the same signal; the run ends when it has gone.
    if (running !== null) running.kill(signal);
    else process.exit(128 + osConstants.signals[signal]);
  });
}

async function run(name, command, args, env = {}) {
  if (only.length > 0 && !only.includes(name)) return;
  console.log(`\n== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  running = child;
  const [status, signal] = await new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`== ${name}: ${command} did not start (${error.message})`);
      resolve([127, null]);
    });
    child.on('exit', (code, killed) => resolve([code, killed]));
  });
  running = null;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (signal !== null) {
    console.error(`== ${name} stopped by ${signal} after ${seconds} s`);
    process.exit(128 + osConstants.signals[signal]);
  }
  if (status !== 0) {
    console.error(`== ${name} failed after ${seconds} s`);
    process.exit(status ?? 1);
  }
  console.log(`== ${name} passed in ${seconds} s`);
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
    process.exit(1);
  }
  console.log('== service passed');
}

await run('patches', 'node', ['scripts/check_patches.mjs']);
await run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await run('format', 'npx', ['prettier', '--check', '.']);
await run('types', 'npx', ['tsc', '--noEmit']);

const report = join(work, 'jest-report.json');
await run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);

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

if (only.length === 0 || only.includes('jest')) {
  const { numPassedTests, numFailedTests, numPendingTests } = JSON.parse(
    readFileSync(report, 'utf8'),
  );
  console.log(
    `\njest: ${numPassedTests} passed, ${numFailedTests} failed, ${numPendingTests} skipped`,
  );
}
