// The WebKit stand-ins (test/webkit_stubs/WebKit) against WebKit's own headers: every method and
// property a stand-in declares is declared alike, selector and types, in the header text it names,
// kept in test/webkit_headers as copied from WebKit's open-source repository
// (Source/WebKit/UIProcess/API/Cocoa/). Availability and Swift markers are left out of the
// comparison; the one difference the stand-ins declare is read back: `assign` here where WebKit
// says `weak` (GCC's runtime, which the harnesses run on, has no weak references).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { root } from './ios_objc.mjs';

const stubs = join(root, 'test/webkit_stubs/WebKit');
const headers = join(root, 'test/webkit_headers');

/** Markers that only annotate, with their balanced arguments. */
const markers =
  /\b(WK_API_AVAILABLE|WK_API_UNAVAILABLE|WK_SWIFT_ASYNC_NAME|WK_SWIFT_ASYNC|NS_SWIFT_NAME|API_AVAILABLE)\s*\(/g;

function withoutMarkers(text) {
  let out = text.replace(/\bWK_SWIFT_UI_ACTOR\b/g, '');
  for (let match = markers.exec(out); match; match = markers.exec(out)) {
    let depth = 0;
    let end = match.index + match[0].length - 1;
    for (; end < out.length; end += 1) {
      if (out[end] === '(') depth += 1;
      if (out[end] === ')' && --depth === 0) break;
    }
    out = out.slice(0, match.index) + out.slice(end + 1);
    markers.lastIndex = match.index;
  }
  return out;
}

/** Each method and property declaration of a header, normalized for comparison. */
function declarations(text) {
  const code = withoutMarkers(text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, ''));
  return code
    .split(';')
    .map((statement) => statement.replace(/\s+/g, ' ').trim())
    .map((statement) => statement.replace(/^.*?(?=(?:- \(|\+ \(|@property\b))/, ''))
    .filter((statement) => /^([-+] \(|@property\b)/.test(statement))
    .map((statement) => statement.replace(/\s*([*(),^<>:])\s*/g, '$1'));
}

const stubFiles = readdirSync(stubs).filter((name) => name.endsWith('.h'));

/** Declarations newer than the copy kept of their header (each copy says so). */
const newerThanCopy = new Set([
  '@property(nonatomic,readwrite,getter=isInspectable)BOOL inspectable',
  '-(void)pauseAllMediaPlaybackWithCompletionHandler:(void(^_Nullable)(void))completionHandler',
  '-(void)suspendAllMediaPlayback:(void(^_Nullable)(void))completionHandler',
]);

describe('the WebKit stand-ins', () => {
  for (const name of stubFiles) {
    const source = readFileSync(join(stubs, name), 'utf8');
    const named = /WebKit's\s+(?:\/\/\s*)?Source\/WebKit\/UIProcess\/API\/Cocoa\/(\w+\.h)/.exec(
      source,
    );
    const fixture = named && readdirSync(headers).includes(named[1]) ? named[1] : null;
    if (fixture === null) continue;
    test(`${name} declares what WebKit's ${fixture} declares`, () => {
      const webkit = new Set(declarations(readFileSync(join(headers, fixture), 'utf8')));
      const own = declarations(source).map((declaration) =>
        // The declared difference: non-owning either way.
        declaration.replace(
          /^@property\(([^)]*)\)/,
          (whole, attributes) => `@property(${attributes.replace(/\bassign\b/, 'weak')})`,
        ),
      );
      assert.ok(own.length > 0, `${name} declares nothing to compare`);
      const missing = own.filter(
        (declaration) => !webkit.has(declaration) && !newerThanCopy.has(declaration),
      );
      assert.deepEqual(missing, [], `not declared so in WebKit's ${fixture}`);
    });
  }

  test('a declaration WebKit does not have is caught', () => {
    const webkit = new Set(declarations(readFileSync(join(headers, 'WKDownload.h'), 'utf8')));
    const [wrong] = declarations('- (void)cancel:(void (^)(NSData *resumeData))handler;');
    assert.equal(webkit.has(wrong), false);
    const [right] = declarations(
      '- (void)cancel:(void(^ _Nullable)(NSData * _Nullable resumeData))completionHandler;',
    );
    assert.equal(webkit.has(right), true);
  });
});
