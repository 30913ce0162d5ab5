import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OtherSiteVector {
  address: string;
  isTopFrame: boolean;
  byUser: boolean;
  isRedirect: boolean;
  goesTo: 'browser' | 'webView';
}

/** The service host and in-app hosts the vectors are written for. */
export const otherSiteVectorSettings = {
  serviceHost: 'service.test',
  inAppHosts: ['login.partner.test', 'pay.partner.test'],
};

/** The other-sites vectors, which the Android web view's Java rule is run on too. */
export function otherSiteVectors(): OtherSiteVector[] {
  const yes = (text: string | undefined) => text === 'yes';
  return readFileSync(join(__dirname, 'other_sites.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const columns = line.split('\t');
      const [address = '', main, user, redirect, goesTo] = columns;
      if (columns.length !== 5 || (goesTo !== 'browser' && goesTo !== 'webView')) {
        throw new Error(`not five columns ending in browser or webView: ${line}`);
      }
      return {
        address,
        isTopFrame: yes(main),
        byUser: yes(user),
        isRedirect: yes(redirect),
        goesTo,
      };
    });
}
