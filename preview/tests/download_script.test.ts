// The Android web view's downloads script (modules/service-web-view's download_saver.js) in
// Chromium, with the app's side played by the page: which ways of saving a blob: file it takes
// (FileSaver's click event on a link in no document among them), and that the file crosses a
// piece at a time, each when the app asks for it, whole and unchanged.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext, webViewUserAgent } from '../web_view/chromium/engine';

const script = readFileSync(
  join(
    import.meta.dirname,
    '../../modules/service-web-view/android/src/main/resources/expo/modules/servicewebview/download_saver.js',
  ),
  'utf8',
);

// The app's side as FileTransfers answers: a piece of at most `piece` bytes at a time, then done.
const app = (piece: number) => `
window.received = {}; window.sent = [];
window.AppDownloads = {
  listeners: [],
  addEventListener: function (type, listener) { this.listeners.push(listener); },
  postMessage: function (message) {
    sent.push(message.split(' ')[0]);
    var self = this;
    var answer = function (text) {
      setTimeout(function () { self.listeners.forEach(function (l) { l({ data: text }); }); }, 0);
    };
    var head = message.split('\\n')[0].split(' ');
    if (head[0] === 'start') {
      received[head[1]] = { name: message.split('\\n')[1], size: Number(head[2]), type: head[3], bytes: '' };
    } else if (head[0] === 'piece') {
      received[head[1]].bytes += atob(message.split(' ')[3]);
    } else return;
    var file = received[head[1]];
    if (file.bytes.length < file.size) {
      answer('next ' + head[1] + ' ' + file.bytes.length + ' ' + Math.min(${piece}, file.size - file.bytes.length));
    } else {
      file.done = true;
      answer('done ' + head[1]);
    }
  },
};`;

let browser: Browser;
let context: BrowserContext;
before(async () => {
  browser = await launchChromium(true);
  context = await newPhoneContext(browser, webViewUserAgent(browser.version()));
});
after(() => browser.close());

async function withPage<T>(piece: number, body: (tab: Page) => Promise<T>): Promise<T> {
  const tab = await context.newPage();
  try {
    await tab.setContent('<!doctype html><body><p>page</p></body>');
    await tab.evaluate(app(piece));
    await tab.evaluate(script);
    return await body(tab);
  } finally {
    await tab.close();
  }
}

interface Saved {
  taken: string[];
  files: { name: string; size: number; type: string; whole: boolean }[];
  engineDownloads: number;
}

/** Runs `save` (page script with `blob` and `url` in scope) and reports what reached the app. */
async function saving(save: string): Promise<Saved> {
  return withPage(1000, async (tab) => {
    let engineDownloads = 0;
    tab.on('download', () => (engineDownloads += 1));
    await tab.evaluate(`(function () {
      var blob = new Blob(['hello, file'], { type: 'text/plain' });
      var url = URL.createObjectURL(blob);
      ${save}
      // The page revokes the address at once, as FileSaver does after a while.
      setTimeout(function () { URL.revokeObjectURL(url); }, 0);
    })()`);
    await tab.waitForTimeout(300);
    const files =
      await tab.evaluate<
        { name: string; size: number; type: string; bytes: string; done?: boolean }[]
      >('Object.values(received)');
    return {
      taken: await tab.evaluate<string[]>('sent'),
      files: files.map((f) => ({
        name: f.name,
        size: f.size,
        type: f.type,
        whole: f.done === true && f.bytes === 'hello, file',
      })),
      engineDownloads,
    };
  });
}

const saved = { name: 'a.txt', size: 11, type: 'text/plain', whole: true };

test('each way a page saves a blob: file reaches the app, FileSaver’s among them', async () => {
  const cases: [string, string, Saved['files']][] = [
    [
      'a link in the page, clicked',
      `var a = document.createElement('a'); a.href = url; a.download = 'a.txt';
       a.textContent = 'save'; document.body.appendChild(a); a.click();`,
      [saved],
    ],
    [
      'a link in no document, click()',
      `var a = document.createElement('a'); a.href = url; a.download = 'a.txt'; a.click();`,
      [saved],
    ],
    [
      // FileSaver's saveAs: a click event dispatched on a link that is in no document.
      'a link in no document, sent a click event (FileSaver)',
      `var a = document.createElement('a'); a.href = url; a.download = 'a.txt'; a.rel = 'noopener';
       a.dispatchEvent(new MouseEvent('click'));`,
      [saved],
    ],
    [
      'FileSaver’s fallback, an old-style event',
      `var a = document.createElement('a'); a.href = url; a.download = 'a.txt';
       var e = document.createEvent('MouseEvents');
       e.initMouseEvent('click', true, true, window, 0, 0, 0, 80, 20, false, false, false, false, 0, null);
       a.dispatchEvent(e);`,
      [saved],
    ],
    [
      'a link without the download attribute is not a download',
      // (The page's own listener keeps the click from opening the file in place of the page.)
      `var a = document.createElement('a'); a.href = url;
       a.addEventListener('click', function (e) { e.preventDefault(); });
       a.dispatchEvent(new MouseEvent('click', { cancelable: true }));`,
      [],
    ],
    [
      'another event on a link in no document',
      `var a = document.createElement('a'); a.href = url; a.download = 'a.txt';
       a.dispatchEvent(new MouseEvent('mouseover'));`,
      [],
    ],
  ];
  for (const [name, save, files] of cases) {
    const result = await saving(save).catch((error: unknown) => {
      throw new Error(`${name}: ${String(error)}`);
    });
    assert.deepEqual(result.files, files, name);
    // What the script took, the engine does not download as well.
    if (files.length > 0) assert.equal(result.engineDownloads, 0, `${name}: the engine's own`);
  }
});

test('a file crosses a piece at a time, each when the app asks, whole', async () => {
  const result = await withPage(512 * 1024, async (tab) => {
    await tab.evaluate(`(function () {
      var bytes = new Uint8Array(1300 * 1024);
      for (var i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7) % 251;
      window.original = bytes;
      var a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob([bytes]));
      a.download = 'big.bin';
      a.click();
    })()`);
    await tab.waitForFunction('Object.values(received).some(function (f) { return f.done; })');
    return tab.evaluate<{ messages: string[]; same: boolean; type: string }>(`(function () {
      var file = Object.values(received)[0];
      var same = file.bytes.length === original.length;
      for (var i = 0; same && i < original.length; i += 1) same = file.bytes.charCodeAt(i) === original[i];
      return { messages: sent, same: same, type: file.type };
    })()`);
  });
  assert.deepEqual(result.messages, ['start', 'piece', 'piece', 'piece']);
  assert.equal(result.same, true, 'the bytes the app got are the file’s');
  assert.equal(result.type, 'application/octet-stream');
});
