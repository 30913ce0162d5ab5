// "newWindows" on and off, on Chromium with the demo service: a sign-in window of another host
// that posts back to the page that opened it, and a new window to another site. Off is the app as
// it always was: the window's page replaces the service's, and its opener is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import {
  assertNoSecretsLogged,
  backend,
  chromiumWindow,
  currentAddress,
  pause,
  site,
  view,
  waitFor,
  waitForPage,
  withPreview,
} from './helpers';
import { absent } from './plain';

const limit = { timeout: 60_000 };

async function onWindowsPage(preview: RunningPreview) {
  await waitForPage(preview, site(preview).homeAddress);
  await (await view(preview)).page.click('#windows');
  const windows = site(preview).address('/windows');
  await waitForPage(preview, windows);
  return { page: (await view(preview)).page, windows };
}

const shownWindow = (preview: RunningPreview) => preview.app.page?.currentWindow() ?? null;

async function windowShown(preview: RunningPreview) {
  await waitFor('the window', () => shownWindow(preview) !== null);
  const window = chromiumWindow(shownWindow(preview));
  assert.ok(window);
  return window;
}

test(
  '"newWindows" off: the sign-in window replaces the page and cannot reach its opener',
  limit,
  () =>
    withPreview(async (preview) => {
      const { page } = await onWindowsPage(preview);
      await page.click('#signin');
      const signIn = `${site(preview).foreignOrigin}/sign-in`;
      await waitForPage(preview, signIn);
      const signInPage = (await view(preview)).page;
      await waitFor(
        'the opener read',
        async () => (await signInPage.locator('#opener').textContent()) === 'opener: none',
      );
      await signInPage.click('#allow');
      assert.equal(
        await signInPage.locator('#opener').textContent(),
        'opener: none, the sign-in cannot finish',
      );
      absent(shownWindow(preview), 'shownWindow(preview)');
      assert.equal(await currentAddress(preview), signIn);
    }),
);

test(
  '"newWindows": "window": the sign-in window shows over the page, posts back and closes itself',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const { page, windows } = await onWindowsPage(preview);
        await page.click('#signin');
        const window = await windowShown(preview);
        await waitFor(
          'the opener read',
          async () => (await window.page.locator('#opener').textContent()) === 'opener: there',
        );
        assert.equal(window.address, `${site(preview).foreignOrigin}/sign-in`);
        // The page behind stays where it was.
        assert.equal(await currentAddress(preview), windows);
        await window.page.click('#allow');
        await waitFor('the window closed', () => shownWindow(preview) === null);
        await waitFor(
          'the posted sign-in',
          async () => (await page.locator('#signed').textContent()) === 'signed in as demo',
        );
        assert.equal(await currentAddress(preview), windows);
        assert.deepEqual(preview.preview.browser.opened, []);
      },
      { serviceOptions: { newWindows: 'window' } },
    ),
);

test('"newWindows": "window": the back action closes the window; the page stays', limit, () =>
  withPreview(
    async (preview) => {
      const { page, windows } = await onWindowsPage(preview);
      await page.click('#signin');
      const window = await windowShown(preview);
      assert.equal(preview.app.back(), 'consumed');
      await waitFor('the window closed', () => window.isClosed && shownWindow(preview) === null);
      await pause(300);
      assert.equal(await currentAddress(preview), windows);
      assert.equal(await page.locator('#signed').textContent(), 'signed out');
    },
    { serviceOptions: { newWindows: 'window' } },
  ),
);

test(
  '"newWindows": "window" with "otherSites": "browser": a window to another site opens in the browser',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const { page, windows } = await onWindowsPage(preview);
        const partner = `${site(preview).foreignOrigin}/partner`;
        await page.click('#map');
        await waitFor('the browser', () => preview.preview.browser.shownAddress() === partner);
        await pause(300);
        absent(shownWindow(preview), 'shownWindow(preview)');
        assert.equal(await currentAddress(preview), windows);
      },
      { serviceOptions: { newWindows: 'window', otherSites: 'browser' } },
    ),
);

test(
  '"newWindows": "window" with "otherSites": "browser": a popup sign-in that opens a blank window and fills it by script stays a window',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const { page, windows } = await onWindowsPage(preview);
        const signIn = `${site(preview).foreignOrigin}/sign-in`;
        // As a sign-in library opens its popup: window.open() at the tap, the address afterwards.
        await page.evaluate((address) => {
          const button = document.createElement('button');
          button.id = 'popup-sign-in';
          button.textContent = 'Sign in in a popup';
          button.addEventListener('click', () => {
            const popup = window.open();
            setTimeout(() => popup?.location.replace(address), 50);
          });
          document.body.append(button);
        }, signIn);
        await page.click('#popup-sign-in');
        const shown = await windowShown(preview);
        await waitFor(
          'the opener read',
          async () => (await shown.page.locator('#opener').textContent()) === 'opener: there',
        );
        assert.equal(shown.page.url(), signIn);
        assert.deepEqual(preview.preview.browser.opened, []);
        assert.equal(await currentAddress(preview), windows);
      },
      { serviceOptions: { newWindows: 'window', otherSites: 'browser' } },
    ),
);

test(
  '"newWindows": "window": a window\'s console is read by frame: the service\'s token registers, a foreign one not',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const { page } = await onWindowsPage(preview);
        await page.click('#foreign-window');
        await windowShown(preview);
        // The foreign page's marked message crosses, named by the frame that wrote it.
        await waitFor('the foreign message to cross', () =>
          preview.app.consoleCrossings.some((c) =>
            c.source?.startsWith(site(preview).foreignOrigin),
          ),
        );
        assert.equal(preview.app.back(), 'consumed');
        await waitFor('the window closed', () => shownWindow(preview) === null);
        await page.click('#token-window');
        await windowShown(preview);
        await backend(preview).waitForRegistrations(1, 8_000);
        await pause(800);
        const tokens = backend(preview).registrations.map((r) => r.fields[0]?.[1]);
        assert.deepEqual(tokens, [site(preview).userToken]);
        assertNoSecretsLogged(preview);
      },
      { serviceOptions: { newWindows: 'window' } },
    ),
);
