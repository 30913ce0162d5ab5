// The Android web view's pull gate: when its refresh control may take a finger. The class is plain
// Java, compiled here with the JDK from modules/service-web-view and driven through touches as the
// control asks it (down, then every move) with the page's answers arriving in between, from the
// main frame or a frame inside it, for the current touch or a late one for the touch before.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const gate = join(
  root,
  'modules/service-web-view/android/src/main/java/expo/modules/servicewebview/PullGate.java',
);

let classes;
before(() => {
  classes = mkdtempSync(join(tmpdir(), 'pull-gate-'));
  execFileSync('javac', ['-d', classes, gate, join(root, 'scripts/native/PullGateHarness.java')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});
after(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

test('a pull starts only at the top and where the page said it may', () => {
  const cases = [
    ['page at its top, the page says pull', 'script down@0 pull move@0 move@0', 'pull pull pull'],
    // The control notes where the finger went down, or it would ignore the whole touch.
    [
      'no answer yet: the finger stays the page’s',
      'script down@0 move@0 pull move@0',
      'pull page pull',
    ],
    [
      'inside a container, or overscroll-behavior',
      'script down@0 hold move@0 move@0',
      'pull page page',
    ],
    [
      'a frame of another site, which gives no answer',
      'script down@0 move@0 move@0',
      'pull page page',
    ],
    ['page scrolled down', 'script down@480 pull move@480', 'page page'],
    ['page scrolls down under the finger', 'script down@0 pull move@12', 'pull page'],
    [
      'a sideways swipe (a carousel), or a second finger (a pinch)',
      'script down@0 pull side move@0',
      'pull page',
    ],
    ['an answer after the swipe went sideways', 'script down@0 side pull move@0', 'pull page'],
    // Each touch needs its own answer: a pull allowed once is not allowed for the next touch.
    [
      'the next touch, not answered yet',
      'script down@0 pull move@0 down@0 move@0',
      'pull pull pull page',
    ],
    ['the next touch, answered hold', 'script down@0 pull down@0 hold move@0', 'pull pull page'],
    // Where the engine cannot run the page's script, the root scroller is all there is.
    ['no script, at the top', 'down@0 move@0', 'pull pull'],
    ['no script, scrolled down', 'down@0 move@30', 'pull page'],
    // A page of another site: the script does not run there, so no answer will come.
    ['another site’s page, at the top', 'script foreign down@0 move@0', 'pull pull'],
    ['another site’s page, scrolled down', 'script foreign down@0 move@30', 'pull page'],
    // A frame sees only its own document, not the scrolled feed around it.
    ['a frame says pull', 'script down@0 pull@frame move@0', 'pull page'],
    ['a frame, then the main frame', 'script down@0 pull@frame pull move@0', 'pull pull'],
    // A late answer names its own touch, which is over.
    ['the touch before’s late answer', 'script down@0 down@0 pull@before move@0', 'pull pull page'],
    [
      'the late answer, then this touch’s',
      'script down@0 down@0 pull@before pull move@0',
      'pull pull pull',
    ],
    ['a message that names no touch', 'script down@0 junk move@0', 'pull page'],
  ];
  const output = execFileSync('java', ['-cp', classes, 'PullGateHarness'], {
    input: cases.map(([, steps]) => steps).join('\n'),
    encoding: 'utf8',
  });
  const answers = output.trimEnd().split('\n');
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});
