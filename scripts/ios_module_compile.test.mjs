// Every Objective-C file of the app's iOS web-view module (modules/service-web-view/ios), compiled
// as its pod compiles it, under ARC, with the library's hook protocol from the installed, patched
// react-native-webview, against GNUstep's Foundation, the WebKit stand-ins written from WebKit's
// public headers and the named UIKit stand-ins (scripts/ios_objc.mjs says how). What decides is run
// on its tables by the other ios_*.test.mjs; here every file, the window overlay and the download
// saver included, must compile.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { compileArc, moduleIos, prepareWork } from './ios_objc.mjs';

let work;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-module-compile-'));
  prepareWork(work);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const sources = readdirSync(moduleIos).filter((name) => name.endsWith('.m'));

describe('the iOS web-view module', () => {
  test('has its hooks, rules, window overlay and download saver as files', () => {
    for (const name of [
      'SWVWebViewHooks.m',
      'SWVNavigationPolicy.m',
      'SWVAddressRules.m',
      'SWVWindowOverlay.m',
      'SWVDownloadSaver.m',
    ]) {
      assert.ok(sources.includes(name), `${name} is missing`);
    }
  });

  for (const name of sources) {
    test(`compiles ${name}`, () => {
      const complaint = compileArc(work, join(moduleIos, name));
      assert.equal(complaint, null, complaint ?? '');
    });
  }

  test('fails to compile a call the stand-ins do not declare', () => {
    // The same file with one wrong selector: the stand-ins are not permissive.
    const source = readFileSync(join(moduleIos, 'SWVWindowOverlay.m'), 'utf8');
    const wrong = source.replace('[_webView stopLoading];', '[_webView stopLoadingAll];');
    assert.notEqual(wrong, source);
    const copy = join(work, 'SWVWindowOverlay.m');
    writeFileSync(copy, wrong);
    const complaint = compileArc(work, copy);
    assert.match(complaint ?? '', /stopLoadingAll/);
  });
});
