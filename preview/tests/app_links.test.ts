import assert from 'node:assert/strict';
import { test } from 'node:test';

import service from '../../service.json';
import { ControlServer } from '../control_server';
import { demoSigning } from '../demo_service/site';
import type { RunningPreview } from '../runtime';
import { pause, site, waitFor, waitForPage, withPreview } from './helpers';
import { absent } from './plain';

const limit = { timeout: 40_000 };

/** The preview with its control interface, as a deploying team drives it. */
function withControl(body: (preview: RunningPreview, control: ControlServer) => Promise<void>) {
  return withPreview(async (preview) => {
    const control = new ControlServer(preview);
    await control.start();
    try {
      await body(preview, control);
    } finally {
      await control.stop();
    }
  });
}

async function post(control: ControlServer, path: string, body: unknown) {
  const response = await fetch(control.address + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The showing page, read afresh (an assertion about it does not carry over to later reads). */
const page = (preview: RunningPreview) => preview.app.page;

const shown = (preview: RunningPreview) =>
  preview.app.pageHistory.map(({ variant, startAddress }) => `${variant} ${startAddress ?? '-'}`);

test('links that open the running app alternate the variants on their addresses', limit, () =>
  withControl(async (preview, control) => {
    const home = site(preview).homeAddress;
    await waitForPage(preview, home);
    const one = site(preview).address('/history/1');
    const two = site(preview).address('/history/2');

    assert.deepEqual(await post(control, '/link', { address: one }), {
      status: 200,
      body: { delivered: 1 },
    });
    await waitForPage(preview, one);
    assert.equal(preview.app.page?.variant, 'NotificationReceivedScreen');
    assert.equal((await post(control, '/link', { address: two, mode: 'running' })).status, 200);
    await waitForPage(preview, two);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a new page shows since the check above
    assert.equal(preview.app.page?.variant, 'HomeScreen');

    // A link of another host is not the app's to open: the page stays.
    const foreign = `${site(preview).foreignOrigin}/foreign`;
    assert.equal((await post(control, '/link', { address: foreign })).status, 200);
    await pause(300);
    assert.deepEqual(shown(preview), [
      'HomeScreen -',
      `NotificationReceivedScreen ${one}`,
      `HomeScreen ${two}`,
    ]);
    assert.ok(
      preview.preview.log
        .texts('app')
        .includes('app link ignored: not an address of the service host'),
    );
    await waitFor('only one web view', () => preview.engine.context.pages().length === 1);
  }),
);

test('a link that starts the app opens its page once, and later pages stay their own', limit, () =>
  withControl(async (preview, control) => {
    await waitForPage(preview, site(preview).homeAddress);
    // Back at the root leaves the app: no page shows, so a link has to start it.
    assert.equal((await post(control, '/back', {})).status, 200);
    absent(page(preview), 'page(preview)');
    const link = site(preview).address('/history/3');
    assert.equal((await post(control, '/link', { address: link })).status, 409);

    assert.equal((await post(control, '/link', { address: link, mode: 'cold' })).status, 200);
    await waitForPage(preview, link);
    assert.equal(page(preview)?.variant, 'NotificationReceivedScreen');
    assert.deepEqual(shown(preview), [
      'HomeScreen -',
      'HomeScreen -',
      `NotificationReceivedScreen ${link}`,
    ]);

    // An opened push later: its HomeScreen asks for the launching link again and gets none.
    const pushed = site(preview).address('/history/1');
    preview.preview.push.deliverOpenedApp({ data: { url: pushed } });
    await waitForPage(preview, pushed);
    await pause(300);
    assert.equal(page(preview)?.variant, 'HomeScreen');
    assert.equal(page(preview)?.route.startAddress, pushed);
  }),
);

test('a cold start from a link of another host shows the home page', limit, () =>
  withControl(async (preview, control) => {
    const home = site(preview).homeAddress;
    await waitForPage(preview, home);
    const foreign = `${site(preview).foreignOrigin}/foreign`;
    assert.equal((await post(control, '/link', { address: foreign, mode: 'cold' })).status, 200);
    await pause(500);
    await waitForPage(preview, home);
    assert.deepEqual(shown(preview), ['HomeScreen -', 'HomeScreen -']);
    assert.equal((await post(control, '/link', { address: 5 })).status, 400);
    assert.equal((await post(control, '/link', { address: home, mode: 'warm' })).status, 400);
  }),
);

test('the demo site serves the two files that let the app open its links', limit, () =>
  withPreview(async (preview) => {
    const fetchJson = async (path: string) => {
      const response = await fetch(site(preview).address(path), {
        redirect: 'manual',
        signal: AbortSignal.timeout(5_000),
      });
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/json');
      return (await response.json()) as unknown;
    };
    const [android] = (await fetchJson('/.well-known/assetlinks.json')) as {
      target: { package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    assert.equal(android?.target.package_name, service.androidPackage);
    assert.equal(
      android.target.sha256_cert_fingerprints[0]?.replaceAll(':', '').toLowerCase(),
      demoSigning.fingerprint,
    );
    const apple = (await fetchJson('/.well-known/apple-app-site-association')) as {
      applinks: { details: { appIDs: string[] }[] };
    };
    assert.deepEqual(apple.applinks.details[0]?.appIDs, [
      `${demoSigning.teamId}.${service.iosBundleId}`,
    ]);
  }),
);
