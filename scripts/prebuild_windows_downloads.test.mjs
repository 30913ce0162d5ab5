import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

// The web views read these to give a service page's new windows a web view of their own, and the
// web views to save the service's downloads.
const off = useGeneratedProjects();
const on = useGeneratedProjects({
  service: {
    newWindows: 'window',
    otherSites: 'browser',
    inAppHosts: ['accounts.example.com'],
    downloads: true,
  },
});

describe('"newWindows" in the generated projects', () => {
  test('off (the default), neither project says anything of new windows', () => {
    assert.doesNotMatch(off.manifest(), /app\.new_windows/);
    assert.doesNotMatch(off.infoPlist(), /AppNewWindows|AppOtherSites|AppInAppHosts/);
  });

  test('"window" names it for both web views, with the other-sites rule for iOS', () => {
    assert.match(
      on.manifest(),
      /<meta-data android:name="app\.new_windows" android:value="window"\/>/,
    );
    const plist = on.infoPlist();
    assert.match(plist, /<key>AppNewWindows<\/key>\s*<string>window<\/string>/);
    assert.match(plist, /<key>AppOtherSites<\/key>\s*<string>browser<\/string>/);
    assert.match(
      plist,
      /<key>AppInAppHosts<\/key>\s*<array>\s*<string>accounts\.example\.com<\/string>\s*<\/array>/,
    );
  });
});

describe('"downloads" in the generated projects', () => {
  test('off (the default), neither project says anything of downloads', () => {
    assert.doesNotMatch(off.manifest(), /app\.downloads/);
    assert.doesNotMatch(off.infoPlist(), /AppDownloads/);
  });

  test('true names it for both web views', () => {
    assert.match(on.infoPlist(), /<key>AppDownloads<\/key>\s*<true\/>/);
    assert.match(on.manifest(), /<meta-data android:name="app\.downloads" android:value="true"\/>/);
  });
});
