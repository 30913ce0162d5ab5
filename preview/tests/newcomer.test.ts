import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DemoBackend } from '../demo_service/backend';
import { createDemoCertificate } from '../demo_service/certificate';
import { call, withControl } from './control';
import {
  assertNoSecretsLogged,
  currentAddress,
  pause,
  site,
  view,
  waitFor,
  waitForPage,
  withPreview,
} from './helpers';

const limit = { timeout: 60_000 };

const unhandled = (lines: string[]) => lines.filter((line) => line.startsWith('Unhandled error'));

test(
  'a cross-site frame reloaded 20 times keeps one session and asks the gate once per load',
  limit,
  () =>
    withPreview(async (preview) => {
      await waitForPage(preview, site(preview).homeAddress);
      const web = await view(preview);
      const frames = site(preview).address('/frames');
      const foreign = `${site(preview).foreignOrigin}/foreign`;
      const foreignLoads = () =>
        site(preview).reports.filter((r) => r.origin === site(preview).foreignOrigin).length;
      web.load(frames);
      await waitFor('the foreign frame', () => foreignLoads() === 1);
      for (let reload = 1; reload <= 20; reload += 1) {
        web.reload();
        await waitFor(
          `the foreign frame after reload ${reload}`,
          () => foreignLoads() === reload + 1,
        );
      }
      await waitForPage(preview, frames);
      await waitFor('the last frame session', () => web.frameSessionCount === 1);
      const asked = (address: string) => web.gateQuestions.filter((q) => q.address === address);
      assert.equal(asked(foreign).length, 21, 'one gate question per load of the foreign frame');
      assert.ok(asked(foreign).every((q) => q.frame === 'sub'));
      assert.equal(asked(frames).length, 21, 'one gate question per load of the page');
      assert.equal(web.frameSessionCount, 1);
    }),
);

test('ordinary navigations write no stand-in errors into the app log', limit, () =>
  withPreview(async (preview) => {
    const home = site(preview).homeAddress;
    const local = home.replace('127.0.0.1', 'localhost');
    await waitForPage(preview, home);
    const web = await view(preview);
    // Each load is waited for to its end: the history names the new address before it starts.
    const load = async (address: string) => {
      const loaded = web.page.waitForEvent('load', { timeout: 8_000 });
      web.load(address);
      await loaded;
      await waitFor(`${address} shown`, () => preview.app.page?.state.showsProgressBar === false);
    };
    for (let round = 0; round < 3; round += 1) {
      await load(local);
      await load(home);
      await load('about:blank');
    }
    await load(home);
    // A link that asks for a new window opens in the same web view.
    await web.page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/history/2';
      link.target = '_blank';
      link.id = 'new-window';
      link.textContent = 'new window';
      document.body.append(link);
    });
    await web.page.click('#new-window', { timeout: 5_000 });
    await waitForPage(preview, site(preview).address('/history/2'));
    // Opened pushes replace the page while it is still loading.
    for (let push = 0; push < 4; push += 1) {
      preview.preview.push.deliverOpenedApp({ data: { url: `${local}slow?ms=200` } });
      await pause(30 + push * 40);
    }
    await waitForPage(preview, `${local}slow?ms=200`);
    await preview.app.settled();
    assert.deepEqual(unhandled(preview.preview.log.texts('app')), []);
  }),
);

test('/load of a tel: address goes through the navigation gate to the launcher', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      const home = site(preview).homeAddress;
      await waitForPage(preview, home);
      const loaded = await call(control, 'POST', '/load', { body: { address: 'tel:+15550100' } });
      assert.equal(loaded.status, 200);
      await waitFor('the hand-off', () => preview.preview.launcher.opened().length === 1);
      assert.deepEqual(preview.preview.launcher.opened(), ['tel:+15550100']);
      // A scheme no app opens is let through, and fails as the phone's web view fails it.
      await call(control, 'POST', '/load', { body: { address: 'nosuchapp://x' } });
      await waitFor('the refused scheme', () =>
        preview.preview.log.texts('preview').some((l) => l.includes('nosuchapp: is no scheme')),
      );
      await pause(300);
      assert.equal(await currentAddress(preview), home);
      assert.deepEqual(
        preview.preview.launcher.records.map((r) => [r.operation, r.address, r.answer]),
        [
          ['canOpen', 'tel:+15550100', true],
          ['open', 'tel:+15550100', undefined],
          ['canOpen', 'nosuchapp://x', false],
        ],
      );
    }),
  ),
);

