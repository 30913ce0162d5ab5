// The end of a page load on Android: the library's own RNCWebViewClient.onPageFinished (taken from
// its source) writes the cookies when the page has some. flush() blocks until the cookie store has
// written them and may do disk I/O, so with the app's hooks it runs on the web engine module's
// writer thread (CookieFlush.kt), never on the UI thread; without them, as upstream, on the caller's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness, withoutHooks } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

test('a finished page’s cookies are written off the UI thread, and the page still reports its load', () => {
  const cases = [
    [
      'a page with cookies',
      'set',
      'caller=returned flushed=yes thread=other received=topLoadingFinish',
    ],
    // The library flushes only when the page has cookies.
    [
      'a page without cookies',
      'none',
      'caller=returned flushed=no thread=- received=topLoadingFinish',
    ],
  ];
  const answers = runHarness(
    build.classPath,
    'PageFinishedHarness',
    cases.map(([, cookies]) => [cookies]),
  );
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});

test('without the module the library flushes on the caller’s thread, as upstream', () => {
  assert.deepEqual(runHarness(withoutHooks(build.classPath), 'PageFinishedHarness', [['set']]), [
    'caller=waited flushed=yes thread=caller received=topLoadingFinish',
  ]);
});
