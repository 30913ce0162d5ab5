// The `patches` step on copies of the project's patched packages, each with one drift made: the
// check must pass on the copy as installed and fail, naming the file, on any difference between
// node_modules and what the patches say. The copies carry one extra added file of their own, so
// that the cases do not depend on what today's patch adds.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';

const run = promisify(execFile);
const require = createRequire(import.meta.url);
const { getGroupedPatches } = require('patch-package/dist/patchFs.js');
const root = join(import.meta.dirname, '..');
const script = join(import.meta.dirname, 'check_patches.mjs');

/**
 * The check applies a package's patches in turn, so the extra file goes into the last patch of the
 * first patched package and is created after all of that package's other changes.
 */
const [first] = Object.values(getGroupedPatches(join(root, 'patches')).pathSpecifierToPatchFiles);
const { path: packagePath, patchFilename } = first.at(-1);
const ADDED = 'check-patches-added.txt';
/**
 * Paths start at the project root, as the check applies patches from there. The header's `+1,2`
 * must match the two added lines, and the closing empty string ends the text with a newline, so
 * that a diff appended later starts on its own line.
 */
const addedDiff = [
  `diff --git a/${packagePath}/${ADDED} b/${packagePath}/${ADDED}`,
  'new file mode 100644',
  'index 0000000..1111111',
  '--- /dev/null',
  `+++ b/${packagePath}/${ADDED}`,
  '@@ -0,0 +1,2 @@',
  '+first line',
  '+second line',
  '',
].join('\n');

let work;
// The check's own temporary folders go here, so that the test can see that none is left.
let checkTmp;
// The `checkTmp` folder has to exist before the first run: the script's `mkdtempSync` creates its
// folder there but no missing parents.
before(() => {
  work = mkdtempSync(join(tmpdir(), 'check-patches-test-'));
  checkTmp = join(work, 'tmp');
  mkdirSync(checkTmp);
});
after(() => rmSync(work, { recursive: true, force: true }));

/** A project folder with the patches, the lock file and the patched packages as installed. */
function fixture(name) {
  const copy = join(work, name);
  cpSync(join(root, 'patches'), join(copy, 'patches'), { recursive: true });
  cpSync(join(root, 'package-lock.json'), join(copy, 'package-lock.json'));
  // All patched packages are copied, not only the one the cases change, because the check reports
  // any that is not installed.
  for (const patches of Object.values(
    getGroupedPatches(join(root, 'patches')).pathSpecifierToPatchFiles,
  ))
    cpSync(join(root, patches[0].path), join(copy, patches[0].path), { recursive: true });
  // The patch and the installed file gain the same two lines together, byte for byte, so the copy
  // is in agreement until a case changes one side.
  appendFileSync(join(copy, 'patches', patchFilename), addedDiff);
  writeFileSync(join(copy, packagePath, ADDED), 'first line\nsecond line\n');
  return copy;
}

function edit(file, from, to) {
  const text = readFileSync(file, 'utf8');
  // Without this, `replace` would leave the file as it was when the text is absent, and the case
  // would test no drift at all.
  assert.ok(text.includes(from), `${file} has no ${from}`);
  writeFileSync(file, text.replace(from, to));
}

function check(copy) {
  // `execFile` rejects on a non-zero exit, which is an expected outcome here, so both outcomes
  // become a plain result. Problems are printed to stderr, hence the joined streams.
  return run('node', [script, '--root', copy], { env: { ...process.env, TMPDIR: checkTmp } }).then(
    ({ stdout }) => ({ ok: true, output: stdout }),
    (error) => ({ ok: false, output: `${error.stdout}${error.stderr}` }),
  );
}

/**
 * `make` spoils a fresh copy in one way; `expect` is a part of the output, since the check puts
 * the package's name and version before each problem.
 */
