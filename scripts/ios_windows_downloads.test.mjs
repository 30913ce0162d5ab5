// New windows, downloads and the view's recycling on iOS, run for real: the library's own
// navigation, new window, response, download and panel methods and its destroyWebView (taken from
// the installed, patched RNCWebViewImpl.m), and prepareForRecycle (RNCWebView.mm), with the
// module's SWVWebViewHooks behind them, and the window overlays and download saver it makes, in a
// harness that plays WebKit and UIKit (scripts/native/WebViewHooksHarness.m, UIKitStandins.m,
// WebKitStandins.m). Where the app relies on WebKit, the stand-in does what WebKit's source does:
// UIDelegate.mm's createNewPage raises NSInternalInconsistencyException for a window web view not
// made with the configuration it gave; WKDownload.mm's decideDestinationWithSuggestedFilename takes
// no destination that is nil, in a missing folder or already there; WKUserContentController.mm and
// WKHTTPCookieStore.mm keep handlers by name and observers by address; removing a key-value
// observer that is not registered raises, as Apple's Foundation does. Each call runs one app, one
// screen; its rows run in order on it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebViewHarness } from './ios_web_view_harness.mjs';

let work;
let run;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-windows-downloads-'));
  run = buildWebViewHarness(work);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const settings = {
  AppServiceHost: 'service.test',
  AppNewWindows: 'window',
  AppDownloads: true,
  AppOtherSites: 'browser',
  AppInAppHosts: ['login.partner.test'],
};
const service = 'https service.test 0';

/** Rows: what the row is, the request's fields, what comes of it; run in order in one app. */
function check(rows, infoPlistEntries = settings, args = []) {
  const got = run(
    infoPlistEntries,
    rows.map(([, fields]) => fields),
    args,
  );
  assert.deepEqual(
    rows.map(([name], i) => `${name}: ${got[i]}`),
    rows.map(([name, , expected]) => `${name}: ${expected}`),
  );
}

/**
 * What Fabric's recycling of the view does, in order: the component view is unmounted, then its
 * prepareForRecycle runs the library's destroyWebView, which asks the hook first (the windows over
 * the view stop, pause and go), then drops the script message handlers and the observers, takes
 * the web view off the view, pauses it and clears its scroll view's delegate (and the edit menu's
 * items, `menu`); React Native's own prepareForRecycle has reset the event emitter by then, so the
 * content process event reaches no JavaScript.
 */
function recycled(number, windowNames, menu) {
  return [
    [
      'component view removed',
      ...windowNames.flatMap((name) => [
        `${name} stops loading`,
        `${name} pauses media`,
        `${name} removed`,
      ]),
      `content controller ${number} drops handler ReactNativeHistoryShim`,
      `content controller ${number} drops handler ReactNativeWebView`,
      `web view ${number} drops observer of estimatedProgress`,
      'cookie store drops observer',
      `web view ${number} removed`,
      `web view ${number} pauses media`,
      `scroll view ${number} delegate cleared`,
      ...(menu ? [menu] : []),
      'onContentProcessDidTerminate not sent (no event emitter)',
    ].join(', '),
    `windows=0 handlers=- progress-observers=0 cookie-observers=0 paused=${windowNames.length}/${windowNames.length}`,
  ].join(' | ');
}

