// Compiles every Java and Kotlin file of the patched react-native-webview and every Kotlin file of
// modules/web-engine against Android's API (level 29, from AOSP's API text), React Native's
// (from its binary-compatibility dump) and stand-ins copied from the other libraries' published
// signatures. A wrong signature, type or call fails the compile. Prints how many files it compiled.
//
//   node scripts/native/compile.mjs [--webview DIR] [--module DIR]
// (the directories default to the installed library's android/src and the module's android dir;
// the tests point them at copies with a deliberate fault).
import { spawnSync } from 'node:child_process';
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
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStubClasses, javac } from './android_api_stubs.mjs';
import {
  KOTLIN_LIB,
  kotlinClasspath,
  libraryStandinClasses,
  reactNativeStubClasses,
  root,
} from './react_native_stubs.mjs';

export const WEBVIEW_SRC = join(root, 'node_modules/react-native-webview/android/src');
export const MODULE_SRC = join(root, 'modules/web-engine/android');
export const EXPO_STANDINS = join(root, 'scripts/native/standins/expo');
const KOTLINC = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');

// The only files left out, relative to the library's android/src. The library builds one of two
// source sets: newarch/ (React Native's new architecture, what 0.88 runs) extends classes that
// React Native's codegen generates from the library's JS specs at build time, which no step here
// produces; oldarch/ defines the same two classes over the published API and is compiled instead,
// so that the main sources that use them are checked.
export const EXCLUDED = {
  'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java':
    'implements the codegen-generated RNCWebViewManagerInterface and uses RNCWebViewManagerDelegate',
  'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java':
    'extends the codegen-generated NativeRNCWebViewModuleSpec',
};

// The Android Gradle plugin generates the library's BuildConfig from build.gradle (namespace,
// buildConfigField lines); the same class is written here so that the file that reads it is
// compiled too. Values that Gradle computes (isNewArchitectureEnabled()) become the type's default:
// only the names and types are checked.
export function buildConfigSource(gradle) {
  const pkg = /namespace\s+["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!pkg) throw new Error('build.gradle names no namespace');
  const fields = [
    ['boolean', 'DEBUG', 'false'],
    ['String', 'LIBRARY_PACKAGE_NAME', JSON.stringify(pkg)],
    ['String', 'BUILD_TYPE', '"debug"'],
  ];
  for (const m of gradle.matchAll(
    /buildConfigField\s+["'](\w+)["']\s*,\s*["'](\w+)["']\s*,\s*(.+)/g,
  )) {
    const literal = /^["'](true|false|-?\d+|\\".*\\")["']\s*$/.exec(m[3].trim());
    const fallback = m[1] === 'boolean' ? 'false' : m[1] === 'String' ? 'null' : '0';
    fields.push([m[1], m[2], literal ? literal[1].replace(/\\"/g, '"') : fallback]);
  }
  const body = fields.map(([t, n, v]) => `  public static final ${t} ${n} = ${v};`).join('\n');
  return {
    path: `${pkg.replace(/\./g, '/')}/BuildConfig.java`,
    source: `package ${pkg};\n\npublic final class BuildConfig {\n${body}\n}\n`,
  };
}

function sourcesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => extensions.some((e) => f.endsWith(e)))
    .sort()
    .map((f) => join(dir, f));
}

function kotlinc(args) {
  const result = spawnSync(KOTLINC, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xmx2g' },
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// `into`: a folder that keeps the compiled classes (the stand-in check compares with them).
export function compileNative({
  webview = WEBVIEW_SRC,
  module = MODULE_SRC,
  log = console.log,
  into,
} = {}) {
  const android = androidStubClasses();
  const libraries = libraryStandinClasses();
  const reactNative = reactNativeStubClasses();
  const excluded = new Set(Object.keys(EXCLUDED).map((f) => join(webview, f)));
  const webviewFiles = sourcesUnder(webview, ['.java', '.kt']).filter((f) => !excluded.has(f));
  const missing = Object.keys(EXCLUDED).filter((f) => !existsSync(join(webview, f)));
  if (missing.length)
    throw new Error(`excluded files no longer exist (update EXCLUDED): ${missing.join(', ')}`);
  const webviewJava = webviewFiles.filter((f) => f.endsWith('.java'));
  const webviewKotlin = webviewFiles.filter((f) => f.endsWith('.kt'));
  const moduleKotlin = sourcesUnder(module, ['.kt']);
  const expoStandins = sourcesUnder(EXPO_STANDINS, ['.kt']);
  if (webviewJava.length === 0 || moduleKotlin.length === 0)
    throw new Error('no native sources found');

  const out = into ?? mkdtempSync(join(tmpdir(), 'native-compile-'));
  try {
    const gradle = join(webview, '..', 'build.gradle');
    const generated = [];
    if (existsSync(gradle)) {
      const { path, source } = buildConfigSource(readFileSync(gradle, 'utf8'));
      const file = join(out, 'generated', path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, source);
      generated.push(file);
    }
    webviewJava.push(...generated);
    const classpath = [android, libraries, reactNative, ...kotlinClasspath()].join(':');
    // Kotlin first: it reads the Java sources it refers to, and javac then reads its classes.
    const started = Date.now();
    const kt = kotlinc([
      '-d',
      out,
      '-cp',
      classpath,
      '-jvm-target',
      '17',
      '-no-reflect',
      ...webviewKotlin,
      ...moduleKotlin,
      ...expoStandins,
      ...webviewJava,
    ]);
    const ktSeconds = ((Date.now() - started) / 1000).toFixed(1);
    if (kt.output.trim()) log(kt.output.trim());
    if (!kt.ok) return { ok: false, output: kt.output };
    log(
      `native compile: kotlinc ${webviewKotlin.length + moduleKotlin.length} Kotlin files in ${ktSeconds} s`,
    );
    const list = join(out, 'java-sources.txt');
    writeFileSync(list, webviewJava.join('\n'));
    const j = javac([
      '-d',
      out,
      '-cp',
      `${out}:${classpath}`,
      '-encoding',
      'UTF-8',
      '-Xlint:deprecation',
      '-Xlint:unchecked',
      '-Xmaxwarns',
      '200',
      `@${list}`,
    ]);
    if (j.output.trim()) log(j.output.trim());
    if (!j.ok) return { ok: false, output: j.output };
    const rel = (f) => relative(root, f);
    const libraryJava = webviewJava.length - generated.length;
    log(
      `native compile: ${libraryJava + webviewKotlin.length + moduleKotlin.length} files compiled ` +
        `(react-native-webview: ${libraryJava} Java, ${webviewKotlin.length} Kotlin, with BuildConfig ` +
        `generated from its build.gradle; web-engine: ${moduleKotlin.length} Kotlin) against Android API 29, React Native's API dump ` +
        'and the stand-ins in scripts/native/standins',
    );
    for (const [file, reason] of Object.entries(EXCLUDED))
      log(`  not compiled: ${rel(join(webview, file))}: ${reason}`);
    return {
      ok: true,
      output: `${kt.output}${j.output}`,
      files: webviewFiles.length + moduleKotlin.length,
    };
  } finally {
    if (!into) rmSync(out, { recursive: true, force: true });
  }
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = compileNative({ webview: argument('--webview'), module: argument('--module') });
  if (!result.ok) {
    console.error('native compile failed');
    process.exit(1);
  }
}

export {
  KOTLIN_LIB,
  androidStubClasses,
  libraryStandinClasses,
  reactNativeStubClasses,
  kotlinClasspath,
};
