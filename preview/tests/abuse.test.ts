import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { call, withControl } from './control';
import { within } from '../wait_for';
import type { StandInWebView } from '../web_view/stand_in';
import { pause, site, view, waitFor, waitForPage, withPreview } from './helpers';
import { absent } from './plain';

const limit = { timeout: 60_000 };

test(
  'an address no app opens, loaded on an error page, asks the launcher once and is not re-issued for ever',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        await waitForPage(preview, site(preview).homeAddress);
        const web = await view(preview);
        const target = 'ws://127.0.0.1:1/';
        // A blob: that does not exist (loaded from a page: an error page runs no page script to
        // follow it), a connection reset and a port nobody listens on.
        const failing = [
          `blob:${site(preview).homeAddress}0000-missing`,
          site(preview).address('/fail'),
          'http://127.0.0.1:1/',
        ];
        for (const [index, failed] of failing.entries()) {
          web.load(failed);
          await waitFor(`the error page of ${failed}`, async () => {
            const shown = await web.currentAddress();
            return shown === failed && preview.app.page?.state.showsProgressBar === false;
          });
          const loaded = await call(control, 'POST', '/load', { body: { address: target } });
          assert.equal(loaded.status, 200);
          await waitFor('the launcher to be asked', () =>
            preview.preview.launcher.asked().includes(target),
          );
          const questions = () => web.gateQuestions.filter((q) => q.address === target).length;
          await pause(300);
          const settled = questions();
          await pause(1_000);
          assert.equal(questions(), settled, `the gate is asked on and on after ${failed}`);
          assert.deepEqual(
            preview.preview.launcher.asked(),
            Array.from({ length: index + 1 }, () => target),
            `one launcher question per /load, after ${failed}`,
          );
        }
      }),
    ),
);

test(
  'an address no app opens, tapped again before the page went anywhere else, asks the launcher once',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        await waitForPage(preview, site(preview).homeAddress);
        const target = 'nosuchapp://x';
        // The gate lets it through once the launcher says no app opens it; the web view starts
        // its load and fails it (as the phone's does), which must not end the gate's "once".
        for (let tap = 1; tap <= 3; tap += 1) {
          const loaded = await call(control, 'POST', '/load', { body: { address: target } });
          assert.equal(loaded.status, 200);
          await waitFor('the launcher to be asked', () =>
            preview.preview.launcher.asked().includes(target),
          );
          await pause(400);
        }
        assert.deepEqual(preview.preview.launcher.asked(), [target]);
        assert.equal(
          preview.preview.log
            .texts('preview')
            .filter((line) => line.includes('nosuchapp: is no scheme')).length,
          1,
          'let through once',
        );
      }),
    ),
);

test('ten screenshots asked at once each show the screen', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      await waitForPage(preview, site(preview).homeAddress);
      const shoot = async () => {
        const answer = await fetch(`${control.address}/screenshot`);
        assert.equal(answer.status, 200);
        return Buffer.from(await answer.arrayBuffer());
      };
      // The page does not change meanwhile, so each picture is the one taken alone.
      const alone = await shoot();
      const together = await Promise.all(Array.from({ length: 10 }, shoot));
      const differing = together.filter((png) => !png.equals(alone)).length;
      assert.equal(differing, 0, `${differing} of 10 screenshots differ from the screen`);
      const blank = await preview.display.screenshot(null);
      assert.ok(!alone.equals(blank), 'the screen is not blank');
    }),
  ),
);

