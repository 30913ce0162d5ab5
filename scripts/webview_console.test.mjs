// Marked console messages of a service page, run on the JDK: Chromium calls the library's
// RNCWebChromeClient.onConsoleMessage, which hands them to the module's hooks, and
// ConsoleForwarder sends a marked one to JS as the console bridge's envelope
// (src/account_link/console_bridge.ts) where the bridge script does not run. Where it runs, or
// without the module, nothing crosses here.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness, withoutHooks } from './android_harness.mjs';

const PAGE = 'https://app.example/account?tab=1';
const TOKEN = 'xtok-a1b2-eny';

let build;
before(() => {
  build = buildAndroidClasses();
});
after(() => build?.remove());

/** The forwarded message's source and its envelope, or null when none reached JS. */
function forwarded(answer) {
  if (answer === 'none') return null;
  const at = answer.indexOf(' ');
  return { sourceUrl: answer.slice(0, at), envelope: JSON.parse(answer.slice(at + 1)) };
}

test('a marked message crosses as the envelope only where the bridge does not run', () => {
  const envelope = (text, level, source = PAGE) => ({
    sourceUrl: String(source),
    envelope: { type: 'app.console_message', text, level, source },
  });
  const cases = [
    ['wrapped, no bridge given', [TOKEN, 'LOG', PAGE, 'true', 'wrapped'], envelope(TOKEN, 'log')],
    ['an empty bridge is none', [TOKEN, 'WARNING', PAGE, 'true', "''"], envelope(TOKEN, 'warning')],
    ['the bridge runs: it posts itself', [TOKEN, 'LOG', PAGE, 'true', 'bridge();'], null],
    // The layout gives the bridge to the engine only where it runs scripts at document start.
    [
      'the engine runs no document-start script',
      [TOKEN, 'LOG', PAGE, 'true', 'bridge();', 'DOCUMENT_START_SCRIPT'],
      envelope(TOKEN, 'log'),
    ],
    [
      'not wrapped: no layout, no bridge',
      [TOKEN, 'ERROR', PAGE, 'true', 'none'],
      envelope(TOKEN, 'error'),
    ],
    ['JS does not listen', [TOKEN, 'LOG', PAGE, 'false', 'wrapped'], null],
    ['unmarked', ['hello', 'LOG', PAGE, 'true', 'wrapped'], null],
    ['marker at the start only', ['xtok-a1b2', 'LOG', PAGE, 'true', 'wrapped'], null],
    ['marker at the end only', ['a1b2-eny', 'LOG', PAGE, 'true', 'wrapped'], null],
    ['the marker inside', ['say xtok-eny now', 'LOG', PAGE, 'true', 'wrapped'], null],
    // No address yet: the envelope says so, as the bridge's does without location.href.
    ['no page address', [TOKEN, 'DEBUG', '-', 'true', 'wrapped'], envelope(TOKEN, 'debug', null)],
    [
      'quotes, slashes and backslashes survive',
      ['xtok "a"/\\b eny', 'TIP', PAGE, 'true', 'wrapped'],
      envelope('xtok "a"/\\b eny', 'tip'),
    ],
  ];
  const answers = runHarness(
    build.classPath,
    'ConsoleHarness',
    cases.map(([, fields]) => fields),
  );
  cases.forEach(([name, , expected], i) => assert.deepEqual(forwarded(answers[i]), expected, name));
});

test('without the module the library forwards nothing', () => {
  const answers = runHarness(withoutHooks(build.classPath), 'ConsoleHarness', [
    [TOKEN, 'LOG', PAGE, 'true', 'none'],
  ]);
  assert.deepEqual(answers, ['none']);
});