describe('new windows on iOS', () => {
  test('open over the screen, leaving the opener’s page and its loading events alone', () => {
    // prettier-ignore
    check([
      ['a service link with target=_blank', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['window.open() of a blank window that a script fills', ['window', '', service, 'other'], 'start=0 allow window=shown windows=2 handed=- loaded=-'],
      ['a sign-in window at an in-app host', ['window', 'https://login.partner.test/auth', service, 'link'], 'start=0 allow window=shown windows=3 handed=- loaded=-'],
      ['a window to another site, to the browser', ['window', 'https://other.example/', service, 'link'], 'start=0 allow window=none windows=3 handed=https://other.example/ loaded=-'],
    ]);
  });

  test('are judged by the frame that asks, not by the page it is in', () => {
    // prettier-ignore
    check([
      ['a foreign frame of the service page opens a window', ['window', 'https://service.test/w', 'https ads.example 0', 'link'], 'start=0 allow window=none windows=0 handed=https://service.test/w loaded=-'],
      ['the service on another port is the service', ['window', 'https://service.test/w', 'https service.test 8443', 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['an opaque (sandboxed) frame', ['window', 'https://service.test/w', '- - 0', 'link'], 'start=0 allow window=none windows=1 handed=https://service.test/w loaded=-'],
    ]);
  });

  test('open windows of their own, as the opener does', () => {
    // prettier-ignore
    check([
      ['the service’s window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['its page opens another service window', ['window-in-window', 'https://service.test/w2', service], 'allow window=shown windows=2 handed=- loaded=-'],
      ['that one opens a window to another site', ['window-in-window', 'https://other.example/', service], 'cancel window=none windows=2 handed=https://other.example/ loaded=-'],
      ['a foreign frame in it opens one, in place', ['window-in-window', 'https://service.test/w3', 'https ads.example 0'], 'allow window=none windows=2 handed=- loaded=https://service.test/w3'],
    ]);
  });

  test('take their own links, name their site and ask the opener for the camera', () => {
    // prettier-ignore
    check([
      ['a service window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['it commits a sign-in page: the bar names its host', ['window-commit', 'https://login.partner.test/auth'], 'bar=login.partner.test over=0,0,390,800 page=0,44,390,756'],
      ['a link in it to the service', ['window-link', 'https://service.test/next', 'link'], 'allow file=- user=nothing shown kept=0 handed=- -'],
      ['a tapped link in it to another site, to the browser', ['window-link', 'https://other.example/', 'link'], 'cancel file=- user=nothing shown kept=0 handed=https://other.example/ -'],
      ['a script navigation in it to another site stays', ['window-link', 'https://other.example/', 'other'], 'allow file=- user=nothing shown kept=0 handed=- -'],
      ['a phone number in it, to the system', ['window-link', 'tel:+15550100', 'link'], 'cancel file=- user=nothing shown kept=0 handed=- system opens tel:+15550100'],
      ['the service’s frame in it asks for the camera: the opener’s rule grants', ['window-media', service, 'camera'], 'grant'],
      ['a foreign frame in it asks: refused', ['window-media', 'https ads.example 0', 'both'], 'deny'],
    ]);
  });

  test('show their page’s alert, confirm and prompt as the library’s own panels, answered once', () => {
    // prettier-ignore
    check([
      ['a service window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['alert()', ['window-panel', 'alert', 'Saved', 'Ok', '-'], 'alert (Saved) buttons=Ok preferred=- answer=done answers=1'],
      ['confirm(), cancelled', ['window-panel', 'confirm', 'Leave?', 'Cancel', '-'], 'alert (Leave?) buttons=Ok,Cancel preferred=- answer=false answers=1'],
      ['confirm(), accepted', ['window-panel', 'confirm', 'Leave?', 'Ok', '-'], 'alert (Leave?) buttons=Ok,Cancel preferred=- answer=true answers=1'],
      ['prompt(), with the page’s default, typed over', ['window-panel', 'prompt', 'Name?', 'Ok', 'Ada'], 'alert (Name?) buttons=Ok,Cancel field=default preferred=Ok answer=Ada answers=1'],
      ['prompt(), cancelled', ['window-panel', 'prompt', 'Name?', 'Cancel', 'Ada'], 'alert (Name?) buttons=Ok,Cancel field=default preferred=Ok answer=null answers=1'],
    ]);
  });

  test('close by the close button, by their page’s window.close() and when their page’s process ends', () => {
    const closed = (name) =>
      `windows=0 paused=yes ${name} stops loading,${name} pauses media,${name} removed`;
    // prettier-ignore
    check([
      ['a window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['the close button tapped', ['window-close', 'tap'], closed('window 1')],
      ['another window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['its page calls window.close()', ['window-close', 'script'], closed('window 2')],
      ['a third', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['its web content process ends', ['window-close', 'crash'], closed('window 3')],
    ]);
  });

  test('go with the web view when Fabric recycles the view, and a reused view works again', () => {
    // prettier-ignore
    check([
      ['a window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['a window of the window', ['window-in-window', 'https://service.test/video', service], 'allow window=shown windows=2 handed=- loaded=-'],
      ['the page’s progress reaches the app', ['progress', '1'], 'onLoadingProgress=1'],
      ['recycled: the windows stop, pause and go before the web view, whose handlers and observers go with it', ['recycle'], recycled(1, ['window 1', 'window 2'])],
      ['the old web view tells the view nothing more', ['progress', '1'], 'onLoadingProgress=0'],
      ['reused: a web view of its own, observed afresh', ['reuse'], 'web view 2 windows=0 handlers=ReactNativeHistoryShim,ReactNativeWebView progress-observers=1 cookie-observers=1'],
      ['its progress reaches the app', ['progress', '2'], 'onLoadingProgress=1'],
      ['its navigations are decided', ['navigate', 'https://service.test/next', '-', 'main', 'link'], 'allow now asked=- start=1'],
      ['its windows open', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['with the menuItems prop shown on the edit menu', ['menu'], 'menu items=1'],
      ['recycled again: its own observers removed, the edit menu’s items cleared', ['recycle'], recycled(2, ['window 1'], 'edit menu items cleared')],
      ['and reused again', ['reuse'], 'web view 3 windows=0 handlers=ReactNativeHistoryShim,ReactNativeWebView progress-observers=1 cookie-observers=1'],
    ]);
  });

  test('are the library’s own when no hooks are registered', () => {
    // prettier-ignore
    check([
      ['a service link with target=_blank, without an onOpenWindow handler', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=none windows=0 handed=- loaded=https://service.test/w'],
      ['the view recycled: the library’s own teardown', ['recycle'], recycled(1, [])],
      ['and reused', ['reuse'], 'web view 2 windows=0 handlers=ReactNativeHistoryShim,ReactNativeWebView progress-observers=1 cookie-observers=1'],
    ], settings, ['--no-hooks']);
  });
});

const long = `${'r'.repeat(300)}.pdf`;
const cut = `${'r'.repeat(251)}.pdf`;
const longWide = `${'é'.repeat(200)}.pdf`;
const cutWide = `${'é'.repeat(125)}.pdf`;

/** A file the service's page offers in the opener, saved under `name`; it is shared, then removed. */
const saved = (what, name, file) => [
  what,
  ['respond', 'opener', 'https://service.test/f', 'attachment', 'no', name, 'finish'],
  `download file=${file} user=share sheet (${file}) kept=0`,
];

describe('downloads on iOS', () => {
  test('keep a name the file system takes, with its extension, in a folder of their own', () => {
    // prettier-ignore
    check([
      saved('a plain name', 'report.pdf', 'report.pdf'),
      saved('the same name again: a folder of its own', 'report.pdf', 'report.pdf'),
      saved('"/", which names the folder itself', '/', 'download'),
      saved('a path', '../../Library/x.pdf', '_.._Library_x.pdf'),
      saved('empty', '', 'download'),
      saved('".."', '..', 'download'),
      saved('a hidden name', '.hidden', 'download.hidden'),
      saved('a hidden name with an extension', '.env.txt', 'env.txt'),
      saved('over 255 bytes: cut before the extension', long, cut),
      saved('over 255 bytes of two-byte characters: cut at a character', longWide, cutWide),
      saved('a bidi override that fakes an extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe'),
    ]);
  });

  test('that fail are told to the user, and leave nothing behind', () => {
    // prettier-ignore
    check([
      ['the network fails mid-way', ['respond', 'opener', 'https://service.test/f', 'attachment', 'no', 'report.pdf', 'fail'], 'download file=failed user=alert (Download failed: The network connection was lost.) kept=0'],
    ]);
  });

  test('whose folder cannot be made are refused to WebKit and told to the user', () => {
    const [blocked, got] = run(settings, [
      ['block-downloads'],
      ['respond', 'opener', 'https://service.test/f', 'attachment', 'no', 'report.pdf', 'finish'],
    ]);
    assert.equal(blocked, 'blocked');
    // The message names the folder, whose name is new each time.
    assert.match(
      got,
      /^download file=refused user=alert \(Download failed: .*Not a directory.*\) kept=0$/,
    );
  });

  test('that end after the screen is left leave nothing behind', () => {
    // prettier-ignore
    check([
      ['the view unmounted before the file is done: no sheet to show it in', ['respond', 'opener', 'https://service.test/f', 'attachment', 'no', 'report.pdf', 'finish-away'], 'download file=report.pdf user=nothing shown kept=0'],
    ]);
  });

  test('are shared from a sheet anchored on the web view on iPad', () => {
    // prettier-ignore
    check([
      ['a file on iPad: the popover points at the view’s middle', ['respond', 'opener', 'https://service.test/f', 'attachment', 'no', 'report.pdf', 'finish'], 'download file=report.pdf user=share sheet (report.pdf) from RNCWebViewImpl at 195,400 kept=0'],
    ], settings, ['--pad']);
  });

  test('are made in windows as in the opener', () => {
    // prettier-ignore
    check([
      ['a service window', ['window', 'https://service.test/w', service, 'link'], 'start=0 allow window=shown windows=1 handed=- loaded=-'],
      ['an attachment in the window', ['respond', 'window', 'https://service.test/r.pdf', 'attachment; filename=r.pdf', 'no', 'r.pdf', 'finish'], 'download file=r.pdf user=share sheet (r.pdf) kept=0'],
      ['a page the window shows', ['respond', 'window', 'https://service.test/next', '-', 'yes', '-', 'finish'], 'allow file=- user=nothing shown kept=0'],
      ['a link with the download attribute in the window', ['window-link', 'https://service.test/x.pdf', 'download'], 'download file=x.pdf user=share sheet (x.pdf) kept=0 handed=- -'],
    ]);
  });
});
