// The system back action while a service page's new window shows, run on the JDK: the module's
// WindowBack registers the window's callback with androidx.activity's dispatcher, played as its
// source has it (test/android_stubs/androidx/activity), beside React Native's own callback, owned
// by the activity's lifecycle as ReactActivity adds it, through stops and starts of the activity.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

test('back closes the window however often the activity stopped and started', () => {
  const cases = [
    ['no window: the page steps back', 'back', 'page'],
    ['a window: it closes, then the page steps back', 'open back back', 'window page'],
    // The file picker or the camera opened from the window, another app, home and back.
    ['after one stop and start', 'open stop start back back', 'window page'],
    ['after several', 'open stop start stop start back', 'window'],
    ['a window closed before the stop stays closed', 'open back stop start back', 'window page'],
    [
      'a second window after the first',
      'open back stop start open back back',
      'window window page',
    ],
    ['the activity gone: nothing takes back', 'open destroy back', 'none'],
  ];
  const answers = runHarness(
    build.classPath,
    'expo.modules.servicewebview.WindowBackHarness',
    cases.map(([, steps]) => [steps]),
  );
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});
