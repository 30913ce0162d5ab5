// The app's flows through the web view on both engines, each standing for its phone: Chromium for
// Android's web view, WebKit for iOS's WKWebView. Where the phones behave alike a case runs on both
// and says nothing more; where they differ, the case names the phone whose outcome it expects.
// Driven as a user drives it: the finger, and the control interface a team uses.
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { basename } from 'node:path';
import { test } from 'node:test';

import type { ServiceOptions } from '../../src/platform_adapters/types';
import type { EngineName, RunningPreview } from '../runtime';
import { PreviewWebView } from '../web_view/chromium/web_view';
import { state, tap, withControl } from './control';
import {
  currentAddress,
  engines,
  finger,
  openAppViews,
  pause,
  phoneOf,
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

type Options = Partial<Pick<ServiceOptions, 'newWindows' | 'otherSites'>>;

/** From the home page, a tap on the link `id` and its page loaded. */
async function tapThrough(preview: RunningPreview, id: string, path: string) {
  await waitForDocument(preview, site(preview).homeAddress);
  await (await finger(preview)).tap({ selector: `#${id}` });
  await waitForDocument(preview, site(preview).address(path));
}

const signInReports = (preview: RunningPreview) =>
  site(preview).reports.filter((report) => report.what === 'sign-in');

/** The engine's own word that no window of a script reached the point where windows are made. */
function noScriptWindowAsked(preview: RunningPreview, shown: unknown): void {
  const host = preview.webkit?.host;
  if (host !== undefined) {
    // WebKit's popup blocker answers a script's window.open with null before any `create`.
    assert.deepEqual(
      host.events.flatMap((e) =>
        e.event === 'decide' && (e.kind === 'create' || e.kind === 'new-window-action')
          ? [e.uri]
          : [],
      ),
      [],
      'no window of the script came to create',
    );
    return;
  }
  assert.ok(shown instanceof PreviewWebView);
  assert.deepEqual(
    shown.gateQuestions.filter((q) => q.address.includes('popup=')),
    [],
    'no window of the script came to the gate',
  );
}

for (const engine of engines) {
  const on = { engine } as const;

  test(`[${engine}] tel: and mailto: links go to the phone's apps and the page stays`, limit, () =>
    withPreview(async (preview) => {
      const home = site(preview).homeAddress;
      await waitForDocument(preview, home);
      // One tap after the other, as a user taps: each hand-off before the next tap.
      for (const [selector, count] of [
        ['#tel', 1],
        ['#mailto', 2],
      ] as const) {
        await (await finger(preview)).tap({ selector });
        await waitFor(
          `hand-off ${count}`,
          () => preview.preview.launcher.opened().length === count,
        ).catch((error: unknown) => {
          throw new Error(
            `${String(error)}; handed off: ${preview.preview.launcher.opened().join(', ')}`,
          );
        });
      }
      assert.deepEqual(preview.preview.launcher.opened(), [
        'tel:+15550100',
        'mailto:team@example.test',
      ]);
      await pause(300);
      assert.equal(await currentAddress(preview), home);
      assert.equal(preview.app.pageHistory.length, 1);
      assert.equal(await textOf(await webView(preview), 'h1'), 'Demo service');
    }, on),
  );

  test(
    `[${engine}] "otherSites": "browser": a tapped link to another site opens in the browser, a script's navigation stays`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await tapThrough(preview, 'elsewhere', '/elsewhere');
          const elsewhere = site(preview).address('/elsewhere');
          const partner = `${site(preview).foreignOrigin}/partner`;
          await (await finger(preview)).tap({ selector: '#partner' });
          await waitFor('the browser', () => preview.preview.browser.shownAddress() === partner);
          assert.deepEqual(
            preview.preview.browser.opened.map((o) => o.address),
            [partner],
          );
          await pause(300);
          assert.equal(await currentAddress(preview), elsewhere);
          assert.equal(await textOf(await webView(preview), 'h1'), 'Links to other sites');

          // A tapped link to the service's own redirector is judged by where it ends: the browser.
          await (await finger(preview)).tap({ selector: '#redirect' });
          await waitFor('the browser again', () => preview.preview.browser.opened.length === 2);
          assert.equal(preview.preview.browser.opened[1]?.address, partner);
          await pause(300);
          assert.equal(await currentAddress(preview), elsewhere);

          // A script's navigation stays in the web view, its redirects too.
          for (const search of ['?script', '?script-redirect']) {
            (await webView(preview)).load(`${elsewhere}${search}`);
            await waitForPage(preview, partner);
          }
          assert.equal(preview.preview.browser.opened.length, 2);
        },
        { ...on, serviceOptions: { otherSites: 'browser' } },
      ),
  );

  for (const { options, where, openerRan } of [
    { options: {}, where: 'in place of the page', openerRan: false },
    { options: { otherSites: 'browser' }, where: 'in the browser', openerRan: false },
    {
      options: { newWindows: 'window', otherSites: 'browser' },
      where: 'in the browser',
      openerRan: false,
    },
    { options: { newWindows: 'window' }, where: 'in a window', openerRan: true },
  ] as { options: Options; where: string; openerRan: boolean }[]) {
    test(
      `[${engine}] with ${JSON.stringify(options)} the partner's sign-in opens ${where}, and runs with the service's page as its opener only in a window`,
      limit,
      () =>
        withPreview(
          (preview) =>
            withControl(preview, async (control) => {
              await tapThrough(preview, 'windows', '/windows');
              const signIn = `${site(preview).foreignOrigin}/sign-in`;
              await tap(control, { text: 'Sign in with the partner' });
              await waitFor('the sign-in to run', () => signInReports(preview).length > 0);
              await pause(500);
              const shown = await state(control);
              if (where === 'in a window') {
                assert.deepEqual(shown.window, { address: signIn });
              } else {
                absent(shown.window, 'shown.window');
                if (where === 'in the browser')
                  assert.deepEqual(
                    preview.preview.browser.opened.map((o) => o.address),
                    [signIn],
                  );
                else assert.equal(shown.currentAddress, signIn);
              }
              assert.deepEqual(
                signInReports(preview).map((report) => report.opener),
                [openerRan],
                'the sign-in page ran once, with an opener only where the rule put it in a window',
              );
              assert.equal(openAppViews(preview), where === 'in a window' ? 2 : 1);
            }),
          { ...on, serviceOptions: options },
        ),
    );
  }

  for (const options of [{}, { newWindows: 'window' }] as Options[]) {
    test(
      `[${engine}] with ${JSON.stringify(options)} 200 windows a script opens as its page loads open nothing`,
      limit,
      () =>
        withPreview(
          (preview) =>
            withControl(preview, async (control) => {
              await tapThrough(preview, 'windows', '/windows');
              await tap(control, { text: '200 windows' });
              const popups = site(preview).address('/popups?n=200');
              await waitForPage(preview, popups);
              const shownView = await webView(preview);
              await waitFor(
                'the page to count',
                async () => (await textOf(shownView, '#opened')) === 'opened 0',
              );
              await pause(500);
              const shown = await state(control);
              absent(shown.window, 'shown.window');
              assert.equal(shown.currentAddress, popups);
              assert.deepEqual(shown.browser, []);
              assert.equal(openAppViews(preview), 1);
              noScriptWindowAsked(preview, shownView);
            }),
          { ...on, serviceOptions: options },
        ),
    );
  }
}

