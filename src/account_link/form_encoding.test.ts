import { encodeForm, encodeFormComponent } from './form_encoding';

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
    ['a\ud800b\udc00', 'a%EF%BF%BDb%EF%BF%BD'],
    ['', ''],
  ])('%j travels as %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

test('fields keep their order and an empty value leaves nothing after its "="', () => {
  expect(
    encodeForm([
      ['token', ''],
      ['firebase_id', 'x:y'],
    ]),
  ).toBe('token=&firebase_id=x%3Ay');
});
