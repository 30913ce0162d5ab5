// Compiles every Java and Kotlin file of react-native-webview (its android/src/main, with the
// hooks the patch adds) and of the local modules (modules/web-engine, modules/service-web-view)
// against Android's API (level 29, from AOSP's API text), React Native's (from its
// binary-compatibility dump), what React Native's codegen writes from the library's JS specs, and
// stand-ins copied from the other libraries' published signatures. A wrong signature, type or call
// fails the compile. Prints how many files it compiled.
//
//   node scripts/native/compile.mjs [--webview DIR] [--module DIR ...]
// (the directories default to the installed library's android/src/main and each module's android
// dir; the tests point them at copies with a deliberate fault).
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
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStubClasses, javac } from './android_api_stubs.mjs';
import { runCodegen } from './codegen.mjs';
import {
  KOTLIN_LIB,
  kotlinClasspath,
  libraryStandinClasses,
  reactNativeStubClasses,
  root,
} from './react_native_stubs.mjs';

export const WEBVIEW_SRC = join(root, 'node_modules/react-native-webview/android/src/main');
export const MODULE_SRCS = [
  join(root, 'modules/web-engine/android'),
  join(root, 'modules/service-web-view/android'),
];
export const EXPO_STANDINS = join(root, 'scripts/native/standins/expo');
const KOTLINC = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');

// Since 17.0 the library builds for React Native's new architecture only: its manager and module
// (in main/) extend classes that React Native's codegen writes from the library's JS specs at build
// time. They are written here as the app's build writes them and compiled with the library.
const CODEGEN_GENERATORS = ['componentsAndroid', 'modulesAndroid'];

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
  modules = MODULE_SRCS,
  log = console.log,
  into,
} = {}) {
  const android = androidStubClasses();
  const libraries = libraryStandinClasses();
  const reactNative = reactNativeStubClasses();
  const webviewFiles = sourcesUnder(webview, ['.java', '.kt']);
  const webviewJava = webviewFiles.filter((f) => f.endsWith('.java'));
  const webviewKotlin = webviewFiles.filter((f) => f.endsWith('.kt'));
  const moduleFiles = modules.map((dir) => ({
    dir,
    java: sourcesUnder(dir, ['.java']),
    kotlin: sourcesUnder(dir, ['.kt']),
  }));
  const moduleJava = moduleFiles.flatMap((m) => m.java);
  const moduleKotlin = moduleFiles.flatMap((m) => m.kotlin);
  const expoStandins = sourcesUnder(EXPO_STANDINS, ['.kt']);
  if (webviewJava.length === 0 || moduleFiles.some((m) => m.java.length + m.kotlin.length === 0))
    throw new Error('no native sources found');

  const out = into ?? mkdtempSync(join(tmpdir(), 'native-compile-'));
  try {
    const gradle = join(webview, '..', '..', 'build.gradle');
    const generated = [];
    if (existsSync(gradle)) {
      const { path, source } = buildConfigSource(readFileSync(gradle, 'utf8'));
      const file = join(out, 'generated', path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, source);
      generated.push(file);
    }
    // The interfaces, delegate and module spec the library's manager and module extend.
    const codegenJava = runCodegen(join(out, 'codegen'), CODEGEN_GENERATORS);
    generated.push(...codegenJava);
    const java = [...webviewJava, ...generated, ...moduleJava];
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
      ...java,
    ]);
    const ktSeconds = ((Date.now() - started) / 1000).toFixed(1);
    if (kt.output.trim()) log(kt.output.trim());
    if (!kt.ok) return { ok: false, output: kt.output };
    log(
      `native compile: kotlinc ${webviewKotlin.length + moduleKotlin.length} Kotlin files in ${ktSeconds} s`,
    );
    const list = join(out, 'java-sources.txt');
    writeFileSync(list, java.join('\n'));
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
    const perModule = moduleFiles
      .map((m) => `${m.dir.split('/').at(-2)}: ${m.java.length} Java, ${m.kotlin.length} Kotlin`)
      .join('; ');
    const total = webviewFiles.length + moduleJava.length + moduleKotlin.length;
    log(
      `native compile: ${total} files compiled ` +
        `(react-native-webview: ${webviewJava.length} Java, ${webviewKotlin.length} Kotlin, with BuildConfig ` +
        `generated from its build.gradle and ${codegenJava.length} files from React Native's codegen; ` +
        `${perModule}) against Android API 29, React Native's API dump ` +
        'and the stand-ins in scripts/native/standins',
    );
    return { ok: true, output: `${kt.output}${j.output}`, files: total };
  } finally {
    if (!into) rmSync(out, { recursive: true, force: true });
  }
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function argumentsOf(name) {
  return process.argv.flatMap((arg, i) => (arg === name ? [process.argv[i + 1]] : []));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const modules = argumentsOf('--module');
  const result = compileNative({
    webview: argument('--webview'),
    modules: modules.length > 0 ? modules : undefined,
  });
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
