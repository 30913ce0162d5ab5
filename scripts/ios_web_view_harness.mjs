// The library's own WebKit delegate methods (navigations, camera and microphone, script messages,
// new windows, responses, downloads, JavaScript panels), its destroyWebView and progress observer,
// taken from the installed (patched) RNCWebViewImpl.m, and its Fabric component view's
// prepareForRecycle from RNCWebView.mm, built into scripts/native/WebViewHooksHarness.m
// with the module's decisions behind the library's hooks, and run in a tool whose Info.plist holds
// the app's settings (GNUstep reads a tool's Info.plist from Resources/<tool>/ beside it).
import assert from 'node:assert/strict';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildTool, libraryApple, moduleIos, nativeScripts, prepareWork } from './ios_objc.mjs';

const implFile = join(libraryApple, 'RNCWebViewImpl.m');

/** The lines from `start` (a line index) to the preprocessor directive that closes its block. */
function enclosingBlock(lines, line, what) {
  let depth = 0;
  let start = line;
  for (; start >= 0; start -= 1) {
    if (/^\s*#\s*endif/.test(lines[start])) depth += 1;
    if (/^\s*#\s*if/.test(lines[start])) {
      if (depth === 0) break;
      depth -= 1;
    }
  }
  assert.ok(start >= 0, `${what} is outside any #if block`);
  let end = line;
  for (depth = 0; end < lines.length; end += 1) {
    if (/^\s*#\s*if/.test(lines[end])) depth += 1;
    if (/^\s*#\s*endif/.test(lines[end])) {
      if (depth === 0) break;
      depth -= 1;
    }
  }
  assert.ok(end < lines.length, `${what}'s block has no #endif`);
  return lines.slice(start, end + 1).join('\n');
}

/** A method from its `- (` line to the first `}` that closes it at the start of a line. */
function method(lines, line, what) {
  let start = line;
  while (start >= 0 && !lines[start].startsWith('- (')) start -= 1;
  let end = line;
  while (end < lines.length && lines[end] !== '}') end += 1;
  assert.ok(start >= 0 && end < lines.length, `${what} is not a whole method`);
  return lines.slice(start, end + 1).join('\n');
}

/**
 * The media capture method with whatever the patch puts beside it under the same condition, the
 * navigation method and the script message method: the library's own text, not a copy kept here.
 */
export function libraryMethods(source) {
  const lines = source.split('\n');
  const lineOf = (text, what) => {
    const index = lines.findIndex((line) => line.includes(text));
    assert.ok(index >= 0, `no ${what} in RNCWebViewImpl.m`);
    return index;
  };
  const media = lineOf(
    'requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)',
    'media capture method',
  );
  const navigation = lineOf(
    'decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction',
    'navigation method',
  );
  const message = lineOf(
    'didReceiveScriptMessage:(WKScriptMessage *)message',
    'script message method',
  );
  const window = lineOf(
    'createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration forNavigationAction',
    'new window method',
  );
  const response = lineOf(
    'decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse',
    'response method',
  );
  const download = lineOf(
    'navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload',
    'download methods',
  );
  const destroy = lineOf('- (void)destroyWebView', 'destroyWebView');
  const panels = [
    'runJavaScriptAlertPanelWithMessage:(NSString *)message',
    'runJavaScriptConfirmPanelWithMessage:(NSString *)message',
    'runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt',
  ].map((text) => lineOf(text, 'JavaScript panel method'));
  const top = lineOf('-(UIViewController *)topViewController', 'topViewController');
  const progress = lineOf(
    '- (void)observeValueForKeyPath:(NSString *)keyPath ofObject:(id)object',
    'progress observer method',
  );
  return [
    enclosingBlock(lines, media, 'the media capture method'),
    method(lines, navigation, 'the navigation method'),
    method(lines, message, 'the script message method'),
    method(lines, window, 'the new window method'),
    method(lines, response, 'the response method'),
    enclosingBlock(lines, download, 'the download methods'),
    method(lines, destroy, 'destroyWebView'),
    ...panels.map((line) => method(lines, line, 'a JavaScript panel method')),
    enclosingBlock(lines, top, 'topViewController'),
    method(lines, progress, 'the progress observer method'),
  ].join('\n\n');
}

/** The Fabric component view's prepareForRecycle (RNCWebView.mm), which destroys the web view. */
export function componentMethods(source) {
  const lines = source.split('\n');
  const index = lines.findIndex((line) => line.startsWith('- (void)prepareForRecycle'));
  assert.ok(index >= 0, 'no prepareForRecycle in RNCWebView.mm');
  return method(lines, index, 'prepareForRecycle');
}

/**
 * GCC's runtime (the fragile ABI) has no object subscripting: each `x[@key]` read becomes the
 * message clang sends for it, objectForKeyedSubscript:. The library's methods assign none.
 */
export function forFragileRuntime(source) {
  assert.doesNotMatch(source, /\w\[@[^\]]*\]\s*=[^=]/, 'a subscript assignment to rewrite');
  return source.replace(/\b([A-Za-z_]\w*)\[(@[^\]]+)\]/g, '[$1 objectForKeyedSubscript:$2]');
}

