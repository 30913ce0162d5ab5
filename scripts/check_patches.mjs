#!/usr/bin/env node
// Checks that every package that patches/ patches is installed exactly as its patches say: the
// package as published (fetched with `npm pack`, from npm's cache when it is there, and checked
// against the lock file's integrity), with the patches applied by patch-package's own parser and
// applier, must equal node_modules file for file, added files included. patch-package itself only
// dry-runs the reverse patch, which for an added file checks no more than that the file exists, so
// an edited line of an added file in a patch would otherwise leave a stale copy in node_modules.
//
//   node scripts/check_patches.mjs [--root DIR]   (DIR holds patches/, package-lock.json and
//                                                   node_modules/; the tests point it at copies)
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { constants as osConstants, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
// The same modules that `patch-package` runs on every install, so that a patch means here what it
// means there.
const { getGroupedPatches } = require('patch-package/dist/patchFs.js');
const { parsePatchFile } = require('patch-package/dist/patch/parse.js');
const { executeEffects } = require('patch-package/dist/patch/apply.js');
// Where patch-package records which of a package's several patches it applied: its bookkeeping in
// the package folder, not part of the package.
const { STATE_FILE_NAME } = require('patch-package/dist/stateFile.js');

const PATCH_DIR = 'patches';

/** Every file under `dir` (a package folder) by its relative path, leaving out nested packages. */
function filesUnder(dir) {
  const found = new Map();
  const walk = (relative) => {
    for (const entry of readdirSync(join(dir, relative), { withFileTypes: true })) {
      const path = relative ? `${relative}/${entry.name}` : entry.name;
      // A nested node_modules holds other packages, installed (and patched) on their own.
      if (entry.isDirectory() && entry.name === 'node_modules') continue;
      if (entry.isDirectory()) walk(path);
      else found.set(path, join(dir, path));
    }
  };
  walk('');
  return found;
}

function sameFile(a, b) {
  const [sa, sb] = [lstatSync(a), lstatSync(b)];
  if (sa.isSymbolicLink() || sb.isSymbolicLink())
    return sa.isSymbolicLink() && sb.isSymbolicLink() && readlinkSync(a) === readlinkSync(b);
  return sa.size === sb.size && readFileSync(a).equals(readFileSync(b));
}

/** The differences between what the patches say (`expected`) and what is installed. */
export function compareTrees(expected, installed) {
  const want = filesUnder(expected);
  const have = filesUnder(installed);
  const differences = [];
  for (const [path, file] of want) {
    if (!have.has(path)) differences.push(`missing from node_modules: ${path}`);
    else if (!sameFile(file, have.get(path))) differences.push(`differs: ${path}`);
  }
  for (const path of have.keys())
    if (!want.has(path) && path !== STATE_FILE_NAME)
      differences.push(`not in the package or its patches: ${path}`);
  return differences.sort();
}

function npm(args, cwd) {
  const result = spawnSync('npm', args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0)
    throw new Error(
      `npm ${args.join(' ')} failed: ${(result.stderr || result.error || '').trim()}`,
    );
  return result.stdout;
}

/**
 * The published package, unpacked into `into`. Its integrity must be the one the lock file
 * recorded for `path`, so that the comparison is with what `npm ci` installed. npm runs in the
 * project's folder, so that the project's npm settings (its registry) apply.
 */
function fetchPristine({ name, version, path }, root, lock, work, into) {
  const locked = lock.packages?.[path];
  if (!locked?.integrity)
    throw new Error(
      `package-lock.json records no integrity for ${path}: cannot tell what was installed`,
    );
  if (locked.version !== version)
    throw new Error(`package-lock.json has ${name} ${locked.version}, the patch is for ${version}`);
  const packed = JSON.parse(
    npm(
      ['pack', `${name}@${version}`, '--json', '--prefer-offline', '--pack-destination', work],
      root,
    ),
  )[0];
  if (packed.integrity !== locked.integrity)
    throw new Error(
      `npm pack ${name}@${version} gave ${packed.integrity}, package-lock.json records ${locked.integrity}`,
    );
  const unpacked = join(work, 'unpacked');
  mkdirSync(unpacked);
  const tar = spawnSync('tar', ['-xzf', join(work, packed.filename), '-C', unpacked], {
    encoding: 'utf8',
  });
  if (tar.status !== 0) throw new Error(`tar failed on ${packed.filename}: ${tar.stderr}`);
  // npm packs under one top folder, "package" for nearly every package.
  const [top, ...more] = readdirSync(unpacked);
  if (!top || more.length) throw new Error(`${packed.filename} has no single top folder`);
  mkdirSync(dirname(into), { recursive: true });
  renameSync(join(unpacked, top), into);
  rmSync(join(work, packed.filename), { force: true });
  rmSync(unpacked, { recursive: true, force: true });
}

/** Checks every patched package under `root`; returns the problems found (empty when clean). */
export function checkPatches(root, work) {
  const { pathSpecifierToPatchFiles, warnings } = getGroupedPatches(join(root, PATCH_DIR));
  const problems = warnings.map((w) => `${PATCH_DIR}/: ${w}`);
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  for (const [n, patches] of Object.values(pathSpecifierToPatchFiles).entries()) {
    const { name, version, path } = patches[0];
    const installed = join(root, path);
    const label = `${name} ${version}`;
    if (!existsSync(join(installed, 'package.json'))) {
      problems.push(`${label}: not installed at ${path}`);
      continue;
    }
    const installedVersion = JSON.parse(
      readFileSync(join(installed, 'package.json'), 'utf8'),
    ).version;
    if (installedVersion !== version) {
      problems.push(`${label}: ${path} holds ${installedVersion}`);
      continue;
    }
    const stage = join(work, `package-${n}`);
    const app = join(stage, 'app');
    mkdirSync(app, { recursive: true });
    try {
      fetchPristine(patches[0], root, lock, stage, join(app, path));
      for (const { patchFilename } of patches) {
        const effects = parsePatchFile(readFileSync(join(root, PATCH_DIR, patchFilename), 'utf8'));
        // A dry run first, as patch-package does, so that a hunk that fails leaves nothing half done.
        executeEffects(effects, { dryRun: true, cwd: app, bestEffort: false });
        executeEffects(effects, { dryRun: false, cwd: app, bestEffort: false });
      }
    } catch (error) {
      problems.push(`${label}: ${error.message}`);
      continue;
    }
    for (const difference of compareTrees(join(app, path), installed))
      problems.push(`${label}: ${difference}`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--root');
  const root = at > 0 ? process.argv[at + 1] : join(dirname(fileURLToPath(import.meta.url)), '..');
  // The packed and patched copies go to one folder, removed however the run ends.
  const work = mkdtempSync(join(tmpdir(), 'check-patches-'));
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => process.exit(128 + osConstants.signals[signal]));
  const problems = checkPatches(root, work);
  if (problems.length > 0) {
    console.error(
      'node_modules differs from what patches/ says:\n' +
        problems.map((p) => `  ${p}`).join('\n') +
        '\nAfter editing a patch, reinstall the package so that node_modules holds it ' +
        '(`rm -rf node_modules/<package> && npm install`); after editing node_modules, record the ' +
        'change with `npx patch-package <package>`.',
    );
    process.exit(1);
  }
  console.log(
    'patches: every patched package in node_modules is its published files plus its patches',
  );
}
