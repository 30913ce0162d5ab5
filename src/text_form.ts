/** The text form of a push data value as the log lines show it; "null" for an absent one. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  // What is left (numbers, booleans, big integers, symbols, functions) has a text form of its own.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** A data map as "{key: value, key: value}", "{}" when empty. */
export function mapTextForm(data: Record<string, unknown>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${textForm(value)}`)
    .join(', ')}}`;
}
