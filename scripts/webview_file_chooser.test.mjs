// The Android web view's file chooser rules: what the app asks for before a page's file
// input opens, and what opens, with CAMERA granted, allowed or refused when asked, or not declared.
// The class is plain Java from modules/service-web-view, compiled with the JDK and run on a table.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

const root = resolve(import.meta.dirname, '..');
const rules = join(
  root,
  'modules/service-web-view/android/src/main/java/expo/modules/servicewebview/FileChooserRules.java',
);

let classes;
before(() => {
  classes = mkdtempSync(join(tmpdir(), 'file-chooser-'));
  execFileSync(
    'javac',
    ['-d', classes, rules, join(root, 'scripts/native/FileChooserHarness.java')],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
});
after(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

function check(cases) {
  const output = execFileSync('java', ['-cp', classes, 'FileChooserHarness'], {
    input: cases.map(({ scenario }) => scenario.join('\t')).join('\n'),
    encoding: 'utf8',
  });
  const answers = output.trimEnd().split('\n');
  cases.forEach(({ name, expected }, i) => assert.equal(answers[i], expected, name));
}

test('a photo input with capture opens the camera once CAMERA is settled, else the picker', () => {
  check([
    {
      name: 'CAMERA granted before',
      scenario: ['image/*', 'yes', 'yes', 'granted', 'granted'],
      expected: 'asked= opens=CAPTURE_IMAGE',
    },
    {
      name: 'CAMERA asked and allowed',
      scenario: ['image/*', 'yes', 'yes', 'allows', 'undeclared'],
      expected: 'asked=CAMERA opens=CAPTURE_IMAGE',
    },
    {
      // Before: nothing opened at all, and the page waited for good.
      name: 'CAMERA asked and refused: the picker',
      scenario: ['image/*', 'yes', 'yes', 'refuses', 'undeclared'],
      expected: 'asked=CAMERA opens=CHOOSER',
    },
    {
      name: 'CAMERA not declared: the camera app needs no grant',
      scenario: ['image/*', 'yes', 'yes', 'undeclared', 'undeclared'],
      expected: 'asked= opens=CAPTURE_IMAGE',
    },
    {
      name: 'a video input with capture asks for the microphone too and opens the video camera',
      scenario: ['video/*', 'yes', 'yes', 'allows', 'allows'],
      expected: 'asked=CAMERA,RECORD_AUDIO opens=CAPTURE_VIDEO',
    },
  ]);
});

test('without capture the picker opens, with the camera beside it when it may start', () => {
  check([
    {
      name: 'any file, CAMERA granted',
      scenario: ['-', 'no', 'yes', 'granted', 'granted'],
      expected: 'asked= opens=CHOOSER_WITH_CAMERA',
    },
    {
      name: 'images, CAMERA refused',
      scenario: ['image/png,image/jpeg', 'no', 'yes', 'refuses', 'granted'],
      expected: 'asked=CAMERA opens=CHOOSER',
    },
    {
      name: 'a document needs no camera and asks nothing',
      scenario: ['application/pdf', 'no', 'yes', 'refuses', 'refuses'],
      expected: 'asked= opens=CHOOSER',
    },
    {
      name: 'capture on a document input is only the picker',
      scenario: ['application/pdf', 'yes', 'yes', 'granted', 'granted'],
      expected: 'asked= opens=CHOOSER',
    },
  ]);
});

test('another site’s page never makes the app ask', () => {
  check([
    {
      name: 'CAMERA not granted: the picker alone',
      scenario: ['image/*', 'yes', 'no', 'allows', 'allows'],
      expected: 'asked= opens=CHOOSER',
    },
    {
      name: 'CAMERA granted before: the camera as the library offers it',
      scenario: ['image/*', 'yes', 'no', 'granted', 'granted'],
      expected: 'asked= opens=CAPTURE_IMAGE',
    },
  ]);
});

// The module's FileChooser itself, on the JDK against runnable stand-ins (test/android_stubs), with
// an activity that plays the system and the user: the page's callback is answered on every path,
// exactly once, and only by the chooser's own results.
describe('the file chooser', () => {
  let android;
  before(() => {
    android = buildAndroidClasses();
  });
  after(() => android?.remove());

  const service = 'https://app.example/profile';
  const picked = '[content://picked/1]';
  const cases = [
    [
      'a file picked',
      ['-', 'no', service, 'granted', 'starts', 'pick'],
      `asked= started=CHOOSER answers=${picked}`,
    ],
    [
      'two files picked',
      ['-', 'no', service, 'granted', 'starts', 'pick2'],
      'asked= started=CHOOSER answers=[content://picked/1, content://picked/2]',
    ],
    [
      'the picker cancelled',
      ['-', 'no', service, 'granted', 'starts', 'cancel'],
      'asked= started=CHOOSER answers=null',
    ],
    // Another module's result leaves the page's input waiting for its own.
    [
      'another module’s result first',
      ['-', 'no', service, 'granted', 'starts', 'other pick'],
      `asked= started=CHOOSER answers=${picked}`,
    ],
    [
      'a second input while the first waits',
      ['-', 'no', service, 'granted', 'starts', 'again pick'],
      `asked= started=CHOOSER,CHOOSER answers=null ${picked}`,
    ],
    [
      'nothing can pick files',
      ['-', 'no', service, 'granted', 'no-app'],
      'asked= started= answers=null',
    ],
    [
      'the camera app for a capture input',
      ['image/*', 'yes', service, 'granted', 'starts', 'cancel'],
      'asked= started=IMAGE_CAPTURE answers=null',
    ],
    [
      'the camera refused by the system: the picker',
      ['image/*', 'yes', service, 'granted', 'camera-refused', 'pick'],
      `asked= started=CHOOSER answers=${picked}`,
    ],
    [
      'CAMERA asked and allowed',
      ['image/*', 'yes', service, 'allows', 'starts', 'answer cancel'],
      'asked=CAMERA started=IMAGE_CAPTURE answers=null',
    ],
    [
      'CAMERA asked and refused: the picker',
      ['image/*', 'yes', service, 'refuses', 'starts', 'answer pick'],
      `asked=CAMERA started=CHOOSER answers=${picked}`,
    ],
    [
      'the activity gone before the answer',
      ['image/*', 'yes', service, 'allows', 'starts', 'gone answer'],
      'asked=CAMERA started= answers=null',
    ],
    [
      'a second input while the dialog shows',
      ['image/*', 'yes', service, 'allows', 'starts', 'again'],
      'asked=CAMERA,CAMERA started= answers=null',
    ],
    [
      'another site’s page is not asked for the camera',
      ['image/*', 'no', 'https://other.example/', 'refuses', 'starts', 'cancel'],
      'asked= started=CHOOSER answers=null',
    ],
  ];
  test('answers the page once on every path', () => {
    const answers = runHarness(
      android.classPath,
      'expo.modules.servicewebview.FileChooserHarness',
      cases.map(([, scenario]) => scenario),
    );
    cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
  });
});
