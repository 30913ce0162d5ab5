import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { site, view, waitFor, waitForPage, withPreview } from './helpers';

const limit = { timeout: 40_000 };

function refreshing(preview: RunningPreview): boolean {
  return preview.app.page?.state.pullToRefreshController.refreshing ?? false;
}

/** Evaluates in the showing page's main frame. */
async function inPage<T>(preview: RunningPreview, script: string): Promise<T> {
  return (await view(preview)).page.evaluate<T>(script);
}

test('on a long page a pull at its top refreshes, a pull further down scrolls back', limit, () =>
  withPreview(async (preview) => {
    const long = site(preview).address('/long');
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(long);
    await waitForPage(preview, long);
    await inPage(preview, 'document.title = "before the pull"');

    assert.equal(await preview.app.drag(200, 150, 300), 'pulled');
    assert.equal(refreshing(preview), true);
    // The refresh action reloaded the page, and its load ended the spinner.
    await waitFor('the spinner ended', () => !refreshing(preview), 8_000);
    await waitFor('the page reloaded', async () => {
      const title = await inPage<string>(preview, 'document.title').catch(() => '');
      return title === 'Long page';
    });

    // A swipe up scrolls the page down; a pull from there only scrolls it back towards the top.
    assert.equal(await preview.app.drag(200, 600, -900), 'scrolled');
    const scrolled = await inPage<number>(preview, 'scrollY');
    assert.ok(scrolled > 400, `the page scrolled down (${scrolled})`);
    assert.equal(await preview.app.drag(200, 150, 300), 'scrolled');
    assert.ok((await inPage<number>(preview, 'scrollY')) < scrolled, 'the pull scrolled it up');
    assert.equal(refreshing(preview), false);
  }),
);

test('a pull inside a container that scrolls by itself never refreshes', limit, () =>
  withPreview(async (preview) => {
    const feed = site(preview).address('/feed');
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(feed);
    await waitForPage(preview, feed);

    // At the container's top, where its overscroll-behavior keeps the pull from the page.
    assert.equal(await preview.app.drag(200, 300, 300), 'scrolled');
    // Scrolled down inside the container, a pull scrolls the container back.
    assert.equal(await preview.app.drag(200, 500, -400), 'scrolled');
    const down = await inPage<number>(preview, 'document.getElementById("feed").scrollTop');
    assert.ok(down > 100, `the feed scrolled (${down})`);
    assert.equal(await preview.app.drag(200, 300, 200), 'scrolled');
    assert.ok(
      (await inPage<number>(preview, 'document.getElementById("feed").scrollTop')) < down,
      'the pull scrolled the feed back up',
    );
    assert.equal(refreshing(preview), false);
    assert.equal(await inPage<number>(preview, 'scrollY'), 0);
  }),
);
