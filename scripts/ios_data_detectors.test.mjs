// iOS data detectors under Fabric: since react-native-webview 17, the prop reaches WebKit (14 always
// reset it to none), and its default is phone numbers. The app asks for none (web_view_props.ts);
// here that "none" is run from React Native's own generated conversion (codegen on the installed
// library's spec) through the library's component view block (the installed RNCWebView.mm) to the
// value the web view gives WebKit's configuration, and the web view is checked to start from the
// same default and to hand the value to WebKit when it makes its WKWebView.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runCodegen } from './native/codegen.mjs';
import { libraryApple, nativeScripts, prepareWork, root } from './ios_objc.mjs';

let work;
let harness;
let propsCpp;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-data-detectors-'));
  prepareWork(work);
  runCodegen(join(work, 'codegen'), ['componentsIOS']);
  const spec = join(work, 'codegen/react/renderer/components/RNCWebViewSpec');
  const propsH = readFileSync(join(spec, 'Props.h'), 'utf8');
  propsCpp = readFileSync(join(spec, 'Props.cpp'), 'utf8');
  // The mask type, its flags and operators, and its conversion, as the codegen wrote them.
  const start = propsH.indexOf('using RNCWebViewDataDetectorTypesMask = ');
  const conversion = propsH.indexOf('static inline void fromRawValue', start);
  const end = propsH.indexOf('\n}\n', conversion);
  assert.ok(start >= 0 && conversion > start && end > conversion, 'the mask is in Props.h');
  writeFileSync(join(work, 'props_excerpt.h'), propsH.slice(start, end + 3));
  // The component view's block, from its condition to its closing brace.
  const view = readFileSync(join(libraryApple, 'RNCWebView.mm'), 'utf8');
  const open = view.indexOf(
    'if (oldViewProps.dataDetectorTypes != newViewProps.dataDetectorTypes) {',
  );
  assert.ok(open >= 0, 'RNCWebView.mm converts dataDetectorTypes');
  let depth = 0;
  let close = open;
  for (; close < view.length; close += 1) {
    if (view[close] === '{') depth += 1;
    if (view[close] === '}' && --depth === 0) break;
  }
  writeFileSync(join(work, 'update_excerpt.inc'), view.slice(open, close + 1));
  const byDefault =
    /"dataDetectorTypes", [^\n]*\{static_cast<RNCWebViewDataDetectorTypesMask>\((RNCWebViewDataDetectorTypes::\w+)\)\}/.exec(
      propsCpp,
    );
  assert.ok(byDefault, 'Props.cpp gives dataDetectorTypes a default');
  harness = join(work, 'harness');
  const flags = execFileSync('gnustep-config', ['--objc-flags'], { encoding: 'utf8' })
    .trim()
    .split(/\s+/)
    .filter((flag) => flag !== '-MMD' && flag !== '-MP');
  const libs = execFileSync('gnustep-config', ['--base-libs'], { encoding: 'utf8' })
    .trim()
    .split(/\s+/);
  const gcc = execFileSync('gcc', ['-print-file-name=include'], { encoding: 'utf8' }).trim();
  const compile = spawnSync(
    'clang++',
    [
      '-x',
      'objective-c++',
      '-std=c++20',
      ...flags,
      '-Werror',
      `-DDEFAULT_DATA_DETECTOR_TYPES=static_cast<RNCWebViewDataDetectorTypesMask>(${byDefault[1]})`,
      `-I${work}`,
      `-I${join(root, 'test/webkit_stubs')}`,
      `-I${join(root, 'test/uikit_stubs')}`,
      '-idirafter',
      gcc,
      join(nativeScripts, 'DataDetectorHarness.mm'),
      '-o',
      harness,
      ...libs,
    ],
    { cwd: work, encoding: 'utf8' },
  );
  assert.equal(compile.status, 0, `the harness does not compile:\n${compile.stderr}`);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const given = (rows) =>
  execFileSync(harness, {
    input: rows.map(([bits, items]) => `${bits}\t${items}`).join('\n'),
    encoding: 'utf8',
  })
    .trimEnd()
    .split('\n');

describe('data detectors on iOS', () => {
  test('default to phone numbers, the web view and the codegen alike', () => {
    assert.match(propsCpp, /RNCWebViewDataDetectorTypes::PhoneNumber\)\}\)\.value\)/);
    const impl = readFileSync(join(libraryApple, 'RNCWebViewImpl.m'), 'utf8');
    assert.match(impl, /_dataDetectorTypes = WKDataDetectorTypePhoneNumber;/);
    // The value reaches WebKit with the configuration the WKWebView is made with.
    assert.match(impl, /wkWebViewConfig\.dataDetectorTypes = _dataDetectorTypes;/);
  });

  test('"none", as the app asks, reaches WebKit as none, whatever the mask held before', () => {
    // Bits the uninitialized mask may start with: none, phone numbers, every flag.
    assert.deepEqual(
      given([
        ['0', 'none'],
        ['0x40', 'none'],
        ['0xffffffff', 'none'],
      ]),
      ['none', 'none', 'none'],
    );
  });

  test('other types still reach WebKit as asked', () => {
    assert.deepEqual(
      given([
        ['0', 'phoneNumber link'],
        ['0', 'address'],
        ['0', 'all'],
      ]),
      ['phoneNumber link', 'address', 'all'],
    );
    // The default itself changes nothing: the web view keeps the value it starts from.
    assert.deepEqual(given([['0', 'phoneNumber']]), ['phoneNumber (unchanged)']);
  });
});
