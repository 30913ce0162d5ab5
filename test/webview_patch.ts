import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The patches of react-native-webview for the version installed, which patch-package applies:
 * `react-native-webview+<version>.patch` and any sequenced beside it (`+<version>.<name>.patch`),
 * as one text.
 */
export function readWebViewPatch(): string {
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8'),
  ) as { version: string };
  const prefix = `react-native-webview+${version}.`;
  const files = readdirSync(join(root, 'patches'))
    .filter((name) => name.startsWith(prefix) && name.endsWith('.patch'))
    .sort();
  if (files.length === 0) throw new Error(`no patch of react-native-webview ${version}`);
  return files.map((name) => readFileSync(join(root, 'patches', name), 'utf8')).join('\n');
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

/** The app's own web-view code for Android: the module's folder of Java sources. */
export const serviceWebViewAndroid = join(
  root,
  'modules/service-web-view/android/src/main/java/expo/modules/servicewebview',
);

/** A source file of the app's Android web-view module, by its file name. */
export function readServiceWebViewSource(file: string): string {
  return readFileSync(join(serviceWebViewAndroid, file), 'utf8');
}

/** The files the patch creates (as opposed to changes), by their path inside the library. */
export function webViewPatchAddedFiles(): string[] {
  const added: string[] = [];
  const lines = readWebViewPatch().split('\n');
  lines.forEach((line, i) => {
    const header = /^diff --git a\/node_modules\/react-native-webview\/(\S+) b\//.exec(line);
    if (header?.[1] && lines[i + 1]?.startsWith('new file mode')) added.push(header[1]);
  });
  return added;
}
