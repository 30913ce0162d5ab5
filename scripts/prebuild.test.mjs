// Generates the native projects offline into a temporary copy of the project and checks what the
// config and its plugins wrote there, since no Android or iOS build can run on this machine.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
let work;

before(() => {
  work = mkdtempSync(join(tmpdir(), 'prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (source) =>
      !/\/(node_modules|android|ios|\.git|dist)(\/|$)/.test(source.slice(root.length)),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: 'inherit',
  });
});

after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const read = (path) => readFileSync(join(work, path), 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
const infoPlist = () => read('ios/Service/Info.plist');

describe('generated Android project', () => {
  test('locks the main activity to portrait', () => {
    assert.match(manifest(), /android:screenOrientation="portrait"/);
  });

  test('applies the Firebase configuration', () => {
    assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
    const services = JSON.parse(read('android/app/google-services.json'));
    assert.equal(
      services.client[0].client_info.android_client_info.package_name,
      'com.example.serviceapp',
    );
  });
});

describe('generated iOS project', () => {
  test('allows portrait only', () => {
    const plist = infoPlist();
    const orientations = plist.match(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
    );
    assert.ok(orientations);
    assert.match(orientations[1], /UIInterfaceOrientationPortrait</);
    assert.doesNotMatch(orientations[1], /Landscape/);
  });

  test('wakes for remote notifications and holds the push entitlement', () => {
    assert.match(
      infoPlist(),
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    assert.match(
      read('ios/Service/Service.entitlements'),
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
  });

  test('bundles the Firebase configuration', () => {
    assert.match(
      read('ios/Service/GoogleService-Info.plist'),
      /<key>BUNDLE_ID<\/key>\s*<string>com\.example\.serviceapp<\/string>/,
    );
  });
});
