// Builds the app's Android classes that the tests run (react-native-webview's chrome client with
// the hooks the patch adds and the library's own Kotlin event classes, the service-web-view
// module's hooks with the rules they read, the web-engine module's Kotlin) against the runnable
// stand-ins of the Android and React Native types they touch (test/android_stubs), and runs the
// harnesses that play the system, the user and JavaScript. The module's META-INF/services file is
// on the class path, so the library finds the module's hooks as it does on the phone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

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

// What the harnesses run: the library's chrome client (permission answers, new windows) and its
// hooks, the module's hooks with its permission answers, navigation gate, address rules,
// other-sites setting, the taps it reads and service host, the file chooser, the window relay and
// a window's back callback, the window overlay with its rule, the downloads hand-over and its
// MediaStore file, the console forwarder, the layout around a web view (pull-to-refresh and its
// gate, the service-frame script), and the library's events they dispatch; the web-engine module's
// intent links and cookie flush. The module's classes that the harnesses do not drive (the download
// listener and script installation) are stand-ins in test/android_stubs.
const driven = [
  ...[
    'RNCWebChromeClient.java',
    'RNCGeolocationPermissions.java',
    'RNCWebViewHooks.java',
    'events/TopShouldStartLoadWithRequestEvent.kt',
    'events/TopLoadingProgressEvent.kt',
    'events/TopNewWindowEvent.kt',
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
  const java = [...javaSources(standins), ...driven.filter((file) => file.endsWith('.java'))];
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
