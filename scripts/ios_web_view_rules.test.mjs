// The iOS web view's new-window and download rules, run for real: RNCWindowRule.m and
// RNCDownloadRule.m from the installed (patched) react-native-webview, compiled with clang and
// GNUstep's Foundation, on the vectors the app's TypeScript and the Android web view's Java are
// run on.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const apple = join(root, 'node_modules/react-native-webview/apple');

const gnustep = (option) => execFileSync('gnustep-config', [option], { encoding: 'utf8' }).trim();

/** The GCC installation clang uses: Debian's GNUstep is built for GCC's runtime and its headers. */
function gccInstallation() {
  const { stderr } = spawnSync('clang', ['-v'], { encoding: 'utf8' });
  const selected = /^Selected GCC installation: (.+)$/m.exec(stderr ?? '');
  assert.ok(selected, `clang names no GCC installation:\n${stderr}`);
  return selected[1];
}

const work = mkdtempSync(join(tmpdir(), 'ios-window-rule-'));
after(() => rmSync(work, { recursive: true, force: true }));

function runOnVectors(name, sources, vectors) {
  const compile = spawnSync(
    'clang',
    [
      ...gnustep('--objc-flags').split(/\s+/),
      '-fblocks',
      '-Werror',
      `-I${work}`,
      `-I${apple}`,
      `-I${join(root, 'scripts/native')}`,
      '-idirafter',
      join(gccInstallation(), 'include'),
      ...sources,
      // The vectors runner that every rule's main shares.
      join(root, 'scripts/native/ObjCVectors.m'),
      '-o',
      join(work, name),
      ...gnustep('--base-libs').split(/\s+/),
    ],
    { encoding: 'utf8' },
  );
  assert.equal(compile.status, 0, `the rule does not compile:\n${compile.stderr}`);
  const run = spawnSync(join(work, name), [join(root, 'test/vectors', vectors)], {
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.match(run.stdout, /^[1-9][0-9]* passed, 0 failed$/m);
}

before(() => {
  // Debian's GNUstep headers include the blocks runtime header of libobjc2, which GCC's runtime
  // does not ship; gnustep-base exports the two functions itself.
  mkdirSync(join(work, 'objc'));
  writeFileSync(
    join(work, 'objc/blocks_runtime.h'),
    'void *_Block_copy(const void *);\nvoid _Block_release(const void *);\n',
  );
});

test('the iOS new-window rule gives every vector its place', () => {
  runOnVectors(
    'window-rule',
    [join(apple, 'RNCWindowRule.m'), join(root, 'scripts/native/WindowRuleVectors.m')],
    'new_windows.tsv',
  );
});

test('the iOS download rule gives every vector its answer', () => {
  runOnVectors(
    'download-rule',
    [
      join(apple, 'RNCWindowRule.m'),
      join(apple, 'RNCDownloadRule.m'),
      join(root, 'scripts/native/DownloadRuleVectors.m'),
    ],
    'downloads.tsv',
  );
});
