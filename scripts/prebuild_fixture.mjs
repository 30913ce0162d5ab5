// Generates the native projects offline, once per test file, into a temporary copy of the project,
// since no Android or iOS build can run on this machine; tests then read what was written.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { autolinkingJson } from './store_readiness.mjs';

const root = resolve(import.meta.dirname, '..');

/**
 * A temporary copy of the project, without its generated folders, that uses the project's
 * node_modules; the caller removes it.
 */
export function projectCopy() {
  const work = mkdtempSync(join(tmpdir(), 'prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (source) =>
      // Only the app's own generated folders (a local module keeps its android/ and ios/), and the
      // Node that an older machine installs into the clone, which the copy runs nothing of.
      !/^\/(node_modules|android|ios|\.git|dist|\.ci\/node)(\/|$)/.test(source.slice(root.length)),
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  return work;
}

/**
 * Registers before/after hooks in the calling test file; returns a reader of generated files.
 * `service` replaces entries of the copy's service.json, for a deployment other than the default.
 */
export function useGeneratedProjects({ service } = {}) {
  let work;
  let temp;
  let output = '';
  before(() => {
    work = projectCopy();
    // Expo unpacks its project template into the temp directory and leaves it there: a folder of
    // this copy's own is removed with it.
    temp = mkdtempSync(join(tmpdir(), 'prebuild-temp-'));
    if (service !== undefined) {
      const file = join(work, 'service.json');
      const merged = { ...JSON.parse(readFileSync(file, 'utf8')), ...service };
      writeFileSync(file, `${JSON.stringify(merged, null, 2)}\n`);
    }
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: work,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        TMPDIR: temp,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    output = `${result.stdout}${result.stderr}`;
    if (result.status !== 0) {
      process.stderr.write(result.stderr);
      throw new Error(`expo prebuild failed (${String(result.status ?? result.signal)})`);
    }
  });
  after(() => {
    for (const folder of [work, temp]) if (folder) rmSync(folder, { recursive: true, force: true });
  });
  const read = (path) => readFileSync(join(work, path), 'utf8');
  return {
    read,
    manifest: () => read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: () => read('ios/Service/Info.plist'),
    path: (relative) => join(work, relative),
    /** What `expo prebuild` wrote to its output and error streams. */
    output: () => output,
    /**
     * The modules Expo's autolinking links for `platform`, asked from the generated project's
     * `folder` as its build asks: the projects hold no module list of their own.
     */
    resolveModules: (folder, platform) =>
      autolinkingJson(join(work, folder), ['resolve', '--platform', platform, '--json']).modules,
  };
}
