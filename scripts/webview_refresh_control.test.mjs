// The patched iOS web view's own pull-to-refresh control: its methods are taken as they are from
// the applied patch's RNCWebViewImpl.m, compiled with Debian's clang against GNUstep's Foundation
// (UIKit is stood in for by scripts/native/refresh_control_harness.m) and run through pulls.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const impl = readFileSync(
  join(root, 'node_modules/react-native-webview/apple/RNCWebViewImpl.m'),
  'utf8',
);

const view = readFileSync(
  join(root, 'node_modules/react-native-webview/apple/RNCWebView.mm'),
  'utf8',
);
const iosComponent = readFileSync(
  join(root, 'node_modules/react-native-webview/src/WebView.ios.tsx'),
  'utf8',
);

let dir;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'refresh-control-'));
  // From the control's creation up to the enabling setter, which the harness does not need.
  const start = impl.indexOf('- (void)addPullToRefreshControl');
  const end = impl.indexOf('- (void)setPullToRefreshEnabled');
  assert.ok(start >= 0 && end > start, 'the refresh control methods are where the patch puts them');
  const methods = join(dir, 'methods.m');
  writeFileSync(methods, impl.slice(start, end));
  const flags = execFileSync('gnustep-config', ['--objc-flags'], { encoding: 'utf8' })
    .trim()
    .split(/\s+/);
  const libs = execFileSync('gnustep-config', ['--base-libs'], { encoding: 'utf8' })
    .trim()
    .split(/\s+/);
  // GNUstep on Debian builds on GCC's Objective-C runtime, whose headers sit with GCC's own.
  const gccInclude = execFileSync('gcc', ['-print-file-name=include'], { encoding: 'utf8' }).trim();
  execFileSync(
    'clang',
    [
      ...flags.filter((flag) => flag !== '-MMD' && flag !== '-MP'),
      `-I${gccInclude}`,
      '-Wno-unused-variable',
      `-DREFRESH_CONTROL_METHODS="${methods}"`,
      join(root, 'scripts/native/refresh_control_harness.m'),
      '-o',
      join(dir, 'harness'),
      ...libs,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], cwd: dir },
  );
});
after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('a pull goes to the app, which alone ends the spinner, in the app’s colour', () => {
  const cases = [
    {
      name: 'the app handles the pull: no native reload, the spinner runs on',
      steps: 'handler color:2196F3 add pull',
      expected: 'events=1 reloads=0 spinner=running tint=2196F3',
    },
    {
      name: 'the app ends refreshing once the page has loaded',
      steps: 'handler color:2196F3 add pull end',
      expected: 'events=1 reloads=0 spinner=stopped tint=2196F3',
    },
    {
      name: 'the colour given after the control exists',
      steps: 'handler add color:2196F3',
      expected: 'events=0 reloads=0 spinner=stopped tint=2196F3',
    },
    {
      name: 'the app’s colour wins over the light mode',
      steps: 'light color:2196F3 add',
      expected: 'events=0 reloads=0 spinner=stopped tint=2196F3',
    },
    {
      name: 'an end with no pull running changes nothing',
      steps: 'handler add end',
      expected: 'events=0 reloads=0 spinner=stopped tint=default',
    },
    {
      name: 'without a handler the library reloads and stops at once, as before',
      steps: 'light add pull',
      expected: 'events=0 reloads=1 spinner=stopped tint=white',
    },
    {
      // RNCWebView.mm sets the event block whatever JavaScript registered: hasOnPullToRefresh decides.
      name: 'under Fabric without a handler the library still reloads and stops',
      steps: 'fabric light add pull',
      expected: 'events=0 reloads=1 spinner=stopped tint=white',
    },
  ];
  // What decides whether JavaScript handles the pull reaches the web view under Fabric.
  assert.match(view, /^ {4}REMAP_WEBVIEW_PROP\(hasOnPullToRefresh\)$/m);
  assert.match(iosComponent, /hasOnPullToRefresh=\{otherProps\.onPullToRefresh !== undefined\}/);
  const output = execFileSync(join(dir, 'harness'), {
    input: cases.map(({ steps }) => steps).join('\n'),
    encoding: 'utf8',
  });
  const answers = output.trimEnd().split('\n');
  cases.forEach(({ name, expected }, i) => assert.equal(answers[i], expected, name));
});
