import assert from 'node:assert/strict';

/**
 * A value as an assertion message may show it: a plain value (text, number, a JSON-like object)
 * as JSON, cut short; anything else (a page, a window, a screen, a web view) by its kind only.
 * Node's own message walks a live object whole: one of Playwright's filled the machine's memory.
 */
export function described(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value) || prototype === Object.prototype || prototype === null) {
    try {
      const text = JSON.stringify(value);
      return text.length > 500 ? `${text.slice(0, 500)}…` : text;
    } catch {
      return 'an object that is no plain value';
    }
  }
  const kind = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return `a ${typeof kind === 'string' && kind !== '' ? kind : 'object'}`;
}

/** Asserts there is none (null or undefined); a failure names what there was by its kind. */
export function absent(value: unknown, what: string): void {
  if (value === null || value === undefined) return;
  assert.fail(`${what}: expected none, found ${described(value)}`);
}
