// eas.json, read the way EAS Build reads it (@expo/eas-json, offline): a profile it would refuse
// fails here instead of on the build service.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { nodeRange, supportsNode } from './supported_node.js';

const root = resolve(import.meta.dirname, '..');
/**
 * In alphabetical order, because the first test compares this list with the sorted names from the
 * file; a new profile goes in at its sorted place.
 */
const profiles = ['development', 'preview', 'production'];

/**
 * Resolves the profiles one after another for both systems into one object, keyed by name and
 * platform as in "preview android". The first profile the library refuses rejects the whole call,
 * which the refusal test at the end relies on.
 */
async function resolveProfiles(accessor) {
  const resolved = {};
  for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      resolved[`${name} ${platform}`] = await EasJsonUtils.getBuildProfileAsync(
        accessor,
        platform,
        name,
      );
    }
  }
  return resolved;
}

describe("the project's eas.json", () => {
  test('has the development, preview and production build profiles, valid for both systems', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(root);
    await accessor.readAsync();
    assert.deepEqual((await EasJsonUtils.getBuildProfileNamesAsync(accessor)).sort(), profiles);
    const resolved = await resolveProfiles(accessor);
    // Three profiles on two platforms make six entries, each of which had to resolve without an
    // error to get here.
    assert.equal(Object.keys(resolved).length, 6);
  });

  test('builds for testers internally and for the stores in production', async () => {
    const resolved = await resolveProfiles(EasJsonAccessor.fromProjectPath(root));
    for (const platform of ['android', 'ios']) {
      assert.equal(resolved[`development ${platform}`].distribution, 'internal');
      assert.equal(resolved[`preview ${platform}`].distribution, 'internal');
      assert.equal(resolved[`production ${platform}`].distribution, 'store');
    }
    // Testers install an APK directly; the stores take the bundle.
    assert.equal(resolved['preview android'].buildType, 'apk');
    // This also holds when the profile leaves buildType out, so production need not name the
    // bundle.
    assert.notEqual(resolved['production android'].buildType, 'apk');
    assert.equal(resolved['development ios'].buildConfiguration, 'Debug');
    assert.equal(resolved['production ios'].buildConfiguration, undefined);
  });

  test('builds on the Node the project needs', async () => {
    const resolved = await resolveProfiles(EasJsonAccessor.fromProjectPath(root));
    for (const [name, profile] of Object.entries(resolved)) {
      // String() makes a missing node version the text "undefined", so the check and its message
      // get text either way.
      assert.ok(
        supportsNode(nodeRange(), String(profile.node)),
        `${name} builds on Node ${profile.node}, which package.json's engines (${nodeRange()}) refuse`,
      );
    }
  });
});

test('the reader refuses what EAS would refuse', async () => {
  const own = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // Each row holds the label shown on failure, the build entries laid over the project's own, and
  // the message the refusal must match.
  const broken = [
    ['an unknown distribution', { preview: { distribution: 'testflight' } }, /not valid/],
    [
      'an Android build type it has not',
      { preview: { android: { buildType: 'aab' } } },
      /not valid/,
    ],
    ['an unknown key', { production: { autoIncrement: true, signing: 'auto' } }, /not valid/],
    [
      'a profile extending one that is not there',
      { preview: { extends: 'staging' } },
      /non-existent build profile/,
    ],
  ];
  // The same file read from text passes, so each refusal below is the broken entry's.
  await resolveProfiles(EasJsonAccessor.fromRawString(JSON.stringify(own)));
  for (const [name, build, message] of broken) {
    // The merge is shallow: a broken entry replaces the whole profile of that name and leaves the
    // others alone. In the first row preview becomes just { distribution: 'testflight' }, with
    // none of its own settings left.
    const text = JSON.stringify({ ...own, build: { ...own.build, ...build } });
    await assert.rejects(
      async () => resolveProfiles(EasJsonAccessor.fromRawString(text)),
      message,
      name,
    );
  }
});
