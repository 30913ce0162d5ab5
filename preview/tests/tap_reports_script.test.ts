// The Android web view's tap-reports script (TapReports.SCRIPT of modules/service-web-view) in
// Chromium, with the message channel the web view's listener gives it played by the page: what a
// trusted tap on a link and window.open report to the app's TappedLinks, and that a script's own
// click on a link reports nothing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext, webViewUserAgent } from '../web_view/chromium/engine';

/** The script as the module's Java source spells it: its string literals joined, CHANNEL put in. */
function tapReportsScript(): string {
  // Read from the module's source, so the test runs the script the app uses and not a copy that
  // could drift. The path starts from this directory and does not depend on where the tests are
  // started.
  const source = readFileSync(
    join(
      import.meta.dirname,
      '../../modules/service-web-view/android/src/main/java/expo/modules/servicewebview/TapReports.java',
    ),
    'utf8',
  );
  // The capture keeps the quotes, so the name is still a literal that JSON.parse can read below.
  const channel = /static final String CHANNEL = ("[^"]*");/.exec(source);
  // Ends at the first semicolon directly followed by a line feed; one inside a literal is passed
  // over, as its closing quote comes next.
  const body = /static final String SCRIPT = ([\s\S]*?);\n/.exec(source);
  const [name, literals] = [channel?.[1], body?.[1]];
  assert.ok(
    name !== undefined && literals !== undefined,
    'TapReports.java names its channel and script',
  );
  // Literals are tried first, so the word CHANNEL inside one stays text and only the bare constant
  // is replaced. With the channel "ch", the source "a(" + CHANNEL + ")" becomes a(ch). JSON.parse
  // undoes the escapes, so an escape that Java has and JSON lacks would throw.
  const parts = literals.match(/"(?:[^"\\]|\\.)*"|\bCHANNEL\b/g) ?? [];
  return parts.map((part) => JSON.parse(part === 'CHANNEL' ? name : part) as string).join('');
}

const SCRIPT = tapReportsScript();
const PAGE = 'https://app.example/dir/page.html';
const HTML = `<!doctype html><body>
<a id="rel" href="next?x=1"><span id="inner">next</span></a>
<a id="abs" href="https://other.example/x">other</a>
<p id="plain">text</p>
<script>
  // The page's own handler: it keeps the page where it is, as a single-page app does.
  document.addEventListener('click', function (event) { event.preventDefault(); });
</script>
</body>`;

let browser: Browser;
let context: BrowserContext;
before(async () => {
  browser = await launchChromium(true);
  context = await newPhoneContext(browser, webViewUserAgent(browser.version()));
  // Every address on the host gets the same page, so no request goes out to a real server.
  await context.route('https://app.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: HTML }),
  );
  await context.route('https://other.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>other</p>' }),
  );
});
after(() => browser.close());

/** Opens the page with the channel and the script run at document start; returns its reports. */
async function reports(act: (tab: Page) => Promise<void>): Promise<string[]> {
  const tab = await context.newPage();
  try {
    await tab.addInitScript(
      `window.reports = []; globalThis.appTappedLink = { postMessage: function (m) { reports.push(m); } };`,
    );
    await tab.addInitScript(SCRIPT);
    await tab.goto(PAGE);
    await act(tab);
    // Awaited inside the try, because the array lives in the tab and has to be read before the
    // finally block closes it.
    return await tab.evaluate(() => (window as unknown as { reports: string[] }).reports);
  } finally {
    // Closes the windows that window.open made as well as the tab, even when the action failed, so
    // none is left for the next case.
    for (const page of context.pages()) await page.close();
  }
}

test('a trusted tap on a link reports its resolved address; a script click does not', async () => {
  const cases: [string, (tab: Page) => Promise<void>, string[]][] = [
    [
      'tap inside a relative link',
      (tab) => tab.click('#inner'),
      ['start', 'tap https://app.example/dir/next?x=1'],
    ],
    ['tap on another site', (tab) => tab.click('#abs'), ['start', 'tap https://other.example/x']],
    ['tap beside any link', (tab) => tab.click('#plain'), ['start']],
    [
      "the script's a.click()",
      (tab) => tab.evaluate(() => (document.getElementById('rel') as HTMLAnchorElement).click()),
      ['start'],
    ],
    [
      'a page that stops the event first still told',
      async (tab) => {
        // A capturing listener on the document that stops the click there. The tap must be
        // reported all the same, so the script cannot rely on hearing the click after the page
        // does.
        await tab.evaluate(() =>
          document.addEventListener(
            'click',
            (event) => {
              event.preventDefault();
              event.stopImmediatePropagation();
            },
            true,
          ),
        );
        await tab.click('#inner');
      },
      ['start', 'tap https://app.example/dir/next?x=1'],
    ],
  ];
  // One case at a time: reports closes all pages of the shared context, so cases run side by side
  // would close each other's tabs.
  for (const [name, act, expected] of cases) assert.deepEqual(await reports(act), expected, name);
});

test("window.open's address is reported resolved, or empty", async () => {
  // A relative address resolves against /dir/. An empty one must stay empty after "open ", since
  // resolving it would give the page's own address.
  const cases: [string, string, string[]][] = [
    [
      'relative',
      "window.open('other/w?y=2')",
      ['start', 'open https://app.example/dir/other/w?y=2'],
    ],
    [
      'another site',
      "window.open('https://other.example/x')",
      ['start', 'open https://other.example/x'],
    ],
    ['no address', 'window.open()', ['start', 'open ']],
    ['an empty one', "window.open('')", ['start', 'open ']],
  ];
  for (const [name, call, expected] of cases) {
    assert.deepEqual(
      await reports((tab) => tab.evaluate(call).then(() => undefined)),
      expected,
      name,
    );
  }
});
