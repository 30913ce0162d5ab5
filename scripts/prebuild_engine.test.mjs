// The generated projects hold no module list: Gradle's settings and the Podfile ask
// expo-modules-autolinking at build time. So each test checks that the generated project calls
// autolinking, then runs the very command that build would run, from the same folder.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

const generated = useGeneratedProjects();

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
    const [project, ...others] = webEngine(generated.resolveModules('android', 'android')).projects;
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

  // The app's web-view code: a Gradle project of its own, with no Expo module class (the library
  // finds its hooks through META-INF/services), built on react-native-webview's project.
  test('links the service-web-view module as a Gradle project on the web view library', () => {
    const found = generated
      .resolveModules('android', 'android')
      .filter((module) => module.packageName === 'service-web-view');
    assert.equal(found.length, 1, 'the local module is linked exactly once');
    const [project, ...others] = found[0].projects;
    assert.equal(others.length, 0);
    assert.equal(project.sourceDir, generated.path('modules/service-web-view/android'));
    assert.deepEqual(project.modules, []);
    const gradle = readFileSync(join(project.sourceDir, 'build.gradle'), 'utf8');
    assert.match(gradle, /implementation project\(':react-native-webview'\)/);
    // The library's cookie flush goes to the web engine module's writer thread: its project, by
    // the name autolinking gives it.
    const [engine] = webEngine(generated.resolveModules('android', 'android')).projects;
    assert.ok(
      gradle.includes(`implementation project(':${engine.name}')`),
      `service-web-view depends on :${engine.name}`,
    );
    assert.ok(
      existsSync(
        join(
          project.sourceDir,
          'src/main/resources/META-INF/services/com.reactnativecommunity.webview.RNCWebViewHooks',
        ),
      ),
    );
  });
});

describe('generated iOS project', () => {
  test('links Expo modules through autolinking', () => {
    assert.match(generated.read('ios/Podfile'), /^\s*use_expo_modules!/m);
  });

  test('links the web-engine module as a pod with its Swift module class', () => {
    const module = webEngine(generated.resolveModules('ios', 'apple'));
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
