import { decodeBody, parseMediaType } from './charset_decoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBody', () => {
  test.each([
    ['no content type', undefined, bytes(0x41, 0xe9, 0x80), 'A\u00e9\u0080'],
    ['no charset', 'application/json', bytes(0xe9), '\u00e9'],
    ['an unknown charset', 'application/json; charset=x-unknown', bytes(0xe9), '\u00e9'],
    // windows-1252 would give "€"; ISO-8859-1 maps every byte to the code point of its value.
    ['iso-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0x80, 0xff), '\u0080\u00ff'],
    ['latin1, quoted', 'text/plain;charset="latin1"', bytes(0x9f), '\u009f'],
    ['utf-8', 'application/json; charset=utf-8', bytes(0x63, 0xc3, 0xa9), 'c\u00e9'],
    ['UTF8 in upper case', 'application/json; Charset=UTF8', bytes(0xe2, 0x82, 0xac), '€'],
    [
      'utf-8 with a byte order mark',
      'text/plain; charset=utf-8',
      bytes(0xef, 0xbb, 0xbf, 0x7b),
      '{',
    ],
    ['us-ascii', 'text/plain; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a latin-1 byte', bytes(0x63, 0xe9)],
    ['a cut-off sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('utf-8 with %s fails', (_case, body) => {
    expect(() => decodeBody(body, 'application/json; charset=utf-8')).toThrow();
  });

  test('us-ascii with a byte above 0x7F fails', () => {
    expect(() => decodeBody(bytes(0xe9), 'text/plain; charset=us-ascii')).toThrow();
  });
});

describe('parseMediaType', () => {
  test.each([
    ['application/json', 'application', 'json', {}],
    [' Text/HTML ; Charset=UTF-8 ', 'text', 'html', { charset: 'UTF-8' }],
    ['text/html;charset=utf-8;', 'text', 'html', { charset: 'utf-8' }],
    ['text/html; ; charset=utf-8', 'text', 'html', { charset: 'utf-8' }],
    ['text/plain; charset="a\\"b"; charset=second', 'text', 'plain', { charset: 'a"b' }],
  ])('%j', (value, type, subtype, parameters) => {
    const parsed = parseMediaType(value);
    expect([parsed.type, parsed.subtype, Object.fromEntries(parsed.parameters)]).toEqual([
      type,
      subtype,
      parameters,
    ]);
  });

  test.each([
    '',
    'json',
    'application/',
    '/json',
    'text/html; charset',
    'text/html; charset="utf-8',
    'text/html, text/plain',
    'text/html; a=b c',
    'text/html; charset = utf-8',
  ])('%j does not parse', (value) => {
    expect(() => parseMediaType(value)).toThrow();
  });
});
