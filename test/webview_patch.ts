import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The patch of react-native-webview for the version installed, which patch-package applies. */
export function readWebViewPatch(): string {
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8'),
  ) as { version: string };
  return readFileSync(join(root, `patches/react-native-webview+${version}.patch`), 'utf8');
}

export interface FileChange {
  /** Lines the patch adds, without the leading "+" and with surrounding spaces trimmed. */
  added: string[];
  /** Lines the patch removes, likewise. */
  removed: string[];
}

/** The patch's changes by file name (the last path segment), so checks can name the hunks they hold. */
export function webViewPatchByFile(): Map<string, FileChange> {
  const files = new Map<string, FileChange>();
  let current: FileChange | null = null;
  for (const line of readWebViewPatch().split('\n')) {
    const header = /^diff --git a\/\S+ b\/(\S+)$/.exec(line);
    if (header) {
      current = { added: [], removed: [] };
      files.set(header[1]?.split('/').at(-1) ?? '', current);
    } else if (current && line.startsWith('+') && !line.startsWith('+++')) {
      current.added.push(line.slice(1).trim());
    } else if (current && line.startsWith('-') && !line.startsWith('---')) {
      current.removed.push(line.slice(1).trim());
    }
  }
  return files;
}
