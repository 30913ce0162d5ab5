import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { fakePushToken } from '../platform/push';
import {
  startPreview,
  type EngineName,
  type PreviewOptions,
  type RunningPreview,
} from '../runtime';
import { waitFor } from '../wait_for';
import { PreviewWebView } from '../web_view/chromium/web_view';
import type { PreviewWindow } from '../web_view/chromium/window';
import type { Finger, StandInWebView, StandInWindow } from '../web_view/stand_in';
import { WebKitWebView } from '../web_view/webkit/web_view';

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

/** The showing web view, a Chromium page: the tests that read the page itself run on Chromium. */
export async function view(preview: RunningPreview): Promise<PreviewWebView> {
  const shown = await waitFor('a web view', () => preview.app.currentView());
  assert.ok(shown instanceof PreviewWebView, 'the web view is a Chromium page');
  return shown;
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

/** The window over the showing web view, a Chromium page. */
export function chromiumWindow(window: unknown): PreviewWindow | null {
  if (window === null || window === undefined) return null;
  assert.ok(typeof window === 'object' && 'page' in window, 'the window is a Chromium page');
  return window as PreviewWindow;
}

/**
 * The engines a case that behaves alike on both phones runs on, each standing for its phone:
 * `for (const engine of engines) test(`... [${engine}]`, () => withPreview(..., { engine }))`.
 */
export const engines: readonly EngineName[] = ['chromium', 'webkit'];

/** The phone an engine stands for. */
export const phoneOf = { chromium: 'android', webkit: 'ios' } as const;

/** The showing web view, of either engine. */
export async function webView(preview: RunningPreview): Promise<StandInWebView> {
  return waitFor('a web view', () => preview.app.currentView());
}

/** A finger on what the screen shows now (the window over the web view while there is one). */
export async function finger(preview: RunningPreview): Promise<Finger> {
  return waitFor('a finger', () => preview.app.finger());
}

/** The text of the first element `selector` names in the showing page (or window), of either engine. */
export async function textOf(
  shown: StandInWebView | StandInWindow,
  selector: string,
): Promise<string | null> {
  if (shown instanceof WebKitWebView) return shown.textOf(selector);
  assert.ok('page' in shown, 'a Chromium page or window');
  const { page } = shown as PreviewWindow;
  return page.locator(selector).first().textContent({ timeout: 2_000 });
}

/** An expression's value in the showing page's top document, of either engine (reading only). */
export async function readPage<T>(preview: RunningPreview, expression: string): Promise<T> {
  const shown = await webView(preview);
  if (shown instanceof WebKitWebView) return (await shown.read(expression)) as T;
  assert.ok(shown instanceof PreviewWebView, 'a Chromium page');
  return shown.page.evaluate<T>(expression);
}

/**
 * How many views the engine has open for the app's web views and windows (the system browser's
 * apart): Chromium's pages of the app's context, or the WebKit host's views.
 */
export function openAppViews(preview: RunningPreview): number {
  const host = preview.webkit?.host;
  if (host === undefined) return preview.engine.context.pages().length;
  const open = new Set<number>();
  for (const event of host.events) {
    if (event.event === 'view-opened') open.add(event.view);
    if (event.event === 'view-closed') open.delete(event.view);
  }
  return open.size;
}

/**
 * As waitForPage, and the showing document itself is this address, loaded. WebKit names a load's
 * address as soon as it is asked for, before its navigation is decided, so the address alone may
 * still be the last page's document.
 */
export async function waitForDocument(preview: RunningPreview, address: string, timeoutMs = 8_000) {
  await waitForPage(preview, address, timeoutMs);
  await waitFor(
    `the document of ${address}`,
    async () =>
      (await readPage<string>(preview, 'document.readyState + " " + location.href').catch(
        () => '',
      )) === `complete ${address}`,
    timeoutMs,
  );
  await waitForPage(preview, address, timeoutMs);
}