// Where the phones differ: after the web content's process is lost, Android's web view cannot be
// used again and the screen makes a new one on the page's address; iOS's WKWebView is reloaded and
// starts a new process itself.
const recovery: Record<EngineName, { sameView: boolean; line: (address: string) => string }> = {
  chromium: {
    sameView: false,
    line: (address) => `Web renderer crashed; creating a new web view on ${address}`,
  },
  webkit: { sameView: true, line: () => 'Web content process crashed; reloading the page' },
};
for (const engine of engines) {
  const expected = recovery[engine];
  test(
    `[${engine}] ${phoneOf[engine]}: after the web content's process is lost the screen shows its page again, ${expected.sameView ? 'in the same web view' : 'in a new web view'}`,
    limit,
    () =>
      withPreview(
        async (preview) => {
          await waitForPage(preview, site(preview).homeAddress);
          const before = await webView(preview);
          const address = site(preview).address('/history/1');
          before.load(address);
          await waitForDocument(preview, address);
          assert.equal(await preview.app.crashRenderer(), 'crashed');
          await waitForDocument(preview, address);
          const after = await webView(preview);
          assert.equal(after === before, expected.sameView);
          assert.deepEqual([after.isClosed, after.crashed], [false, false]);
          assert.equal(preview.app.page?.variant, 'HomeScreen');
          assert.equal(await textOf(after, 'h1'), 'History page 1');
          assert.ok(preview.preview.log.texts('app').includes(expected.line(address)));
          // The page is as usable as before: a tap goes on through its history.
          await (await finger(preview)).tap({ selector: '#next' });
          await waitForPage(preview, site(preview).address('/history/2'));
        },
        { engine },
      ),
  );
}

// iOS hands a link's file to WKDownload with no limit of size, and saves what a script's click on a
// link outside the document asks for. (Android's outcomes for the same links, on Chromium, are in
// downloads.test.ts: the large one is refused there, over Android's cap.)
test(
  "[webkit] ios: a long name, a FileSaver-style file and one over Android's cap are each saved",
  limit,
  () =>
    withPreview(
      async (preview) => {
        await tapThrough(preview, 'files', '/files');
        const saved = async (selector: string, count: number) => {
          await (await finger(preview)).tap({ selector });
          await waitFor(`${count} records`, () => preview.app.downloads.length >= count, 20_000);
          const record = preview.app.downloads.at(count - 1);
          assert.equal(record?.outcome, 'saved', record?.reason);
          return { name: basename(record.path ?? ''), bytes: statSync(record.path ?? '').size };
        };
        const long = await saved('#long-name', 1);
        assert.ok(Buffer.byteLength(long.name) <= 255, `${Buffer.byteLength(long.name)} bytes`);
        assert.ok(long.name.endsWith('.csv') && long.name.startsWith('ää'), long.name);
        await saved('#saver', 2);
        const large = await saved('#large', 3);
        assert.equal(large.bytes, 68_157_440);
        assert.equal(await currentAddress(preview), site(preview).address('/files'));
      },
      { engine: 'webkit', serviceOptions: { downloads: true } },
    ),
);
