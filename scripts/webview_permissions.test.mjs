// The web view's answers to the pages' permission questions on Android: the library's chrome
// client, which finds the app's hooks (modules/service-web-view) through META-INF/services as on
// the phone, compiled with the JDK, with the library's own event classes, against runnable
// stand-ins of the Android and React Native types it touches (test/android_stubs), and driven by a
// harness that plays the web view and the system's permission dialog: what the app asks the
// system, what the page gets.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness, withoutHooks } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

/** Runs the scenarios (one tab-separated line each) through one JVM; one answer line each. */
function run(scenarios) {
  return runHarness(build.classPath, 'PermissionHarness', scenarios);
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

  // What the permissions are is the library's own rule since 17.0 (RNCGeolocationPermissions):
  // precise with approximate, or approximate alone where the manifest asks for no more.
  test('asks for what the manifest declares, as the library decides it', () => {
    check([
      {
        name: 'a manifest with approximate location only',
        scenario: ['geo', service, '-', 'COARSE', 'COARSE'],
        expected: `asked=COARSE answers=allow ${service}`,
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

// The web view grants a request as a whole or not at all (Chromium denies it unless every requested
// resource is granted); the harness's request behaves so, and shows what the client called and
// what the page then gets.
describe('a page asking for protected resources', () => {
  test('gets all it asked for on the service host when everything is allowed', () => {
    check([
      {
        name: 'camera and microphone',
        scenario: ['resources', service, 'VIDEO,AUDIO', '-', 'CAMERA,RECORD_AUDIO', 'true'],
        expected: 'asked=CAMERA,RECORD_AUDIO called=grant VIDEO,AUDIO page=granted',
      },
      {
        name: 'the camera, allowed before',
        scenario: ['resources', service, 'VIDEO', 'CAMERA', '-', 'true'],
        expected: 'asked= called=grant VIDEO page=granted',
      },
      {
        name: 'DRM media, with the web view allowing protected media',
        scenario: ['resources', service, 'PROTECTED_MEDIA', '-', '-', 'true'],
        expected: 'asked= called=grant PROTECTED_MEDIA page=granted',
      },
      {
        name: 'MIDI system-exclusive messages, which no Android permission guards',
        scenario: ['resources', service, 'MIDI_SYSEX', '-', '-', 'true'],
        expected: 'asked= called=grant MIDI_SYSEX page=granted',
      },
      {
        name: 'MIDI with the camera, which the user allows',
        scenario: ['resources', service, 'MIDI_SYSEX,VIDEO', '-', 'CAMERA', 'true'],
        expected: 'asked=CAMERA called=grant MIDI_SYSEX,VIDEO page=granted',
      },
    ]);
  });

  test('is denied as a whole on the service host when the user refuses a part', () => {
    check([
      {
        name: 'the camera refused, MIDI asked with it',
        scenario: ['resources', service, 'VIDEO,MIDI_SYSEX', '-', '-', 'true'],
        expected: 'asked=CAMERA called=deny page=denied',
      },
      {
        name: 'camera and microphone, the microphone only allowed',
        scenario: ['resources', service, 'VIDEO,AUDIO', '-', 'RECORD_AUDIO', 'true'],
        expected: 'asked=CAMERA,RECORD_AUDIO called=deny page=denied',
      },
      {
        name: 'the microphone allowed before, the camera refused now',
        scenario: ['resources', service, 'AUDIO,VIDEO', 'RECORD_AUDIO', '-', 'true'],
        expected: 'asked=CAMERA called=deny page=denied',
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
        expected: 'asked= called=deny page=denied',
      },
      {
        name: 'the camera from a sub-domain',
        scenario: ['resources', 'https://cdn.service.test', 'VIDEO', 'CAMERA', 'CAMERA', 'true'],
        expected: 'asked= called=deny page=denied',
      },
    ]);
  });
});

// With no hooks found the library answers as upstream does: every origin is asked for and granted
// what the user allows, and the app's rule is the module's alone.
describe('the library without the module', () => {
  test('asks for any origin and grants what the user allows', () => {
    const answers = runHarness(withoutHooks(build.classPath), 'PermissionHarness', [
      ['geo', 'https://other.test', '-', 'FINE,COARSE'],
      ['resources', 'https://other.test', 'VIDEO,MIDI_SYSEX', '-', 'CAMERA', 'true'],
    ]);
    assert.deepEqual(answers, [
      'asked=FINE,COARSE answers=allow https://other.test',
      // Upstream grants the part it found allowed; Chromium then denies the whole request.
      'asked=CAMERA called=grant VIDEO page=denied',
    ]);
  });
});
