import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fakePushToken } from '../platform/push';
import {
  assertNoSecretsLogged,
  backend,
  currentAddress,
  pause,
  site,
  view,
  waitFor,
  waitForPage,
  withPreview,
} from './helpers';
import { absent } from './plain';

const limit = { timeout: 40_000 };

test('starts up in order and shows the home page', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const operations = preview.preview.records.map((r) => r.operation);
    assert.deepEqual(operations.slice(0, 3), [
      'ui.ensureInitialized',
      'webEngine.setWebContentsDebuggingEnabled',
      'webEngine.isFeatureSupported',
    ]);
    assert.ok(operations.indexOf('ui.lockPortrait') < operations.indexOf('ui.runRoot'));
    assert.deepEqual(
      preview.app.pageHistory.map(({ variant, startAddress }) => ({ variant, startAddress })),
      [{ variant: 'HomeScreen', startAddress: undefined }],
    );
    // The HomeScreen logs the web view's address at every progress event.
    assert.ok(preview.preview.log.texts('app').includes(site(preview).homeAddress));
    const png = await preview.display.screenshot(await preview.app.currentView());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  }),
);

test('a marked console message registers the user token with the push token', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(site(preview).address('/token'));
    const [registration] = await backend(preview).waitForRegistrations(1, 8_000);
    assert.ok(registration);
    assert.deepEqual(registration.fields, [
      ['token', site(preview).userToken],
      ['firebase_id', fakePushToken],
    ]);
    assert.equal(registration.contentType, 'application/x-www-form-urlencoded; charset=utf-8');
    assert.equal(registration.contentLength, String(Buffer.byteLength(registration.rawBody)));
    assert.match(registration.rawBody, /&firebase_id=preview-fcm-token%3AAPA91b/);
    assertNoSecretsLogged(preview);
  }),
);

test('"token did not match" is followed by a paced new attempt that succeeds', limit, () =>
  withPreview(async (preview) => {
    backend(preview).setScript([{ status: 200, body: { message: 'token did not match' } }]);
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(site(preview).address('/token?t=a%20b%26c'));
    const [first, second] = await backend(preview).waitForRegistrations(2, 8_000);
    assert.ok(first && second);
    assert.ok(second.at - first.at >= 450, `retried after ${second.at - first.at} ms`);
    assert.match(second.rawBody, /^token=a\+b%26c&firebase_id=/);
    // The second answer ends the registration.
    await pause(1_500);
    assert.equal(backend(preview).registrations.length, 2);
    assertNoSecretsLogged(preview);
  }),
);

test('a foreground push shows a banner whose tap opens a NotificationReceivedScreen', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const target = site(preview).address('/history/2');
    preview.preview.push.deliverForeground({
      data: { url: target },
      notification: { title: 'Order shipped', body: 'Tap to see it' },
    });
    await waitFor('the banner', () => preview.display.current.banners.length === 1);
    assert.equal(preview.display.current.banners[0]?.title, 'Order shipped');
    const tapped = preview.preview.notifications.tap();
    assert.ok(tapped);
    await tapped;
    assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
    assert.equal(preview.app.page.route.startAddress, target);
    await waitForPage(preview, target);
    assert.ok(
      preview.preview.log.texts('app').includes(`********** notification payload: ${target}`),
    );
  }),
);

test('opened-app messages alternate the variant, each on its address', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const one = site(preview).address('/history/1');
    const two = site(preview).address('/history/2');
    preview.preview.push.deliverOpenedApp({ data: { url: one } });
    await waitForPage(preview, one);
    assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
    preview.preview.push.deliverOpenedApp({ data: { url: two } });
    await waitForPage(preview, two);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a new page shows since the check above
    assert.equal(preview.app.page?.variant, 'HomeScreen');
    const routed = preview.preview.log
      .texts('app')
      .filter((l) => l.startsWith('************************* data2 '));
    assert.deepEqual(routed, [
      `************************* data2 ${one}`,
      `************************* data2 ${two}`,
    ]);
  }),
);

// Android only: iOS has no system back action (the app's iOS variant offers none).
test('android: back steps through the web history, then leaves the app', limit, () =>
  withPreview(async (preview) => {
    const home = site(preview).homeAddress;
    await waitForPage(preview, home);
    const page = (await view(preview)).page;
    await page.click('#history');
    await waitForPage(preview, site(preview).address('/history/1'));
    await page.click('#next');
    await waitForPage(preview, site(preview).address('/history/2'));
    await waitFor('history to be read', async () => (await view(preview)).canGoBack() === true);
    assert.equal(preview.app.back(), 'consumed');
    await waitForPage(preview, site(preview).address('/history/1'));
    assert.equal(preview.app.back(), 'consumed');
    await waitForPage(preview, home);
    await waitFor('history to be read', async () => (await view(preview)).canGoBack() === false);
    assert.equal(preview.app.back(), 'proceed');
    absent(preview.app.page, 'preview.app.page');
    assert.ok(preview.preview.log.texts('app').includes('fuckYou1'));
  }),
);

test('a redirect into another app goes to the launcher too', limit, () =>
  withPreview(async (preview) => {
    const home = site(preview).homeAddress;
    await waitForPage(preview, home);
    await (await view(preview)).page.click('#toapp');
    await waitFor('the hand-off', () =>
      preview.preview.launcher.opened().includes('demoapp://from-redirect'),
    );
    await waitForPage(preview, home);
  }),
);

