// The demo service's own flows on both engines, where the two phones behave alike: Chromium stands
// for Android's web view, WebKit for iOS's WKWebView (the app's iOS variant). Driven as a user
// drives it, through the finger, and judged by what the service and the app saw.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { fakePushToken } from '../platform/push';
import type { RunningPreview } from '../runtime';
import { call, withControl } from './control';
import {
  assertNoSecretsLogged,
  backend,
  currentAddress,
  engines,
  finger,
  phoneOf,
  site,
  textOf,
  waitFor,
  waitForPage,
  webView,
  withPreview,
} from './helpers';

const limit = { timeout: 60_000 };

/**
 * Works only from the home page, where the link with this id is; the waits on both sides keep the
 * tap from landing too early and the caller from acting on the old page.
 */
async function tapThrough(preview: RunningPreview, id: string, path: string) {
  await waitForPage(preview, site(preview).homeAddress);
  await (await finger(preview)).tap({ selector: `#${id}` });
  await waitForPage(preview, site(preview).address(path));
}

// The tests are registered once for each engine, with the engine in the name, so a failure tells
// which of the two phones it concerns.
for (const engine of engines) {
  const phone = phoneOf[engine];

  test(`[${engine}] the web view runs the app's ${phone} variant and /state names it`, limit, () =>
    withPreview(
      async (preview) => {
        assert.equal(preview.env.platform.os, phone);
        // The WebKit handle must be there under WebKit and null under Chromium, so both directions
        // are checked by one comparison.
        assert.equal(preview.webkit !== null, engine === 'webkit');
        await waitForPage(preview, site(preview).homeAddress);
        await withControl(preview, async (control) => {
          const state = await call(control, 'GET', '/state');
          assert.equal((state.body as { engine?: unknown }).engine, engine);
        });
        const png = await preview.display.screenshot(await preview.app.currentView());
        // A PNG file starts with one byte outside ASCII and then the letters PNG, which are bytes
        // 1 to 3; the end index 4 is not included.
        assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
      },
      { engine },
    ),
  );

  test(`[${engine}] a tap to the token page registers the user token`, limit, () =>
    withPreview(
      async (preview) => {
        await tapThrough(preview, 'token', '/token');
        const [registration] = await backend(preview).waitForRegistrations(1, 8_000);
        // The fields are compared as a list of pairs, so their order counts as well, and an extra
        // field would fail the test.
        assert.deepEqual(registration?.fields, [
          ['token', site(preview).userToken],
          ['firebase_id', fakePushToken],
        ]);
        // The console bridge names the frame that wrote the message.
        assert.ok(
          preview.app.consoleCrossings.some((c) => c.source === site(preview).address('/token')),
        );
        // Comes last, so that what was logged while the token travelled is already there to be
        // searched.
        assertNoSecretsLogged(preview);
      },
      { engine },
    ),
  );

  test(`[${engine}] a tapped push opens a fresh screen on its address`, limit, () =>
    withPreview(
      async (preview) => {
        await waitForPage(preview, site(preview).homeAddress);
        // Kept from before the push, so that the view shown afterwards can be compared with it by
        // identity: the same view moved to the new address would not do.
        const before = await webView(preview);
        const target = site(preview).address('/history/2');
        preview.preview.push.deliverForeground({
          data: { url: target },
          notification: { title: 'Order shipped', body: 'Tap to see it' },
        });
        // The push arrives while the app is open and shows as a banner, which must be up before it
        // can be tapped.
        await waitFor('the banner', () => preview.display.current.banners.length === 1);
        await preview.preview.notifications.tap();
        assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
        await waitForPage(preview, target);
        assert.notEqual(await webView(preview), before);
        assert.ok(before.isClosed, 'the old screen took its web view along');
      },
      { engine },
    ),
  );

  test(
    `[${engine}] the camera is granted to the service's frame and refused to the foreign one`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await tapThrough(preview, 'frames', '/frames');
          // Null stands for "not yet": the wait goes on until the service's frame and the foreign
          // one have both reported.
          const reports = await waitFor('both camera answers', () => {
            const camera = site(preview).reports.filter((r) => r.what === 'camera');
            return camera.length === 2 ? camera : null;
          });
          // The two frames may answer in either order, so the results are looked up by origin and
          // not by position.
          const byOrigin = new Map(reports.map((r) => [r.origin, r.result]));
          assert.equal(byOrigin.get(new URL(site(preview).homeAddress).origin), 'granted');
          assert.equal(byOrigin.get(site(preview).foreignOrigin), 'denied');
          // Both lists are sorted for the same reason. The default sort compares the entries as
          // text, which begins with the origin, so the two different origins decide the order.
          assert.deepEqual(
            preview.app.permissionAnswers.map((a) => [a.origin, a.answer]).sort(),
            [
              [new URL(site(preview).homeAddress).origin, { grant: ['camera'] }],
              [site(preview).foreignOrigin, 'deny'],
            ].sort(),
          );
        },
        { engine },
      ),
  );

  test(
    `[${engine}] "newWindows": "window": the tapped sign-in window opens over the page with its opener and posts back`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await tapThrough(preview, 'windows', '/windows');
          // Taken before the sign-in window opens, because the opener's own text is read through
          // it at the end.
          const page = await webView(preview);
          await (await finger(preview)).tap({ selector: '#signin' });
          const window = await waitFor('the window', () => preview.app.page?.currentWindow());
          assert.equal(window.address, `${site(preview).foreignOrigin}/sign-in`);
          // The window's address can be right before its script has written the text, so the text
          // is polled.
          await waitFor(
            'the opener read',
            async () => (await textOf(window, '#opener')) === 'opener: there',
          );
          await (await finger(preview)).type({ field: 'User name' }, 'ada');
          await (await finger(preview)).tap({ text: 'Allow the demo service' });
          // The comparison is with null on purpose: if the app had no page, the expression would
          // be undefined and the wait would go on, so a lost page does not pass for a closed
          // window.
          await waitFor('the window closed', () => preview.app.page?.currentWindow() === null);
          await waitFor(
            'the posted sign-in',
            async () => (await textOf(page, '#signed')) === 'signed in as ada',
          );
          assert.equal(await currentAddress(preview), site(preview).address('/windows'));
          // The window must open inside the app, so the list of addresses opened in the browser
          // stays empty.
          assert.deepEqual(preview.preview.browser.opened, []);
        },
        { engine, serviceOptions: { newWindows: 'window' } },
      ),
  );

  test(`[${engine}] "downloads": true saves a tapped attachment and accounts for it`, limit, () =>
    withPreview(
      async (preview) => {
        await tapThrough(preview, 'files', '/files');
        await (await finger(preview)).tap({ selector: '#invoice' });
        const [invoice] = await waitFor('the invoice saved', () =>
          preview.app.downloads.length === 1 ? preview.app.downloads : null,
        );
        assert.equal(invoice?.outcome, 'saved');
        assert.equal(invoice.name, 'invoice-7.csv');
        assert.equal(readFileSync(invoice.path ?? '', 'utf8'), 'item,amount\ndemo,7\n');
        // The page stays: a download is no navigation.
        assert.equal(await currentAddress(preview), site(preview).address('/files'));
      },
      { engine, serviceOptions: { downloads: true } },
    ),
  );
}

