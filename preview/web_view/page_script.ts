import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { userTokenMarker } from '../../src/account_link/marker';

/** What the page script sends to the app through its binding. */
export type BridgeMessage =
  | { kind: 'console'; level: string; text: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'permission'; resources: string[] };

export type BridgeAnswer = 'grant' | 'deny' | undefined;

// Kept as plain JavaScript in its own file: a function compiled here would carry the compiler's
// helpers into the page, where they do not exist.
const source = readFileSync(join(__dirname, 'page_script.js'), 'utf8');

/** The init script for one web view, with the names of its binding and its allow-once hook. */
export function pageScriptFor(names: { binding: string; allowOnce: string }): string {
  const args = `${JSON.stringify(names)}, ${JSON.stringify(userTokenMarker)}`;
  return `(() => {\n${source}\npreviewWebView(${args});\n})();`;
}
