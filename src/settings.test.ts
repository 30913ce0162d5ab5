import { appSchemes, deriveSettings, homePagePort } from './derive_settings';

describe('deriveSettings', () => {
  test.each([
    ['http://www.example.com/', 'www.example.com', 'https://www.example.com/api/user_token/'],
    ['http://Shop.Example.COM/', 'shop.example.com', 'https://shop.example.com/api/user_token/'],
    ['http://example.com:8080/', 'example.com', 'https://example.com/api/user_token/'],
  ])('%s gives the host %s and the endpoint %s', (homePageAddress, host, endpoint) => {
    const settings = deriveSettings({ homePageAddress, debugBuild: false });
    expect(settings).toEqual({
      homePageAddress,
      serviceHost: host,
      userTokenEndpoint: endpoint,
      webContentsDebuggingEnabled: false,
    });
  });

  test('debugging follows the build', () => {
    expect(
      deriveSettings({ homePageAddress: 'http://a.test/', debugBuild: true })
        .webContentsDebuggingEnabled,
    ).toBe(true);
  });

  test.each([
    ['www.example.com', /not an absolute address/],
    ['', /not an absolute address/],
    ['ftp://example.com/', /must be an http: or https: address/],
    ['mailto:someone@example.com', /must be an http: or https: address/],
    ['file:///index.html', /with a host/],
  ])('refuses %j with a message that says what to fix', (homePageAddress, message) => {
    expect(() => deriveSettings({ homePageAddress, debugBuild: false })).toThrow(message);
    expect(() => deriveSettings({ homePageAddress, debugBuild: false })).toThrow(
      /^homePageAddress /,
    );
  });

  test('an endpoint given by the preview must be https', () => {
    expect(() =>
      deriveSettings({
        homePageAddress: 'http://a.test/',
        debugBuild: false,
        userTokenEndpoint: 'http://a.test/api/user_token/',
      }),
    ).toThrow(/userTokenEndpoint/);
  });
});

test.each([
  ['http://www.example.com/', ''],
  ['https://app.example:8443/', '8443'],
  ['http://app.example:80/', ''],
  ['https://app.example:443/', ''],
  ['http://app.example:443/', '443'],
  ['https://app.example:08443/', '8443'],
])('the home page %s names the port %j of its own', (address, port) => {
  expect(homePagePort(address)).toBe(port);
});

describe('appSchemes', () => {
  test.each([
    [undefined, []],
    [[], []],
    [
      ['exampleapp', 'fb-messenger', 'com.example.app', 'x+y'],
      ['exampleapp', 'fb-messenger', 'com.example.app', 'x+y'],
    ],
  ])('takes %j as %j', (value, schemes) => {
    expect(appSchemes(value)).toEqual(schemes);
  });

  test.each([
    ['a single text', 'exampleapp'],
    ['capitals', ['ExampleApp']],
    ['a colon', ['exampleapp:']],
    ['a space', ['example app']],
    ['a leading digit', ['1app']],
    ['the empty name', ['']],
    ['a number', [42]],
    ['null', null],
  ])('refuses %s with a message naming the field', (_case, value) => {
    expect(() => appSchemes(value)).toThrow(
      /^appSchemes .* must be a list of lower-case URL scheme names/,
    );
  });
});
