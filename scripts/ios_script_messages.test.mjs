// The library's script message handlers on iOS, run for real: its own
// userContentController:didReceiveScriptMessage: (taken from the installed, patched
// RNCWebViewImpl.m). A window the app opens is made with the configuration WebKit gives (its
// UIDelegate.mm refuses any other), so it shares the opener's user content controller and posts to
// the opener's handlers; each row says which of the opener's events a message fired.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebViewHarness } from './ios_web_view_harness.mjs';

let work;
let run;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-script-messages-'));
  run = buildWebViewHarness(work);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('script messages on iOS', () => {
  test('a window’s history stays the window’s; the opener’s own reaches its handlers', () => {
    // prettier-ignore
    const rows = [
      ['the opener’s pushState', 'history', 'opener', 'onLoadingFinish=1 onMessage=0'],
      ['a window’s pushState', 'history', 'window', 'onLoadingFinish=0 onMessage=0'],
      ['the opener’s postMessage', 'message', 'opener', 'onLoadingFinish=0 onMessage=1'],
      // The console bridge of a sign-in window: the event names the posting frame, which the app judges.
      ['a window’s postMessage', 'message', 'window', 'onLoadingFinish=0 onMessage=1'],
    ];
    const got = run(
      { AppServiceHost: 'service.test', AppNewWindows: 'window' },
      rows.map(([, name, by]) => ['message', name, by]),
    );
    assert.deepEqual(
      rows.map(([what], i) => `${what}: ${got[i]}`),
      rows.map(([what, , , expected]) => `${what}: ${expected}`),
    );
  });
});
