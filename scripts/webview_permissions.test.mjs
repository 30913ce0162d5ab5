// The patched web view's answers to the pages' permission questions on Android. The class cannot
// be built here against Android, so it is compiled with the JDK against small stand-ins of the
// Android and React Native types it touches (test/android_stubs) and driven by a harness that plays
// the web view and the system's permission dialog: what the app asks the system, what the page gets.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const patched = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
// The chrome client with the patch's own classes that its answers use.
const webViewSources = ['RNCWebChromeClient.java', 'AddressRules.java', 'ServiceHost.java'].map(
  (name) => join(patched, name),
);
const stubs = join(root, 'test/android_stubs');

function javaSources(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

let classes;
before(() => {
  classes = mkdtempSync(join(tmpdir(), 'webview-permissions-'));
  execFileSync('javac', ['-d', classes, ...javaSources(stubs), ...webViewSources], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});
after(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

/** Runs the scenarios (one tab-separated line each) through one JVM; one answer line each. */
function run(scenarios) {
  const output = execFileSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.PermissionHarness'],
    { input: scenarios.map((fields) => fields.join('\t')).join('\n'), encoding: 'utf8' },
  );
  return output.trimEnd().split('\n');
}

function check(cases) {
  const answers = run(cases.map(({ scenario }) => scenario));
  cases.forEach(({ name, expected }, i) => assert.equal(answers[i], expected, name));
}

const service = 'https://service.test';

describe('a page asking for the location', () => {
  test('gets it on the service host when the user grants it precise or approximate', () => {
    check([
      {
        name: 'precise',
        scenario: ['geo', service, '-', 'FINE,COARSE'],
        expected: `asked=FINE,COARSE answers=allow ${service}`,
      },
      {
        // Android 12+: "approximate" grants coarse and denies fine.
        name: 'approximate',
        scenario: ['geo', service, '-', 'COARSE'],
        expected: `asked=FINE,COARSE answers=allow ${service}`,
      },
      {
        name: 'refused',
        scenario: ['geo', service, '-', '-'],
        expected: `asked=FINE,COARSE answers=deny ${service}`,
      },
      {
        name: 'approximate granted before',
        scenario: ['geo', service, 'COARSE', '-'],
        expected: `asked= answers=allow ${service}`,
      },
      {
        name: 'precise granted before',
        scenario: ['geo', 'http://SERVICE.test:8080', 'FINE', '-'],
        expected: 'asked= answers=allow http://SERVICE.test:8080',
      },
    ]);
  });

  test('is refused, without asking the user, on any other host', () => {
    check([
      {
        name: 'another site',
        scenario: ['geo', 'https://other.test', 'FINE,COARSE', 'FINE,COARSE'],
        expected: 'asked= answers=deny https://other.test',
      },
      {
        name: 'a sub-domain',
        scenario: ['geo', 'https://www.service.test', '-', 'FINE,COARSE'],
        expected: 'asked= answers=deny https://www.service.test',
      },
    ]);
  });
});

describe('a page asking for protected resources', () => {
  test('gets exactly what it asked for on the service host', () => {
    check([
      {
        name: 'camera and microphone',
        scenario: ['resources', service, 'VIDEO,AUDIO', '-', 'CAMERA,RECORD_AUDIO', 'true'],
        expected: 'asked=CAMERA,RECORD_AUDIO answers=grant VIDEO,AUDIO',
      },
      {
        name: 'DRM media, with the web view allowing protected media',
        scenario: ['resources', service, 'PROTECTED_MEDIA', '-', '-', 'true'],
        expected: 'asked= answers=grant PROTECTED_MEDIA',
      },
      {
        name: 'MIDI system-exclusive messages, which no Android permission guards',
        scenario: ['resources', service, 'MIDI_SYSEX', '-', '-', 'true'],
        expected: 'asked= answers=grant MIDI_SYSEX',
      },
      {
        name: 'MIDI with the camera, which the user allows',
        scenario: ['resources', service, 'MIDI_SYSEX,VIDEO', '-', 'CAMERA', 'true'],
        expected: 'asked=CAMERA answers=grant MIDI_SYSEX,VIDEO',
      },
      {
        name: 'the camera refused by the user',
        scenario: ['resources', service, 'VIDEO,MIDI_SYSEX', '-', '-', 'true'],
        expected: 'asked=CAMERA answers=grant MIDI_SYSEX',
      },
    ]);
  });

  test('is denied on any other host, without asking the user', () => {
    check([
      {
        name: 'MIDI and DRM from another site',
        scenario: [
          'resources',
          'https://other.test',
          'MIDI_SYSEX,PROTECTED_MEDIA',
          '-',
          '-',
          'true',
        ],
        expected: 'asked= answers=deny',
      },
      {
        name: 'the camera from a sub-domain',
        scenario: ['resources', 'https://cdn.service.test', 'VIDEO', 'CAMERA', 'CAMERA', 'true'],
        expected: 'asked= answers=deny',
      },
    ]);
  });
});
