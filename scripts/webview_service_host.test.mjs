// The service's host and home page port as the Android module reads them from the manifest
// meta-data, run on the JDK with the meta-data as Android's manifest parser hands it over: the
// origins the console bridge, the downloads script and the pull gate's script run in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

test('a home page on its own port gets the scripts on that port too', () => {
  const cases = [
    // What the plugin writes: Android hands an all-digit value over as an integer.
    [
      'a port, as the manifest gives it',
      'int 8443',
      'port=8443 origins=https://app.example,https://app.example:8443,http://app.example,http://app.example:8443',
    ],
    [
      'a port given as text',
      'string 8443',
      'port=8443 origins=https://app.example,https://app.example:8443,http://app.example,http://app.example:8443',
    ],
    ['no port', 'none', 'port=null origins=https://app.example,http://app.example'],
  ];
  for (const [name, entry, expected] of cases) {
    const [answer] = runHarness(build.classPath, 'expo.modules.servicewebview.ServiceHostHarness', [
      [entry],
    ]);
    assert.equal(answer, expected, name);
  }
});
