// How the tests build the app's iOS Objective-C here: clang with Debian's GNUstep Foundation, the
// WebKit stand-ins written from WebKit's public headers (test/webkit_stubs) and the named UIKit
// stand-ins (test/uikit_stubs).
//
// Two ways, because Debian's GNUstep is built on GCC's Objective-C runtime:
// - `compileArc` compiles a file as its pod builds it, under ARC, in clang's GNUstep 2 runtime mode
//   (GCC's runtime has neither ARC nor weak references). Not linked: that runtime is not here.
// - `buildTool` compiles and links a runnable tool on GCC's runtime, without ARC, for code that
//   keeps its instance variables in its interfaces; code holding weak references is built with
//   `__weak` read as `__unsafe_unretained` (the caller's flags), which no path it runs may rely on
//   being cleared.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const moduleIos = join(root, 'modules/service-web-view/ios');
export const libraryApple = join(root, 'node_modules/react-native-webview/apple');
export const nativeScripts = join(root, 'scripts/native');

const gnustep = (option) =>
  execFileSync('gnustep-config', [option], { encoding: 'utf8' })
    .trim()
    .split(/\s+/)
    .filter((flag) => flag !== '-MMD' && flag !== '-MP');

/** The GCC installation clang uses: Debian's GNUstep is built for GCC's runtime and its headers. */
function gccInclude() {
  const { stderr } = spawnSync('clang', ['-v'], { encoding: 'utf8' });
  const selected = /^Selected GCC installation: (.+)$/m.exec(stderr ?? '');
  assert.ok(selected, `clang names no GCC installation:\n${stderr}`);
  return join(selected[1], 'include');
}

const stubs = (...names) => names.map((name) => `-I${join(root, 'test', name)}`);

/**
 * Debian's GNUstep headers include the blocks runtime header of libobjc2, which GCC's runtime does
 * not ship; gnustep-base exports the two functions itself (GSBlocks.h declares them alike).
 */
export function prepareWork(work) {
  mkdirSync(join(work, 'objc'), { recursive: true });
  writeFileSync(
    join(work, 'objc/blocks_runtime.h'),
    'void *_Block_copy(const void *);\nvoid _Block_release(const void *);\n',
  );
}

const common = (work, includes) => [
  '-fblocks',
  '-Werror',
  // Apple's Foundation brings these in; GNUstep's does not.
  '-include',
  join(root, 'test/foundation_stubs/FoundationAdditions.h'),
  `-I${work}`,
  ...stubs('dispatch_stubs', 'webkit_stubs', 'uikit_stubs', 'react_stubs'),
  ...includes.map((folder) => `-I${folder}`),
  '-idirafter',
  gccInclude(),
];

/** Compiles one file under ARC; the compiler's complaint, or null when it compiled. */
export function compileArc(work, file, includes = [moduleIos, libraryApple]) {
  const compile = spawnSync(
    'clang',
    [
      ...gnustep('--objc-flags'),
      '-fobjc-runtime=gnustep-2.0',
      '-fobjc-arc',
      // GCC's objc/runtime.h does not compile in this mode; a declarations-only stand-in replaces it.
      ...stubs('objc_stubs'),
      ...common(work, includes),
      '-c',
      file,
      '-o',
      join(work, 'arc.o'),
    ],
    { encoding: 'utf8' },
  );
  return compile.status === 0 ? null : compile.stderr;
}

/** Builds a runnable tool from the sources; returns its path. */
export function buildTool(
  work,
  name,
  sources,
  { includes = [moduleIos, libraryApple, nativeScripts], flags = [] } = {},
) {
  const output = join(work, name);
  const compile = spawnSync(
    'clang',
    [
      ...gnustep('--objc-flags'),
      ...common(work, includes),
      ...flags,
      ...sources,
      join(root, 'test/dispatch_stubs/dispatch_standin.m'),
      '-o',
      output,
      ...gnustep('--base-libs'),
    ],
    { cwd: work, encoding: 'utf8' },
  );
  assert.equal(compile.status, 0, `${name} does not compile:\n${compile.stderr}`);
  return output;
}
