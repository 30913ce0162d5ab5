import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AddressVector {
  address: string;
  scheme: string;
  host: string | null;
  fromServiceHost: boolean;
  staysInWebView: boolean;
}

/** The service host the vectors are written for. */
export const vectorServiceHost = 'service.test';

/** The shared address vectors, which the Android web view's Java rules are run on too. */
export function addressVectors(): AddressVector[] {
  return readFileSync(join(__dirname, 'addresses.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const columns = line.split('\t');
      if (columns.length !== 5) throw new Error(`not five columns: ${line}`);
      const [address = '', scheme = '', host = '', service, stays] = columns;
      return {
        address,
        scheme,
        host: host === '-' ? null : host,
        fromServiceHost: service === 'yes',
        staysInWebView: stays === 'yes',
      };
    });
}
