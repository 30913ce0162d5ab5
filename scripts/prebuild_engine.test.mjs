// The generated projects hold no module list: Gradle's settings and the Podfile ask
// expo-modules-autolinking at build time. So each test checks that the generated project calls
// autolinking, then runs the very command that build would run, from the same folder.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';
import { autolinkingJson } from './store_readiness.mjs';

const generated = useGeneratedProjects();

function resolveModules(folder, platform) {
  return autolinkingJson(generated.path(folder), ['resolve', '--platform', platform, '--json'])
    .modules;
}

function webEngine(modules) {
  const found = modules.filter((module) => module.packageName === 'web-engine');
  assert.equal(found.length, 1, 'the local module is linked exactly once');
  return found[0];
}

describe('generated Android project', () => {
  test('links Expo modules through autolinking', () => {
    assert.match(generated.read('android/settings.gradle'), /expoAutolinking\.useExpoModules\(\)/);
  });

  test('links the web-engine module as a Gradle project with its Kotlin module class', () => {
    const [project, ...others] = webEngine(resolveModules('android', 'android')).projects;
    assert.equal(others.length, 0);
    assert.equal(project.sourceDir, generated.path('modules/web-engine/android'));
    assert.deepEqual(
      project.modules.map((module) => module.classifier),
      ['expo.modules.webengine.WebEngineModule'],
    );
    const gradle = readFileSync(join(project.sourceDir, 'build.gradle'), 'utf8');
    assert.match(gradle, /id 'expo-module-gradle-plugin'/);
    assert.match(gradle, /androidx\.webkit:webkit:/);
    assert.ok(
      existsSync(
        join(project.sourceDir, 'src/main/java/expo/modules/webengine/WebEngineModule.kt'),
      ),
    );
  });
});

describe('generated iOS project', () => {
  test('links Expo modules through autolinking', () => {
    assert.match(generated.read('ios/Podfile'), /^\s*use_expo_modules!/m);
  });

  test('links the web-engine module as a pod with its Swift module class', () => {
    const module = webEngine(resolveModules('ios', 'apple'));
    assert.deepEqual(module.pods, [
      { podName: 'WebEngine', podspecDir: generated.path('modules/web-engine/ios') },
    ]);
    assert.deepEqual(
      module.modules.map((entry) => entry.class),
      ['WebEngineModule'],
    );
    const podspec = readFileSync(
      join(generated.path('modules/web-engine/ios'), 'WebEngine.podspec'),
      'utf8',
    );
    assert.match(podspec, /s\.name\s*=\s*'WebEngine'/);
    assert.match(podspec, /s\.dependency 'ExpoModulesCore'/);
  });
});