// Where the phones differ: a cookie of a framed partner site. iOS's WKWebView blocks it with
// Intelligent Tracking Prevention, which the WebKit engine runs as iOS does; the same partner at the
// top keeps its cookie there. Android's web view keeps it framed too (react-native-webview turns
// third-party cookies on), which the Chromium engine shows through its profile's preference.
const partnerCookie = {
  chromium: { framed: true, top: true },
  webkit: { framed: false, top: true },
} as const;
for (const engine of engines) {
  test(
    `[${engine}] a partner's cookie on ${phoneOf[engine]}: ${partnerCookie[engine].framed ? 'kept' : 'blocked'} framed, kept at the top`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          // A function and not a list, because the reports grow during the test and each wait has
          // to filter them afresh.
          const asked = () => site(preview).reports.filter((r) => r.what === 'partner-cookie');
          await tapThrough(preview, 'partner-frame', '/partner-frame');
          // The framed report has to be in before the partner is loaded at the top; the two are
          // told apart by their order alone, index 0 framed and index 1 at the top.
          const [framed] = await waitFor('the framed partner asked', () =>
            asked().length === 1 ? asked() : null,
          );
          assert.equal(framed?.host, new URL(site(preview).foreignOrigin).host);
          // At the top the page's answer sets the cookie, and its check tells what came back.
          (await webView(preview)).load(`${site(preview).foreignOrigin}/partner-cookie`);
          const atTop = await waitFor('the partner at the top asked', () =>
            asked().length === 2 ? asked()[1] : null,
          );
          // On WebKit, for example, this must come to framed false and top true: the cookie is
          // blocked because of the frame, not because of the partner.
          assert.deepEqual({ framed: framed.kept, top: atTop.kept }, partnerCookie[engine]);
        },
        { engine },
      ),
  );
}