test(
  'crashes asked one after another each take, and control faults stay out of the app log',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        const home = site(preview).homeAddress;
        await waitForPage(preview, home);
        let shown: StandInWebView = await view(preview);
        for (let crash = 1; crash <= 4; crash += 1) {
          const answer = await call(control, 'POST', '/crash');
          assert.deepEqual([crash, answer.status, answer.body], [crash, 200, { crashed: true }]);
          // The answer comes once the screen's new web view is there and has shown its page.
          const next = preview.app.page?.view ?? null;
          assert.ok(
            next !== null && next !== shown && !next.crashed,
            `crash ${crash}: no new web view`,
          );
          assert.ok(
            await within(next.shown, 0),
            `crash ${crash}: the new web view shows no page yet`,
          );
          shown = next;
        }
        await waitForPage(preview, home);
        const crashLines = preview.preview.log
          .texts('app')
          .filter((line) => line.startsWith('Web renderer crashed'));
        assert.equal(crashLines.length, 4);

        preview.display.screenshot = () => Promise.reject(new Error('no picture today'));
        const failed = await call(control, 'GET', '/screenshot');
        assert.deepEqual([failed.status, failed.body], [500, { error: 'no picture today' }]);
        assert.deepEqual(
          preview.preview.log.texts('app').filter((line) => line.startsWith('Unhandled error')),
          [],
        );
        assert.ok(
          preview.preview.log
            .texts('preview')
            .includes('control: GET /screenshot failed: Error: no picture today'),
        );
      }),
    ),
);

test(
  '3,000 pushes of 1 MB leave the shade and the log lines within their stated bounds',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        await waitForPage(preview, site(preview).homeAddress);
        const big = 'x'.repeat(1_000_000);
        const url = site(preview).address('/history/1');
        const { notifications } = preview.preview;
        let largestShade = 0;
        for (let push = 1; push <= 3_000; push += 1) {
          preview.preview.push.deliverForeground({
            data: { url },
            notification: { title: `push ${push}`, body: big },
          });
          await pause(0);
          largestShade = Math.max(largestShade, notifications.shade.length);
        }
        await waitFor('the last push in the shade', () =>
          notifications.shade.some((shown) => shown.request.title === 'push 3000'),
        );
        assert.equal(largestShade, 50);
        assert.deepEqual(
          notifications.shade.map((shown) => shown.request.title),
          Array.from({ length: 50 }, (_, index) => `push ${2_951 + index}`),
          'the oldest are let go first',
        );
        for (let push = 1; push <= 20; push += 1) {
          await preview.preview.push.deliverBackground({ data: { big } });
        }
        const lines = preview.preview.log.texts('app');
        const longest = Math.max(...lines.map((line) => line.length));
        assert.ok(longest < 4_100, `a line of ${longest} characters`);
        assert.match(lines.at(-1) ?? '', /… \[\d+ more characters cut\]$/);

        const state = await call(control, 'GET', '/state?lines=20000');
        assert.equal(state.status, 200);
        const bounds = state.body.bounds as Record<string, unknown>;
        assert.deepEqual(bounds.notifications, { limit: 50, dropped: 2_950 });
        assert.deepEqual(bounds.lineLength, { limit: 4_000, cut: 20 });
        assert.deepEqual(bounds.notificationText, { limit: 5_120 });
        const shade = state.body.notifications as { body: string }[];
        assert.equal(shade.length, 50);
        assert.ok(shade.every((shown) => shown.body.length === 5_120));
      }),
    ),
);

test('/load refuses a script or a file address, and the page runs none of it', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      const home = site(preview).homeAddress;
      await waitForPage(preview, home);
      const web = await view(preview);
      for (const address of ['javascript:document.title="ran"', 'file:///etc/passwd', 'notaurl']) {
        const answer = await call(control, 'POST', '/load', { body: { address } });
        assert.equal(answer.status, 400, address);
      }
      const link = await call(control, 'POST', '/link', { body: { address: '' } });
      assert.equal(link.status, 400);
      await pause(300);
      assert.notEqual(await web.page.title(), 'ran');
      assert.equal(await web.currentAddress(), home);
    }),
  ),
);

