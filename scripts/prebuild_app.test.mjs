import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firebaseSpmRefusals } from './podfile_linkage.mjs';
import { useGeneratedProjects } from './prebuild_fixture.mjs';

const generated = useGeneratedProjects();

test('an https service builds without the plain-http warning', () => {
  assert.doesNotMatch(generated.output(), /is plain http/);
});

describe('generated Android project', () => {
  test('locks the main activity to portrait', () => {
    assert.match(generated.manifest(), /android:screenOrientation="portrait"/);
  });

  test('draws edge to edge and resizes for the keyboard, which the web screen pads for', () => {
    // Edge to edge (which Android 15+ enforces for SDK 35+ anyway) the window keeps its size when
    // the keyboard shows, so the web screen takes the keyboard's height off its area itself; with
    // adjustPan the system would shift the whole window instead, under the status bar.
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(generated.manifest());
    assert.ok(activity);
    assert.match(activity[0], /android:windowSoftInputMode="adjustResize"/);
    assert.match(generated.read('android/gradle.properties'), /^edgeToEdgeEnabled=true$/m);
  });

  test('applies the Firebase configuration', () => {
    assert.match(generated.read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
    const services = JSON.parse(generated.read('android/app/google-services.json'));
    assert.equal(
      services.client[0].client_info.android_client_info.package_name,
      'com.example.serviceapp',
    );
  });
});

describe('generated iOS project', () => {
  test('allows portrait only', () => {
    const orientations = generated
      .infoPlist()
      .match(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/);
    assert.ok(orientations);
    assert.match(orientations[1], /UIInterfaceOrientationPortrait</);
    assert.doesNotMatch(orientations[1], /Landscape/);
  });

  test('wakes for remote notifications and holds the push entitlement', () => {
    assert.match(
      generated.infoPlist(),
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    assert.match(
      generated.read('ios/Service/Service.entitlements'),
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
  });

  test('links pods as React Native Firebase demands of its Swift packages', () => {
    const podfile = generated.read('ios/Podfile');
    const properties = JSON.parse(generated.read('ios/Podfile.properties.json'));
    // As `pod install` runs without USE_FRAMEWORKS in its environment (README: building for a device).
    assert.deepEqual(firebaseSpmRefusals(podfile, { properties, env: {} }), []);
  });

  test('bundles the Firebase configuration', () => {
    assert.match(
      generated.read('ios/Service/GoogleService-Info.plist'),
      /<key>BUNDLE_ID<\/key>\s*<string>com\.example\.serviceapp<\/string>/,
    );
  });
});

describe('what the service pages may ask for', () => {
  test('Android declares camera, microphone and location', () => {
    // Both locations: Android 12+ lets the user grant only the approximate one.
    for (const permission of [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
    ]) {
      assert.match(generated.manifest(), new RegExp(`android\\.permission\\.${permission}"`));
    }
  });

  test('iOS explains camera, microphone and location', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      assert.match(
        generated.infoPlist(),
        new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`),
      );
    }
  });
});
