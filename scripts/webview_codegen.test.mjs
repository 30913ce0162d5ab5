// The patched web view's native interface, as React Native's own code generator builds it from the
// patched component description (src/RNCWebViewNativeComponent.ts) at build time: every prop setter and command of the
// generated Android interface must be implemented by the library's manager, every command of the
// generated iOS protocol by its component view, or the app does not build.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const library = join(root, 'node_modules/react-native-webview');
const read = (path) => readFileSync(join(library, path), 'utf8');

let out;
before(() => {
  out = mkdtempSync(join(tmpdir(), 'webview-codegen-'));
  const {
    combineSchemasInFileListAndWriteToFile,
  } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const schemaFile = join(out, 'schema.json');
  combineSchemasInFileListAndWriteToFile(
    [join(library, 'src/RNCWebViewNativeComponent.ts')],
    'android',
    schemaFile,
    null,
    'RNCWebViewSpec',
  );
  const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen.js');
  RNCodegen.generate(
    {
      libraryName: 'RNCWebViewSpec',
      schema: JSON.parse(readFileSync(schemaFile, 'utf8')),
      outputDirectory: out,
      packageName: 'com.reactnativecommunity.webview',
    },
    { generators: ['componentsAndroid', 'componentsIOS'] },
  );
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
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  );
  const missing = methods.filter(
    (name) => !new RegExp(`public void ${name}\\(RNCWebViewWrapper `).test(manager),
  );
  assert.deepEqual(missing, []);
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

test('the pull reaches JavaScript on both systems under the generated event name', () => {
  const emitters = readFileSync(
    join(out, 'react/renderer/components/RNCWebViewSpec/EventEmitters.cpp'),
    'utf8',
  );
  assert.match(
    emitters,
    /onPullToRefresh\(OnPullToRefresh event\)[^]*?dispatchEvent\("pullToRefresh"/,
  );
  assert.match(read('apple/RNCWebView.mm'), /webViewEventEmitter->onPullToRefresh\(data\);/);
  // Android dispatches "topPullToRefresh", which React Native maps to the prop onPullToRefresh.
  assert.match(
    read('android/src/main/java/com/reactnativecommunity/webview/events/TopPullToRefreshEvent.kt'),
    /const val EVENT_NAME = "topPullToRefresh"/,
  );
});
