// What App Store Connect and Google Play would refuse, read from the generated native projects and
// the code they link (sources of the lists: scripts/store_readiness.mjs).
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import plistModule from '@expo/plist';

import { useGeneratedProjects } from './prebuild_fixture.mjs';
import {
  androidPermissionFaults,
  hasOwnPrivacyManifest,
  iosAppFolder,
  iosProtectedResources,
  linkedIosCode,
  mergedAndroidPermissions,
  privacyManifestFaults,
  purposeStringFaults,
  readmePermissions,
  requiredReasonApis,
  scanSources,
  sourceFilesOf,
} from './store_readiness.mjs';

const plist = plistModule.default ?? plistModule;
/**
 * The real project, from which the README is read; what is generated lies in the temporary copy
 * behind `generated`.
 */
const root = join(import.meta.dirname, '..');
const generated = useGeneratedProjects();
/**
 * Has to equal the README's heading text, since `readmePermissions` searches for it literally and
 * throws when it is not found.
 */
const permissionsHeading = '### Android permissions';

/**
 * What the libraries that Gradle fetches from Maven at build time add to the merged manifest, as
 * their published manifests declare it (no copy of them is on this machine): Firebase Cloud
 * Messaging (firebase-messaging) and androidx.core, whose permission is named after the app.
 */
const fromMaven = (androidPackage) =>
  new Map([
    [
      'firebase-messaging',
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.c2dm.permission.RECEIVE',
      ],
    ],
    ['androidx.core', [`${androidPackage}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`]],
  ]);

/**
 * Filled on the first call, which has to come from inside a test: until the before hook has made
 * the copy, `generated.path` has no folder to join to. Filling it starts two autolinking processes
 * and walks every linked folder, so later tests reuse the result.
 */
let linked;
/** The generated project's linked iOS code, read once for the tests below. */
function iosCode() {
  linked ??= (() => {
    const folders = linkedIosCode(generated.path('.'));
    return { folders, files: sourceFilesOf(folders) };
  })();
  return linked;
}

describe('App Store readiness of the generated iOS project', () => {
  test('has a purpose string for every protected resource its linked code can reach', () => {
    const findings = scanSources(iosCode().files, iosProtectedResources, generated.path('.'));
    // The photo library and the web view's capture are reached today; a check finding nothing
    // would be reading nothing.
    assert.ok(
      findings.some(({ entry }) => entry.allOf?.includes('NSPhotoLibraryUsageDescription')),
    );
    assert.deepEqual(purposeStringFaults(generated.infoPlist(), findings), []);
  });

  test('refuses the Info.plist without the photo library keys, naming the code that needs them', () => {
    // Works on a parsed object and rebuilds the text from it, so the generated Info.plist stays
    // whole for the other tests.
    const info = plist.parse(generated.infoPlist());
    delete info.NSPhotoLibraryUsageDescription;
    delete info.NSPhotoLibraryAddUsageDescription;
    const findings = scanSources(iosCode().files, iosProtectedResources, generated.path('.'));
    const faults = purposeStringFaults(plist.build(info), findings);
    // Two entries of the resource table each need one of the deleted keys, PhotoKit the first and
    // adding to the library the second, so there is one fault for each. The other entries find
    // their keys as before.
    assert.equal(faults.length, 2, faults.join('\n'));
    // A dot does not match a line break, so the key and the text after it must stand in the same
    // fault line.
    assert.match(faults.join('\n'), /no NSPhotoLibraryUsageDescription, .*the photo library/);
    assert.match(faults.join('\n'), /no NSPhotoLibraryAddUsageDescription, .*WKWebView/);
  });

  test('gives a privacy manifest reason for each required-reason API that no pod declares itself', () => {
    const { folders } = iosCode();
    // Pods that ship their own PrivacyInfo.xcprivacy declare their own use; the app's own code,
    // its local modules and the pods without one are the app's to declare.
    const undeclared = folders.filter(
      ({ owner, folder }) => owner === 'the app' || !hasOwnPrivacyManifest(folder),
    );
    const findings = scanSources(
      sourceFilesOf(undeclared),
      requiredReasonApis,
      generated.path('.'),
    );
    // The manifest is looked for beside the Info.plist of the app folder. If it does not exist,
    // null is passed on, and each category found in the sources becomes a fault.
    const file = join(iosAppFolder(generated.path('.')), 'PrivacyInfo.xcprivacy');
    const manifest = existsSync(file) ? readFileSync(file, 'utf8') : null;
    assert.deepEqual(privacyManifestFaults(manifest, findings), []);
  });
});

describe('Google Play readiness of the generated Android project', () => {
  test('the README lists every permission of the merged manifest, and why for restricted ones', () => {
    // Permissions named after the app carry its package name, while the README writes `<package>`
    // for it. With the package `com.example.app`,
    // `com.example.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION` becomes
    // `<package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION` before the two lists are compared.
    const androidPackage = JSON.parse(generated.read('service.json')).androidPackage;
    const merged = new Map(
      [...mergedAndroidPermissions(generated.path('.'), fromMaven(androidPackage))].map(
        ([permission, from]) => [permission.replace(`${androidPackage}.`, '<package>.'), from],
      ),
    );
    assert.ok(merged.has('android.permission.CAMERA'));
    const listed = readmePermissions(
      readFileSync(join(root, 'README.md'), 'utf8'),
      permissionsHeading,
    );
    // The comparison runs both ways, so a README row left behind after a permission has gone fails
    // the test too.
    assert.deepEqual(androidPermissionFaults(merged, listed), []);
  });
});

