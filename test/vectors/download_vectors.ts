import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DownloadVector {
  pageAddress: string;
  address: string;
  disposition: string;
  canShow: boolean;
  becomes: 'show' | 'save' | 'ignore';
}

/** The service host the vectors are written for. */
export const downloadVectorServiceHost = 'service.test';

/** The download vectors, which the Android web view's Java rule is run on too. */
export function downloadVectors(): DownloadVector[] {
  return readFileSync(join(__dirname, 'downloads.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const columns = line.split('\t');
      const [pageAddress = '', address = '', disposition = '', canShow, becomes] = columns;
      if (
        columns.length !== 5 ||
        (becomes !== 'show' && becomes !== 'save' && becomes !== 'ignore')
      ) {
        throw new Error(`not five columns of a download's vector: ${line}`);
      }
      return { pageAddress, address, disposition, canShow: canShow === 'yes', becomes };
    });
}
