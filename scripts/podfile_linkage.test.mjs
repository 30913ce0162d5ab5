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
