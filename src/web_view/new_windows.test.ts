/*
 * Checks the new-window rule against the shared vectors twice: with windows switched on, where
 * each vector names the expected place, and with the default, where all of them must open in
 * place. The settings come from deriveSettings, so its defaults are tested along with the rule.
 */
import { deriveSettings } from '../derive_settings';
import { newWindowVectors, newWindowVectorSettings } from '../../test/vectors/new_window_vectors';
import { newWindowOpensIn } from './new_windows';

const home = `http://${newWindowVectorSettings.serviceHost}/`;
/**
 * An option left out of the argument stays absent here, so deriveSettings supplies its default.
 */
const settingsFor = (options: { newWindows?: string; otherSites?: string }) =>
  deriveSettings({
    homePageAddress: home,
    debugBuild: false,
    inAppHosts: newWindowVectorSettings.inAppHosts,
    ...options,
  });

describe('the new-window rule, on the vectors the Android web view runs too', () => {
  test.each(newWindowVectors().map((v) => [v.openerAddress, v.address, v] as const))(
    'opened by %j: %j',
    (_opener, _address, vector) => {
      const settings = settingsFor({ newWindows: 'window', otherSites: vector.otherSites });
      expect(newWindowOpensIn(vector.address, vector.openerAddress, settings)).toBe(vector.opensIn);
    },
  );

  test('with the default "sameWebView", every window of the vectors opens in place', () => {
    for (const otherSites of ['webView', 'browser']) {
      const settings = settingsFor({ otherSites });
      expect(settings.options.newWindows).toBe('sameWebView');
      // Collecting the vectors that open elsewhere makes a failure list them instead of only a
      // count.
      const elsewhere = newWindowVectors().filter(
        (v) => newWindowOpensIn(v.address, v.openerAddress, settings) !== 'sameWebView',
      );
      expect(elsewhere).toEqual([]);
    }
  });
});
