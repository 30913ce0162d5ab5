import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OtherSiteVector {
  address: string;
  isTopFrame: boolean;
  byUser: boolean;
  goesTo: 'browser' | 'webView';
}

/** The service host and in-app hosts the vectors are written for. */
export const otherSiteVectorSettings = {
  serviceHost: 'service.test',
  inAppHosts: ['login.partner.test', 'pay.partner.test'],
};

/** The other-sites vectors, which the Android and iOS web views' rules are run on too. */
export function otherSiteVectors(): OtherSiteVector[] {
  const yes = (text: string | undefined) => text === 'yes';
  return readFileSync(join(__dirname, 'other_sites.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const columns = line.split('\t');
      const [address = '', main, user, goesTo] = columns;
      if (columns.length !== 4 || (goesTo !== 'browser' && goesTo !== 'webView')) {
        throw new Error(`not four columns ending in browser or webView: ${line}`);
      }
      return { address, isTopFrame: yes(main), byUser: yes(user), goesTo };
    });
}
