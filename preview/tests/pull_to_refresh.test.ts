// Pull-to-refresh as each phone's web view takes it: Android's refresh control asks the page's pull
// gate at touch start (Chromium's touch input), iOS's is the scroll view's UIRefreshControl (real
// wheel input to WebKit). Where a pull may start is the same on both for these pages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { call, withControl } from './control';
import { absent } from './plain';
import {
  engines,
  phoneOf,
  readPage,
  site,
  waitFor,
  waitForDocument,
  waitForPage,
  webView,
  withPreview,
} from './helpers';

const limit = { timeout: 40_000 };

function refreshing(preview: RunningPreview): boolean {
  return preview.app.page?.state.pullToRefreshController.refreshing ?? false;
}

/** When the showing document began: a new document after a reload or a load. */
const documentStart = (preview: RunningPreview) =>
  readPage<number>(preview, 'performance.timeOrigin').catch(() => 0);

async function open(preview: RunningPreview, path: string) {
  await waitForPage(preview, site(preview).homeAddress);
  (await webView(preview)).load(site(preview).address(path));
  await waitForDocument(preview, site(preview).address(path));
}

for (const engine of engines) {
  test(
    `[${engine}] ${phoneOf[engine]}: on a long page a pull at its top refreshes, a pull further down scrolls back`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await open(preview, '/long');
          const before = await documentStart(preview);

          assert.equal(await preview.app.drag(200, 150, 300), 'pulled');
          assert.equal(refreshing(preview), true);
          // The refresh action loaded the page again, and its load ended the spinner.
          await waitFor('the spinner ended', () => !refreshing(preview), 8_000);
          await waitFor('a new document', async () => (await documentStart(preview)) > before);
          await waitForPage(preview, site(preview).address('/long'));

          // A short pull at the top is no pull.
          assert.equal(await preview.app.drag(200, 150, 60), 'scrolled');
          assert.equal(refreshing(preview), false);

          // A swipe up scrolls the page down; a pull from there only scrolls it back towards the top.
          assert.equal(await preview.app.drag(200, 600, -900), 'scrolled');
          const scrolled = await readPage<number>(preview, 'scrollY');
          assert.ok(scrolled > 400, `the page scrolled down (${scrolled})`);
          assert.equal(await preview.app.drag(200, 150, 300), 'scrolled');
          const back = await readPage<number>(preview, 'scrollY');
          assert.ok(back < scrolled && back > 0, `the pull scrolled it up (${back})`);
          assert.equal(refreshing(preview), false);
        },
        { engine },
      ),
  );

  test(
    `[${engine}] ${phoneOf[engine]}: a pull inside a container that scrolls by itself never refreshes`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await open(preview, '/feed');
          const feedTop = () =>
            readPage<number>(preview, 'document.getElementById("feed").scrollTop');

          // At the container's top, where its overscroll-behavior keeps the pull from the page.
          assert.equal(await preview.app.drag(200, 300, 300), 'scrolled');
          // Scrolled down inside the container, a pull scrolls the container back.
          assert.equal(await preview.app.drag(200, 500, -400), 'scrolled');
          const down = await feedTop();
          assert.ok(down > 100, `the feed scrolled (${down})`);
          assert.equal(await preview.app.drag(200, 300, 200), 'scrolled');
          assert.ok((await feedTop()) < down, 'the pull scrolled the feed back up');
          assert.equal(refreshing(preview), false);
          assert.equal(await readPage<number>(preview, 'scrollY'), 0);
        },
        { engine },
      ),
  );

  test(
    `[${engine}] ${phoneOf[engine]}: on another site's page a pull at its top refreshes, by the scroll offset alone`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await waitForPage(preview, site(preview).homeAddress);
          const partner = `${site(preview).foreignOrigin}/partner`;
          (await webView(preview)).load(partner);
          await waitForDocument(preview, partner);
          const before = await documentStart(preview);

          assert.equal(await preview.app.drag(200, 150, 300), 'pulled');
          await waitFor('a new document', async () => (await documentStart(preview)) > before);
          await waitFor('the spinner ended', () => !refreshing(preview), 8_000);
        },
        { engine },
      ),
  );
}

// Android: only the main frame's page answers the pull gate; a touch inside a frame of the service
// (which sees its own document at its top, not the page around it) gets no pull. iOS's refresh
// control goes by its scroll view, whatever frame is under the finger.
test('[chromium] android: a pull inside a frame of the service never refreshes', limit, () =>
  withPreview(
    async (preview) => {
      await open(preview, '/framed');
      const frame = await readPage<{ x: number; y: number }>(
        preview,
        '(() => { const r = document.getElementById("frame").getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + 20 }; })()',
      );
      assert.equal(await preview.app.drag(frame.x, frame.y, 300), 'scrolled');
      assert.equal(refreshing(preview), false);
      // Above the frame, on the page itself, the same pull refreshes.
      assert.equal(await preview.app.drag(frame.x, 40, 300), 'pulled');
    },
    { engine: 'chromium' },
  ),
);

// iOS: a finger scroll is a drag like any other, so one down the screen at the page's top is the
// refresh control's pull, and further down the page it only scrolls back.
test(
  '[webkit] ios: a finger scroll down the screen at the top is a pull that refreshes',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await open(preview, '/long');
          const before = await documentStart(preview);
          const scroll = (y: number) => call(control, 'POST', '/finger/scroll', { body: { y } });

          const pull = await scroll(-300);
          assert.equal(pull.status, 200, JSON.stringify(pull.body));
          assert.deepEqual(
            { pulled: pull.body.pulled, before: pull.body.before, after: pull.body.after },
            { pulled: true, before: { x: 0, y: 0 }, after: { x: 0, y: 0 } },
          );
          await waitFor('a new document', async () => (await documentStart(preview)) > before);
          await waitFor('the spinner ended', () => !refreshing(preview), 8_000);

          // Further down the page the same scroll only moves it back up.
          const down = await scroll(600);
          absent(down.body.pulled, 'down.body.pulled');
          const up = await scroll(-300);
          absent(up.body.pulled, 'up.body.pulled');
          const [from, to] = [down.body.after, up.body.after] as { y: number }[];
          assert.ok(from !== undefined && to !== undefined && to.y < from.y && to.y > 0);
          assert.equal(refreshing(preview), false);
        }),
      { engine: 'webkit' },
    ),
);