/** The hooks' registry, as the library defines it beside the class. */
export function libraryFunctions(source) {
  const lines = source.split('\n');
  const index = lines.findIndex((line) => line.startsWith('void RNCWebViewRegisterHooks('));
  assert.ok(index >= 0, 'no RNCWebViewRegisterHooks in RNCWebViewImpl.m');
  return enclosingBlock(lines, index, 'RNCWebViewRegisterHooks');
}

/** Builds the harness in `work` (a fresh folder) from the installed library; returns a runner. */
export function buildWebViewHarness(work) {
  prepareWork(work);
  const impl = readFileSync(implFile, 'utf8');
  writeFileSync(join(work, 'library_functions.inc'), libraryFunctions(impl));
  writeFileSync(join(work, 'library_methods.inc'), forFragileRuntime(libraryMethods(impl)));
  writeFileSync(
    join(work, 'component_methods.inc'),
    componentMethods(readFileSync(join(libraryApple, 'RNCWebView.mm'), 'utf8')),
  );
  const tool = buildTool(
    work,
    'harness',
    [
      join(nativeScripts, 'WebViewHooksHarness.m'),
      join(nativeScripts, 'WebKitStandins.m'),
      join(nativeScripts, 'UIKitStandins.m'),
      join(nativeScripts, 'DecisionManagerStandin.m'),
      // Every file of the module, its hooks class, window overlay and download saver included.
      ...readdirSync(moduleIos)
        .filter((name) => name.endsWith('.m'))
        .map((file) => join(moduleIos, file)),
    ],
    {
      includes: [moduleIos, libraryApple, nativeScripts],
      // GCC's runtime has no weak references and no ARC: the module's classes run here with their
      // weak references unretained (as `__unsafe_unretained`) and nothing released. What differs
      // from the phone: a weak reference is not cleared when its object goes, which no path here
      // relies on (each holder outlives what the test runs), and no object is ever freed.
      flags: ['-U__weak', '-D__weak=__unsafe_unretained'],
    },
  );
  return (infoPlistEntries, requests, args = []) => {
    const app = mkdtempSync(join(work, 'app-'));
    copyFileSync(tool, join(app, 'harness'));
    mkdirSync(join(app, 'Resources/harness'), { recursive: true });
    const entries = Object.entries(infoPlistEntries)
      .map(([key, value]) => {
        if (Array.isArray(value)) {
          return `<key>${key}</key><array>${value.map((item) => `<string>${item}</string>`).join('')}</array>`;
        }
        return typeof value === 'boolean'
          ? `<key>${key}</key><${String(value)}/>`
          : `<key>${key}</key><string>${value}</string>`;
      })
      .join('');
    writeFileSync(
      join(app, 'Resources/harness/Info.plist'),
      `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>${entries}</dict></plist>\n`,
    );
    // The app's own temporary folder (NSTemporaryDirectory), where its downloads go, is this run's
    // (GNUstep reads TEMP, then TMP).
    const temporary = join(app, 'tmp');
    mkdirSync(temporary, { mode: 0o700 });
    const output = execFileSync(join(app, 'harness'), args, {
      input: requests.map((fields) => fields.join('\t')).join('\n'),
      encoding: 'utf8',
      env: { ...process.env, TEMP: temporary, TMPDIR: temporary },
    });
    return output.trimEnd().split('\n');
  };
}
