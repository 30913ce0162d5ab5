import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

// The default deployment leaves the service's links to the browser; one with "appLinks": true
// claims them, for the service's host only.
const off = useGeneratedProjects();
// A service whose home page is plain http, where Android claims both schemes.
const on = useGeneratedProjects({
  service: { appLinks: true, homePageAddress: 'http://www.example.com/' },
});
const onHttps = useGeneratedProjects({
  service: { appLinks: true, homePageAddress: 'https://shop.example.com/' },
});

/** The main activity's intent filters that carry data, each as its text. */
function linkFilters(manifest) {
  const activity = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest);
  assert.ok(activity, 'no main activity');
  return [...activity[0].matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((m) => m[0])
    .filter((filter) => filter.includes('<data '));
}

const dataOf = (filter) =>
  [...filter.matchAll(/<data ([^>]*)\/>/g)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );

const associatedDomains = (entitlements) =>
  /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/
    .exec(entitlements)?.[1]
    ?.match(/<string>[^<]*<\/string>/g)
    ?.map((s) => s.slice(8, -9));

describe('with app links on', () => {
  test('Android opens the service host, https and plain http, after verifying it', () => {
    const filters = linkFilters(on.manifest());
    assert.equal(filters.length, 1);
    const [filter] = filters;
    assert.match(filter, /<intent-filter android:autoVerify="true"[^>]*>/);
    assert.match(filter, /<action android:name="android\.intent\.action\.VIEW"\/>/);
    assert.match(filter, /<category android:name="android\.intent\.category\.BROWSABLE"\/>/);
    assert.match(filter, /<category android:name="android\.intent\.category\.DEFAULT"\/>/);
    assert.deepEqual(dataOf(filter), [
      { scheme: 'https', host: 'www.example.com' },
      { scheme: 'http', host: 'www.example.com' },
    ]);
    // A link that comes while the app runs reaches the running activity (Linking's "url" event).
    assert.match(
      on.manifest(),
      /android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/,
    );
  });

  test('Android claims https only when the home page is https', () => {
    const [filter] = linkFilters(onHttps.manifest());
    assert.deepEqual(dataOf(filter), [{ scheme: 'https', host: 'shop.example.com' }]);
  });

  test('iOS holds the associated domain of the service host', () => {
    assert.deepEqual(associatedDomains(on.read('ios/Service/Service.entitlements')), [
      'applinks:www.example.com',
    ]);
    assert.deepEqual(associatedDomains(onHttps.read('ios/Service/Service.entitlements')), [
      'applinks:shop.example.com',
    ]);
    // The scene delegate hands a universal link to React Native's Linking, running and cold: Expo's
    // own does (library_contracts.test.mjs), and the generated one replaces none of its methods.
    const sceneDelegate = on.read('ios/Service/SceneDelegate.swift');
    assert.match(sceneDelegate, /class SceneDelegate: ExpoAppSceneDelegate/);
    assert.doesNotMatch(sceneDelegate, /\boverride\b|func scene\(/);
  });
});

describe('with app links off', () => {
  test('Android claims no link', () => {
    assert.deepEqual(linkFilters(off.manifest()), []);
    assert.doesNotMatch(off.manifest(), /autoVerify/);
  });

  test('iOS has no associated domains', () => {
    const entitlements = off.read('ios/Service/Service.entitlements');
    assert.equal(associatedDomains(entitlements), undefined);
    assert.doesNotMatch(entitlements, /associated-domains|applinks:/);
    // The push entitlement is there all the same.
    assert.match(entitlements, /<key>aps-environment<\/key>/);
  });
});
