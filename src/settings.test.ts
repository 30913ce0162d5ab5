import {
  appSchemes,
  deriveSettings,
  homePagePort,
  inAppHostsSetting,
  downloadsSetting,
  newWindowsSetting,
  offlineScreenSetting,
  optionsOf,
  otherSitesSetting,
} from './derive_settings';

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
      options: {
        otherSites: 'webView',
        inAppHosts: [],
        offlineScreen: false,
        newWindows: 'sameWebView',
        downloads: false,
      },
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

describe('the options of service.json', () => {
  test.each([
    [
      {},
      {
        otherSites: 'webView',
        inAppHosts: [],
        offlineScreen: false,
        newWindows: 'sameWebView',
        downloads: false,
      },
    ],
    [
      { otherSites: 'browser', inAppHosts: ['accounts.example.com', 'pay-1.example'] },
      {
        otherSites: 'browser',
        inAppHosts: ['accounts.example.com', 'pay-1.example'],
        offlineScreen: false,
        newWindows: 'sameWebView',
        downloads: false,
      },
    ],
    [
      { otherSites: 'webView', offlineScreen: true },
      {
        otherSites: 'webView',
        inAppHosts: [],
        offlineScreen: true,
        newWindows: 'sameWebView',
        downloads: false,
      },
    ],
    [
      { newWindows: 'window', downloads: true },
      {
        otherSites: 'webView',
        inAppHosts: [],
        offlineScreen: false,
        newWindows: 'window',
        downloads: true,
      },
    ],
  ])('%j gives %j', (service, options) => {
    const settings = deriveSettings({
      ...optionsOf(service),
      homePageAddress: 'http://a.test/',
      debugBuild: false,
    });
    expect(settings.options).toEqual(options);
  });

  test.each([
    [otherSitesSetting, 'Browser', /^otherSites "Browser" must be "webView" or "browser"/],
    [otherSitesSetting, true, /^otherSites true must be/],
    [inAppHostsSetting, 'accounts.example.com', /^inAppHosts .* must be a list of lower-case host/],
    [inAppHostsSetting, ['Accounts.example.com'], /^inAppHosts/],
    [inAppHostsSetting, ['https://accounts.example.com/'], /^inAppHosts/],
    [inAppHostsSetting, ['a.example,b.example'], /^inAppHosts/],
    [inAppHostsSetting, ['*.example.com'], /^inAppHosts/],
    [inAppHostsSetting, [''], /^inAppHosts/],
    [offlineScreenSetting, 'yes', /^offlineScreen "yes" must be true or false/],
    [offlineScreenSetting, 1, /^offlineScreen 1 must be true or false/],
    [newWindowsSetting, 'popup', /^newWindows "popup" must be "sameWebView" or "window"/],
    [newWindowsSetting, true, /^newWindows true must be/],
    [downloadsSetting, 'true', /^downloads "true" must be true or false/],
    [downloadsSetting, null, /^downloads null must be true or false/],
  ] as const)('%p refuses %j, naming the field', (check, value, message) => {
    expect(() => check(value)).toThrow(message);
  });
});
