import assert from 'node:assert/strict';
import { test } from 'node:test';

import { call, withControl } from './control';
import { pause, site, view, waitFor, waitForPage, withPreview } from './helpers';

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
