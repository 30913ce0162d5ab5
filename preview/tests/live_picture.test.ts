// The headful preview on an X display of the test's own (Xvfb): the phone window shows the web
// view live. Chromium's page is mirrored by its screencast; WebKit's views are on a display of
// their own, so the window shows a snapshot after each paint WebKit reports, and none while the
// page is still.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { findHostTools, startXvfb } from '../web_view/webkit/host_client';
import {
  finger,
  pause,
  site,
  waitFor,
  waitForDocument,
  waitForPage,
  webView,
  withPreview,
} from './helpers';

const limit = { timeout: 60_000 };

/** The picture the screen would show now, as the phone window holds it. */
async function screenNow(preview: RunningPreview): Promise<string> {
  const png = await (await webView(preview)).screenshot();
  return `data:image/png;base64,${png.toString('base64')}`;
}

test(
  '[webkit] ios, headful: the phone window follows the WebKit view, and takes nothing while it is still',
  limit,
  async () => {
    const { server, display } = await startXvfb(findHostTools().xvfb, 10_000);
    const before: unknown = process.env.DISPLAY;
    process.env.DISPLAY = display;
    try {
      await withPreview(
        async (preview) => {
          assert.equal(preview.display.live, true);
          await waitForPage(preview, site(preview).homeAddress);
          const home = await waitFor('the home page in the window', async () => {
            const shown = await preview.display.shownPicture();
            return shown !== null && shown === (await screenNow(preview)) ? shown : null;
          });

          await (await finger(preview)).tap({ selector: '#long' });
          await waitForDocument(preview, site(preview).address('/long'));
          await waitFor('the long page in the window', async () => {
            const shown = await preview.display.shownPicture();
            return shown !== home && shown === (await screenNow(preview));
          });

          // Still: no paint is told, so no picture is taken.
          const host = preview.webkit?.host;
          assert.ok(host !== undefined);
          await pause(500);
          let paints = 0;
          const stop = host.onEvent((event) => {
            if (event.event === 'painted') paints += 1;
          });
          await pause(1_000);
          stop();
          assert.equal(paints, 0, 'a still page is not pictured again');
        },
        { engine: 'webkit', headless: false },
      );
    } finally {
      if (before === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = before;
      server.kill('SIGTERM');
    }
  },
);
