// The native compile must fail on a wrong call: each case copies the sources, adds one call that
// the real API does not have (a wrong type, a missing argument, a method the API level lacks) and
// expects the compile to fail naming that file.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { MODULE_SRC, WEBVIEW_SRC } from './compile.mjs';

const run = promisify(execFile);
const compile = join(import.meta.dirname, 'compile.mjs');
const library = 'main/java/com/reactnativecommunity/webview';
const moduleDir = 'src/main/java/expo/modules/webengine';

const cases = [
  {
    name: 'a Java call with a wrong argument type in the patched library',
    tree: 'webview',
    file: `${library}/AddressRules.java`,
    code: '\nclass WrongCall { void load(android.webkit.WebView view) { view.loadUrl(42); } }\n',
  },
  {
    name: 'a Java call of a method newer than API 29 (WebSettings.setAlgorithmicDarkeningAllowed, 33)',
    tree: 'webview',
    file: `${library}/ServiceHost.java`,
    code: '\nclass NewerCall { void dark(android.webkit.WebSettings s) { s.setAlgorithmicDarkeningAllowed(true); } }\n',
  },
  {
    name: 'a Kotlin call with a missing argument in the patched library',
    tree: 'webview',
    file: `${library}/events/TopShouldStartLoadWithRequestEvent.kt`,
    code: '\nprivate fun wrongCall(view: android.webkit.WebView) { view.evaluateJavascript("1") }\n',
  },
  {
    name: "a Kotlin call of React Native's API with a wrong type in the patched library",
    tree: 'webview',
    file: `${library}/RNCWebViewManagerImpl.kt`,
    code: '\nprivate fun wrongMap() { com.facebook.react.bridge.Arguments.createMap().putString("a", 1) }\n',
  },
  {
    name: 'a Kotlin call with a wrong type in the module',
    tree: 'module',
    file: `${moduleDir}/IntentLinks.kt`,
    code: '\nprivate fun wrongCall(context: android.content.Context) { context.startActivity("intent") }\n',
  },
  {
    name: 'a wrong use of the expo module DSL in the module',
    tree: 'module',
    file: `${moduleDir}/WebEngineExceptions.kt`,
    code: '\nprivate fun wrongDsl(m: expo.modules.kotlin.modules.Module) = m.sendEvent(42)\n',
  },
];

let work;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'native-compile-faults-'));
});
after(() => rmSync(work, { recursive: true, force: true }));

// Each compile starts two JVMs; a few at a time keep the machine responsive.
describe('the native compile', { concurrency: 3 }, () => {
  test('passes on the sources as they are', async () => {
    const { stdout } = await run('node', [compile], { maxBuffer: 64 * 1024 * 1024 });
    assert.match(stdout, /native compile: \d+ files compiled/);
  });

  for (const [i, c] of cases.entries()) {
    test(`fails on ${c.name}`, async () => {
      // The library's build.gradle sits beside src/, so the copy keeps that layout.
      const webview = join(work, `case${i}`, 'webview', 'src');
      const module = join(work, `case${i}`, 'module');
      cpSync(join(WEBVIEW_SRC, '..'), join(webview, '..'), { recursive: true });
      cpSync(MODULE_SRC, module, { recursive: true });
      const target = join(c.tree === 'webview' ? webview : module, c.file);
      appendFileSync(target, c.code);
      const failed = await run('node', [compile, '--webview', webview, '--module', module], {
        maxBuffer: 64 * 1024 * 1024,
      }).then(
        () => null,
        (error) => error,
      );
      assert.ok(failed, 'the compile passed with the wrong call');
      const name = c.file.split('/').pop();
      assert.match(`${failed.stdout}${failed.stderr}`, new RegExp(`${name}:\\d+(:\\d+)?: error`));
    });
  }
});
