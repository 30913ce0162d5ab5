// Builds patched react-native-webview classes, with the library's own Kotlin event classes they
// dispatch, against the runnable stand-ins of the Android and React Native types they touch
// (test/android_stubs), and runs the harnesses that play the web view, the user and JavaScript.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const stubs = join(root, 'test/android_stubs');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const patched = join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

function javaSources(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

// The library's classes that the harnesses run: the chrome client's permission answers, the
// navigation gate, the address rules and service host they read, and the events they dispatch.
const driven = [
  'RNCWebChromeClient.java',
  'NavigationGate.java',
  'AddressRules.java',
  'ServiceHost.java',
  'events/TopShouldStartLoadWithRequestEvent.kt',
  'events/TopLoadingProgressEvent.kt',
  'events/TopNewWindowEvent.kt',
];

/**
 * Compiles the driven classes with every stand-in and harness; kotlinc reads the Java stand-ins as
 * sources, javac then sees the Kotlin classes. Returns the class path to run with and a function
 * that removes the build.
 */
export function buildWebViewClasses() {
  const build = mkdtempSync(join(tmpdir(), 'webview-classes-'));
  const kotlinClasses = join(build, 'kotlin');
  const javaClasses = join(build, 'java');
  const sources = driven.map((name) => join(patched, name));
  const java = [...javaSources(stubs), ...sources.filter((file) => file.endsWith('.java'))];
  const kotlin = sources.filter((file) => file.endsWith('.kt'));
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  try {
    if (kotlin.length > 0) {
      execFileSync(
        join(kotlinHome, 'bin/kotlinc'),
        ['-nowarn', '-d', kotlinClasses, ...kotlin, ...java],
        quiet,
      );
    }
    execFileSync('javac', ['-cp', kotlinClasses, '-d', javaClasses, ...java], quiet);
  } catch (error) {
    rmSync(build, { recursive: true, force: true });
    throw error;
  }
  const classPath = [javaClasses, kotlinClasses, join(kotlinHome, 'lib/kotlin-stdlib.jar')];
  return {
    classPath: classPath.join(delimiter),
    remove: () => rmSync(build, { recursive: true, force: true }),
  };
}

/** Runs a harness on tab-separated scenario lines through one JVM; one answer line each. */
export function runHarness(classPath, harness, scenarios) {
  const output = execFileSync(
    'java',
    ['-cp', classPath, `com.reactnativecommunity.webview.${harness}`],
    { input: scenarios.map((fields) => fields.join('\t')).join('\n'), encoding: 'utf8' },
  );
  return output.trimEnd().split('\n');
}
