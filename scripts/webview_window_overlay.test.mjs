// A service page's new windows on the JDK ("newWindows": "window", other sites in the system's
// browser, id.example kept in the app): the library's RNCWebChromeClient.onCreateWindow hands them
// to the module's WindowOverlay, which gives the engine a second web view over React Native's
// screen through the transport message. The harness plays the engine (AOSP's WebView glue takes
// the web view the message carries, and calls the window's clients), the user (taps, the close
// button, the system's back action, leaving the app and coming back) and the window's page
// (window.close(), permission and file requests, messages from its frames).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

const SERVICE = 'https://app.example';
const OPENER = `${SERVICE}/home`;

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

/** The app's navigation gate event for a navigation of the window, as the opener's. */
const gate = (url, opensInBrowser) =>
  'topShouldStartLoadWithRequest{canGoBack=false,~canGoForward=false,~fromWindow=true,' +
  `~isTopFrame=true,~loading=false,~navigationType=other,${opensInBrowser ? '~opensInBrowser=true,' : ''}` +
  `~target=7.0,~url=${url}}`;

const run = (cases) =>
  runHarness(
    build.classPath,
    'WindowOverlayHarness',
    cases.map(([, opener, unsupported, steps]) => [opener, unsupported, steps]),
  );
const check = (cases) => {
  const answers = run(cases);
  cases.forEach(([name, , , , expected], i) => assert.equal(answers[i], expected, name));
};

test('a service page’s window opens over the screen, or in the browser where its site goes there', () => {
  check([
    [
      'window.open of a service page',
      OPENER,
      '-',
      `open=${SERVICE}/signin create bar`,
      'window bar:|Close shown=1 destroyed=0 js=-',
    ],
    [
      'a blank window that a script fills (a popup sign-in) stays a window',
      OPENER,
      '-',
      'create load=https://other.example/authorize bar',
      'window loads bar:other.example|Close shown=1 destroyed=0 js=-',
    ],
    [
      'a link tapped in the window to another site goes to the browser',
      OPENER,
      '-',
      'create wtap=https://other.example/x load=https://other.example/x',
      `window taken shown=1 destroyed=0 js=${gate('https://other.example/x', true)}`,
    ],
    [
      'an address for another app goes to the app’s gate as the opener’s',
      OPENER,
      '-',
      'create load=mailto:a@b.example',
      `window taken shown=1 destroyed=0 js=${gate('mailto:a@b.example', false)}`,
    ],
    [
      'window.open of another site goes to the browser',
      OPENER,
      '-',
      'open=https://other.example/ create',
      'refused shown=0 destroyed=0 js=topOpenWindow{targetUrl=https://other.example/}',
    ],
    [
      'window.open of a host kept in the app',
      OPENER,
      '-',
      'open=https://id.example/ create',
      'window shown=1 destroyed=0 js=-',
    ],
    [
      'no activity to show it on',
      OPENER,
      '-',
      'noactivity create',
      'refused shown=0 destroyed=0 js=-',
    ],
    // The relay's web view, not a window over the screen.
    [
      'an opener that is not the service’s',
      'https://other.example/',
      '-',
      'create',
      'window shown=0 destroyed=0 js=-',
    ],
  ]);
});

test('the window closes every way, once, and the back action goes to the page after it', () => {
  check([
    [
      'the close button',
      OPENER,
      '-',
      'create closebutton',
      'window clicked:true shown=0 destroyed=1 js=-',
    ],
    ['window.close()', OPENER, '-', 'create pageclose', 'window shown=0 destroyed=1 js=-'],
    [
      'the renderer gone: the window goes, the app stays',
      OPENER,
      '-',
      'create gone',
      'window gone:true shown=0 destroyed=1 js=-',
    ],
    [
      'the opener leaves the screen',
      OPENER,
      '-',
      'create leave',
      'window shown=0 destroyed=1 js=-',
    ],
    [
      'back closes the window, then steps the page',
      OPENER,
      '-',
      'create back back',
      'window back:window back:page shown=0 destroyed=1 js=-',
    ],
    [
      'back after the app was stopped and started again',
      OPENER,
      '-',
      'create stop start back back',
      'window back:window back:page shown=0 destroyed=1 js=-',
    ],
    [
      'closed three ways, destroyed once',
      OPENER,
      '-',
      'create closebutton pageclose leave back',
      'window clicked:true back:page shown=0 destroyed=1 js=-',
    ],
  ]);
});

test('the window asks for permissions and files through its opener', () => {
  check([
    [
      'camera, location and the file chooser',
      OPENER,
      '-',
      'create permission geolocation chooser',
      'window opener-asked:https://app.example/ opener-asked:https://app.example/ opener-chooser:window chooser:true shown=1 destroyed=0 js=-',
    ],
  ]);
});

test('the window takes the opener’s settings and view, but opens no windows and no file URLs', () => {
  check([
    [
      'every setting the app gave the opener',
      OPENER,
      '-',
      'create settings view',
      'window settings:AllowFileAccessFromFileURLs=false,AllowUniversalAccessFromFileURLs=false,SupportMultipleWindows=false view:same shown=1 destroyed=0 js=-',
    ],
  ]);
});

