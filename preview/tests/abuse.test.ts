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

test(
  'crashes asked one after another each take, and control faults stay out of the app log',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        const home = site(preview).homeAddress;
        await waitForPage(preview, home);
        for (let crash = 1; crash <= 4; crash += 1) {
          const answer = await call(control, 'POST', '/crash');
          assert.deepEqual([crash, answer.status, answer.body], [crash, 200, { crashed: true }]);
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
