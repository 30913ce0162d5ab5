// New windows of a page that is not the service's, with "newWindows": "window", run on the JDK
// through the library's own RNCWebChromeClient.onCreateWindow, with the module's hooks found
// through META-INF/services and without them: the window's first address reaches the app, and the
// web view the engine was given for it is destroyed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness, withoutHooks } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

const opened = (address) => `surface=3 tag=7 topOpenWindow {targetUrl=${address}}`;

test('a window of another site’s page goes to the app and leaves no web view behind', () => {
  const cases = [
    [
      'one window',
      'open https://other.example/popup',
      `received=${opened('https://other.example/popup')} made=1 destroyed=1`,
    ],
    [
      'three windows',
      'open https://a.example/ open https://b.example/ open https://c.example/',
      `received=${opened('https://a.example/')}; ${opened('https://b.example/')}; ${opened('https://c.example/')} made=3 destroyed=3`,
    ],
    [
      'a window the page closes before it navigates',
      'blank close',
      'received=- made=1 destroyed=1',
    ],
    ['a window still blank when the opener goes', 'blank leave', 'received=- made=1 destroyed=1'],
  ];
  const answers = runHarness(
    build.classPath,
    'NewWindowHarness',
    cases.map(([, steps]) => [steps]),
  );
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});

test('without the module the library keeps a web view for each window', () => {
  const [answer] = runHarness(withoutHooks(build.classPath), 'NewWindowHarness', [
    ['open https://a.example/ open https://b.example/'],
  ]);
  assert.match(answer, / made=2 destroyed=0$/);
});
