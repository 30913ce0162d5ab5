import { encodeForm, encodeFormComponent, utf8Bytes } from './form_encoding';

describe('encodeFormComponent', () => {
  test.each([
    ['a b&c', 'a+b%26c'],
    ['push:token', 'push%3Atoken'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['=+%/?#', '%3D%2B%25%2F%3F%23'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n\u0000', '%0A%00'],
    ['', ''],
  ])('%j travels as %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

test('a lone surrogate is encoded as U+FFFD, as TextEncoder does', () => {
  expect(utf8Bytes('a\ud800b\udc00')).toEqual(
    Array.from(new TextEncoder().encode('a\ud800b\udc00')),
  );
});

test('fields keep their order and an empty value leaves nothing after its "="', () => {
  expect(
    encodeForm([
      ['token', ''],
      ['firebase_id', 'x:y'],
    ]),
  ).toBe('token=&firebase_id=x%3Ay');
});
