import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

const generated = useGeneratedProjects();
const resources = 'android/app/src/main/res';

describe('generated Android notification resources', () => {
  test('hold the drawable "logo", a copy of the app logo', () => {
    const logos = readdirSync(generated.path(resources), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name.startsWith('drawable'))
      .flatMap((folder) =>
        readdirSync(join(generated.path(resources), folder.name))
          .filter((name) => name.replace(/\.[^.]+$/, '') === 'logo')
          .map((name) => `${folder.name}/${name}`),
      );
    // One resource only: two files named logo in one folder set would make the build fail.
    assert.deepEqual(logos, ['drawable-xxxhdpi/logo.png']);
    const copy = readFileSync(generated.path(`${resources}/${logos[0]}`));
    const original = readFileSync(resolve(import.meta.dirname, '../assets/logo.png'));
    assert.ok(copy.equals(original));
  });

  test('declare the permission to post notifications', () => {
    assert.match(
      generated.manifest(),
      /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/,
    );
  });
});

test('pushes shown by the system while the app is behind use the same icon', () => {
  assert.match(
    generated.manifest(),
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/logo"\s*\/>/,
  );
});