const drifts = [
  {
    name: 'a changed added line in the patch',
    // The new text has the same length, so the file sizes agree and only the comparison of
    // contents can find the change.
    make: (copy) => edit(join(copy, 'patches', patchFilename), '+second line', '+second LINE'),
    expect: `differs: ${ADDED}`,
  },
  {
    name: 'a changed file in node_modules that the patch adds',
    // Here the size gives it away: 23 bytes become 34.
    make: (copy) => appendFileSync(join(copy, packagePath, ADDED), 'third line\n'),
    expect: `differs: ${ADDED}`,
  },
  {
    name: 'a changed file in node_modules that no patch touches',
    // A trailing newline keeps the JSON valid and the version unchanged, so the check gets past
    // its version test to the comparison of files.
    make: (copy) => appendFileSync(join(copy, packagePath, 'package.json'), '\n'),
    expect: 'differs: package.json',
  },
  {
    name: 'a file in node_modules that neither the package nor a patch has',
    make: (copy) => writeFileSync(join(copy, packagePath, 'stray.txt'), ''),
    expect: 'not in the package or its patches: stray.txt',
  },
  {
    name: 'a file that the patch adds missing from node_modules',
    make: (copy) => rmSync(join(copy, packagePath, ADDED)),
    expect: `missing from node_modules: ${ADDED}`,
  },
  {
    name: 'a patch hunk that no longer applies to the published package',
    // The hunk is well formed but removes a line that package.json does not have, so the dry run
    // throws and `checkPatches` reports the error's message as a problem.
    make: (copy) =>
      appendFileSync(
        join(copy, 'patches', patchFilename),
        [
          `diff --git a/${packagePath}/package.json b/${packagePath}/package.json`,
          `--- a/${packagePath}/package.json`,
          `+++ b/${packagePath}/package.json`,
          '@@ -1,1 +1,1 @@',
          '-no such line',
          '+{',
          '',
        ].join('\n'),
      ),
    expect: 'Cannot apply hunk',
  },
  {
    name: 'another version installed than the patch is for',
    make: (copy) =>
      edit(
        join(copy, packagePath, 'package.json'),
        /"version": "[^"]+"/.exec(readFileSync(join(copy, packagePath, 'package.json'), 'utf8'))[0],
        '"version": "0.0.0-other"',
      ),
    expect: 'holds 0.0.0-other',
  },
  {
    name: 'a lock file that records another tarball',
    make: (copy) => {
      const file = join(copy, 'package-lock.json');
      const lock = JSON.parse(readFileSync(file, 'utf8'));
      // The version stays as it was, so the run gets past the version test and fails on the
      // integrity of the packed tarball. 64 bytes is the length of a SHA-512 digest.
      lock.packages[packagePath].integrity = `sha512-${Buffer.alloc(64).toString('base64')}`;
      writeFileSync(file, JSON.stringify(lock));
    },
    expect: 'package-lock.json records sha512-AAAA',
  },
];

describe('the patches check', () => {
  test('passes on the packages as installed', async () => {
    const { ok, output } = await check(fixture('clean'));
    assert.ok(ok, output);
    assert.match(output, /every patched package in node_modules is its published files/);
  });

  test("passes beside patch-package's record of a package's applied patches", async () => {
    const copy = fixture('state-file');
    // `compareTrees` passes over this one name at the top of the package; any other extra file
    // would be reported.
    writeFileSync(join(copy, packagePath, '.patch-package.json'), '{}\n');
    const { ok, output } = await check(copy);
    assert.ok(ok, output);
  });

  for (const [i, drift] of drifts.entries()) {
    test(`fails on ${drift.name}`, async () => {
      const copy = fixture(`drift${i}`);
      drift.make(copy);
      const { ok, output } = await check(copy);
      assert.equal(ok, false, `the check passed:\n${output}`);
      // A failed run alone proves little, as an npm error would fail it too; the text shows that
      // the intended drift was found.
      assert.ok(output.includes(drift.expect), output);
    });
  }

  // This has to stay last: it looks at what all the runs above left in `checkTmp`.
  test('leaves no temporary files, whether it passed or failed', () => {
    // npm keeps a compile cache of its own there; the check's folders are named for it.
    assert.deepEqual(
      readdirSync(checkTmp).filter((f) => f.startsWith('check-patches-')),
      [],
    );
  });
});
