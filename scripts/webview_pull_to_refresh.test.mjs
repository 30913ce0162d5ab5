// The web view's pull-to-refresh on the JDK, as the library sets it up through the module's hooks
// (the layout around the web view, pullToRefreshEnabled, the console bridge given as
// injectedJavaScriptBeforeContentLoaded): the system's touches go down the views as Android's
// ViewGroup hands them, into androidx's SwipeRefreshLayout as it reads them, and the page's frames
// answer through the message object the engine put in them (androidx.webkit). What the layout
// wires to the pull gate is run here: the touch's event time, the main frame's origin, the clock
// an answer arrives by, the touch slop, and where the bridge and the answer channel go.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

/**
 * Serves both as the page's origin in post= and frame= steps and as the stem of PAGE, so the two
 * cannot drift apart.
 */
const SERVICE = 'https://app.example';
const PAGE = `${SERVICE}/feed`;
/**
 * The moves grow from 120 to 400 before the finger lifts, because SwipeRefreshLayout decides on
 * release whether the pull went far enough. A post= step has to stand before this string to count
 * for the moves.
 */
const PULL = 'move=120 move=300 move=400 up';
/**
 * The finger goes down at 1000 and the clock then stands at 1003, so an answer posted next is 3
 * after the touch: hence pull_3 and hold_3 in the cases. It gives the bridge too, so a case
 * without one has to spell its steps out.
 */
const TOUCH = 'bridge at=1000 down at=1003';

let build;
before(() => {
  build = buildAndroidClasses();
});
// The build is still undefined if the hook above threw, and the optional call keeps that first
// error the only one.
after(() => build?.remove());

/**
 * Drops the name and the expected text at either end of a case. The answers come back in the order
 * of the cases, which the index lookups in the tests rely on.
 */
const run = (cases) =>
  runHarness(
    build.classPath,
    'PullToRefreshHarness',
    cases.map(([, page, unsupported, steps]) => [page, unsupported, steps]),
  );

test('a pull refreshes only where the page said so, for its own touch', () => {
  // Each post adds heard or unheard, which tells whether the channel took it, not whether the pull
  // was allowed: the sub-frame's answer is heard and still gives pulls=0. In the two-touch cases
  // the second finger goes down at 5000 and the clock reads 5004, so pull_4 points to 5000, while
  // pull_4003 points to 1001, by the first touch. The end step stops the spinner between touches;
  // without it the second pull is not counted.
  const cases = [
    [
      'the service page says pull',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 ${PULL}`,
      'pulls=1 spinner=on heard',
    ],
    ['no answer from the page', PAGE, '-', `${TOUCH} ${PULL}`, 'pulls=0 spinner=off'],
    [
      'the page holds (a scroller inside it)',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},hold_3 ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'only a frame inside the page answers',
      PAGE,
      '-',
      `${TOUCH} post=sub,${SERVICE},pull_3 ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'a foreign frame cannot answer',
      PAGE,
      '-',
      `${TOUCH} post=main,https://evil.example,pull_3 ${PULL}`,
      'pulls=0 spinner=off unheard',
    ],
    [
      'the home page on its port',
      'https://app.example:8443/',
      '-',
      `${TOUCH} post=main,https://app.example:8443,pull_3 ${PULL}`,
      'pulls=1 spinner=on heard',
    ],
    [
      'a late answer for the touch before is not this touch’s',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 ${PULL} end at=5000 down at=5004 post=main,${SERVICE},pull_4003 ${PULL}`,
      'pulls=1 spinner=off heard heard',
    ],
    [
      'the next touch’s own answer',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 ${PULL} end at=5000 down at=5004 post=main,${SERVICE},pull_4 ${PULL}`,
      'pulls=2 spinner=on heard heard',
    ],
    [
      'scrolled down',
      PAGE,
      '-',
      `scroll=300 ${TOUCH} post=main,${SERVICE},pull_3 ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'a sideways swipe (a carousel)',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 side=40 ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'a wobble within the touch slop',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 side=6 ${PULL}`,
      'pulls=1 spinner=on heard',
    ],
    [
      'a second finger (a pinch)',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 second ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'pull-to-refresh turned off',
      PAGE,
      '-',
      `off ${TOUCH} post=main,${SERVICE},pull_3 ${PULL}`,
      'pulls=0 spinner=off heard',
    ],
    [
      'no second pull while the spinner runs',
      PAGE,
      '-',
      `${TOUCH} post=main,${SERVICE},pull_3 ${PULL} at=5000 down at=5004 post=main,${SERVICE},pull_4 ${PULL}`,
      'pulls=1 spinner=on heard heard',
    ],
  ];
  const answers = run(cases);
  // The first mismatch throws, so the cases after it go unreported.
  cases.forEach(([name, , , , expected], i) => assert.equal(answers[i], expected, name));
});

