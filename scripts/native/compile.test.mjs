// The native compile must fail on a wrong call: each case copies the sources, adds one call that
// the real API does not have (a wrong type, a missing argument, a method the API level lacks, a
// nullable value used as non-null) and expects the compile to fail naming that file, in copies of
// the library and of both modules. Correct code added the same way must still compile.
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
  // Kotlin must see nullness: React Native's nullable returns (from its sources), Android's
  // (@Nullable in AOSP's API text) and androidx's ("T?" in its API files).
  {
    name: 'a nullable React Native return (ReactContext.getCurrentActivity) taken as non-null',
    tree: 'webview',
    file: `${library}/events/TopShouldStartLoadWithRequestEvent.kt`,
    code: '\nprivate fun wrongActivity(reactContext: com.facebook.react.bridge.ReactContext) { val a: android.app.Activity = reactContext.currentActivity }\n',
  },
  {
    name: 'a nullable Android return (Uri.getHost) taken as non-null',
    tree: 'web-engine',
    file: `${webEngine}/IntentLinks.kt`,
    code: '\nprivate fun wrongHost(u: String) { val h: String = android.net.Uri.parse(u).host }\n',
  },
  {
    name: 'a nullable React Native return (ReadableMap.getString) passed where Kotlin needs non-null',
    tree: 'webview',
    file: `${library}/events/TopShouldStartLoadWithRequestEvent.kt`,
    code: '\nprivate fun wrongString(m: com.facebook.react.bridge.ReadableMap): Int = m.getString("url").length\n',
  },
  {
    name: 'a nullable androidx return (WebMessageCompat.getData) taken as non-null',
    tree: 'web-engine',
    file: `${webEngine}/ServiceWorkerRequestLog.kt`,
    code: '\nprivate fun wrongData(m: androidx.webkit.WebMessageCompat): String = m.data\n',
  },
  {
    name: 'a nullable value passed to a non-null Android parameter (WebResourceResponse.setStatusCodeAndReasonPhrase)',
    tree: 'web-engine',
    file: `${webEngine}/ServiceWorkerRequestLog.kt`,
    code: '\nprivate fun wrongReason(r: android.webkit.WebResourceResponse, reason: String?) { r.setStatusCodeAndReasonPhrase(200, reason) }\n',
  },
];

// Correct code that the compile must accept: a stricter stub must not refuse what a real build
// takes. Each is added to a copy as above and the compile must pass.
const correct = [
  {
    name: "a Java instanceof of React Native's ReactActivity (through androidx's activity classes)",
    tree: 'webview',
    file: `${library}/RNCBasicAuthCredential.java`,
    code: '\nclass HostActivity { static boolean isReact(android.app.Activity a) { return a instanceof com.facebook.react.ReactActivity; } }\n',
  },
  {
    name: 'Kotlin reaching Activity and androidx.activity members through ReactActivity',
    tree: 'web-engine',
    file: `${webEngine}/IntentLinks.kt`,
    code: '\nprivate fun back(a: android.app.Activity?) { val r = a as? com.facebook.react.ReactActivity ?: return; r.onBackPressedDispatcher.onBackPressed(); r.moveTaskToBack(true) }\n',
  },
  {
    name: 'Kotlin checking the nullable returns before use',
    tree: 'web-engine',
    file: `${webEngine}/IntentLinks.kt`,
    code: '\nprivate fun checked(c: com.facebook.react.bridge.ReactContext, u: String): String? { val a: android.app.Activity = c.currentActivity ?: return null; return android.net.Uri.parse(u).host ?: a.packageName }\n',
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

  // Copies the library (its build.gradle sits beside src/, so the copy keeps that layout) and the
  // modules, adds the case's code, and compiles the copies.
  function compileWith(c, folder) {
    const copy = join(work, folder);
    const webview = join(copy, 'webview', 'src', 'main');
    cpSync(join(WEBVIEW_SRC, '..', '..'), join(copy, 'webview'), { recursive: true });
    const modules = MODULE_SRCS.map((dir) => {
      const name = dir.split('/').at(-2);
      cpSync(dir, join(copy, name), { recursive: true });
      return join(copy, name);
    });
    appendFileSync(join(c.tree === 'webview' ? webview : join(copy, c.tree), c.file), c.code);
    const moduleArgs = modules.flatMap((dir) => ['--module', dir]);
    return run('node', [compile, '--webview', webview, ...moduleArgs], {
      maxBuffer: 64 * 1024 * 1024,
    }).then(
      () => null,
      (error) => error,
    );
  }

  for (const [i, c] of cases.entries()) {
    test(`fails on ${c.name}`, async () => {
      const failed = await compileWith(c, `case${i}`);
      assert.ok(failed, 'the compile passed with the wrong call');
      const name = c.file.split('/').pop();
      assert.match(`${failed.stdout}${failed.stderr}`, new RegExp(`${name}:\\d+(:\\d+)?: error`));
    });
  }

  for (const [i, c] of correct.entries()) {
    test(`passes with ${c.name}`, async () => {
      const failed = await compileWith(c, `correct${i}`);
      assert.equal(failed, null, failed && `${failed.stdout}${failed.stderr}`);
    });
  }
});
