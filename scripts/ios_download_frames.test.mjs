// Which responses the iOS web view saves with "downloads": true, judged by the frame that asked for
// them, as a download link is and as the preview judges them: the module's
// SWVSavesDownloadResponse and SWVAskingPage (SWVNavigationPolicy.m), built with clang on GNUstep
// and run on the rows below (scripts/native/DownloadResponseHarness.m).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildTool, moduleIos, nativeScripts, prepareWork } from './ios_objc.mjs';

let work;
let tool;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-download-frames-'));
  prepareWork(work);
  tool = buildTool(work, 'download-frames', [
    join(nativeScripts, 'DownloadResponseHarness.m'),
    join(nativeScripts, 'WebKitStandins.m'),
    ...[
      'SWVNavigationPolicy.m',
      'SWVAddressRules.m',
      'SWVOtherSiteRule.m',
      'SWVDownloadRule.m',
    ].map((file) => join(moduleIos, file)),
  ]);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const service = 'https service.test 0';
const foreign = 'https other.example 0';

test('a response is saved for the frame that asked for it, not for the page on show', () => {
  // Rows: what the row is, response address, main frame, asking frame's origin, main frame's page,
  // what becomes of it.
  // prettier-ignore
  const rows = [
    ['the service page’s own file', 'https://service.test/a.zip', 'yes', service, 'https://service.test/', 'save'],
    ['a service frame’s file in a foreign page', 'https://files.example/a.zip', 'no', service, 'https://other.example/', 'save'],
    ['a foreign frame’s file inside a service page', 'https://other.example/a.zip', 'no', foreign, 'https://service.test/', 'no'],
    ['a foreign frame taking the whole page to its file', 'https://other.example/a.zip', 'yes', foreign, 'https://service.test/', 'no'],
    ['a sandboxed frame’s file inside a service page', 'https://service.test/a.zip', 'no', '-', 'https://service.test/', 'no'],
    ['the app’s own load of a service file, with no page yet', 'https://service.test/a.zip', 'yes', '-', 'https://service.test/a.zip', 'save'],
    ['the app’s own load of another site’s file', 'https://other.example/a.zip', 'yes', '-', 'https://other.example/a.zip', 'no'],
  ];
  const got = execFileSync(tool, {
    input: rows.map(([, ...fields]) => fields.slice(0, 4).join('\t')).join('\n'),
    encoding: 'utf8',
  })
    .trimEnd()
    .split('\n');
  assert.deepEqual(
    rows.map(([name], i) => `${name}: ${got[i]}`),
    rows.map(([name, , , , , expected]) => `${name}: ${expected}`),
  );
});
