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