test('where no answer can come, the scroll offset decides', () => {
  // No case posts an answer, so pulls=1 can only come from the scroll offset. The last one shows
  // that an offset of 1 is already enough to refuse.
  const cases = [
    ['a page of another site', 'https://other.example/', '-', `${TOUCH} ${PULL}`, 'pulls=1'],
    ['no document-start scripts', PAGE, 'DOCUMENT_START_SCRIPT', `${TOUCH} ${PULL}`, 'pulls=1'],
    ['no message listener', PAGE, 'WEB_MESSAGE_LISTENER', `${TOUCH} ${PULL}`, 'pulls=1'],
    ['no bridge given', PAGE, '-', `at=1000 down at=1003 ${PULL}`, 'pulls=1'],
    ['the bridge taken back', PAGE, '-', `bridge nobridge at=1000 down ${PULL}`, 'pulls=1'],
    [
      'another site, scrolled down',
      'https://other.example/',
      '-',
      `scroll=1 ${TOUCH} ${PULL}`,
      'pulls=0',
    ],
  ];
  const answers = run(cases);
  // Only the pulls= word is compared; the spinner is left out.
  cases.forEach(([name, , , , expected], i) =>
    assert.equal(answers[i].split(' ')[0], expected, name),
  );
});

test('the bridge and the answer channel go to the service’s frames only, once', () => {
  // Port 8443 is accepted although PAGE names no port, while 9000 is not, so the port does not
  // follow the page being shown. A sub-domain and the opaque origin "null" get nothing.
  const origins = [
    SERVICE,
    'http://app.example',
    'https://app.example:8443',
    'https://app.example:9000',
    'https://cdn.app.example',
    'https://evil.example',
    'null',
  ];
  // One frame per origin in list order, so the first three words expected below belong to the
  // accepted origins and the last four to the others.
  const frames = origins.map((origin) => `frame=${origin}`).join(' ');
  const cases = [
    [
      'given once',
      PAGE,
      '-',
      `bridge ${frames}`,
      'bridge+pull bridge+pull bridge+pull none none none none',
    ],
    ['given again: the first one goes', PAGE, '-', `bridge bridge frame=${SERVICE}`, 'bridge+pull'],
    [
      'taken back: no script, the channel stays',
      PAGE,
      '-',
      `bridge nobridge frame=${SERVICE}`,
      'pull',
    ],
    ['no message listener', PAGE, 'WEB_MESSAGE_LISTENER', `bridge frame=${SERVICE}`, 'bridge'],
    ['no document-start scripts', PAGE, 'DOCUMENT_START_SCRIPT', `bridge frame=${SERVICE}`, 'none'],
  ];
  const answers = run(cases);
  // Cuts off the pulls= and spinner= words, leaving one word for each frame.
  cases.forEach(([name, , , , expected], i) =>
    assert.equal(answers[i].split(' ').slice(2).join(' '), expected, name),
  );
});
