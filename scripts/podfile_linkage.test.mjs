import assert from 'node:assert/strict';
import { test } from 'node:test';

import { firebaseSpmRefusals, podLinkage } from './podfile_linkage.mjs';

// The two lines of Expo's template Podfile that choose the linkage.
const template = [
  "  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
  "  use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']",
].join('\n');

test('the linkage follows the template lines, the last one that applies winning', () => {
  const cases = [
    [template, {}, {}, 'static libraries'],
    [template, { 'ios.useFrameworks': 'dynamic' }, {}, 'dynamic'],
    [template, { 'ios.useFrameworks': 'static' }, {}, 'static'],
    [template, { 'ios.useFrameworks': 'dynamic' }, { USE_FRAMEWORKS: 'static' }, 'static'],
    [template, {}, { USE_FRAMEWORKS: 'dynamic' }, 'dynamic'],
    ['use_frameworks!', {}, {}, 'dynamic'],
    ['use_frameworks! :linkage => :static', {}, {}, 'static'],
    ['# use_frameworks! :linkage => :dynamic', {}, {}, 'static libraries'],
  ];
  for (const [podfile, properties, env, linkage] of cases) {
    assert.equal(podLinkage(podfile, { properties, env }), linkage, JSON.stringify(properties));
  }
});

test('a use_frameworks! form it does not know is an error, not a guess', () => {
  assert.throws(
    () => podLinkage('use_frameworks! linkage: :static', { properties: {}, env: {} }),
    /unknown use_frameworks! form/,
  );
});

test('React Native Firebase refuses static linkage and the CocoaPods switch', () => {
  const dynamic = { properties: { 'ios.useFrameworks': 'dynamic' }, env: {} };
  assert.deepEqual(firebaseSpmRefusals(template, dynamic), []);
  assert.match(
    firebaseSpmRefusals(template, { properties: { 'ios.useFrameworks': 'static' }, env: {} })[0],
    /SPM \+ static linkage is not supported/,
  );
  assert.match(
    firebaseSpmRefusals(`$RNFirebaseDisableSPM = true\n${template}`, dynamic)[0],
    /RNFirebaseDisableSPM/,
  );
});

test('React Native Firebase pods forced to static linkage are refused too', () => {
  const dynamic = { 'ios.useFrameworks': 'dynamic' };
  const refusals = (podfile, properties) =>
    firebaseSpmRefusals(podfile, { properties: { ...dynamic, ...properties }, env: {} });
  // The podspecs of RNFBApp and RNFBMessaging take it as their static_framework value.
  assert.match(
    refusals(`$RNFirebaseAsStaticFramework = true\n${template}`, {})[0],
    /RNFirebaseAsStaticFramework = true/,
  );
  assert.deepEqual(refusals(`$RNFirebaseAsStaticFramework = false\n${template}`, {}), []);
  assert.deepEqual(refusals(`# $RNFirebaseAsStaticFramework = true\n${template}`, {}), []);
  // Podfile.properties.json holds the list as JSON text, as expo-build-properties writes it.
  const cases = [
    ['["RNFBApp"]', /ios\.forceStaticLinking names RNFBApp/],
    ['["ExpoCamera","RNFBMessaging"]', /ios\.forceStaticLinking names RNFBMessaging/],
    ['["FirebaseCore"]', /ios\.forceStaticLinking names FirebaseCore/],
  ];
  for (const [list, refusal] of cases) {
    assert.match(refusals(template, { 'ios.forceStaticLinking': list })[0] ?? '', refusal, list);
  }
  assert.deepEqual(refusals(template, { 'ios.forceStaticLinking': '[]' }), []);
  assert.deepEqual(refusals(template, { 'ios.forceStaticLinking': '["ExpoCamera"]' }), []);
});
