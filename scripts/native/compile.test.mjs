// The native compile must fail on a wrong call: each case copies the sources, adds one call that
// the real API does not have (a wrong type, a missing argument, a method the API level lacks) and
// expects the compile to fail naming that file, in copies of the library and of both modules.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { MODULE_SRCS, WEBVIEW_SRC } from './compile.mjs';

const run = promisify(execFile);
const compile = join(import.meta.dirname, 'compile.mjs');
const library = 'java/com/reactnativecommunity/webview';
const webEngine = 'src/main/java/expo/modules/webengine';
const serviceWebView = 'src/main/java/expo/modules/servicewebview';

const cases = [
  {
    name: 'a Java call with a wrong argument type in the patched library',
    tree: 'webview',
    file: `${library}/RNCWebViewHooks.java`,
    code: '\nclass WrongCall { void load(android.webkit.WebView view) { view.loadUrl(42); } }\n',
  },
  {
    name: 'a Kotlin call with a missing argument in the library',
    tree: 'webview',
    file: `${library}/events/TopShouldStartLoadWithRequestEvent.kt`,
    code: '\nprivate fun wrongCall(view: android.webkit.WebView) { view.evaluateJavascript("1") }\n',
  },
  {
    name: "a Kotlin call of React Native's API with a wrong type in the patched library",
    tree: 'webview',
    file: `${library}/RNCWebViewManager.kt`,
    code: '\nprivate fun wrongMap() { com.facebook.react.bridge.Arguments.createMap().putString("a", 1) }\n',
  },
  {
    name: "a manager that misses a prop of the codegen's interface",
    tree: 'webview',
    file: `${library}/RNCWebViewManager.kt`,
    code: '\nclass PartialManager : com.facebook.react.viewmanagers.RNCWebViewManagerInterface<RNCWebViewWrapper> { override fun endRefreshing(view: RNCWebViewWrapper) {} }\n',
  },
  {
    name: 'a Java call of a method newer than API 29 (WebSettings.setAlgorithmicDarkeningAllowed, 33) in the service-web-view module',
    tree: 'service-web-view',
    file: `${serviceWebView}/ServiceHost.java`,
    code: '\nclass NewerCall { void dark(android.webkit.WebSettings s) { s.setAlgorithmicDarkeningAllowed(true); } }\n',
  },
  {
    name: "a wrong call of the library's hooks in the service-web-view module",
    tree: 'service-web-view',
    file: `${serviceWebView}/ServiceWebViewHooks.java`,
    code: '\nclass WrongHook { void end(com.reactnativecommunity.webview.RNCWebView v) { com.reactnativecommunity.webview.RNCWebViewHooks.get().endRefreshing(v, true); } }\n',
  },
  {
    name: 'a Kotlin call with a wrong type in the web-engine module',
    tree: 'web-engine',
    file: `${webEngine}/IntentLinks.kt`,
    code: '\nprivate fun wrongCall(context: android.content.Context) { context.startActivity("intent") }\n',
  },
  {
    name: 'a wrong use of the expo module DSL in the web-engine module',
    tree: 'web-engine',
    file: `${webEngine}/WebEngineExceptions.kt`,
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
      const copy = join(work, `case${i}`);
      const webview = join(copy, 'webview', 'src', 'main');
      cpSync(join(WEBVIEW_SRC, '..', '..'), join(copy, 'webview'), { recursive: true });
      const modules = MODULE_SRCS.map((dir) => {
        const name = dir.split('/').at(-2);
        cpSync(dir, join(copy, name), { recursive: true });
        return [name, join(copy, name)];
      });
      const target = join(c.tree === 'webview' ? webview : join(copy, c.tree), c.file);
      appendFileSync(target, c.code);
      const moduleArgs = modules.flatMap(([, dir]) => ['--module', dir]);
      const failed = await run('node', [compile, '--webview', webview, ...moduleArgs], {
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
