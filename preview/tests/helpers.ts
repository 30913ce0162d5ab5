import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { fakePushToken } from '../platform/push';
import { startPreview, type PreviewOptions, type RunningPreview } from '../runtime';
import { waitFor } from '../wait_for';

// Every wait in these tests is bounded.
export { waitFor };

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A preview on the demo service, its log kept quiet, stopped after `body` however it ends. The
 * files it saved are a user's to keep; a test's are removed with it.
 */
export async function withPreview(
  body: (preview: RunningPreview) => Promise<void>,
  options: PreviewOptions = {},
): Promise<void> {
  const preview = await startPreview({ headless: true, print: () => undefined, ...options });
  try {
    await body(preview);
  } finally {
    await preview.stop();
    const folders = new Set(
      preview.app.downloads.flatMap((record) =>
        record.path === undefined ? [] : [dirname(record.path)],
      ),
    );
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

export function site(preview: RunningPreview) {
  assert.ok(preview.site, 'the demo site runs');
  return preview.site;
}

export function backend(preview: RunningPreview) {
  assert.ok(preview.backend, 'the demo backend runs');
  return preview.backend;
}

export async function currentAddress(preview: RunningPreview): Promise<string | null> {
  const view = await preview.app.currentView();
  if (view === null || view.crashed) return null;
  return view.currentAddress().catch(() => null);
}

/** Waits until the showing page has loaded this address and its progress bar is gone. */
export async function waitForPage(preview: RunningPreview, address: string, timeoutMs = 8_000) {
  await waitFor(
    `${address} loaded`,
    async () =>
      (await currentAddress(preview)) === address &&
      preview.app.page?.state.showsProgressBar === false,
    timeoutMs,
  );
}

export async function view(preview: RunningPreview) {
  return waitFor('a web view', () => preview.app.currentView());
}

/** Neither token, nor any other secret of the run, may appear in any line the app or preview wrote. */
export function assertNoSecretsLogged(preview: RunningPreview): void {
  const secrets = [fakePushToken, site(preview).userToken, site(preview).foreignToken];
  for (const line of preview.preview.log.lines) {
    for (const secret of secrets) {
      assert.ok(!line.text.includes(secret), `a log line carries a token: ${line.text}`);
    }
  }
}
