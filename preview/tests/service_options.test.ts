// The options a deploying team can switch on in service.json, each on and off, on Chromium with
// the demo service. Off is the app as it always was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { currentAddress, pause, site, view, waitFor, waitForPage, withPreview } from './helpers';
import { absent } from './plain';

const limit = { timeout: 60_000 };

async function onOtherSitesPage(preview: RunningPreview) {
  const home = site(preview).homeAddress;
  await waitForPage(preview, home);
  const page = (await view(preview)).page;
  await page.click('#elsewhere');
  const elsewhere = site(preview).address('/elsewhere');
  await waitForPage(preview, elsewhere);
  return { page: (await view(preview)).page, elsewhere };
}

test('"otherSites" off: a link to another site opens in the web view, as before', limit, () =>
  withPreview(async (preview) => {
    const { page } = await onOtherSitesPage(preview);
    await page.click('#partner');
    await waitForPage(preview, `${site(preview).foreignOrigin}/partner`);
    assert.deepEqual(preview.preview.browser.opened, []);
  }),
);

test('"otherSites": "browser" keeps the hosts on "inAppHosts" in the web view', limit, () =>
  withPreview(
    async (preview) => {
      const { page } = await onOtherSitesPage(preview);
      await page.click('#partner');
      await waitForPage(preview, `${site(preview).foreignOrigin}/partner`);
      assert.deepEqual(preview.preview.browser.opened, []);
    },
    {
      serviceOptions: {
        otherSites: 'browser',
        // The demo's partner host, without its port (hosts are compared without one).
        inAppHosts: ['127.0.0.2', 'localhost'],
      },
    },
  ),
);

async function goOffline(preview: RunningPreview) {
  const home = site(preview).homeAddress;
  await waitForPage(preview, home);
  assert.equal(await preview.preview.connectivity.set(false), 0);
  const page = (await view(preview)).page;
  await page.click('#history');
  return site(preview).address('/history/1');
}

test('"offlineScreen" off: with no network the web view shows its own error page', limit, () =>
  withPreview(async (preview) => {
    const target = await goOffline(preview);
    await waitFor(
      'the failed load',
      () =>
        preview.preview.log.lines.some((l) => l.text.includes('ERR_INTERNET_DISCONNECTED')) ||
        preview.app.page?.state.pullToRefreshController.refreshing === false,
    );
    await pause(800);
    absent(
      preview.app.page?.state.offlinePage.address,
      'preview.app.page?.state.offlinePage.address',
    );
    // The web view's own error page: Chromium's stands in for Android's.
    assert.equal((await view(preview)).page.url(), 'chrome-error://chromewebdata/');
    assert.equal(await currentAddress(preview), target);
  }),
);

test(
  '"offlineScreen": true covers a load without network, and reloads when it comes back',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const target = await goOffline(preview);
        await waitFor(
          'the offline page',
          () => preview.app.page?.state.offlinePage.address === target,
        );
        // Retry while still offline keeps the page up.
        preview.app.page?.state.offlinePage.retry();
        await pause(1_000);
        assert.equal(preview.app.page?.state.offlinePage.address, target);
        // The connection comes back: the page loads by itself and the offline page goes.
        assert.equal(await preview.preview.connectivity.set(true), 1);
        await waitForPage(preview, target, 10_000);
        await waitFor(
          'the offline page gone',
          () => preview.app.page?.state.offlinePage.address === null,
        );
        assert.equal(
          await (await view(preview)).page.locator('h1').textContent(),
          'History page 1',
        );
      },
      { serviceOptions: { offlineScreen: true } },
    ),
);

test(
  '"offlineScreen": true leaves a failure that is no want of network to the web view',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const home = site(preview).homeAddress;
        await waitForPage(preview, home);
        // An unknown scheme fails the load (ERR_UNKNOWN_URL_SCHEME): no want of network.
        await (await view(preview)).page.click('#noapp');
        await waitFor('the question', () =>
          preview.preview.launcher.asked().includes('nosuchapp://x'),
        );
        await pause(1_000);
        absent(
          preview.app.page?.state.offlinePage.address,
          'preview.app.page?.state.offlinePage.address',
        );
      },
      { serviceOptions: { offlineScreen: true } },
    ),
);
