// The iOS web view's answer to a page asking for the camera or microphone, run for real: the
// patched method is taken from the installed RNCWebViewImpl.m (no copy of it is kept here),
// compiled with clang and GNUstep's Foundation against WebKit stand-ins copied from the SDK's
// declarations (test/webkit_stubs), and called as WebKit calls it. WebKit passes the top-level
// page's origin as `origin` and the asking frame as `frame` (UIDelegate.mm); the app's Info.plist
// names the service's host (AppServiceHost).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const patchedFile = join(root, 'node_modules/react-native-webview/apple/RNCWebViewImpl.m');
const harness = join(root, 'scripts/native/MediaCapturePermissionHarness.m');
const stubs = join(root, 'test/webkit_stubs');

/**
 * The preprocessor block of the source that holds the media capture method: the method with
 * whatever the patch puts beside it under the same SDK condition (the origin rule it calls).
 */
function mediaCaptureBlock(source) {
  const method = source.indexOf('requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)');
  assert.ok(method >= 0, 'no media capture method in RNCWebViewImpl.m');
  const lines = source.split('\n');
  const methodLine = source.slice(0, method).split('\n').length - 1;
  // Walk out to the directive that opens the block around the method, then on to its #endif.
  let depth = 0;
  let start = methodLine;
  for (; start >= 0; start -= 1) {
    if (/^\s*#\s*endif/.test(lines[start])) depth += 1;
    if (/^\s*#\s*if/.test(lines[start])) {
      if (depth === 0) break;
      depth -= 1;
    }
  }
  assert.ok(start >= 0, 'the media capture method is outside any #if block');
  let end = methodLine;
  for (depth = 0; end < lines.length; end += 1) {
    if (/^\s*#\s*if/.test(lines[end])) depth += 1;
    if (/^\s*#\s*endif/.test(lines[end])) {
      if (depth === 0) break;
      depth -= 1;
    }
  }
  assert.ok(end < lines.length, 'the media capture block has no #endif');
  return lines.slice(start, end + 1).join('\n');
}

/** The GCC installation clang uses: Debian's GNUstep is built for GCC's runtime and its headers. */
function gccInstallation() {
  const { stderr } = spawnSync('clang', ['-v'], { encoding: 'utf8' });
  const selected = /^Selected GCC installation: (.+)$/m.exec(stderr ?? '');
  assert.ok(selected, `clang names no GCC installation:\n${stderr}`);
  return selected[1];
}

const gnustep = (option) => execFileSync('gnustep-config', [option], { encoding: 'utf8' }).trim();

let work;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-media-permission-'));
  writeFileSync(
    join(work, 'media_capture_permission.inc'),
    mediaCaptureBlock(readFileSync(patchedFile, 'utf8')),
  );
  // Debian's GNUstep headers include the blocks runtime header of libobjc2, which GCC's runtime
  // does not ship; gnustep-base exports the two functions itself (GSBlocks.h declares them alike).
  mkdirSync(join(work, 'objc'));
  writeFileSync(
    join(work, 'objc/blocks_runtime.h'),
    'void *_Block_copy(const void *);\nvoid _Block_release(const void *);\n',
  );
  const compile = spawnSync(
    'clang',
    [
      ...gnustep('--objc-flags').split(/\s+/),
      '-fblocks',
      '-Werror',
      // Every build of the app is against an iOS 15 or later SDK, where the method exists.
      '-D__IPHONE_OS_VERSION_MAX_ALLOWED=150000',
      `-I${work}`,
      `-I${stubs}`,
      '-idirafter',
      join(gccInstallation(), 'include'),
      harness,
      '-o',
      join(work, 'harness'),
      ...gnustep('--base-libs').split(/\s+/),
    ],
    { cwd: work, encoding: 'utf8' },
  );
  assert.equal(compile.status, 0, `the patched method does not compile:\n${compile.stderr}`);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Runs the requests in an app whose Info.plist has these entries (GNUstep reads a tool's Info.plist
 * from Resources/<tool>/ beside it); one answer each.
 */
function answers(infoPlistEntries, requests) {
  const app = mkdtempSync(join(work, 'app-'));
  copyFileSync(join(work, 'harness'), join(app, 'harness'));
  mkdirSync(join(app, 'Resources/harness'), { recursive: true });
  const entries = Object.entries(infoPlistEntries)
    .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
    .join('');
  writeFileSync(
    join(app, 'Resources/harness/Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>${entries}</dict></plist>\n`,
  );
  const output = execFileSync(join(app, 'harness'), {
    input: requests.map((fields) => fields.join('\t')).join('\n'),
    encoding: 'utf8',
  });
  return output.trimEnd().split('\n');
}

/** A WKSecurityOrigin's fields; WebKit gives port 0 for the protocol's default port. */
const origin = (protocol, host, port = 0) => `${protocol} ${host} ${port}`;
const service = origin('https', 'service.test');
const foreign = origin('https', 'other.example');

/** Rows: what the row is, top-level origin, asking frame's origin, main or sub frame, type, answer. */
function check(infoPlistEntries, rows) {
  const got = answers(
    infoPlistEntries,
    rows.map(([, top, frame, kind, type]) => [top, frame, kind, type]),
  );
  // All rows at once, so that a failure shows every request answered otherwise.
  assert.deepEqual(
    rows.map(([name], i) => `${name}: ${got[i]}`),
    rows.map(([name, , , , , expected]) => `${name}: ${expected}`),
  );
}

describe('camera and microphone on iOS', () => {
  test('are decided by the asking frame, never by the top-level page', () => {
    // prettier-ignore
    check({ AppServiceHost: 'service.test' }, [
      ['the service page itself', service, service, 'main', 'camera', 'grant'],
      ['a service frame in a service page', service, service, 'sub', 'both', 'grant'],
      ['a foreign frame a service page lets use the camera', service, foreign, 'sub', 'camera', 'deny'],
      ['a foreign frame asking for the microphone', service, foreign, 'sub', 'microphone', 'deny'],
      ['a service frame inside a foreign page', foreign, service, 'sub', 'microphone', 'grant'],
      ['a foreign page', foreign, foreign, 'main', 'both', 'deny'],
    ]);
  });

  test('compare the frame host as the app reads hosts', () => {
    // Hosts without regard to case, the port and the scheme aside, as src/addresses.ts does.
    // prettier-ignore
    check({ AppServiceHost: 'service.test' }, [
      ['upper case', service, origin('https', 'SERVICE.Test'), 'sub', 'camera', 'grant'],
      ['another port', service, origin('https', 'service.test', 8443), 'sub', 'camera', 'grant'],
      ['plain http', service, origin('http', 'service.test'), 'sub', 'camera', 'grant'],
      ['a sub-domain', service, origin('https', 'www.service.test'), 'sub', 'camera', 'deny'],
      ['a longer host', service, origin('https', 'service.test.other.example'), 'sub', 'camera', 'deny'],
      ['a host ending like it', service, origin('https', 'myservice.test'), 'sub', 'camera', 'deny'],
      // An opaque origin (a sandboxed frame, data: or file:) has an empty host.
      ['an opaque origin', service, origin('file', ''), 'sub', 'camera', 'deny'],
      ['no origin at all', service, '-', 'sub', 'camera', 'deny'],
    ]);
  });

  test('grant nothing when the build names no service host', () => {
    // prettier-ignore
    const rows = [
      ['the service page', service, service, 'main', 'camera', 'deny'],
      ['a page of no host', origin('file', ''), origin('file', ''), 'main', 'camera', 'deny'],
    ];
    check({}, rows);
    check({ AppServiceHost: '' }, rows);
  });
});
