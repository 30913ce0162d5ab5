// Which navigations of an Android web view leave for the browser with "otherSites": "browser":
// the library's navigation hook with the module's hooks behind it (found through
// META-INF/services), the page script's reports handed to the web view's TappedLinks as its
// message listener hands them, and each request told as WebResourceRequest tells it. Blink gives
// a script's navigation within a tap's activation a gesture (Location::SetLocation), and a
// server's redirect comes again with isRedirect() and the gesture of the navigation it redirects.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

const out = 'https://service.test/out?to=https%3A%2F%2Fother.example%2F';
const tap = (href) => ['report', `tap ${href}`, 'true'];
// A navigation of the main frame: gesture and redirect as the engine tells them.
const nav = (address, gesture, redirect = false) => [
  'nav',
  address,
  'true',
  String(gesture),
  String(redirect),
];

/** What each navigation of the scenario became, in order. */
function run(lines) {
  return runHarness(build.classPath, 'OtherSitesHarness', lines);
}

describe('with the page script telling the taps', () => {
  const scenarios = [
    [
      "a tapped link to the service's outbound redirector: the redirect ends on another site, which the browser opens",
      [tap(out), nav(out, true), nav('https://other.example/', true, true)],
      ['load', 'browser'],
    ],
    [
      'a tapped link whose redirect ends on an in-app host or the service stays',
      [
        tap('https://service.test/login'),
        nav('https://service.test/login', true),
        nav('https://login.partner.test/authorize', true, true),
        nav('https://service.test/home', true, true),
      ],
      ['load', 'load', 'load'],
    ],
    [
      'a tapped link to another site leaves at once',
      [tap('https://other.example/x#top'), nav('https://other.example/x', true)],
      ['browser'],
    ],
    [
      "a sign-in a button's script starts within the tap's activation stays, redirects and all",
      [
        nav('https://idp.example/authorize?client_id=app', true),
        nav('https://idp.example/login', true, true),
      ],
      ['load', 'load'],
    ],
    [
      "a script that goes elsewhere from a tapped link's handler stays",
      [tap('https://service.test/a'), nav('https://other.example/', true)],
      ['load'],
    ],
    [
      'the tap ends with the next document: a later redirect of a load the app started stays',
      [
        tap(out),
        nav(out, true),
        ['report', 'start', 'true'],
        nav('https://other.example/', true, true),
      ],
      ['load', 'load'],
    ],
    [
      'a tap taken once: the next navigation to the same address, by script, stays',
      [
        tap('https://service.test/a'),
        nav('https://service.test/a', true),
        nav('https://other.example/', true),
      ],
      ['load', 'load'],
    ],
    [
      'a sub-frame follows no tap',
      [
        tap('https://other.example/f'),
        ['nav', 'https://other.example/f', 'false', 'true', 'false'],
      ],
      ['load'],
    ],
  ];
  for (const [name, lines, expected] of scenarios) {
    test(name, () => {
      assert.deepEqual(run([['script'], ...lines]), expected);
    });
  }

  test('a window opens on what the page handed window.open, or on the tapped link, else on no address yet', () => {
    assert.deepEqual(
      run([
        ['script'],
        ['report', 'open ', 'true'],
        ['window'],
        tap('https://other.example/popup'),
        ['window'],
        ['report', 'open https://other.example/map', 'true'],
        ['window'],
        ['window'],
        // A frame's report names no window of the page's own.
        ['report', 'open https://other.example/ad', 'false'],
        ['window'],
      ]),
      [
        'window ""',
        'window "https://other.example/popup"',
        'window "https://other.example/map"',
        'window ""',
        'window ""',
      ],
    );
  });
});

test('where the engine runs no page script, the gesture is taken for the tap, and a window has no address', () => {
  assert.deepEqual(
    run([
      nav('https://other.example/', true),
      nav('https://other.example/', false),
      nav('https://service.test/a', true),
      nav('https://other.example/b', false, true),
      ['window'],
    ]),
    ['browser', 'load', 'load', 'browser', 'window ""'],
  );
});

// The same, with the page script installed by the module when the library makes the web view
// (TapReports.install through the library's onWebViewCreated), its reports posted by the frames on
// the channel the engine gives them (androidx.webkit's stand-ins, Chromium's origin rules).
describe('with the page script installed by the module', () => {
  const post = (message, origin = 'https://service.test', main = true) => [
    'post',
    message,
    origin,
    String(main),
  ];
  const cases = [
    [
      "a tap reported on the channel sends its link to the browser, and a script's navigation stays",
      '-',
      [
        post('start'),
        post('tap https://other.example/x'),
        nav('https://other.example/x', true),
        nav('https://other.example/y', true),
      ],
      ['browser', 'load'],
    ],
    [
      'a frame of another site has the channel too: the link tapped in it leaves',
      '-',
      [
        post('tap https://other.example/ad', 'https://ads.example', false),
        nav('https://other.example/ad', true),
      ],
      ['browser'],
    ],
    [
      'an engine without message listeners gives the page no channel: the gesture is taken for the tap',
      'WEB_MESSAGE_LISTENER',
      [post('tap https://other.example/x'), nav('https://other.example/y', true)],
      ['no channel', 'browser'],
    ],
    [
      'an engine without document-start scripts: no channel either, and the gesture decides',
      'DOCUMENT_START_SCRIPT',
      [post('tap https://other.example/x'), nav('https://other.example/y', true)],
      ['no channel', 'browser'],
    ],
  ];
  for (const [name, missing, lines, expected] of cases) {
    test(name, () => {
      assert.deepEqual(run([['created', missing], ...lines]), expected);
    });
  }
});
