// The web-engine module's start of a page's intent link, run under the JDK with kotlinc against
// runnable stand-ins of the Android types it touches (test/android_stubs), with a system that
// answers the start as Android does: what the app is told, and what was started.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

const link = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';

test('an intent link is answered true only when its activity was started', () => {
  const cases = [
    [
      'started from the activity',
      'activity',
      'starts',
      'foreground',
      'answer=true started=com.example.scanner',
    ],
    [
      'started in a task of its own without an activity',
      'application',
      'starts',
      'foreground',
      'answer=true started=com.example.scanner new-task',
    ],
    [
      'started while another app covers part of the screen',
      'activity',
      'starts',
      'visible',
      'answer=true started=com.example.scanner',
    ],
    ['no activity takes it', 'activity', 'not-found', 'foreground', 'answer=false started=-'],
    [
      'its activity is not exported or needs a permission',
      'activity',
      'security',
      'foreground',
      'answer=false started=-',
    ],
    [
      'Android blocks the start from the background',
      'activity',
      'starts',
      'cached',
      'answer=false started=-',
    ],
    [
      'Android blocks the start from the background, without an activity',
      'application',
      'starts',
      'cached',
      'answer=false started=-',
    ],
    [
      'not an intent link',
      'activity',
      'starts',
      'foreground',
      'answer=false started=-',
      'zxing://scan/',
    ],
  ];
  const answers = runHarness(
    build.classPath,
    'expo.modules.webengine.IntentLinksHarnessKt',
    cases.map(([, starter, system, importance, , address = link]) => [
      address,
      starter,
      system,
      importance,
    ]),
  );
  cases.forEach(([name, , , , expected], i) => assert.equal(answers[i], expected, name));
});

// Leaving the screen writes the web engine's cookies (CookieFlush.kt): flush() blocks until the
// cookie store has written them, so it runs on a thread of its own, never on the caller's (the
// main thread), and nothing it throws reaches the app.
test('leaving the screen flushes the cookies off the caller’s thread', () => {
  const cases = [
    ['a store that writes', 'writes', 'caller=returned flushed=yes thread=other'],
    ['a store that fails', 'fails', 'caller=returned flushed=no thread=other'],
    ['no web engine on the device', 'none', 'caller=returned flushed=no'],
  ];
  const answers = runHarness(
    build.classPath,
    'expo.modules.webengine.CookieFlushHarnessKt',
    cases.map(([, store]) => [store]),
  );
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});
