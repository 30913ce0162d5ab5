// The Android web view's file chooser rules: what the app asks for before a page's file
// input opens, and what opens, with CAMERA granted, allowed or refused when asked, or not declared.
// The class is plain Java from modules/service-web-view, compiled with the JDK and run on a table.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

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
