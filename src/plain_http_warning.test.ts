import { plainHttpWarning, warnPlainHttpOnce } from './plain_http_warning';

test.each([
  ['https://www.example.com/', null],
  ['HTTPS://shop.example.com:8443/', null],
  ['not an address', null],
])('%s loses nothing to say', (address, expected) => {
  expect(plainHttpWarning(address)).toBe(expected);
});

test('a plain-http home page is told what it loses, naming the file to change', () => {
  const warning = plainHttpWarning('http://www.example.com/') ?? '';
  expect(warning).toContain(
    'service.json: homePageAddress "http://www.example.com/" is plain http',
  );
  expect(plainHttpWarning('http://www.example.com/', '--home')).toMatch(
    /^--home "http:\/\/www\.example\.com\/" is plain http/,
  );
  for (const lost of ['camera', 'microphone', 'location', 'service workers', 'Universal Links'])
    expect(warning).toContain(lost);
});

test('the warning is written once however often the configuration is read', () => {
  const lines: string[] = [];
  const address = `http://once-${String(Date.now())}.example.com/`;
  expect(warnPlainHttpOnce(address, (line) => lines.push(line))).toBe(true);
  expect(warnPlainHttpOnce(address, (line) => lines.push(line))).toBe(false);
  expect(warnPlainHttpOnce('https://www.example.com/', (line) => lines.push(line))).toBe(false);
  expect(lines).toHaveLength(1);
});
