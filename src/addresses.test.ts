import { addressVectors, vectorServiceHost } from '../test/vectors/address_vectors';
import { hostOf, isServiceHost, schemeOf } from './addresses';
import { staysInWebView } from './web_view/navigation_policy';

describe.each(addressVectors())('$address', (vector) => {
  test(`scheme ${JSON.stringify(vector.scheme)}, host ${String(vector.host)}`, () => {
    expect(schemeOf(vector.address)).toBe(vector.scheme);
    expect(hostOf(vector.address)).toBe(vector.host);
  });

  test(`service host: ${String(vector.fromServiceHost)}, stays: ${String(vector.staysInWebView)}`, () => {
    expect(isServiceHost(vector.address, vectorServiceHost)).toBe(vector.fromServiceHost);
    expect(isServiceHost(vector.address, vectorServiceHost.toUpperCase())).toBe(
      vector.fromServiceHost,
    );
    expect(staysInWebView(vector.address)).toBe(vector.staysInWebView);
  });
});

test('no address is of the service host when none is known, and none without an address', () => {
  expect(isServiceHost('https://service.test/', '')).toBe(false);
  expect(isServiceHost(null, vectorServiceHost)).toBe(false);
});
