import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { WindowPlace } from '../../src/web_view/new_windows';

export interface NewWindowVector {
  openerAddress: string;
  address: string;
  otherSites: 'webView' | 'browser';
  opensIn: WindowPlace;
}

/** The service host and in-app hosts the vectors are written for. */
export const newWindowVectorSettings = {
  serviceHost: 'service.test',
  inAppHosts: ['login.partner.test'],
};

const places: readonly string[] = ['sameWebView', 'window', 'browser'];

/** The new-window vectors, which the Android web view's Java rule is run on too. */
export function newWindowVectors(): NewWindowVector[] {
  return readFileSync(join(__dirname, 'new_windows.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const columns = line.split('\t');
      const [openerAddress = '', address = '', otherSites, opensIn = ''] = columns;
      if (
        columns.length !== 4 ||
        (otherSites !== 'webView' && otherSites !== 'browser') ||
        !places.includes(opensIn)
      ) {
        throw new Error(`not four columns of a new window's vector: ${line}`);
      }
      return { openerAddress, address, otherSites, opensIn: opensIn as WindowPlace };
    });
}