test('the camera is granted to the service host and denied to the foreign frame', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(site(preview).address('/frames'));
    const reports = await waitFor('both camera answers', () => {
      const camera = site(preview).reports.filter((r) => r.what === 'camera');
      return camera.length === 2 ? camera : null;
    });
    const byOrigin = new Map(reports.map((r) => [r.origin, r]));
    const own = byOrigin.get(new URL(site(preview).homeAddress).origin);
    const foreign = byOrigin.get(site(preview).foreignOrigin);
    assert.equal(own?.result, 'granted');
    assert.equal(own.tracks, 1);
    assert.equal(foreign?.result, 'denied');
    assert.equal(foreign.error, 'NotAllowedError');
    assert.deepEqual(
      preview.app.permissionAnswers.map((a) => [a.origin, a.answer]).sort(),
      [
        [new URL(site(preview).homeAddress).origin, { grant: ['camera'] }],
        [site(preview).foreignOrigin, 'deny'],
      ].sort(),
    );
  }),
);

test('a frame probing an app scheme that no app opens leaves the page as it was', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const probePage = site(preview).address('/probe');
    (await view(preview)).load(probePage);
    await waitForPage(preview, probePage);
    await waitFor('the launcher to be asked', () =>
      preview.preview.launcher.asked().includes('nosuchapp://probe'),
    );
    await pause(500);
    const page = (await view(preview)).page;
    assert.equal(await currentAddress(preview), probePage);
    assert.equal(await page.locator('h1').textContent(), 'A frame that probes for an app');
    const frame = page.frame({ url: /\/probe-frame$/ });
    assert.equal(await frame?.locator('#probe-state').textContent(), 'probing');
    assert.deepEqual(preview.preview.launcher.opened(), []);
  }),
);

test('a foreign site shown at the top is denied the camera', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(`${site(preview).foreignOrigin}/foreign`);
    const report = await waitFor('the camera answer', () =>
      site(preview).reports.find((r) => r.what === 'camera'),
    );
    assert.equal(report.origin, site(preview).foreignOrigin);
    assert.equal(report.result, 'denied');
    assert.deepEqual(
      preview.app.permissionAnswers.map((a) => [a.origin, a.answer]),
      [[site(preview).foreignOrigin, 'deny']],
    );
  }),
);

test('a token written by a foreign frame is ignored; the service page still registers', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const web = await view(preview);
    web.load(site(preview).address('/frames'));
    // The foreign frame writes its token before it asks for the camera.
    await waitFor('the foreign frame to run', () =>
      site(preview).reports.some((r) => r.origin === site(preview).foreignOrigin),
    );
    // Its marked message does reach the app, named by the frame that wrote it.
    await waitFor('the foreign message to cross', () =>
      preview.app.consoleCrossings.some((c) => c.source?.startsWith(site(preview).foreignOrigin)),
    );
    web.load(site(preview).address('/token'));
    await backend(preview).waitForRegistrations(1, 8_000);
    await pause(800);
    const tokens = backend(preview).registrations.map((r) => r.fields[0]?.[1]);
    assert.deepEqual(tokens, [site(preview).userToken]);
    assertNoSecretsLogged(preview);
  }),
);

test('two taps and an opened-app event within 100 ms leave one page of the last event', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const one = site(preview).address('/history/1');
    const two = site(preview).address('/history/2');
    const three = site(preview).address('/history/3');
    const { push, notifications } = preview.preview;
    push.deliverForeground({ data: { url: one }, notification: { title: '1' } });
    push.deliverForeground({ data: { url: two }, notification: { title: '2' } });
    await waitFor('two notifications', () => notifications.shade.length === 2);
    const started = Date.now();
    const tapped = (tap: Promise<void> | false) => {
      assert.ok(tap, 'a notification is there to tap');
      return tap;
    };
    const taps = [
      tapped(notifications.tap(notifications.shade[0]?.request.id)),
      tapped(notifications.tap()),
    ];
    push.deliverOpenedApp({ data: { url: three } });
    assert.ok(Date.now() - started < 100);
    await Promise.all(taps);
    await waitForPage(preview, three);
    await preview.app.settled();
    assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
    assert.equal(preview.app.page.route.startAddress, three);
    await waitFor('only one page open', () => preview.engine.context.pages().length === 1);
    assert.deepEqual(
      preview.app.pageHistory.map((p) => p.variant),
      ['HomeScreen', 'NotificationReceivedScreen', 'HomeScreen', 'NotificationReceivedScreen'],
    );
  }),
);

test('the address the web view answers follows a fragment and a move within the page', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    const web = await view(preview);
    // A new document with a fragment: Chromium names the two apart in the commit.
    const files = site(preview).address('/files#part');
    web.load(files);
    await waitForPage(preview, files);
    // A move within the document commits nothing; the answer follows it all the same.
    const moved = site(preview).address('/moved?step=1');
    await web.page.evaluate(() => history.pushState({}, '', '/moved?step=1'));
    await waitFor('the moved address', async () => (await web.currentAddress()) === moved);
    await web.page.evaluate(() => (location.hash = '#later'));
    await waitFor('the fragment', async () => (await web.currentAddress()) === `${moved}#later`);
    await waitFor('the history to agree', () => web.lastKnownAddress === `${moved}#later`);
  }),
);
