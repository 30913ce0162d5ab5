// The control interface's finger: taps, typing and scrolls that reach the page as a user's own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { call, withControl } from './control';
import { engines, site, textOf, waitFor, waitForPage, webView, withPreview } from './helpers';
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
            const finger = async (what: string, body: Record<string, unknown>) => {
              const answer = await call(control, 'POST', `/finger/${what}`, { body });
              assert.equal(answer.status, 200, JSON.stringify(answer.body));
              return answer.body;
            };
            await waitForPage(preview, site(preview).homeAddress);
            const windows = site(preview).address('/windows');
            const opened = await finger('tap', { text: 'Sign in through a new window' });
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
            absent(
              (allowed.then as { window: string | null }).window,
              '(allowed.then as { window: string | null }).window',
            );
            const page = await webView(preview);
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
            assert.ok(after.y > 300, `scrolled to ${after.y}`);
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
            for (const [path, body, error] of cases) {
              const answer = await call(control, 'POST', path, { body });
              assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
              assert.match(String(answer.body.error), error);
            }
          }),
        { engine },
      ),
  );
}
