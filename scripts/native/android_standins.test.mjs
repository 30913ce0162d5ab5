// The runnable stand-ins in test/android_stubs (the permission harness runs the patched chrome
// client on them) must agree with the real API: each stand-in class is compared, by reflection, with
// the generated Android and React Native stubs, the copied library stand-ins and the library's own
// compiled classes. Only the test hooks below may differ.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  WEBVIEW_SRC,
  androidStubClasses,
  compileNative,
  kotlinClasspath,
  libraryStandinClasses,
  reactNativeStubClasses,
} from './compile.mjs';

const root = join(import.meta.dirname, '..', '..');
const STANDINS = join(root, 'test/android_stubs');

// Where the stand-ins may differ from the real API, and why. Everything else is a fault.
const TEST_HOOKS = new Map([
  // The harness sets the meta-data of its one package through these.
  ['android.content.Context#packageManager', 'no such field in the real API'],
  ['android.content.pm.PackageManager#metaData', 'no such field in the real API'],
  // The permissions the app holds already, as ContextCompat.checkSelfPermission answers.
  ['androidx.core.content.ContextCompat#granted', 'no such field in the real API'],
  // A context without a React application, whose activity the harness sets.
  [
    'com.facebook.react.uimanager.ThemedReactContext#<init>()',
    'no such constructor in the real API',
  ],
  [
    'com.facebook.react.uimanager.ThemedReactContext#currentActivity',
    'no such field in the real API',
  ],
  // The harness itself and its permission dialog.
  ['com.reactnativecommunity.webview.PermissionHarness', 'no such class in the real API'],
  ['com.reactnativecommunity.webview.PermissionHarness$Dialog', 'no such class in the real API'],
]);

function javaSources(folder) {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(folder, f));
}

let work;
let reference;
let tool;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'standins-'));
  const library = join(work, 'library');
  const result = compileNative({ into: library, log: () => {} });
  assert.ok(result.ok, result.output);
  reference = [
    androidStubClasses(),
    libraryStandinClasses(),
    reactNativeStubClasses(),
    library,
    ...kotlinClasspath(),
  ].join(':');
  tool = join(work, 'tool');
  execFileSync('javac', ['-d', tool, join(import.meta.dirname, 'StandinSignatures.java')]);
});
after(() => rmSync(work, { recursive: true, force: true }));

/** Compiles the stand-ins in `folder` (the library's own sources only resolved, not emitted). */
function differences(folder) {
  const classes = mkdtempSync(join(work, 'classes-'));
  execFileSync(
    'javac',
    [
      '-d',
      classes,
      '-nowarn',
      '-implicit:none',
      '-sourcepath',
      join(WEBVIEW_SRC, 'main/java'),
      ...javaSources(folder),
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const output = execFileSync('java', ['-cp', tool, 'StandinSignatures', classes, reference], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return output.trimEnd().split('\n').filter(Boolean);
}

describe('the stand-ins of test/android_stubs', () => {
  test('agree with the real API except for the listed test hooks', () => {
    const found = differences(STANDINS);
    const unexpected = found.filter((line) => {
      const at = line.indexOf(': ');
      return TEST_HOOKS.get(line.slice(0, at)) !== line.slice(at + 2);
    });
    assert.deepEqual(unexpected, [], 'stand-ins that differ from the real API');
    // A hook that no longer differs is not a hook any more: keep the list short and true.
    const stale = [...TEST_HOOKS].filter(([where, what]) => !found.includes(`${where}: ${what}`));
    assert.deepEqual(stale, [], 'test hooks that match no difference');
  });

  // The check itself, on copies of the stand-ins with one signature made wrong each.
  const faults = [
    {
      name: 'a parameter type',
      file: 'android/webkit/WebView.java',
      from: 'public void setWebViewClient(WebViewClient client) {}',
      to: 'public void setWebViewClient(Object client) {}',
      expect:
        'android.webkit.WebView#setWebViewClient(java.lang.Object): no such method in the real API',
    },
    {
      name: 'a constant value',
      file: 'android/webkit/PermissionRequest.java',
      from: '"android.webkit.resource.MIDI_SYSEX"',
      to: '"android.webkit.resource.MIDI"',
      expect:
        'android.webkit.PermissionRequest#RESOURCE_MIDI_SYSEX: value android.webkit.resource.MIDI, real android.webkit.resource.MIDI_SYSEX',
    },
    {
      name: 'a return type',
      file: 'android/webkit/WebView.java',
      from: 'public String getUrl() {',
      to: 'public Object getUrl() {',
      expect: 'android.webkit.WebView#getUrl(): returns java.lang.Object, real java.lang.String',
    },
    {
      name: 'a superclass',
      file: 'android/widget/FrameLayout.java',
      from: 'public static class LayoutParams extends ViewGroup.MarginLayoutParams {',
      to: 'public static class LayoutParams extends ViewGroup.LayoutParams {',
      expect:
        'android.widget.FrameLayout$LayoutParams: superclass android.view.ViewGroup$LayoutParams, real android.view.ViewGroup$MarginLayoutParams',
    },
    {
      name: 'a static modifier',
      file: 'com/reactnativecommunity/webview/RNCWebViewWrapper.java',
      from: 'public static final int getReactTagFromWebView(',
      to: 'public final int getReactTagFromWebView(',
      expect:
        'com.reactnativecommunity.webview.RNCWebViewWrapper#getReactTagFromWebView(android.webkit.WebView): modifiers "public final", real "public static final"',
    },
  ];
  for (const fault of faults) {
    test(`are caught with ${fault.name} made wrong`, () => {
      const copy = mkdtempSync(join(work, 'standins-'));
      cpSync(STANDINS, copy, { recursive: true });
      const file = join(copy, fault.file);
      const source = readFileSync(file, 'utf8');
      assert.ok(source.includes(fault.from), `${fault.file} no longer has: ${fault.from}`);
      writeFileSync(file, source.replace(fault.from, fault.to));
      assert.ok(differences(copy).includes(fault.expect), fault.expect);
    });
  }
});