test('the control interface checks Host, methods, media types and its parameters', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      await waitForPage(preview, site(preview).homeAddress);
      const port = new URL(control.address).port;
      const table: [string, string, Parameters<typeof call>[3], number][] = [
        // A rebound name reaches 127.0.0.1 but sends its own Host, even without an Origin.
        ['GET', '/state', { headers: { host: `rebound.example:${port}` } }, 403],
        ['GET', '/state', { headers: { host: `127.0.0.1:1` } }, 403],
        ['GET', '/state', { headers: { host: `localhost:${port}` } }, 200],
        ['GET', '/state', { headers: { host: `LOCALHOST:${port}` } }, 200],
        ['GET', '/push', {}, 405],
        ['POST', '/state', {}, 405],
        ['GET', '/nothing', {}, 404],
        [
          'POST',
          '/back',
          { body: {}, headers: { 'content-type': 'Application/JSON; Charset=UTF-8' } },
          200,
        ],
        ['POST', '/back', { body: {}, headers: { 'content-type': 'application/jsonp' } }, 400],
        ['GET', '/state?lines=abc', {}, 400],
        ['GET', '/state?lines=-1', {}, 400],
        ['GET', '/state?lines=5', {}, 200],
        ['POST', '/backend', { body: { responses: [{ status: 200, delayMs: 1e12 }] } }, 400],
        ['POST', '/backend', { body: { responses: [{ status: 200, delayMs: 250 }] } }, 200],
      ];
      for (const [method, path, options, status] of table) {
        const answer = await call(control, method, path, options);
        assert.equal(answer.status, status, `${method} ${path} ${JSON.stringify(options)}`);
        if (status === 405) assert.ok(answer.headers.allow, 'a 405 names the methods allowed');
        if (status === 400) assert.equal(typeof answer.body.error, 'string');
      }
      const state = await call(control, 'GET', '/state?lines=5');
      const bounds = state.body.bounds as Record<string, { limit: number } | null>;
      for (const record of [
        'log',
        'pages',
        'permissions',
        'launcher',
        'registrations',
        'pageReports',
      ])
        assert.ok((bounds[record]?.limit ?? 0) > 0, `the bound of ${record} is said`);
      assert.deepEqual(unhandled(preview.preview.log.texts('app')), []);
    }),
  ),
);

test('a second crash while the first is under way is answered at once', limit, () =>
  withPreview(async (preview) =>
    withControl(preview, async (control) => {
      const address = site(preview).address('/history/1');
      await waitForPage(preview, site(preview).homeAddress);
      (await view(preview)).load(address);
      await waitForPage(preview, address);
      const first = call(control, 'POST', '/crash');
      await pause(50);
      const second = await call(control, 'POST', '/crash');
      assert.equal(second.status, 409);
      assert.match(String(second.body.error), /already under way/);
      assert.equal((await first).status, 200);
      await waitForPage(preview, address);
      assert.equal((await call(control, 'POST', '/crash')).status, 200, 'a later crash is taken');
      await waitForPage(preview, address);
      assert.deepEqual(unhandled(preview.preview.log.texts('app')), []);
      assert.deepEqual(unhandled(preview.preview.log.texts('preview')), []);
    }),
  ),
);

test('the preview notes what became of each registration request', limit, async () => {
  const certificate = createDemoCertificate();
  const untrusted = new DemoBackend(certificate);
  await untrusted.start();
  try {
    const notesOf = (preview: Parameters<Parameters<typeof withPreview>[0]>[0]) =>
      preview.preview.log.texts('preview').filter((l) => l.startsWith('registration request'));
    const cases: [string, Parameters<typeof withPreview>[1], RegExp][] = [
      [
        'an authority nobody named',
        { endpoint: untrusted.endpoint },
        /untrusted certificate.*--endpoint-ca/,
      ],
      [
        'the authority named',
        { endpoint: untrusted.endpoint, endpointCa: [certificate.caPem] },
        /answered with status 200/,
      ],
      ['nothing listening', { endpoint: 'https://127.0.0.1:9/api/user_token/' }, /refused/],
    ];
    for (const [what, options, outcome] of cases) {
      await withPreview(async (preview) => {
        await waitForPage(preview, site(preview).homeAddress);
        (await view(preview)).load(site(preview).address('/token'));
        const notes = await waitFor(`the outcome with ${what}`, () => {
          const lines = notesOf(preview);
          return lines.some((l) => outcome.test(l)) ? lines : null;
        });
        assert.match(
          notes[0] ?? '',
          /^registration request 1 to https:\/\/127\.0\.0\.1:\d+\/api\/user_token\/: sent$/,
        );
        // The app's own log says nothing of registrations, and no note carries a token.
        assert.ok(!preview.preview.log.texts('app').some((l) => l.includes('registration')));
        assertNoSecretsLogged(preview);
      }, options);
    }
    assert.equal(untrusted.received, 1, 'only the run that trusted the authority got through');
  } finally {
    await untrusted.stop();
  }
});
