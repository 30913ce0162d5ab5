import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iosQuerySchemeLimit, iosSchemes } from '../plugins/launcher_schemes';
import { readServiceConfig, ServiceConfigError, validateServiceConfig } from './service_config';

const valid = {
  name: 'Service',
  slug: 'service-app',
  homePageAddress: 'http://www.example.com/',
  appLinks: false,
  androidPackage: 'com.example.serviceapp',
  iosBundleId: 'com.example.serviceapp',
  appSchemes: [],
};

/** Schemes of the service's own beyond the built-in ones, `count` of them. */
const ownSchemes = (count: number) => Array.from({ length: count }, (_, i) => `partner${i}app`);

describe('the check of service.json', () => {
  test('takes the project’s own file', () => {
    expect(readServiceConfig().homePageAddress).toMatch(/^https?:\/\//);
  });

  test('gives the optional entries their defaults', () => {
    const required: Partial<typeof valid> = { ...valid };
    delete required.appLinks;
    delete required.appSchemes;
    expect(validateServiceConfig(required, 'service.json')).toMatchObject({
      appLinks: false,
      appSchemes: [],
      otherSites: 'webView',
      inAppHosts: [],
      offlineScreen: false,
    });
  });

  test.each<[string, unknown, RegExp]>([
    ['a list', [], /must hold one JSON object/],
    ['no name', { ...valid, name: undefined }, /: name undefined must be the app's name/],
    ['an empty name', { ...valid, name: ' ' }, /: name " " must be/],
    ['a slug with a space', { ...valid, slug: 'service app' }, /: slug "service app" must be/],
    [
      'a home page without a scheme',
      { ...valid, homePageAddress: 'www.example.com' },
      /: homePageAddress "www.example.com" is not an absolute address/,
    ],
    [
      'a home page of another scheme',
      { ...valid, homePageAddress: 'ftp://www.example.com/' },
      /: homePageAddress "ftp:\/\/www.example.com\/" must be an http: or https: address/,
    ],
    [
      'a text for appLinks',
      { ...valid, appLinks: 'yes' },
      /: appLinks "yes" must be true or false/,
    ],
    [
      'an upper-case app scheme',
      { ...valid, appSchemes: ['PartnerApp'] },
      /: appSchemes \["PartnerApp"\] must be a list of lower-case URL scheme names/,
    ],
    [
      'an Android package of one part',
      { ...valid, androidPackage: 'serviceapp' },
      /: androidPackage "serviceapp" must be a Java package name/,
    ],
    [
      'an iOS bundle id with a space',
      { ...valid, iosBundleId: 'com.example.service app' },
      /: iosBundleId "com.example.service app" must be a reverse-DNS identifier/,
    ],
    [
      'an otherSites of its own',
      { ...valid, otherSites: 'Browser' },
      /: otherSites "Browser" must be "webView" or "browser"$/,
    ],
    [
      'an inAppHosts entry that is an address',
      { ...valid, otherSites: 'browser', inAppHosts: ['https://accounts.example.com/'] },
      /: inAppHosts \["https:\/\/accounts.example.com\/"\] must be a list of lower-case host names/,
    ],
    ...(
      [
        ['offlinescreen', 'offlineScreen'],
        ['newWindow', 'newWindows'],
        ['download', 'downloads'],
        ['otherSite', 'otherSites'],
        ['homepage', 'homePageAddress'],
      ] as const
    ).map(([key, closest]): [string, unknown, RegExp] => [
      `the misspelt key ${key}`,
      { ...valid, [key]: true },
      new RegExp(`: has no key "${key}" \\(the closest is "${closest}"\\)$`),
    ]),
    ...[
      '-',
      'accounts.example.com.',
      'a..b',
      'bad-.example',
      'accounts_example.com',
      '1.2.3',
      'x'.repeat(64),
    ].map((host): [string, unknown, RegExp] => [
      `the inAppHosts entry ${JSON.stringify(host)}, which is no host name`,
      { ...valid, otherSites: 'browser', inAppHosts: ['accounts.example.com', host] },
      /: inAppHosts .* must be a list of lower-case host names/,
    ]),
    [
      'a misspelt purpose string key',
      { ...valid, purposeStrings: { camra: 'Scan receipts.' } },
      /: purposeStrings has no key "camra" \(the closest is "camera"\)$/,
    ],
    [
      'an empty purpose string',
      { ...valid, purposeStrings: { photoLibraryAdd: ' ' } },
      /: purposeStrings.photoLibraryAdd " " must be a text for the user$/,
    ],
    [
      'purpose strings that are a list',
      { ...valid, purposeStrings: ['Scan receipts.'] },
      /: purposeStrings \["Scan receipts."\] must be an object of texts/,
    ],
    [
      'a text for offlineScreen',
      { ...valid, offlineScreen: 'yes' },
      /: offlineScreen "yes" must be true or false$/,
    ],
    [
      'more app schemes than iOS lets an app ask about',
      { ...valid, appSchemes: ownSchemes(iosQuerySchemeLimit - iosSchemes.length + 1) },
      /: appSchemes lists 44 schemes; with the 7 the app asks about itself .* makes 51 for iOS, which lets an app ask about 50 at most$/,
    ],
  ])('refuses %s, naming the file and the field', (_case, content, message) => {
    expect(() => validateServiceConfig(content, join(tmpdir(), 'service.json'))).toThrow(
      ServiceConfigError,
    );
    expect(() => validateServiceConfig(content, join(tmpdir(), 'service.json'))).toThrow(message);
    expect(() => validateServiceConfig(content, join(tmpdir(), 'service.json'))).toThrow(
      /^\/.*service\.json: /,
    );
  });

  test.each([
    ['as many app schemes as iOS allows, with the built-in ones', ownSchemes(43)],
    ['built-in schemes listed again, which count once', [...iosSchemes, ...ownSchemes(43)]],
  ])('takes %s', (_case, appSchemes) => {
    expect(validateServiceConfig({ ...valid, appSchemes }).appSchemes).toEqual(appSchemes);
  });

  test.each([
    ['accounts.example.com'],
    ['pay.example.co.uk'],
    ['10.0.0.2'],
    ['xn--bcher-kva.example'],
  ])('takes the in-app host %s', (host) => {
    const content = { ...valid, otherSites: 'browser', inAppHosts: [host] };
    expect(validateServiceConfig(content).inAppHosts).toEqual([host]);
  });

  test('gives the photo library and the other purpose strings the app’s words, or the team’s', () => {
    const own = validateServiceConfig(valid).purposeStrings;
    expect(Object.keys(own).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const text of Object.values(own)) expect(text).toMatch(/^Service /);
    const team = validateServiceConfig({
      ...valid,
      purposeStrings: { camera: 'Scan a receipt to add it to your account.' },
    }).purposeStrings;
    expect(team).toEqual({
      ...own,
      NSCameraUsageDescription: 'Scan a receipt to add it to your account.',
    });
  });

  describe('read from a file', () => {
    let directory = '';
    beforeEach(() => {
      directory = mkdtempSync(join(tmpdir(), 'service-config-'));
    });
    afterEach(() => rmSync(directory, { recursive: true, force: true }));

    test.each<[string, string, RegExp]>([
      ['malformed JSON', '{"name": "Service",\n}', /service\.json: is not valid JSON: /],
      ['an empty file', '', /service\.json: is not valid JSON: /],
      ['a bad entry', JSON.stringify({ ...valid, appLinks: 1 }), /service\.json: appLinks 1 must/],
    ])('names %s as such', (_case, text, message) => {
      const file = join(directory, 'service.json');
      writeFileSync(file, text);
      expect(() => readServiceConfig(file)).toThrow(message);
    });

    test('says when there is no file', () => {
      expect(() => readServiceConfig(join(directory, 'service.json'))).toThrow(
        /service\.json: cannot be read \(ENOENT\)/,
      );
    });
  });
});
