import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { userTokenMarker } from '../../../src/account_link/marker';
import { pullGateDecision } from '../../../src/web_view/pull_gate_script';

/**
 * What the page script sends to the app through its binding. A page that kept the binding's name
 * can send anything under it, so the values are read as text or a list before use.
 */
export type BridgeMessage =
  | { kind: 'console'; level: unknown; text: unknown }
  | { kind: 'navigate'; url: unknown; byUser?: unknown }
  | { kind: 'permission'; resources: unknown }
  | { kind: 'pull'; mayPull: unknown }
  | { kind: 'download'; url: unknown; size: unknown };

export type BridgeAnswer = 'grant' | 'deny' | undefined;

type Names = { binding: string; allowOnce: string; holdUserLinks: boolean };

/** What the app's options ask of the page script beyond what every web view needs. */
export interface PageScriptOptions {
  /** Links the user follows to other hosts are put to the app ("otherSites": "browser"). */
  holdUserLinks?: boolean;
  /** Download links are told to the app ("downloads": true). */
  downloads?: boolean;
}

// Kept as plain JavaScript in its own file: a function compiled here would carry the compiler's
// helpers into the page, where they do not exist.
const source = readFileSync(join(__dirname, 'page_script.js'), 'utf8');
const downloadsSource = readFileSync(join(__dirname, 'downloads_script.js'), 'utf8');

/**
 * The init script for one web view, with the names of its binding and its allow-once hook, and
 * only the parts the options need: every frame of every page runs it before its own scripts.
 */
export function pageScriptFor(names: Names, options: PageScriptOptions = {}): string {
  // The app's own pull gate, the script the phone's web view runs in the service's frames.
  const args = `${JSON.stringify(names)}, ${JSON.stringify(userTokenMarker)}, ${pullGateDecision}`;
  const downloads =
    options.downloads === true ? `${downloadsSource}\nif (post) previewDownloads(post);\n` : '';
  return `(() => {\n${source}\nconst post = previewWebView(${args});\n${downloads}})();`;
}

/** The web view a page's messages go to. */
export interface BridgeReceiver {
  fromPage(frame: Frame, message: BridgeMessage): BridgeAnswer | Promise<BridgeAnswer>;
}

/**
 * The page script and its binding, installed once for the engine's browser context instead of
 * once per page: a new web view then only has to be registered. The binding hands each message to
 * the web view of the page that sent it; other pages (a popup about to be closed) are ignored.
 */
export interface ContextBridge {
  names: Names;
  views: Map<Page, BridgeReceiver>;
}

const bridges = new WeakMap<BrowserContext, Promise<ContextBridge>>();

/**
 * One app runs in a context, so its first web view's options hold for the context.
 */
export function bridgeFor(
  context: BrowserContext,
  options: PageScriptOptions = {},
): Promise<ContextBridge> {
  const existing = bridges.get(context);
  if (existing !== undefined) return existing;
  const names: Names = {
    binding: `__preview_${randomBytes(6).toString('hex')}`,
    allowOnce: `__preview_${randomBytes(6).toString('hex')}`,
    holdUserLinks: options.holdUserLinks === true,
  };
  const views = new Map<Page, BridgeReceiver>();
  const bridge = (async () => {
    await Promise.all([
      context.exposeBinding(names.binding, (source, message: BridgeMessage) =>
        views.get(source.page)?.fromPage(source.frame, message),
      ),
      context.addInitScript({ content: pageScriptFor(names, options) }),
    ]);
    return { names, views };
  })();
  bridges.set(context, bridge);
  bridge.catch(() => bridges.delete(context));
  return bridge;
}