describe('the store checks on small cases', () => {
  // These cases need no generated project, only source files written to a folder of their own,
  // which the after hook removes.
  const folder = mkdtempSync(join(tmpdir(), 'store-readiness-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  // Returns the `{ owner, path }` pair that `scanSources` takes. The owner and the file name
  // appear in the expected fault texts, and a repeated name would overwrite the earlier file.
  const source = (name, text) => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return { owner: 'a pod', path };
  };

  // Each case aims at one part of the matching: an angle-bracket import, a Swift import behind an
  // access modifier, a bare symbol, symbols inside comments, and symbols within longer
  // identifiers. In the last, `PHAsset` has a `y` before it and `CLLocationManager` a `K` after
  // it, so neither counts as a whole identifier.
  for (const [name, text, expected] of [
    ['imports.m', '#import <Photos/Photos.h>\n', ['the photo library (PhotoKit)']],
    ['swift.swift', 'internal import CoreLocation\n', ['location (Core Location)']],
    ['symbol.m', '[CNContactStore new];\n', ['contacts']],
    ['comment.m', '// PHAsset and CLLocationManager are not used here\n/* EKEventStore */\n', []],
    ['longer.m', 'MyPHAssetCache *cache; NSString *CLLocationManagerKey;\n', []],
  ]) {
    test(`finds ${expected.join(', ') || 'nothing'} in ${name}`, () => {
      const findings = scanSources([source(name, text)], iosProtectedResources, folder);
      assert.deepEqual(
        findings.map(({ entry }) => entry.resource),
        expected,
      );
    });
  }

  test('takes either key where iOS accepts either, and refuses blank texts', () => {
    const findings = scanSources(
      [source('loc.swift', 'let m = CLLocationManager()\nlet s = AVCaptureSession()\n')],
      iosProtectedResources,
      folder,
    );
    // Builds a plist with just the given keys, so that each assertion controls what is missing.
    const info = (entries) => plist.build(entries);
    assert.deepEqual(
      purposeStringFaults(
        info({
          NSLocationAlwaysAndWhenInUseUsageDescription: 'Finds shops near you.',
          NSCameraUsageDescription: 'Scans codes.',
        }),
        findings,
      ),
      [],
    );
    // The camera comes first although the source names location first, because the entries are
    // tried in table order within a file. A text of one space is trimmed to nothing and counts as
    // missing. Location accepts either key, so both are named in one fault, joined by "or".
    assert.deepEqual(purposeStringFaults(info({ NSCameraUsageDescription: ' ' }), findings), [
      'Info.plist has no NSCameraUsageDescription, which iOS needs for the camera (AVFoundation capture): AVCaptureSession in a pod (loc.swift)',
      'Info.plist has no NSLocationWhenInUseUsageDescription or NSLocationAlwaysAndWhenInUseUsageDescription, which iOS needs for location (Core Location): CLLocationManager in a pod (loc.swift)',
    ]);
  });

  test('wants a reason in the privacy manifest for each category used', () => {
    const findings = scanSources(
      [
        source(
          'defaults.swift',
          'UserDefaults.standard.set(1, forKey: "k")\nProcessInfo.processInfo.systemUptime\n',
        ),
      ],
      requiredReasonApis,
      folder,
    );
    // Boot time is declared with an empty list of reasons, which counts the same as not being
    // declared. User defaults has one reason and passes.
    const manifest = plist.build({
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: [],
        },
      ],
    });
    assert.deepEqual(privacyManifestFaults(manifest, findings), [
      'PrivacyInfo.xcprivacy gives no reason for NSPrivacyAccessedAPICategorySystemBootTime: systemUptime in a pod (defaults.swift)',
    ]);
    // Without a manifest nothing is declared, so both categories that the source uses are faults.
    assert.equal(privacyManifestFaults(null, findings).length, 2);
  });

  test('holds the merged permissions against the README table', () => {
    // The header and separator rows are skipped because their first cell is not a name in
    // backticks, and the next heading ends the section. WAKE_LOCK below it is therefore not
    // listed, and READ_MEDIA_IMAGES is listed with an empty why.
    const readme = [
      '## Shipping',
      permissionsHeading,
      '| Permission | From | Why |',
      '| --- | --- | --- |',
      '| `android.permission.CAMERA` | the app | pages take pictures |',
      '| `android.permission.READ_MEDIA_IMAGES` | a library |  |',
      '| `android.permission.VIBRATE` | the app | notifications |',
      '## Next',
      '| `android.permission.WAKE_LOCK` | outside the section | |',
    ].join('\n');
    const listed = readmePermissions(readme, permissionsHeading);
    assert.deepEqual(
      [...listed.keys()],
      [
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.VIBRATE',
      ],
    );
    // One permission for each outcome: CAMERA is listed and passes, READ_MEDIA_IMAGES lacks its
    // why, QUERY_ALL_PACKAGES is restricted and unlisted, and WAKE_LOCK is merely unlisted.
    // VIBRATE is left out here so that its README row has no counterpart.
    const merged = new Map([
      ['android.permission.CAMERA', new Set(['the app'])],
      ['android.permission.READ_MEDIA_IMAGES', new Set(['a library'])],
      ['android.permission.QUERY_ALL_PACKAGES', new Set(['a library'])],
      ['android.permission.WAKE_LOCK', new Set(['a library'])],
    ]);
    // The order is fixed: first the faults of merged permissions in the map's insertion order,
    // then the README rows without a permission.
    assert.deepEqual(androidPermissionFaults(merged, listed), [
      'android.permission.READ_MEDIA_IMAGES (from a library) is restricted by Google Play (Photo and Video Permissions); its README row says no why',
      'android.permission.QUERY_ALL_PACKAGES (from a library) is restricted by Google Play (package (app) visibility) and the README does not say why the app needs it',
      "android.permission.WAKE_LOCK (from a library) is not listed in the README's Android permissions",
      'the README lists android.permission.VIBRATE, which the merged manifest no longer has',
    ]);
  });
});
