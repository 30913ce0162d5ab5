// The iOS half of the app's web-view module reaches the app's build as a pod of its own, found by
// Expo's autolinking, that depends on react-native-webview (never the other way round).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

const generated = useGeneratedProjects();

describe('the service-web-view module in the generated iOS project', () => {
  test('is linked as the ServiceWebView pod, with no Expo module class', () => {
    const found = generated
      .resolveModules('ios', 'apple')
      .filter((module) => module.packageName === 'service-web-view');
    assert.equal(found.length, 1, 'the local module is linked exactly once');
    assert.deepEqual(found[0].pods, [
      { podName: 'ServiceWebView', podspecDir: generated.path('modules/service-web-view/ios') },
    ]);
    // Its hooks register themselves from +load; there is no Expo module to name.
    assert.deepEqual(found[0].modules, []);
  });

  test('depends on react-native-webview, which names nothing of it', () => {
    const podspec = readFileSync(
      generated.path('modules/service-web-view/ios/ServiceWebView.podspec'),
      'utf8',
    );
    assert.match(podspec, /s\.name\s*=\s*'ServiceWebView'/);
    assert.match(podspec, /s\.dependency 'react-native-webview'/);
    const library = join(generated.path('node_modules'), 'react-native-webview');
    assert.doesNotMatch(
      readFileSync(join(library, 'react-native-webview.podspec'), 'utf8'),
      /ServiceWebView/,
    );
    assert.doesNotMatch(
      readFileSync(join(library, 'apple/RNCWebViewImpl.m'), 'utf8'),
      /SWV|ServiceWebView/,
    );
  });
});