test('the preview stopped with SIGTERM leaves nothing in the temp directory', limit, async () => {
  // SIGTERM once it runs, a moment later, and while it is still starting.
  for (const [when, delayMs] of [
    ['running', 0],
    ['running', 400],
    ['starting', 0],
  ] as const) {
    const temp = mkdtempSync(join(tmpdir(), 'preview-sigterm-'));
    try {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'preview/cli.ts', '--headless', '--control-port', '0'],
        { env: { ...process.env, TMPDIR: temp }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      const stopAt = when === 'starting' ? 'Chromium-never-says-this' : 'Ctrl-C stops it.';
      if (when === 'starting') setTimeout(() => child.kill('SIGTERM'), 1_500);
      child.stdout.on('data', (chunk: Buffer) => {
        const before = output;
        output += chunk.toString();
        if (!before.includes(stopAt) && output.includes(stopAt))
          setTimeout(() => child.kill('SIGTERM'), delayMs);
      });
      const [status, signal] = await new Promise<[number | null, string | null]>((resolve) =>
        child.on('exit', (code, killed) => resolve([code, killed])),
      );
      // Before its handlers are set nothing has started that could be left behind.
      const ended = status === 0 || (when === 'starting' && signal === 'SIGTERM');
      assert.ok(ended, `${when} +${delayMs} ms: ${status} ${signal} ${output}`);
      // tsx's compile caches are the runner's, kept on purpose.
      const left = readdirSync(temp).filter((name) => !name.startsWith('tsx-'));
      assert.deepEqual(left, [], `${when} +${delayMs} ms`);
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
  }
});

test('/tap answers the page it opened, or why it opened none', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      await waitForPage(preview, site(preview).homeAddress);
      const url = site(preview).address('/history/2');
      const push = (data: Record<string, string>) =>
        call(control, 'POST', '/push', {
          body: { mode: 'foreground', data, notification: { title: 'Hello', body: 'Tap me' } },
        });
      const tapLatest = async () => {
        await waitFor('the notification', () => preview.preview.notifications.shade.length > 0);
        return call(control, 'POST', '/tap');
      };

      await push({ url });
      const opened = await tapLatest();
      assert.equal(opened.status, 200);
      assert.deepEqual(opened.body.opened, {
        variant: 'NotificationReceivedScreen',
        startAddress: url,
      });
      assert.equal(typeof opened.body.tapped, 'number');
      await waitForPage(preview, url);

      await push({});
      const noUrl = await tapLatest();
      absent(noUrl.body.opened, 'noUrl.body.opened');
      assert.match(String(noUrl.body.reason), /carries no url/);

      for (let step = 0; step < 5 && !preview.app.left; step += 1)
        await call(control, 'POST', '/back');
      assert.ok(preview.app.left, 'back left the app');
      await push({ url });
      const left = await tapLatest();
      assert.deepEqual([left.status, left.body.opened], [200, null]);
      assert.match(String(left.body.reason), /shows no page/);
    }),
  ),
);

test('each kind of push writes the app log lines the README lists for it', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const url = site(preview).address('/history/2');
    const { push, notifications } = preview.preview;
    const notification = { title: 'Hello', body: 'Tap me' };
    const cases: [string, () => unknown, string[]][] = [
      ['foreground with a url', () => push.deliverForeground({ data: { url }, notification }), []],
      ['its tap', () => notifications.tap(), [`********** notification payload: ${url}`]],
      [
        'foreground without a url',
        () => push.deliverForeground({ data: {}, notification }),
        ['TypeError: push message data has no "url" text'],
      ],
      [
        'foreground without a notification part',
        () => push.deliverForeground({ data: { url } }),
        [],
      ],
      [
        'background',
        () => push.deliverBackground({ data: { url } }),
        [` ****************************** message.data {url: ${url}}`],
      ],
      [
        'opened the app',
        () => push.deliverOpenedApp({ data: { url } }),
        [`************************* data2 ${url}`],
      ],
    ];
    // The HomeScreen's address lines (and "null" between pages) come with every page; the rest is
    // what each push wrote.
    const isAddressLine = (line: string) => line === 'null' || line.startsWith('http://127.0.0.1');
    for (const [what, deliver, expected] of cases) {
      const from = preview.preview.log.lines.length;
      await deliver();
      await pause(500);
      const written = preview.preview.log.lines
        .slice(from)
        .filter((line) => line.source === 'app' && !isAddressLine(line.text))
        .map((line) => line.text);
      assert.deepEqual(written, expected, what);
    }
  }),
);
