// The runnable stand-ins in test/android_stubs (the harnesses run the library's chrome client and
// the app's hooks on them) must agree with the real API: each stand-in class is compared, by
// reflection, with the generated Android and React Native stubs, the copied library stand-ins and
// the library's own compiled classes. Only the test hooks below may differ.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildAndroidClasses } from '../android_harness.mjs';
import {
  androidStubClasses,
  compileNative,
  kotlinClasspath,
  libraryStandinClasses,
  reactNativeStubClasses,
} from './compile.mjs';

const root = join(import.meta.dirname, '..', '..');
const STANDINS = join(root, 'test/android_stubs');

// Where the stand-ins may differ from the real API, and why (the place, and what differs there).
// Everything else is a fault.
const NO_FIELD = /^no such field in the real API$/;
const TEST_HOOKS = [
  // The harnesses make plain contexts and subclass them with only what they need.
  {
    where: /^android\.content\.Context(#\w+\(.*\))?$/,
    what: /^modifiers "public", real "public abstract"$/,
  },
  // The harness sets the meta-data of its one package through these.
  { where: /^android\.content\.Context#packageManager$/, what: NO_FIELD },
  { where: /^android\.content\.pm\.PackageManager#metaData$/, what: NO_FIELD },
  // ... and the permissions its manifest asks for, which PackageManager.getPackageInfo answers with.
  { where: /^android\.content\.pm\.PackageManager#requestedPermissions$/, what: NO_FIELD },
  // The permissions the app holds already, as ContextCompat.checkSelfPermission answers.
  { where: /^androidx\.core\.content\.ContextCompat#granted$/, what: NO_FIELD },
  // The process importance that ActivityManager.getMyMemoryState reports.
  { where: /^android\.app\.ActivityManager#importanceForTests$/, what: NO_FIELD },
  // The web engine's cookie store that CookieManager.getInstance hands out (none: no web engine).
  { where: /^android\.webkit\.CookieManager#instanceForTests$/, what: NO_FIELD },
  // The web views made and destroyed and the clients they were given; the UI thread's queue, and a
  // view leaving its window.
  { where: /^android\.webkit\.WebView#\w+ForTests$/, what: NO_FIELD },
  { where: /^android\.view\.View#postedForTests$/, what: NO_FIELD },
  { where: /^android\.view\.View#detachForTests\(\)$/, what: /^no such method in the real API$/ },
  // MediaStore's entries and files, which the harness reads, and the write the file system fails.
  { where: /^android\.content\.ContentResolver#\w+ForTests$/, what: NO_FIELD },
  // What androidx.webkit's calls gave each web view (scripts, listeners and Chromium's origin
  // rules), the features the harness's WebView lacks, and a frame posting a message.
  {
    where: /^androidx\.webkit\.WebViewCompat\$\w+ForTests$/,
    what: /^no such class/,
  },
  {
    where: /^androidx\.webkit\.(WebViewCompat|WebViewFeature)#\w+ForTests(\(.*\))?$/,
    what: /^no such (field|method) in the real API$/,
  },
  // The main looper's queue, which the harness's thread runs in place of loop(); the toasts shown;
  // the system's download manager and what it was given (its constructor is hidden).
  {
    where: /^android\.os\.Looper#runUntilForTests\(.*\)$/,
    what: /^no such method in the real API$/,
  },
  { where: /^android\.widget\.Toast#shownForTests$/, what: NO_FIELD },
  { where: /^android\.app\.DownloadManager#\w+ForTests$/, what: NO_FIELD },
  // React Native declares the module lookup abstract; the harnesses' contexts hold no module
  // unless they say so.
  {
    where: /^com\.facebook\.react\.bridge\.ReactContext#getNativeModule\(java\.lang\.Class\)$/,
    what: /^modifiers "public", real "public abstract"$/,
  },
  // What the engine's handler does with the new-window message, and each web view's own settings.
  { where: /^android\.os\.Message#targetForTests$/, what: NO_FIELD },
  { where: /^android\.webkit\.WebSettings\$ValuesForTests$/, what: /^no such class/ },
  // The uptime clock, which the harness moves, and touches of several fingers.
  { where: /^android\.os\.SystemClock#uptimeForTests$/, what: NO_FIELD },
  {
    where: /^android\.view\.MotionEvent#obtainForTests\(.*\)$/,
    what: /^no such method in the real API$/,
  },
  // The device's Android version: a value on the phone, the harness's choice here.
  { where: /^android\.os\.Build\$VERSION#SDK_INT$/, what: /^value \d+, real 0$/ },
  // Internal in React Native (so not in its API dump): how its contexts hand out the dispatcher.
  {
    where: /^com\.facebook\.react\.uimanager\.events\.EventDispatcherProvider$/,
    what: /^no such class/,
  },
  // The harnesses themselves, with their dialog, application, dispatcher and Chromium's request.
  {
    where:
      /^com\.reactnativecommunity\.webview\.(Permission|Navigation|OtherSites|NewWindow|Console|PageFinished|PullToRefresh|WindowOverlay)Harness(\$\w+)?$/,
    what: /^no such class/,
  },
  // ... and the module's, with the activity lifecycle it plays (lifecycle-runtime's registry).
  {
    where: /^expo\.modules\.servicewebview\.\w+Harness(\$\w+)?$/,
    what: /^no such class/,
  },
];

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

/**
 * Builds the stand-ins in `folder` as the harnesses do (with the library's and the module's sources
 * they drive) and keeps, for the comparison, only the classes of the Java stand-ins: the driven
 * classes are the real ones, and the Kotlin files there are harnesses.
 */
function differences(folder) {
  const built = buildAndroidClasses(folder);
  const classes = mkdtempSync(join(work, 'classes-'));
  try {
    const javaClasses = built.classPath.split(delimiter)[0];
    for (const source of javaSources(folder)) {
      const base = source.slice(folder.length + 1, -'.java'.length);
      const dir = join(javaClasses, dirname(base));
      for (const file of readdirSync(dir))
        if (file === `${basename(base)}.class` || file.startsWith(`${basename(base)}$`))
          cpSync(join(dir, file), join(classes, dirname(base), file));
    }
  } finally {
    built.remove();
  }
  const output = execFileSync('java', ['-cp', tool, 'StandinSignatures', classes, reference], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return output.trimEnd().split('\n').filter(Boolean);
}

describe('the stand-ins of test/android_stubs', () => {
  test('agree with the real API except for the listed test hooks', () => {
    const found = differences(STANDINS);
    const hookOf = (line) => {
      const at = line.indexOf(': ');
      const [where, what] = [line.slice(0, at), line.slice(at + 2)];
      return TEST_HOOKS.find((hook) => hook.where.test(where) && hook.what.test(what));
    };
    assert.deepEqual(
      found.filter((line) => !hookOf(line)),
      [],
      'stand-ins that differ from the real API',
    );
    // A hook that no longer matches any difference is not a hook any more: keep the list true.
    const used = new Set(found.map(hookOf));
    assert.deepEqual(
      TEST_HOOKS.filter((hook) => !used.has(hook)).map((hook) => String(hook.where)),
      [],
      'test hooks that match no difference',
    );
  });

  // The check itself, on copies of the stand-ins with one signature made wrong each.
  const faults = [
    {
      name: 'a parameter type',
      file: 'android/view/View.java',
      from: 'public void removeOnAttachStateChangeListener(OnAttachStateChangeListener listener) {',
      to: 'public void removeOnAttachStateChangeListener(Object listener) {',
      expect:
        'android.view.View#removeOnAttachStateChangeListener(java.lang.Object): no such method in the real API',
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
      from: 'public boolean canGoForward() {',
      to: 'public Boolean canGoForward() {',
      expect: 'android.webkit.WebView#canGoForward(): returns java.lang.Boolean, real boolean',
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
      name: 'a final modifier',
      file: 'android/view/View.java',
      from: 'public final Context getContext() {',
      to: 'public Context getContext() {',
      expect: 'android.view.View#getContext(): modifiers "public", real "public final"',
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
