// The app's pull gate script (src/web_view/pull_gate_script.ts) on its own in Chromium, touched as
// a phone touches: each rule it applies at touch start, one page each, and the Android script's
// answer as the web view's listener receives it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pullGateDecision, pullGateScript } from '../../src/web_view/pull_gate_script';
import { launchChromium, newPhoneContext, webViewUserAgent } from '../web_view/chromium/engine';

let browser: Browser;
let context: BrowserContext;
before(async () => {
  browser = await launchChromium(true);
  context = await newPhoneContext(browser, webViewUserAgent(browser.version()));
});
after(() => browser.close());

// A page with one scroller (#box, 300 px high, content 2000 px) at the top of a page that can
// scroll too; `box` and `body` add style.
function page(box: string, body = ''): string {
  return `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;${body}"><div id="box" style="height:300px;overflow-y:auto;${box}">
<div style="height:2000px">inside</div></div><div style="height:3000px">below</div></body>`;
}

/** Loads the page, runs the decision with a recording report, and touches (x, y) once. */
async function answerFor(html: string, setUp: string, x: number, y: number): Promise<unknown> {
  const tab: Page = await context.newPage();
  try {
    await tab.setContent(html);
    await tab.evaluate(
      `window.answers = []; (${pullGateDecision})(function (mayPull) { answers.push(mayPull); });`,
    );
    await tab.evaluate(setUp);
    await tab.touchscreen.tap(x, y);
    await tab.waitForFunction('answers.length > 0');
    return await tab.evaluate('answers[0]');
  } finally {
    await tab.close();
  }
}

test('a pull may start only where nothing on the way can still scroll up', async () => {
  const cases: [string, string, string, number, number, boolean][] = [
    ['a page at its top', page(''), '', 200, 600, true],
    // The scroller's own offset, on its own: no overscroll-behavior anywhere.
    [
      'inside a scroller that can still scroll up',
      page(''),
      'box.scrollTop = 400',
      200,
      150,
      false,
    ],
    ['inside a scroller at its top', page(''), 'box.scrollTop = 0', 200, 150, true],
    ['beside a scrolled scroller', page(''), 'box.scrollTop = 400', 200, 600, true],
    [
      'a scroller that says no pull, at its top',
      page('overscroll-behavior-y: contain'),
      '',
      200,
      150,
      false,
    ],
    ['a page scrolled down', page(''), 'scrollTo(0, 500)', 200, 150, false],
    ['a page that says no pull', page('', 'overscroll-behavior-y: none'), '', 200, 600, false],
  ];
  for (const [name, html, setUp, x, y, expected] of cases)
    assert.equal(await answerFor(html, setUp, x, y), expected, name);
});

test('the Android script answers with the time since its touch started', async () => {
  const tab = await context.newPage();
  try {
    await tab.setContent(page(''));
    await tab.evaluate(
      `window.sent = []; window.appPullToRefresh = { postMessage: function (m) { sent.push(m); } };`,
    );
    // The page's own handler keeps it busy after the touch: the answer still names the touch's time.
    await tab.evaluate(
      `addEventListener('touchstart', function () { var end = performance.now() + 120; while (performance.now() < end); }, { passive: true });`,
    );
    await tab.evaluate(pullGateScript);
    await tab.touchscreen.tap(200, 150);
    await tab.evaluate('box.scrollTop = 400');
    await tab.touchscreen.tap(200, 150);
    await tab.waitForFunction('sent.length === 2');
    const sent = await tab.evaluate<string[]>('sent');
    const parsed = sent.map((message) => /^(pull|hold) (\d+\.\d)$/.exec(message));
    assert.deepEqual(
      parsed.map((match) => match?.[1]),
      ['pull', 'hold'],
      `answers: ${JSON.stringify(sent)}`,
    );
    for (const match of parsed) {
      const age = Number(match?.[2]);
      // The page's handler ran for 120 ms between the touch and the answer.
      assert.ok(age >= 120 && age < 1_000, `the touch started ${age} ms before the answer`);
    }
  } finally {
    await tab.close();
  }
});
