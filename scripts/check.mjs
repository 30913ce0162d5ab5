#!/usr/bin/env node
// The project's whole test command: lint, types, unit and integration tests, both platform
// bundles, and the generated native projects. Steps run in order and stop at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

function run(name, command, args, env = {}) {
  if (only.length > 0 && !only.includes(name)) return;
  console.log(`\n== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`== ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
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

run('patches', 'npx', ['patch-package', '--error-on-fail']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('types', 'npx', ['tsc', '--noEmit']);

const report = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);

// The Android web view's decision classes, from the applied patch, on the app's address vectors.
{
  const classes = mkdtempSync(join(tmpdir(), 'native-rules-'));
  run('native', 'javac', [
    '-d',
    classes,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/AddressRules.java',
    'scripts/native/AddressRulesVectors.java',
  ]);
  run('native', 'java', ['-cp', classes, 'AddressRulesVectors', 'test/vectors/addresses.tsv']);
  rmSync(classes, { recursive: true, force: true });
}

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `export-${platform}-`));
  run(
    `export-${platform}`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out],
    {
      EXPO_NO_TELEMETRY: '1',
    },
  );
  rmSync(out, { recursive: true, force: true });
}
run('prebuild', 'node', ['--test', 'scripts/*.test.mjs']);
// The desktop preview end to end: the app's logic against Debian's Chromium and a demo service.
run('preview', 'npm', ['run', '--silent', 'test:preview']);

if (only.length === 0 || only.includes('jest')) {
  const { numPassedTests, numFailedTests, numPendingTests } = JSON.parse(
    readFileSync(report, 'utf8'),
  );
  console.log(
    `\njest: ${numPassedTests} passed, ${numFailedTests} failed, ${numPendingTests} skipped`,
  );
}
