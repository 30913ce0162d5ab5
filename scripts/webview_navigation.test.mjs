// The web view's navigations on Android, from the library's navigation question to what
// JavaScript receives: the library's RNCWebViewHooks, which finds the app's hooks
// (modules/service-web-view) through META-INF/services, and the module's dispatch path, run under
// the JDK against React Native's event types (test/android_stubs), not mocked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness, withoutHooks } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

// What the library's event for a navigation carries (RNCWebViewClient.createWebViewEvent), on the
// web view's Fabric surface (3) and container (React tag 7).
const received = (url, isTopFrame) =>
  'override=true surface=3 tag=7 topShouldStartLoadWithRequest {canGoBack=false, canGoForward=false, ' +
  `isTopFrame=${isTopFrame}, loading=false, navigationType=other, target=7.0, title=null, url=${url}}`;

describe('a navigation put to the app', () => {
  test('reaches JavaScript saying whether the web view named it for the main frame', () => {
    const cases = [
      { url: 'tel:+15550100', main: 'true', expected: received('tel:+15550100', true) },
      { url: 'exampleapp://open', main: 'false', expected: received('exampleapp://open', false) },
      {
        url: 'intent://scan/#Intent;scheme=zxing;end',
        main: 'false',
        expected: received('intent://scan/#Intent;scheme=zxing;end', false),
      },
    ];
    const answers = runHarness(
      build.classPath,
      'NavigationHarness',
      cases.map(({ url, main }) => [url, main, 'yes']),
    );
    cases.forEach(({ url, expected }, i) => assert.equal(answers[i], expected, url));
  });

  test('is refused, and dropped, not a crash, when the React context hands out no event dispatcher', () => {
    assert.deepEqual(
      runHarness(build.classPath, 'NavigationHarness', [['tel:1', 'true', 'none']]),
      ['override=true received nothing'],
    );
  });
});

describe('a navigation of a web scheme', () => {
  test('loads at once, without a word to JavaScript', () => {
    const addresses = [
      'https://service.test/a',
      'http://other.test/',
      'blob:https://service.test/1',
    ];
    assert.deepEqual(
      runHarness(
        build.classPath,
        'NavigationHarness',
        addresses.map((url) => [url, 'true', 'yes']),
      ),
      addresses.map(() => 'override=false received nothing'),
    );
  });
});

test('without the module the library keeps its own handling of every navigation', () => {
  // null: the hook leaves the answer to the library's JavaScript round trip, as upstream.
  assert.deepEqual(
    runHarness(withoutHooks(build.classPath), 'NavigationHarness', [['tel:1', 'true', 'yes']]),
    ['override=null received nothing'],
  );
});
