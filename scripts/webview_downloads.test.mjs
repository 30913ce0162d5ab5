// The Android web view's blob: and data: downloads, the app's side (FileTransfers, plain Java from
// modules/service-web-view, on the JDK): a file is asked for a piece at a time, so the app never
// holds more than one piece; a file over the cap is refused before any of it crosses; a file cut
// short never shows in Downloads; the user is told what happened. And the names files get.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

const root = resolve(import.meta.dirname, '..');
const module = join(
  root,
  'modules/service-web-view/android/src/main/java/expo/modules/servicewebview',
);

let classes;
before(() => {
  classes = mkdtempSync(join(tmpdir(), 'file-transfers-'));
  execFileSync(
    'javac',
    [
      '-d',
      classes,
      join(module, 'FileTransfers.java'),
      join(root, 'scripts/native/FileTransfersHarness.java'),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
});
after(() => {
  if (classes) rmSync(classes, { recursive: true, force: true });
});

function run(harness, lines) {
  return execFileSync('java', ['-cp', classes, `expo.modules.servicewebview.${harness}`], {
    input: lines.join('\n'),
    encoding: 'utf8',
  })
    .trimEnd()
    .split('\n');
}

const MiB = 1024 * 1024;
const piece = 512 * 1024;

test('a file crosses a piece at a time and shows in Downloads only once whole', () => {
  const cases = [
    [
      'a file of two pieces and a bit',
      `${piece * 2 + 100}:honest`,
      `answers=next*3,done told=Saved honest0.txt to Downloads largest=${piece} opened=1 discarded=0 shown=honest0.txt(${piece * 2 + 100})`,
    ],
    [
      'an empty file',
      '0:honest',
      'answers=done told=Saved honest0.txt to Downloads largest=0 opened=1 discarded=0 shown=honest0.txt(0)',
    ],
    [
      'at the cap',
      `${64 * MiB}:honest`,
      `answers=next*128,done told=Saved honest0.txt to Downloads largest=${piece} opened=1 discarded=0 shown=honest0.txt(${64 * MiB})`,
    ],
    // Refused before any of it crosses: nothing is opened in Downloads.
    [
      'a byte over the cap',
      `${64 * MiB + 1}:honest`,
      'answers=refused told=honest0.txt is too large to save (more than 64 MB) largest=0 opened=0 discarded=0 shown=',
    ],
    [
      'a piece a byte short',
      `${piece * 2}:short`,
      'answers=next,refused told=Could not save short0.txt largest=0 opened=1 discarded=1 shown=',
    ],
    [
      'a piece that was not asked for',
      `${piece * 2}:skips`,
      'answers=next,refused told=Could not save skips0.txt largest=0 opened=1 discarded=1 shown=',
    ],
    [
      'the page fails after the first piece',
      `${piece * 2}:fails`,
      `answers=next*2,- told=Could not save fails0.txt largest=${piece} opened=1 discarded=1 shown=`,
    ],
    [
      'the disk fails on the second piece',
      `${piece * 3}:disk`,
      `answers=next*2,refused told=Could not save disk0.txt largest=${piece} opened=1 discarded=1 shown=`,
    ],
    [
      'a third file while two are open',
      '10:honest 10:honest 10:honest',
      'answers=next*2,refused,done*2 told=Could not save honest2.txt while other files are being saved|Saved honest0.txt to Downloads|Saved honest1.txt to Downloads largest=10 opened=2 discarded=0 shown=honest0.txt(10),honest1.txt(10)',
    ],
  ];
  const answers = run(
    'FileTransfersHarness',
    cases.map(([, files]) => files),
  );
  cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
});

test('a file’s name keeps no path, no hidden start and no direction controls', () => {
  const cases = [
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['a path', '../../etc/passwd', '_.._.._etc_passwd'],
    ['a hidden file', '.profile', '_.profile'],
    ['nothing', '', 'download'],
    // U+202E shows what follows right to left: "invoice\u202Efdp.exe" shows as "invoiceexe.pdf".
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    [
      'embeddings and isolates',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069.txt',
      'abcdefg.txt',
    ],
    ['direction marks', '\u200Ename\u200F.txt', 'name.txt'],
    ['only controls', '\u202E\u2066', 'download'],
    ['control characters', 'a\tb\u007fc.txt', 'a_b_c.txt'],
    ['a long name keeps its end', `${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ];
  const names = run(
    'FileTransfersHarness',
    cases.map(([, name]) => `name=${name}`),
  );
  cases.forEach(([what, , expected], i) => assert.equal(names[i], expected, what));
});

// The same hand-over writing into MediaStore as DownloadSaver does (PendingDownload), with
// MediaStore's Downloads played as MediaProvider keeps them (test/android_stubs/android/content).
test('a file shows in Downloads only once it is whole', () => {
  const android = buildAndroidClasses();
  try {
    const cases = [
      [
        'written whole',
        `${piece * 2 + 5} whole`,
        `shown=Download/report.pdf application/pdf ${piece * 2 + 5} pending=0 told=Saved report.pdf to Downloads`,
      ],
      [
        'the disk fails half way',
        `${piece * 2} disk`,
        'shown= pending=0 told=Could not save report.pdf',
      ],
      // Closed or killed while writing: pending, so no other app sees the part written.
      ['the app stops half way', `${piece * 2} stops`, 'shown= pending=1 told='],
    ];
    const answers = runHarness(
      android.classPath,
      'expo.modules.servicewebview.PendingDownloadHarness',
      cases.map(([, line]) => [line]),
    );
    cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
  } finally {
    android.remove();
  }
});

// DownloadSaver as the library and the engine reach it, on the JDK against stand-ins that do what
// the platform's source does: the library's download listener asks the hooks; a window's file
// takes the library's DownloadManager path (AOSP's URLUtil.guessFileName and DownloadManager's
// Request); the page script and its channel are installed when the library makes the web view
// (androidx.webkit's stand-ins, Chromium's origin rules); the hand-over runs on the module's
// writer thread and posts its answers and toasts back through the main looper (AOSP's Handler
// and Looper; Toast, which throws on a thread without a looper).
describe('downloads through the library and the engine', () => {
  const harness = 'expo.modules.servicewebview.DownloadSaverHarness';
  const service = 'https://app.example';
  let android;
  before(() => {
    android = buildAndroidClasses();
  });
  after(() => android?.remove());
  const inBuild = (settings, lines) =>
    runHarness(android.classPath, harness, [['settings', ...settings], ...lines]);

  test("the library's download listener saves only the service's files, and says when it cannot", () => {
    const cases = [
      [
        "a service page's file goes to the library",
        `${service}/files`,
        `${service}/a.pdf`,
        'taken=false told=',
      ],
      [
        "a service page's blob: the script did not take",
        `${service}/files`,
        `blob:${service}/1`,
        'taken=true told=This file could not be saved',
      ],
      [
        "another site's file",
        'https://other.example/',
        'https://other.example/a.pdf',
        'taken=true told=',
      ],
    ];
    const answers = inBuild(
      ['downloads=true'],
      cases.map(([, page, url]) => ['listener', page, url, '-']),
    );
    cases.forEach(([name, , , expected], i) => assert.equal(answers[i], expected, name));
    // Without "downloads": true every file goes as the library sends it.
    assert.deepEqual(
      inBuild([], [['listener', 'https://other.example/', `blob:${service}/1`, '-']]),
      ['taken=false told='],
    );
  });

  test("a window's file takes the library's DownloadManager path, with the session's cookies", () => {
    const request = (url, name, headers) =>
      `enqueued=${url} headers=${headers}User-Agent: Agent/1 title=${name} description=Downloading ${name} ` +
      `visibility=1 to=Download/${name} told=Downloading`;
    const cases = [
      [
        'named by its disposition, the cookies of its origin sent',
        [`${service}/get?id=1`, 'attachment; filename="report.pdf"', 'application/pdf', 'sid=1'],
        request(`${service}/get?id=1`, 'report.pdf', `Cookie: ${service} sid=1|`),
      ],
      // guessFileName keeps the disposition's last path segment only; the library's own
      // replacement of \ / % and " follows.
      [
        'a disposition with a folder and an escape',
        [`${service}/get`, 'attachment; filename=a/x%22y.pdf', 'application/pdf', '-'],
        request(`${service}/get`, 'x_22y.pdf', ''),
      ],
      [
        'named by its decoded address, the extension from its type',
        [`${service}/files/a%5Cb`, '-', 'text/plain', '-'],
        request(`${service}/files/a%5Cb`, 'a_b.txt', ''),
      ],
      [
        "another site's page in the window saves nothing",
        ['https://other.example/a.pdf', '-', 'application/pdf', 'sid=1'],
        'enqueued=- told=',
      ],
      [
        'a blob: the script did not take',
        [`blob:${service}/1`, '-', 'application/pdf', '-'],
        'enqueued=- told=This file could not be saved',
      ],
    ];
    const answers = inBuild(
      ['downloads=true'],
      cases.map(([name, [url, disposition, type, cookie]]) => [
        'window',
        name.startsWith('another') ? 'https://other.example/w' : `${service}/w`,
        url,
        disposition,
        type,
        cookie,
      ]),
    );
    cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
  });

  test('the web view the library makes has the downloads script and channel in the service’s frames only', () => {
    const frames = [
      service,
      'http://app.example',
      'https://other.example',
      'https://sub.app.example',
    ];
    assert.deepEqual(
      inBuild(
        ['downloads=true'],
        [
          ['install', '-', ...frames],
          ['install', 'WEB_MESSAGE_LISTENER', service],
          ['install', 'DOCUMENT_START_SCRIPT', service],
        ],
      ),
      [
        [
          `${service} scripts=saver channels=AppDownloads`,
          'http://app.example scripts=saver channels=AppDownloads',
          'https://other.example scripts= channels=',
          'https://sub.app.example scripts= channels=',
        ].join('; '),
        // Half a hand-over is none: without either feature nothing is installed.
        `${service} scripts= channels=`,
        `${service} scripts= channels=`,
      ],
    );
    // With other sites in the browser the tap reports are there as well, in every frame.
    assert.deepEqual(
      inBuild(
        ['downloads=true', 'other_sites=browser'],
        [['install', '-', service, 'https://other.example']],
      ),
      [
        `${service} scripts=saver,taps channels=AppDownloads,appTappedLink; ` +
          'https://other.example scripts=taps channels=appTappedLink',
      ],
    );
  });

  test('a page hands files over on the writer thread, and hears back on the UI thread', () => {
    const cases = [
      [
        'two files at once, one of three pieces',
        `${piece * 2 + 10}:whole 10:whole`,
        `answers=next 0 0 ${piece},next 0 ${piece} ${piece},next 0 ${piece * 2} 10,done 0;next 1 0 10,done 1 ` +
          `told=Saved file0.txt to Downloads|Saved file1.txt to Downloads shown=file0.txt(${piece * 2 + 10}),file1.txt(10) ` +
          'written-on=download-saver',
      ],
      [
        'a piece a byte short',
        `${piece * 2}:short`,
        `answers=next 0 0 ${piece},refused 0 told=Could not save file0.txt shown= written-on=download-saver`,
      ],
    ];
    const answers = inBuild(
      ['downloads=true'],
      cases.map(([, files]) => ['save', files]),
    );
    cases.forEach(([name, , expected], i) => assert.equal(answers[i], expected, name));
  });

  // The page sends a piece only when asked: at most one message per open file waits (two files,
  // and two more), and what a page sends beyond that is dropped, not queued on the heap.
  test('a page that sends more than it is asked for has the rest dropped', () => {
    assert.deepEqual(inBuild(['downloads=true'], [['flood', '6']]), ['answered=4 of 6']);
  });
});
