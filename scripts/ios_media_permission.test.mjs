// The iOS web view's answer to a page asking for the camera or microphone, run for real: the
// library's own delegate method, taken from the installed RNCWebViewImpl.m (no copy of it is kept
// here), asks the library's hook, behind which the module's SWVMediaCaptureDecision answers; all
// compiled with clang and GNUstep's Foundation against the WebKit stand-ins (test/webkit_stubs) and
// called as WebKit calls it. WebKit passes the top-level page's origin as `origin` and the asking
// frame as `frame` (UIDelegate.mm); the app's Info.plist names the service's host (AppServiceHost).
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebViewHarness } from './ios_web_view_harness.mjs';

let work;
let run;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-media-permission-'));
  run = buildWebViewHarness(work);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A WKSecurityOrigin's fields; WebKit gives port 0 for the protocol's default port. */
const origin = (protocol, host, port = 0) => `${protocol} ${host} ${port}`;
const service = origin('https', 'service.test');
const foreign = origin('https', 'other.example');

/** Rows: what the row is, top-level origin, asking frame's origin, main or sub frame, type, answer. */
function check(infoPlistEntries, rows, args = []) {
  const got = run(
    infoPlistEntries,
    rows.map(([, top, frame, kind, type]) => ['media', top, frame, kind, type]),
    args,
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

  test('are the library’s own answer when no hooks are registered', () => {
    // The library's default grant type, "prompt": the patch changes nothing without the module.
    // prettier-ignore
    check({ AppServiceHost: 'service.test' }, [
      ['the service page', service, service, 'main', 'camera', 'prompt'],
      ['a foreign frame', service, foreign, 'sub', 'camera', 'prompt'],
    ], ['--no-hooks']);
  });
});
