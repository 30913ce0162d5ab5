// The patched web view's navigations that leave its web schemes, from the web view's callback to
// what JavaScript receives: the patch's own dispatch path and the library's event class, run under
// the JDK against React Native's event types (test/android_stubs), not mocked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

const received = (url, isTopFrame) =>
  `tag=7 topShouldStartLoadWithRequest {isTopFrame=${isTopFrame}, navigationType=other, target=7.0, url=${url}}`;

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

  test('is dropped, not a crash, when the React context hands out no event dispatcher', () => {
    assert.deepEqual(
      runHarness(build.classPath, 'NavigationHarness', [['tel:1', 'true', 'none']]),
      ['received nothing'],
    );
  });
});
