// New windows judged before they load, driven as a team drives the preview: through the control
// interface's finger. Chromium stands for Android here: a window's own windows open in it. (Where
// a sign-in window goes, and a script's windows, are judged on both engines in phones.test.ts.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningPreview } from '../runtime';
import { call, state, tap, withControl } from './control';
import {
  chromiumWindow,
  pause,
  site,
  view as shownView,
  waitFor,
  waitForPage,
  withPreview,
} from './helpers';
import type { ControlServer } from '../control_server';
import { absent } from './plain';

const limit = { timeout: 60_000 };

/** The pages Chromium has open for the app's web views and windows (the browser's are apart). */
const appPages = (preview: RunningPreview) => preview.engine.context.pages().length;

/** Where a finger touches the middle of the element `selector` names. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function onWindowsPage(preview: RunningPreview, control: ControlServer) {
  await waitForPage(preview, site(preview).homeAddress);
  await tap(control, { selector: '#windows' });
  await waitForPage(preview, site(preview).address('/windows'));
}

test(
  "a window's own window opens in it (as Android's does), shows in /state, and goes with its opener",
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await onWindowsPage(preview, control);
          const help = site(preview).address('/chain');
          const more = site(preview).address('/history/1');
          const opened = await tap(control, { selector: '#chain' });
          await waitFor(
            'the help window',
            async () =>
              ((await state(control)).window as { address?: string } | null)?.address === help,
          );
          assert.equal(
            (opened.body.then as Record<string, unknown> | undefined)?.window ?? help,
            help,
          );
          // Its bar (host and close control) is drawn over it, its page is the screen below.
          await waitFor('the bar drawn', () => preview.display.current.windowHost === '127.0.0.1');
          assert.deepEqual(chromiumWindow(preview.app.page?.currentWindow())?.page.viewportSize(), {
            width: 390,
            height: 844 - 48,
          });
          const shot = await call(control, 'GET', '/screenshot');
          assert.equal(shot.status, 200);
          // The finger is on the window now: it covers the page.
          const again = await tap(control, { text: 'More help' });
          assert.equal((again.body.element as { id?: string }).id, 'more');
          await waitFor(
            "the window's own window",
            async () =>
              ((await state(control)).window as { address?: string } | null)?.address === more,
          );
          assert.equal(appPages(preview), 2, 'no third page: the window loaded it');
          assert.equal((await state(control)).currentAddress, site(preview).address('/windows'));
          // The screen goes (a link starts the app anew): its web view and the window with it.
          const link = await call(control, 'POST', '/link', {
            body: { address: site(preview).homeAddress, mode: 'cold' },
          });
          assert.equal(link.status, 200);
          await waitForPage(preview, site(preview).homeAddress);
          await waitFor('the window gone', () => appPages(preview) === 1);
          absent((await state(control)).window, '(await state(control)).window');
          absent(
            preview.display.current.windowHost ?? null,
            'preview.display.current.windowHost ?? null',
          );
        }),
      { serviceOptions: { newWindows: 'window' } },
    ),
);

test(
  'a tapped target="_blank" link to another site goes to the browser with "otherSites": "browser" and no windows',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await onWindowsPage(preview, control);
          const partner = `${site(preview).foreignOrigin}/partner`;
          const tapped = await tap(control, { text: "The partner's map" });
          await waitFor('the browser', () => preview.preview.browser.opened.length === 1);
          assert.deepEqual(
            preview.preview.browser.opened.map((o) => o.address),
            [partner],
          );
          assert.deepEqual(
            (tapped.body.then as { browser?: unknown } | undefined)?.browser ?? [partner],
            [partner],
          );
          await pause(300);
          assert.equal((await state(control)).currentAddress, site(preview).address('/windows'));
          assert.equal(appPages(preview), 1);
        }),
      { serviceOptions: { otherSites: 'browser' } },
    ),
);

test("a download from a window is the screen's, recorded as any other", limit, () =>
  withPreview(
    (preview) =>
      withControl(preview, async (control) => {
        await onWindowsPage(preview, control);
        await tap(control, { selector: '#chain' });
        await waitFor('the help window', () => preview.app.page?.currentWindow() ?? null);
        await tap(control, { selector: '#help-file' });
        await waitFor('the file recorded', () => preview.app.downloads.length === 1);
        const [record] = preview.app.downloads;
        assert.deepEqual(
          { name: record?.name, outcome: record?.outcome },
          { name: 'invoice-7.csv', outcome: 'saved' },
        );
      }),
    { serviceOptions: { newWindows: 'window', downloads: true } },
  ),
);

test(
  'two windows tapped open one right after the other: the later shows, the earlier is closed, none is left',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await onWindowsPage(preview, control);
          const view = await shownView(preview);
          const [first, second] = [
            await centreOf(view.page, '#signin'),
            await centreOf(view.page, '#token-window'),
          ];
          // Two taps on the page one right after the other, each a gesture of its own: the second
          // window comes while the first is still being taken over.
          await view.page.touchscreen.tap(first.x, first.y);
          await view.page.touchscreen.tap(second.x, second.y);
          const token = site(preview).address('/token');
          await waitFor('the second window', () =>
            preview.app.page?.currentWindow()?.address === token ? true : null,
          );
          await waitFor('a window', () => preview.app.page?.currentWindow() ?? null);
          await pause(1_500);
          const shown = preview.app.page?.currentWindow() ?? null;
          assert.ok(shown !== null && !shown.isClosed, 'one window shows');
          assert.equal(appPages(preview), 2, 'the page and one window, no other left open');
          assert.deepEqual((await state(control)).window, { address: shown.address });
          assert.equal((await call(control, 'POST', '/back')).body.answer, 'consumed');
          await waitFor('no window left', () => appPages(preview) === 1);
        }),
      { serviceOptions: { newWindows: 'window' } },
    ),
);

test(
  'two take-overs that overlap end as one after the other: the later window shows, the earlier is closed',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await onWindowsPage(preview, control);
          const view = await shownView(preview);
          // The first take-over is held until the second window is there and a while after, long
          // enough for the second's own take-over to end first if the two were not taken in turn.
          const heldUp: string[] = [];
          preview.engine.seams.windowTakenOver = async (address) => {
            heldUp.push(address);
            if (heldUp.length > 1) return;
            await waitFor('the second window made', () => appPages(preview) === 3, 10_000);
            await pause(1_000);
          };
          const [first, second] = [
            await centreOf(view.page, '#signin'),
            await centreOf(view.page, '#token-window'),
          ];
          await view.page.touchscreen.tap(first.x, first.y);
          await view.page.touchscreen.tap(second.x, second.y);
          const token = site(preview).address('/token');
          await waitFor('both take-overs', () => heldUp.length === 2);
          await pause(1_500);
          assert.deepEqual(heldUp, [`${site(preview).foreignOrigin}/sign-in`, token]);
          assert.equal(preview.app.page?.currentWindow()?.address ?? null, token);
          assert.equal(appPages(preview), 2, 'the page and the later window, none lost or left');
          assert.deepEqual((await state(control)).window, { address: token });
          assert.equal((await call(control, 'POST', '/back')).body.answer, 'consumed');
          await waitFor('no window left', () => appPages(preview) === 1);
          absent((await state(control)).window, '(await state(control)).window');
        }),
      { serviceOptions: { newWindows: 'window' } },
    ),
);
