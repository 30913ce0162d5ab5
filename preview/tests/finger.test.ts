// The control interface's finger: taps, typing and scrolls that reach the page as a user's own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { call, withControl } from './control';
import {
  engines,
  phoneOf,
  readPage,
  site,
  textOf,
  waitFor,
  waitForDocument,
  waitForPage,
  webView,
  withPreview,
} from './helpers';
import { absent } from './plain';

const limit = { timeout: 60_000 };

for (const engine of engines) {
  test(
    `[${engine}] a team signs in through the partner's window with the finger alone: tap, type, tap`,
    limit,
    () =>
      withPreview(
        (preview) =>
          withControl(preview, async (control) => {
            // For steps that should succeed: an answer other than 200 fails at once and shows the
            // body, which holds the reason. The body is returned because it describes the element
            // touched and, under "then", what the app showed afterwards.
            const finger = async (what: string, body: Record<string, unknown>) => {
              const answer = await call(control, 'POST', `/finger/${what}`, { body });
              assert.equal(answer.status, 200, JSON.stringify(answer.body));
              return answer.body;
            };
            await waitForPage(preview, site(preview).homeAddress);
            const windows = site(preview).address('/windows');
            const opened = await finger('tap', { text: 'Sign in through a new window' });
            // The link is found by its words alone, so the tag and id in the answer prove that the
            // right element was hit.
            assert.deepEqual(opened.element, {
              tag: 'a',
              id: 'windows',
              text: 'Sign in through a new window',
            });
            assert.equal((opened.then as { address: string }).address, windows);
            const signIn = await finger('tap', { selector: '#signin' });
            assert.deepEqual(
              (signIn.then as { window: string }).window,
              `${site(preview).foreignOrigin}/sign-in`,
            );
            const typed = await finger('type', { field: 'User name', text: 'ada' });
            assert.equal(typed.value, 'ada');
            const allowed = await finger('tap', { text: 'Allow the demo service' });
            // The tap on the partner's button closes the window, and the answer to that same tap
            // must already say so.
            absent(
              (allowed.then as { window: string | null }).window,
              '(allowed.then as { window: string | null }).window',
            );
            const page = await webView(preview);
            // The posted message reaches the opener separately from the window's closing, so its
            // text is waited for.
            await waitFor(
              'the sign-in posted back',
              async () => (await textOf(page, '#signed')) === 'signed in as ada',
            );
          }),
        { engine, serviceOptions: { newWindows: 'window' } },
      ),
  );

  test(
    `[${engine}] a finger scroll moves the page as a drag does, and a missing element is a 400 with why`,
    limit,
    () =>
      withPreview(
        (preview) =>
          withControl(preview, async (control) => {
            await waitForPage(preview, site(preview).homeAddress);
            const tapped = await call(control, 'POST', '/finger/tap', {
              body: { text: 'A long page' },
            });
            assert.equal(tapped.status, 200);
            await waitForPage(preview, site(preview).address('/long'));
            const scrolled = await call(control, 'POST', '/finger/scroll', { body: { y: 600 } });
            assert.equal(scrolled.status, 200, JSON.stringify(scrolled.body));
            const { before, after } = scrolled.body as {
              before: { y: number };
              after: { y: number };
            };
            assert.equal(before.y, 0);
            // The check asks for more than half of the 600, not the exact distance, so small
            // differences in how an engine handles the drag do not matter.
            assert.ok(after.y > 300, `scrolled to ${after.y}`);
            // The rows cover an element that is not there, by selector and by text; neither or
            // both ways of naming it; a missing text to type; and a distance that is no number.
            const cases: [string, Record<string, unknown>, RegExp][] = [
              [
                '/finger/tap',
                { selector: '#nothing-here' },
                /no element on the page matches selector #nothing-here/,
              ],
              [
                '/finger/tap',
                { text: 'no such words anywhere' },
                /no element on the page matches text/,
              ],
              ['/finger/tap', {}, /name the element by one of "selector", "text"/],
              ['/finger/tap', { selector: 'a', text: 'b' }, /name the element by one of/],
              ['/finger/type', { field: 'Name' }, /"text" \(what to type\) must be a text/],
              ['/finger/scroll', { y: 'far' }, /"y" must be a number/],
            ];
            // These go through call() directly, since a refusal is the expected answer here.
            for (const [path, body, error] of cases) {
              const answer = await call(control, 'POST', path, { body });
              assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
              assert.match(String(answer.body.error), error);
            }
          }),
        { engine },
      ),
  );
  test(
    `[${engine}] ${phoneOf[engine]}: a finger scroll down the screen at the page's top pulls to refresh, one up the screen or in a scrolled feed does not`,
    limit,
    () =>
      withPreview(
        (preview) =>
          withControl(preview, async (control) => {
            const refreshing = () =>
              preview.app.page?.state.pullToRefreshController.refreshing ?? false;
            // A new document has a later timeOrigin, which is how a reload of the same address is
            // noticed. Reading can fail while the document is being replaced; the 0 given then is
            // not later than any earlier start, so the wait simply tries again.
            const documentStart = () =>
              readPage<number>(preview, 'performance.timeOrigin').catch(() => 0);
            const open = async (path: string) => {
              (await webView(preview)).load(site(preview).address(path));
              await waitForDocument(preview, site(preview).address(path));
            };
            // A positive y moves the finger up the screen and the page towards its end; a negative
            // y does the reverse.
            const scroll = async (body: Record<string, number>) => {
              const answer = await call(control, 'POST', '/finger/scroll', { body });
              assert.equal(answer.status, 200, JSON.stringify(answer.body));
              return answer.body as {
                pulled?: boolean;
                before: { y: number };
                after: { y: number };
              };
            };
            await waitForPage(preview, site(preview).homeAddress);
            await open('/long');

            // Up the screen at the top: the page scrolls on, no pull.
            const on = await scroll({ y: 300 });
            absent(on.pulled, 'on.pulled');
            assert.ok(on.before.y === 0 && on.after.y > 100, `scrolled to ${on.after.y}`);
            // Goes back by more than was scrolled: from 300 the distance is -400, which surely
            // reaches the top. The drag starts away from the top, so the surplus 100 must not turn
            // into a pull, as the check of refreshing() below confirms.
            await scroll({ y: -on.after.y - 100 });
            assert.equal(await readPage<number>(preview, 'scrollY'), 0);
            assert.equal(refreshing(), false);

            // Down the screen at the top: the refresh control's pull, ended by the page's load.
            const before = await documentStart();
            const pull = await scroll({ y: -300 });
            assert.deepEqual(
              { pulled: pull.pulled, before: pull.before.y, after: pull.after.y },
              { pulled: true, before: 0, after: 0 },
            );
            await waitFor('a new document', async () => (await documentStart()) > before);
            // The new document is waited for first, so that the spinner is judged after the reload
            // has begun.
            await waitFor('the spinner ended', () => !refreshing(), 8_000);

            // Inside a feed scrolled away from its top, the feed takes the finger back up.
            await open('/feed');
            const feedTop = () =>
              readPage<number>(preview, 'document.getElementById("feed").scrollTop');
            // The starting point puts the finger on the feed, so the feed should scroll while the
            // page stays at its top.
            await scroll({ y: 400, fromX: 200, fromY: 500 });
            const down = await feedTop();
            assert.ok(down > 100, `the feed scrolled (${down})`);
            // The page itself is at scrollY 0, where the same direction pulled to refresh above.
            // What differs is that the feed under the finger still has room to scroll back, so it
            // must take the gesture and no pull may be reported.
            const back = await scroll({ y: -200, fromX: 200, fromY: 300 });
            absent(back.pulled, 'back.pulled');
            assert.ok((await feedTop()) < down, 'the feed scrolled back up');
            assert.equal(await readPage<number>(preview, 'scrollY'), 0);
            assert.equal(refreshing(), false);
          }),
        { engine },
      ),
  );
}
