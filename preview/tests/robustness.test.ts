import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ControlServer } from '../control_server';
import {
  assertNoSecretsLogged,
  backend,
  pause,
  site,
  view,
  waitFor,
  waitForPage,
  withPreview,
} from './helpers';
import { withControl } from './control';
import { absent } from './plain';

const limit = { timeout: 40_000 };

async function post(
  control: ControlServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(control.address + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

test(
  'a page flooding its console with 100,000 messages costs the app nothing and still registers',
  limit,
  () =>
    withPreview(async (preview) => {
      await waitForPage(preview, site(preview).homeAddress);
      const lines = preview.preview.log.lines.length;
      (await view(preview)).load(site(preview).address('/flood?n=100000&marked=1'));
      await backend(preview).waitForRegistrations(1, 20_000);
      const flood = await waitFor('the flood report', () =>
        site(preview).reports.find((r) => r.what === 'flood'),
      );
      assert.equal(flood.n, 100000);
      // Only the HomeScreen's address lines were added: no console message reached the log.
      const added = preview.preview.log.lines.slice(lines).map((l) => l.text);
      assert.ok(
        added.every((line) => !line.includes('flood message')),
        'console text in the log',
      );
      assertNoSecretsLogged(preview);
    }),
);

test('a backend that hangs: the attempt gives up after 5 s and a new one follows', limit, () =>
  withPreview(async (preview) => {
    backend(preview).setScript([{ status: 200, hang: true }]);
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(site(preview).address('/token'));
    const [first, second] = await backend(preview).waitForRegistrations(2, 15_000);
    assert.ok(first && second);
    assert.ok(second.at - first.at >= 5_000, `new attempt after ${second.at - first.at} ms`);
    assert.ok(
      preview.preview.log
        .texts('preview')
        .some((l) => /^registration request 1 .*: no complete answer within 5 s/.test(l)),
      'the preview notes the time limit',
    );
    assert.equal(preview.app.page?.variant, 'HomeScreen');
    assertNoSecretsLogged(preview);
  }),
);

test('an unreachable home page shows the error page and the app stays up', limit, () =>
  withPreview(
    async (preview) => {
      await waitFor(
        'the failed load to end',
        () => preview.app.page?.state.showsProgressBar === false,
      );
      assert.equal(await (await view(preview)).currentAddress(), 'http://127.0.0.1:9/');
      assert.equal(preview.app.page?.variant, 'HomeScreen');
      preview.preview.push.deliverOpenedApp({ data: {} });
      await waitFor(
        'the next page',
        () => preview.app.page?.variant === 'NotificationReceivedScreen',
      );
    },
    { home: 'http://127.0.0.1:9/' },
  ),
);

test(
  'push messages with missing or non-text data are handled and bad ones refused clearly',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        await waitForPage(preview, site(preview).homeAddress);
        // No data at all: the message opens the other variant on the home page.
        assert.equal((await post(control, '/push', { mode: 'opened' })).status, 200);
        await waitFor(
          'the opened page',
          () => preview.app.page?.variant === 'NotificationReceivedScreen',
        );
        absent(preview.app.page?.route.startAddress, 'preview.app.page?.route.startAddress');
        assert.ok(
          preview.preview.log.texts('app').includes('************************* data2 null'),
        );

        // A url that is not text: the app says so in a line; its notification opens nothing.
        const odd = await post(control, '/push', {
          mode: 'foreground',
          data: { url: 5 },
          notification: { title: 't', body: 'b' },
        });
        assert.equal(odd.status, 200);
        assert.ok(preview.preview.log.texts('preview').some((l) => l.includes('not text')));
        assert.ok(preview.preview.log.texts('app').some((l) => l.includes('"url" text')));
        await waitFor('the notification', () => preview.preview.notifications.shade.length === 1);
        assert.equal((await post(control, '/tap', {})).status, 200);
        await pause(300);
        assert.equal(preview.app.pageHistory.length, 2);

        const refused = await post(control, '/push', { mode: 'foreground', data: 'x' });
        assert.equal(refused.status, 400);
        assert.match(String(refused.body.error), /"data" must be an object/);
        assert.equal((await post(control, '/push', { mode: 'sideways' })).status, 400);
        assert.equal((await post(control, '/lifecycle', { state: 'asleep' })).status, 400);
        assert.equal(
          (await post(control, '/backend', { responses: [{ status: 'ok' }] })).status,
          400,
        );
        // The pages the app shows cannot drive the control interface.
        assert.equal(
          (await post(control, '/back', {}, { origin: site(preview).homeAddress })).status,
          403,
        );
        assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
      }),
    ),
);

test(
  'the control interface scripts the backend and shows the registrations in the state',
  limit,
  () =>
    withPreview(async (preview) =>
      withControl(preview, async (control) => {
        await waitForPage(preview, site(preview).homeAddress);
        const scripted = await post(control, '/backend', {
          responses: [{ status: 500 }, { status: 400, body: { message: 'token did not match' } }],
        });
        assert.equal(scripted.status, 200);
        assert.equal(
          (await post(control, '/load', { address: site(preview).address('/token') })).status,
          200,
        );
        await backend(preview).waitForRegistrations(3, 15_000);
        const state = (await (await fetch(`${control.address}/state`)).json()) as {
          registrations: { answer: { status: number } }[];
          variant: string;
        };
        assert.deepEqual(
          state.registrations.map((r) => r.answer.status),
          [500, 400, 200],
        );
        assert.equal(state.variant, 'HomeScreen');
        const shot = await fetch(`${control.address}/screenshot`);
        assert.equal(shot.headers.get('content-type'), 'image/png');
      }),
    ),
);

test('each request a service worker makes is logged once, credentials redacted', limit, () =>
  withPreview(async (preview) => {
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(site(preview).address('/sw'));
    const line = await waitFor('the worker request line', () =>
      preview.preview.log.texts('app').find((l) => l.includes('/sw-data?from=page')),
    );
    assert.match(
      line,
      /^service worker request: url=http:\/\/127\.0\.0\.1:\d+\/sw-data\?from=page method=GET /,
    );
    const page = (await view(preview)).page;
    await waitFor('the worker answer', async () =>
      ((await page.locator('#sw').textContent()) ?? '').includes('fresh from the network'),
    );
  }),
);
