import { deriveAppLinks } from './derive_settings';

describe('the appLinks entry of service.json', () => {
  test.each([
    [{ homePageAddress: 'http://www.example.com/' }, null],
    [{ homePageAddress: 'http://www.example.com/', appLinks: false }, null],
    [
      { homePageAddress: 'http://WWW.Example.com/', appLinks: true },
      { host: 'www.example.com', schemes: ['https', 'http'] },
    ],
    [
      { homePageAddress: 'https://shop.example.com/', appLinks: true },
      { host: 'shop.example.com', schemes: ['https'] },
    ],
  ])('%j claims %j', (service, links) => {
    expect(deriveAppLinks(service)).toEqual(links);
  });

  test.each([['yes'], [1], [null], [{}]])('%j stops the build, saying what to fix', (value) => {
    expect(() =>
      deriveAppLinks({ homePageAddress: 'http://www.example.com/', appLinks: value }),
    ).toThrow(/^appLinks .* must be true or false$/);
  });

  test('on, it needs a home page that gives the host', () => {
    expect(() => deriveAppLinks({ homePageAddress: 'www.example.com', appLinks: true })).toThrow(
      /homePageAddress/,
    );
  });
});
