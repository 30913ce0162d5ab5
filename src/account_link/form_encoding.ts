/**
 * The form encoding the backend expects. `URLSearchParams` and `encodeURIComponent` disagree with
 * it (`~`, `!'()*`, `%20`), so the bytes are encoded here. The UTF-8 bytes come from `TextEncoder`,
 * which Hermes provides itself (a lone surrogate becomes U+FFFD).
 */

const utf8 = new TextEncoder();

function standsForItself(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** One name or value: letters, digits and `-._~` as they are, space as `+`, the rest as `%XX`. */
export function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    if (standsForItself(byte)) encoded += String.fromCharCode(byte);
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The fields in their order, each `name=value`, joined by `&`. */
export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}
