#!/usr/bin/env node
// The project's whole test command: lint, types, unit and integration tests, both platform
// bundles, and the generated native projects. Steps run in order and stop at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);

// Expo and React Native refuse other Node lines; say so at once instead of failing deep in a step.
const [major, minor] = process.versions.node.split('.').map(Number);
if (!((major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major >= 26)) {
  console.error(
    `Node ${process.versions.node} cannot run this project: it needs Node 22.13+, 24.3+ or 26+ ` +
      '(README: "A machine with an older Node").',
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
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/OtherSiteRule.java',
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/WindowRule.java',
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/DownloadRule.java',
    'scripts/native/AddressRulesVectors.java',
    'scripts/native/OtherSiteRuleVectors.java',
    'scripts/native/WindowRuleVectors.java',
    'scripts/native/DownloadRuleVectors.java',
  ]);
  run('native', 'java', ['-cp', classes, 'AddressRulesVectors', 'test/vectors/addresses.tsv']);
  run('native', 'java', ['-cp', classes, 'OtherSiteRuleVectors', 'test/vectors/other_sites.tsv']);
  run('native', 'java', ['-cp', classes, 'WindowRuleVectors', 'test/vectors/new_windows.tsv']);
  run('native', 'java', ['-cp', classes, 'DownloadRuleVectors', 'test/vectors/downloads.tsv']);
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
