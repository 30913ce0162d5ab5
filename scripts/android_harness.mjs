// Builds the app's Android classes that the tests run (react-native-webview's chrome client with
// the hooks the patch adds and the library's own Kotlin event classes, the service-web-view
// module's hooks with the rules they read, the web-engine module's Kotlin) against the runnable
// stand-ins of the Android and React Native types they touch (test/android_stubs), and runs the
// harnesses that play the system, the user and JavaScript. The module's META-INF/services file is
// on the class path, so the library finds the module's hooks as it does on the phone.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const stubs = join(root, 'test/android_stubs');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const library = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const serviceWebView = join(root, 'modules/service-web-view/android/src/main');
const module = join(serviceWebView, 'java/expo/modules/servicewebview');
/** Where the module names its hooks for the library (META-INF/services). */
export const MODULE_RESOURCES = join(serviceWebView, 'resources');
const webEngine = join(root, 'modules/web-engine/android/src/main/java/expo/modules/webengine');

function javaSources(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

// What the harnesses run: the library's chrome client (permission answers, new windows), its
// hooks and its web view client's end of a page load, the module's hooks with its permission
// answers, navigation gate, address rules, other-sites setting, the taps it reads and the page
// script that reports them, service host, the file chooser, the window relay and a window's back
// callback, the window overlay with its rule, the downloads (listener, window downloads, page
// script and channel, hand-over and its MediaStore file), the console forwarder, the layout around
// a web view (pull-to-refresh and its gate, the service-frame script), and the library's events
// they dispatch; the web-engine module's intent links and cookie flush.
const driven = [
  ...[
    'RNCWebChromeClient.java',
    'RNCGeolocationPermissions.java',
    'RNCWebViewHooks.java',
    'events/TopShouldStartLoadWithRequestEvent.kt',
    'events/TopLoadingProgressEvent.kt',
    'events/TopNewWindowEvent.kt',
    'events/TopLoadingFinishEvent.kt',
  ].map((name) => join(library, name)),
  ...[
    'ServiceWebViewHooks.java',
    'PermissionAnswers.java',
    'NavigationGate.java',
    'AddressRules.java',
    'OtherSitesSetting.java',
    'OtherSiteRule.java',
    'TappedLinks.java',
    'ServiceHost.java',
    'AppMetaData.java',
    'WebViewEvent.java',
    'WindowBack.java',
    'FileTransfers.java',
    'PendingDownload.java',
    'WindowRelay.java',
    'NewWindowsSetting.java',
    'FileChooser.java',
    'FileChooserRules.java',
    'ConsoleForwarder.java',
    'DownloadSaver.java',
    'DownloadRule.java',
    'TapReports.java',
    'ServiceWebViewLayout.java',
    'PullGate.java',
    'WindowOverlay.java',
    'WindowRule.java',
  ].map((name) => join(module, name)),
  join(webEngine, 'IntentLinks.kt'),
  join(stubs, 'expo/modules/webengine/IntentLinksHarness.kt'),
  join(webEngine, 'CookieFlush.kt'),
  join(stubs, 'expo/modules/webengine/CookieFlushHarness.kt'),
];

// The library's web view client, in part: the whole class reaches more of Android (SSL errors,
// HTTP authentication, the render process) than the stand-ins hold, so the harnesses run its own
// end of a page load (onPageFinished and the event it sends), taken from its source unchanged.
const CLIENT_METHODS = ['onPageFinished', 'emitFinishEvent', 'createWebViewEvent'];
const CLIENT_FIELDS = ['mLastLoadFailed'];

/** A method's whole text (its annotations, signature and body) in a Java class's source. */
function javaMember(source, name) {
  const start = new RegExp(
    `^ {4}(?:@\\w+\\s+)*(?:public|protected|private)[^;{=]*\\b${name}\\(`,
    'm',
  ).exec(source);
  if (!start) throw new Error(`the library's RNCWebViewClient has no method ${name}`);
  let depth = 0;
  for (let i = source.indexOf('{', start.index); i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(start.index, i + 1);
  }
  throw new Error(`the library's ${name} does not end`);
}

/**
 * Writes into `folder` the class RNCWebViewClient with the library's own members named above, and
 * the imports of the library's file that the stand-ins or the library's driven files provide.
 */
export function libraryClientSource(folder) {
  const source = readFileSync(join(library, 'RNCWebViewClient.java'), 'utf8');
  const imports = [...source.matchAll(/^import ([\w.]+);$/gm)]
    .map((m) => m[1])
    .filter((name) => {
      const path = name.replace(/\./g, '/');
      const inLibrary = name.startsWith('com.reactnativecommunity.webview.')
        ? name.slice('com.reactnativecommunity.webview.'.length).replace(/\./g, '/')
        : null;
      return (
        existsSync(join(stubs, `${path}.java`)) ||
        (inLibrary !== null &&
          driven.some(
            (file) =>
              file === join(library, `${inLibrary}.kt`) ||
              file === join(library, `${inLibrary}.java`),
          ))
      );
    });
  const fields = CLIENT_FIELDS.map((name) => {
    const field = new RegExp(`^ {4}[\\w ]+\\b${name}\\b[^;]*;$`, 'm').exec(source);
    if (!field) throw new Error(`the library's RNCWebViewClient has no field ${name}`);
    return field[0];
  });
  const text = [
    'package com.reactnativecommunity.webview;',
    '',
    ...imports.map((name) => `import ${name};`),
    '',
    "// Members of react-native-webview's RNCWebViewClient.java, as the library has them.",
    'public class RNCWebViewClient extends WebViewClient {',
    ...fields,
    '',
    CLIENT_METHODS.map((name) => javaMember(source, name)).join('\n\n'),
    '}',
    '',
  ].join('\n');
  const file = join(folder, 'com/reactnativecommunity/webview/RNCWebViewClient.java');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
}

/**
 * Compiles the driven sources (.java and .kt) with every Java stand-in and harness (of
 * test/android_stubs, or of a copy of it: the stand-in check builds altered copies); kotlinc reads
 * the Java files as sources, javac then sees the Kotlin classes. Returns the class path to run with
 * and a function that removes the build.
 */
export function buildAndroidClasses(standins = stubs) {
  const build = mkdtempSync(join(tmpdir(), 'android-classes-'));
  const kotlinClasses = join(build, 'kotlin');
  const javaClasses = join(build, 'java');
  const java = [
    ...javaSources(standins),
    ...driven.filter((file) => file.endsWith('.java')),
    libraryClientSource(join(build, 'library')),
  ];
  const kotlin = driven
    .filter((file) => file.endsWith('.kt'))
    .map((file) => (file.startsWith(stubs) ? join(standins, file.slice(stubs.length)) : file));
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  try {
    execFileSync(
      join(kotlinHome, 'bin/kotlinc'),
      ['-nowarn', '-d', kotlinClasses, ...kotlin, ...java],
      quiet,
    );
    execFileSync('javac', ['-cp', kotlinClasses, '-d', javaClasses, ...java], quiet);
  } catch (error) {
    rmSync(build, { recursive: true, force: true });
    throw error;
  }
  const classPath = [
    javaClasses,
    kotlinClasses,
    join(kotlinHome, 'lib/kotlin-stdlib.jar'),
    MODULE_RESOURCES,
  ];
  return {
    classPath: classPath.join(delimiter),
    remove: () => rmSync(build, { recursive: true, force: true }),
  };
}

/**
 * Runs a harness (its main class, by its full name or by its simple name in the web view's package)
 * on tab-separated scenario lines through one JVM; one answer line each. `classPath` may leave out
 * the module's META-INF/services (withoutHooks), to run the library as it is without the module.
 */
export function runHarness(classPath, harness, scenarios) {
  const main = harness.includes('.') ? harness : `com.reactnativecommunity.webview.${harness}`;
  const output = execFileSync('java', ['-cp', classPath, main], {
    input: scenarios.map((fields) => fields.join('\t')).join('\n'),
    encoding: 'utf8',
  });
  return output.trimEnd().split('\n');
}

/** The class path without the module's META-INF/services: the library finds no hooks. */
export function withoutHooks(classPath) {
  return classPath
    .split(delimiter)
    .filter((entry) => entry !== MODULE_RESOURCES)
    .join(delimiter);
}
