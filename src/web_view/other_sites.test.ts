import { deriveSettings } from '../derive_settings';
import { otherSiteVectors, otherSiteVectorSettings } from '../../test/vectors/other_site_vectors';
import { opensInBrowser } from './other_sites';

const home = `http://${otherSiteVectorSettings.serviceHost}/`;
const browserSettings = deriveSettings({
  homePageAddress: home,
  debugBuild: false,
  otherSites: 'browser',
  inAppHosts: otherSiteVectorSettings.inAppHosts,
});

describe('the other-sites rule, on the vectors the Android web view runs too', () => {
  test.each(otherSiteVectors().map((v) => [v.address, v] as const))('%j', (_address, vector) => {
    expect(opensInBrowser(vector, browserSettings) ? 'browser' : 'webView').toBe(vector.goesTo);
  });

  test('with the default "webView", every navigation of the vectors stays', () => {
    const defaults = deriveSettings({ homePageAddress: home, debugBuild: false });
    expect(defaults.options.otherSites).toBe('webView');
    expect(otherSiteVectors().filter((v) => opensInBrowser(v, defaults))).toEqual([]);
  });
});
