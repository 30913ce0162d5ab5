// The iOS web view's address, other-sites, new-window and download rules, run for real: the
// module's SWVAddressRules.m, SWVOtherSiteRule.m, SWVWindowRule.m and SWVDownloadRule.m, compiled
// with clang and GNUstep's Foundation, on the vectors the app's TypeScript and the Android web
// view's Java are run on.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildTool, moduleIos, nativeScripts, prepareWork, root } from './ios_objc.mjs';

const work = mkdtempSync(join(tmpdir(), 'ios-web-view-rules-'));
after(() => rmSync(work, { recursive: true, force: true }));
before(() => prepareWork(work));

function runOnVectors(name, rules, runner, vectors) {
  const tool = buildTool(work, name, [
    ...rules.map((file) => join(moduleIos, file)),
    join(nativeScripts, runner),
    // The vectors runner that every rule's main shares.
    join(nativeScripts, 'ObjCVectors.m'),
  ]);
  const run = spawnSync(tool, [join(root, 'test/vectors', vectors)], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.doesNotMatch(run.stdout, /FAIL/);
  assert.match(run.stdout, /^[1-9][0-9]* passed, 0 failed$/m);
}

test('the iOS address rules read every vector as the app reads it', () => {
  runOnVectors('address-rules', ['SWVAddressRules.m'], 'AddressRulesVectors.m', 'addresses.tsv');
});

test('the iOS other-sites rule sends every vector where the app sends it', () => {
  runOnVectors(
    'other-site-rule',
    ['SWVAddressRules.m', 'SWVOtherSiteRule.m'],
    'OtherSiteRuleVectors.m',
    'other_sites.tsv',
  );
});

test('the iOS new-window rule gives every vector its place', () => {
  runOnVectors(
    'window-rule',
    ['SWVAddressRules.m', 'SWVWindowRule.m'],
    'WindowRuleVectors.m',
    'new_windows.tsv',
  );
});

test('the iOS download rule gives every vector its answer', () => {
  runOnVectors(
    'download-rule',
    ['SWVAddressRules.m', 'SWVDownloadRule.m'],
    'DownloadRuleVectors.m',
    'downloads.tsv',
  );
});
