/**
 * Turns an answer's body into text by the character set its content type names. Latin-1 is
 * decoded here rather than by `TextDecoder` (Hermes's own on the phone), whose "latin1" label means
 * windows-1252 as the encoding standard says.
 */

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the character sets we read; any other name falls back to Latin-1.
const charsetByName: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

export interface MediaType {
  type: string;
  subtype: string;
  /** Parameter names in lower case; the first of a repeated name wins. */
  parameters: Map<string, string>;
}

const tokenCharacter = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;

function isWhitespace(character: string | undefined): boolean {
  return character === ' ' || character === '\t';
}

/** Tab, space, visible ASCII or beyond: what a quoted string holds (" and backslash escaped). */
function mayBeQuoted(character: string): boolean {
  const code = character.charCodeAt(0);
  return code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff);
}

/** Parses a content-type field value (type "/" subtype, then parameters); throws when it cannot. */
export function parseMediaType(value: string): MediaType {
  let position = 0;
  const fail = (): never => {
    throw new Error('The content type does not parse');
  };
  const skipWhitespace = () => {
    while (isWhitespace(value[position])) position += 1;
  };
  const readToken = (): string => {
    const start = position;
    while (position < value.length && tokenCharacter.test(value.charAt(position))) position += 1;
    if (position === start) fail();
    return value.slice(start, position);
  };
  const readQuotedString = (): string => {
    position += 1;
    let text = '';
    for (;;) {
      if (position >= value.length) fail();
      let character = value.charAt(position);
      position += 1;
      if (character === '"') return text;
      if (character === '\\') {
        if (position >= value.length) fail();
        character = value.charAt(position);
        position += 1;
      }
      if (!mayBeQuoted(character)) fail();
      text += character;
    }
  };

  skipWhitespace();
  const type = readToken().toLowerCase();
  if (value[position] !== '/') fail();
  position += 1;
  const subtype = readToken().toLowerCase();
  const parameters = new Map<string, string>();
  for (;;) {
    skipWhitespace();
    if (position >= value.length) break;
    if (value[position] !== ';') fail();
    position += 1;
    skipWhitespace();
    if (position >= value.length || value[position] === ';') continue;
    const name = readToken().toLowerCase();
    if (value[position] !== '=') fail();
    position += 1;
    const parameterValue = value[position] === '"' ? readQuotedString() : readToken();
    if (!parameters.has(name)) parameters.set(name, parameterValue);
  }
  return { type, subtype, parameters };
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument count of fromCharCode within what every engine accepts.
  for (let start = 0; start < bytes.length; start += 4096) {
    text += String.fromCharCode(...bytes.subarray(start, start + 4096));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte > 0x7f)) throw new Error('The body is not valid US-ASCII');
  return decodeLatin1(bytes);
}

/** The charset of a content-type value; Latin-1 when it names none or one that we do not read. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  const name = parseMediaType(contentType).parameters.get('charset');
  if (name === undefined) return 'iso-8859-1';
  return charsetByName[name.toLowerCase()] ?? 'iso-8859-1';
}

/** The body as text; throws when the content type does not parse or a byte is not valid. */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(body);
    case 'us-ascii':
      return decodeAscii(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
  }
}
