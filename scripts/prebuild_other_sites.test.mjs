import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

// The Android web view reads these to send links to other sites to the system's browser.
const off = useGeneratedProjects();
const on = useGeneratedProjects({
  service: { otherSites: 'browser', inAppHosts: ['accounts.example.com', 'pay.example.com'] },
});

describe('"otherSites" in the generated Android project', () => {
  test('off (the default), the manifest says nothing of other sites', () => {
    assert.doesNotMatch(off.manifest(), /app\.other_sites|app\.in_app_hosts/);
  });

  test('"browser" names it and the in-app hosts for the web view', () => {
    const manifest = on.manifest();
    assert.match(manifest, /<meta-data android:name="app\.other_sites" android:value="browser"\/>/);
    assert.match(
      manifest,
      /<meta-data android:name="app\.in_app_hosts" android:value="accounts\.example\.com,pay\.example\.com"\/>/,
    );
  });
});
