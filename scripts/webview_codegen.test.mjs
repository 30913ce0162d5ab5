// The patched web view's native interface, as React Native's own code generator builds it from the
// patched component description (src/RNCWebViewNativeComponent.ts) at build time: every prop setter and command of the
// generated Android interface must be implemented by the library's manager, every command of the
// generated iOS protocol by its component view, or the app does not build.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { runCodegen } from './native/codegen.mjs';

const root = resolve(import.meta.dirname, '..');
const library = join(root, 'node_modules/react-native-webview');
const read = (path) => readFileSync(join(library, path), 'utf8');

let out;
before(() => {
  out = mkdtempSync(join(tmpdir(), 'webview-codegen-'));
  runCodegen(out, ['componentsAndroid', 'componentsIOS']);
});
after(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

test('the Android manager implements every prop and command of the generated interface', () => {
  const generated = readFileSync(
    join(out, 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'),
    'utf8',
  );
  const methods = [...generated.matchAll(/void (\w+)\(T view/g)].map((match) => match[1]);
  assert.ok(methods.includes('setRefreshControlColor') && methods.includes('endRefreshing'));
  const manager = read(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt',
  );
  const missing = methods.filter(
    (name) => !new RegExp(`override fun ${name}\\(view: RNCWebViewWrapper\\b`).test(manager),
  );
  assert.deepEqual(missing, []);
  // The app's props and command reach the app's hooks; without them they do nothing, as upstream.
  for (const call of [
    'RNCWebViewHooks.get().setPullToRefreshEnabled(view.webView, value)',
    'RNCWebViewHooks.get().setRefreshControlColor(view.webView, value)',
    'RNCWebViewHooks.get().endRefreshing(view.webView)',
  ])
    assert.ok(manager.includes(call), call);
});

test('the iOS component view implements every command of the generated protocol', () => {
  const generated = readFileSync(
    join(out, 'react/renderer/components/RNCWebViewSpec/RCTComponentViewHelpers.h'),
    'utf8',
  );
  const protocol = generated.slice(0, generated.indexOf('@end'));
  const commands = [...protocol.matchAll(/- \(void\)(\w+)/g)].map((match) => match[1]);
  assert.ok(commands.includes('endRefreshing'));
  const view = read('apple/RNCWebView.mm');
  assert.deepEqual(
    commands.filter((name) => !new RegExp(`- \\(void\\)${name}\\b`).test(view)),
    [],
  );
});

test('the pull reaches JavaScript on iOS under the generated event name', () => {
  const emitters = readFileSync(
    join(out, 'react/renderer/components/RNCWebViewSpec/EventEmitters.cpp'),
    'utf8',
  );
  assert.match(
    emitters,
    /onPullToRefresh\(OnPullToRefresh event\)[^]*?dispatchEvent\("pullToRefresh"/,
  );
  assert.match(read('apple/RNCWebView.mm'), /webViewEventEmitter->onPullToRefresh\(data\);/);
});

test('the pull reaches JavaScript on Android under the name React Native maps to the prop', () => {
  // Android: the app's control dispatches "topPullToRefresh", which React Native maps to the prop
  // onPullToRefresh, and the library's manager registers under that name.
  assert.match(
    readFileSync(
      join(
        root,
        'modules/service-web-view/android/src/main/java/expo/modules/servicewebview/ServiceWebViewLayout.java',
      ),
      'utf8',
    ),
    /static final String PULL_EVENT = "topPullToRefresh";/,
  );
  assert.match(
    read('android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt'),
    /export\["topPullToRefresh"\] = MapBuilder\.of\("registrationName", "onPullToRefresh"\)/,
  );
});
