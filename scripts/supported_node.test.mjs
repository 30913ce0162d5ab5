import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { nodeRange, supportsNode } from './supported_node.js';

const require = createRequire(import.meta.url);
const semver = require('semver');
const root = join(import.meta.dirname, '..');

// Every release line a machine may have, by its minor versions.
const versions = [];
for (let major = 18; major <= 28; major += 1) {
  for (let minor = 0; minor <= 30; minor += 1) versions.push(`${major}.${minor}.0`);
}

test('the engines field accepts no Node that an installed dependency refuses', () => {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const needs = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
    .map(([path, entry]) => [path.replace(/^.*node_modules\//, ''), entry.engines.node]);
  assert.ok(needs.length > 100, 'the lock names the engines of the dependencies');
  const refused = versions
    .filter((version) => supportsNode(nodeRange(), version))
    .flatMap((version) =>
      needs
        .filter(([, range]) => !semver.satisfies(version, range))
        .map(([name, range]) => `${version}: ${name} needs ${range}`),
    );
  assert.deepEqual(refused.slice(0, 10), []);
  assert.equal(lock.packages[''].engines.node, nodeRange(), 'package-lock.json says the same');
});

test('the Node check of .ci/run and npm test reads the engines field as npm does', () => {
  for (const version of versions) {
    assert.equal(
      supportsNode(nodeRange(), version),
      semver.satisfies(version, nodeRange()),
      version,
    );
  }
  assert.match(readFileSync(join(root, '.ci/run'), 'utf8'), /node scripts\/supported_node\.js/);
});
