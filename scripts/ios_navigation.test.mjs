// Navigations in the iOS web view, run for real: the library's own decidePolicyForNavigationAction
// (taken from the installed, patched RNCWebViewImpl.m) with the module's SWVDecideNavigation behind
// its hook, and the library's own lock manager between it and JavaScript, whose questions the
// harness answers "go ahead". Each row says what WebKit gets and when, what JavaScript is asked
// (with the frame flag the app's gate reads, and "+browser" when the link goes to the browser), and
// how many main-frame loads onLoadingStart reports.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebViewHarness } from './ios_web_view_harness.mjs';

let work;
let run;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'ios-navigation-'));
  run = buildWebViewHarness(work);
});
after(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const service = { AppServiceHost: 'service.test' };
const browser = { ...service, AppOtherSites: 'browser', AppInAppHosts: ['login.partner.test'] };

/** Rows: what the row is, address, main document's address, target frame, type, outcome. */
function check(infoPlistEntries, rows, args = []) {
  const got = run(
    infoPlistEntries,
    rows.map(([, address, mainDocument, target, type]) => [
      'navigate',
      address,
      mainDocument,
      target,
      type,
    ]),
    args,
  );
  assert.deepEqual(
    rows.map(([name], i) => `${name}: ${got[i]}`),
    rows.map(([name, , , , , expected]) => `${name}: ${expected}`),
  );
}

const top = 'https://service.test/';

describe('navigations on iOS', () => {
  test('of web schemes load at once, without asking JavaScript', () => {
    // prettier-ignore
    check(browser, [
      ['the service page, tapped', 'https://service.test/a', 'https://service.test/a', 'main', 'link', 'allow now asked=- start=1'],
      ['a script taking the page to another site', 'https://other.example/', 'https://other.example/', 'main', 'other', 'allow now asked=- start=1'],
      ['an in-app host, tapped', 'https://login.partner.test/', 'https://login.partner.test/', 'main', 'link', 'allow now asked=- start=1'],
      ['another site in a frame, tapped', 'https://other.example/', top, 'sub', 'link', 'allow now asked=- start=0'],
      ['the page’s own blob: file', 'blob:https://service.test/0e4f', top, 'main', 'other', 'allow now asked=- start=1'],
      ['an empty frame', 'about:blank', top, 'sub', 'other', 'allow now asked=- start=0'],
      ['a data: frame', 'data:text/html,hi', top, 'sub', 'other', 'allow now asked=- start=0'],
      ['a new window of the service', 'https://service.test/w', '-', 'none', 'link', 'allow now asked=- start=0'],
    ]);
  });

  test('take the frame from WebKit, not from the request’s addresses', () => {
    // prettier-ignore
    check(browser, [
      ['a frame that loads the top page’s own address', top, top, 'sub', 'other', 'allow now asked=- start=0'],
      ['a main-frame request that names no main document', 'mailto:team@service.test', '-', 'main', 'link', 'allow after-js asked=top start=1'],
      ['an app link in a frame of the same address', 'tel:+15551234', 'tel:+15551234', 'sub', 'link', 'allow after-js asked=sub start=0'],
    ]);
  });

  test('of other schemes go to the app’s gate, with the frame', () => {
    // prettier-ignore
    check(browser, [
      ['a telephone link', 'tel:+15551234', 'tel:+15551234', 'main', 'link', 'allow after-js asked=top start=1'],
      ['an app link in a frame', 'serviceapp://service.test/open', top, 'sub', 'other', 'allow after-js asked=sub start=0'],
      ['an intent: link', 'intent://scan/#Intent;scheme=zxing;end', top, 'main', 'link', 'allow after-js asked=top start=1'],
    ]);
  });

  test('to other sites, tapped, leave for the browser when the build says so', () => {
    // prettier-ignore
    check(browser, [
      ['another site, tapped', 'https://other.example/', 'https://other.example/', 'main', 'link', 'cancel now asked=top+browser start=0'],
      ['a look-alike of the service', 'https://service.test.other.example/', 'https://service.test.other.example/', 'main', 'link', 'cancel now asked=top+browser start=0'],
      ['a new window of another site, tapped', 'https://other.example/', '-', 'none', 'link', 'cancel now asked=sub+browser start=0'],
    ]);
    // prettier-ignore
    check(service, [
      ['another site, tapped, kept in the app', 'https://other.example/', 'https://other.example/', 'main', 'link', 'allow now asked=- start=1'],
    ]);
    // With windows of their own, WebKit goes on to ask for the window, where the window rule decides.
    // prettier-ignore
    check({ ...browser, AppNewWindows: 'window' }, [
      ['a new window of another site, tapped', 'https://other.example/', '-', 'none', 'link', 'allow now asked=- start=0'],
    ]);
  });

  test('of the service’s files with the download attribute become downloads when the build saves them', () => {
    // prettier-ignore
    const rows = [
      ['a file link of the service', 'https://service.test/report.pdf', top, 'main', 'download'],
      ['the page’s own blob: file, from a frame', 'blob:https://service.test/0e4f', top, 'sub', 'download'],
      ['a blob: file of another origin', 'blob:https://other.example/0e4f', top, 'main', 'download'],
    ];
    const outcomes = (...expected) => rows.map((row, i) => [...row, expected[i]]);
    check(
      { ...service, AppDownloads: true },
      outcomes(
        'download now asked=- start=0',
        'download now asked=- start=0',
        'allow now asked=- start=1',
      ),
    );
    check(
      service,
      outcomes(
        'allow now asked=- start=1',
        'allow now asked=- start=0',
        'allow now asked=- start=1',
      ),
    );
  });

  test('are all the library’s JavaScript questions when no hooks are registered', () => {
    // The library's own frame flag, by the request's addresses: the patch changes nothing here.
    // prettier-ignore
    check(browser, [
      ['the service page, tapped', 'https://service.test/a', 'https://service.test/a', 'main', 'link', 'allow after-js asked=top start=1'],
      ['a frame that loads the top page’s own address', top, top, 'sub', 'other', 'allow after-js asked=top start=1'],
      ['another site, tapped', 'https://other.example/', 'https://other.example/', 'main', 'link', 'allow after-js asked=top start=1'],
      ['a main-frame request that names no main document', 'mailto:team@service.test', '-', 'main', 'link', 'allow after-js asked=sub start=0'],
    ], ['--no-hooks']);
  });
});
