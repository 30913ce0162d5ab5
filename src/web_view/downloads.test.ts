import { deriveSettings } from '../derive_settings';
import { downloadVectors, downloadVectorServiceHost } from '../../test/vectors/download_vectors';
import { downloadDecision } from './downloads';

const settingsWith = (downloads?: boolean) =>
  deriveSettings({
    homePageAddress: `https://${downloadVectorServiceHost}/`,
    debugBuild: false,
    downloads,
  });

describe('the download rule, on the vectors the Android web view runs too', () => {
  test.each(downloadVectors().map((v) => [v.pageAddress, v.address, v] as const))(
    'from %j: %j',
    (_page, _address, vector) => {
      expect(downloadDecision(vector, settingsWith(true))).toBe(vector.becomes);
    },
  );

  test('off (the default), nothing of the vectors is saved; what the web view shows, it shows', () => {
    const off = settingsWith();
    expect(off.options.downloads).toBe(false);
    for (const vector of downloadVectors()) {
      expect(downloadDecision(vector, off)).toBe(vector.becomes === 'show' ? 'show' : 'ignore');
    }
  });
});
