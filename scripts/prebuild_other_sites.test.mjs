import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

// Both web views read these to send links to other sites to the system's browser.
const off = useGeneratedProjects();
const on = useGeneratedProjects({
  service: { otherSites: 'browser', inAppHosts: ['accounts.example.com', 'pay.example.com'] },
});

describe('"otherSites" in the generated projects', () => {
  test('off (the default), neither project says anything of other sites', () => {
    assert.doesNotMatch(off.manifest(), /app\.other_sites|app\.in_app_hosts/);
    assert.doesNotMatch(off.infoPlist(), /AppOtherSites|AppInAppHosts/);
  });

  test('"browser" names it and the in-app hosts for the iOS web view, windows or not', () => {
    const plist = on.infoPlist();
    assert.doesNotMatch(plist, /AppNewWindows/);
    assert.match(plist, /<key>AppOtherSites<\/key>\s*<string>browser<\/string>/);
    assert.match(
      plist,
      /<key>AppInAppHosts<\/key>\s*<array>\s*<string>accounts\.example\.com<\/string>\s*<string>pay\.example\.com<\/string>\s*<\/array>/,
    );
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