test('the console bridge runs in the window’s service frames only, its messages the opener’s', () => {
  check([
    [
      'a service frame and a foreign one',
      OPENER,
      '-',
      `bridge create frame=${SERVICE} frame=https://evil.example post=${SERVICE},hi post=https://evil.example,hi`,
      'window bridge+channel none heard unheard opener-message:https://app.example~hi shown=1 destroyed=0 js=-',
    ],
    [
      'no bridge given',
      OPENER,
      '-',
      `create frame=${SERVICE}`,
      'window none shown=1 destroyed=0 js=-',
    ],
    [
      'no document-start scripts',
      OPENER,
      'DOCUMENT_START_SCRIPT',
      `bridge create frame=${SERVICE}`,
      'window none shown=1 destroyed=0 js=-',
    ],
    [
      'no message listener',
      OPENER,
      'WEB_MESSAGE_LISTENER',
      `bridge create frame=${SERVICE}`,
      'window none shown=1 destroyed=0 js=-',
    ],
    // The library makes its ReactNativeWebView bridge only with messaging on
    // (RNCWebView.applyMessagingProps); the window has none either, so its frames cannot post.
    [
      'the app does not listen for messages',
      OPENER,
      '-',
      `nomessaging bridge create frame=${SERVICE} post=${SERVICE},hi`,
      'window none unheard shown=1 destroyed=0 js=-',
    ],
    [
      'nothing crosses once the window is closed',
      OPENER,
      '-',
      `bridge create closebutton post=${SERVICE},hi`,
      'window clicked:true heard shown=0 destroyed=1 js=-',
    ],
  ]);
});

// The engine hands a window's download to the listener the window's web view was given
// (android.webkit.WebView.setDownloadListener: each web view has its own, for content it cannot
// show), with the window's current page as its getUrl. What reaches DownloadManager is the
// library's request (RNCWebViewManager's listener), with the cookies the store holds for the
// file's host.
test('a window’s downloads go through its own listener, judged by the window’s page', () => {
  const saved = (url, name, cookie) =>
    `download:enqueued=${url}~headers=${cookie ? `Cookie:~${cookie}|` : ''}User-Agent:~Agent/1~` +
    `title=${name}~description=Downloading~${name}~visibility=1~to=Download/${name}~told=Downloading`;
  const refused = (told) => `download:enqueued=-~told=${told.replaceAll(' ', '~')}`;
  const cookies = 'cookie=app.example,sid=1 cookie=files.example,k=2';
  check([
    [
      'an attachment of the window’s service page, with the page’s cookies',
      OPENER,
      '-',
      `create load=${SERVICE}/files ${cookies} download=${SERVICE}/get?id=1,report.pdf`,
      `window loads ${saved(`${SERVICE}/get?id=1`, 'report.pdf', 'sid=1')} shown=1 destroyed=0 js=-`,
    ],
    [
      'a file of another host, with that host’s cookies only',
      OPENER,
      '-',
      `create load=${SERVICE}/files ${cookies} download=https://files.example/a.pdf,-`,
      `window loads ${saved('https://files.example/a.pdf', 'a.pdf', 'k=2')} shown=1 destroyed=0 js=-`,
    ],
    [
      'a blob: the page script did not take',
      OPENER,
      '-',
      `create load=${SERVICE}/files download=blob:${SERVICE}/1,-`,
      `window loads ${refused('This file could not be saved')} shown=1 destroyed=0 js=-`,
    ],
    [
      'a data: file the page script did not take',
      OPENER,
      '-',
      `create load=${SERVICE}/files download=data:application/pdf;base64,JVBERi0=,-`,
      `window loads ${refused('This file could not be saved')} shown=1 destroyed=0 js=-`,
    ],
    // A window opened onto the file itself has no page of its own yet: its opener asked for it.
    [
      'a window opened straight onto a file, before any page of its own, is its opener’s',
      OPENER,
      '-',
      `create ${cookies} download=${SERVICE}/get?id=1,report.pdf`,
      `window ${saved(`${SERVICE}/get?id=1`, 'report.pdf', 'sid=1')} shown=1 destroyed=0 js=-`,
    ],
    // The opener is the service's page; the window's own page is what is judged.
    [
      'the window on another site saves nothing',
      OPENER,
      '-',
      `create load=https://other.example/authorize ${cookies} download=${SERVICE}/get?id=1,report.pdf`,
      `window loads ${refused('-')} shown=1 destroyed=0 js=-`,
    ],
    [
      'the window back on the service saves again',
      OPENER,
      '-',
      `create load=https://other.example/authorize load=${SERVICE}/done download=${SERVICE}/r.pdf,-`,
      `window loads loads ${saved(`${SERVICE}/r.pdf`, 'r.pdf')} shown=1 destroyed=0 js=-`,
    ],
    [
      'the window’s service frames hand their blob: and data: files over, other frames do not',
      OPENER,
      '-',
      `create saver=${SERVICE} saver=https://other.example`,
      'window saver:script+channel saver:none shown=1 destroyed=0 js=-',
    ],
  ]);
});
