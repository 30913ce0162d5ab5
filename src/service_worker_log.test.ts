import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  credentialHeaderNameFragments,
  credentialHeaderNames,
  formatServiceWorkerRequest,
  redactionMark,
  type ServiceWorkerRequest,
} from './service_worker_log';

const request = (overrides: Partial<ServiceWorkerRequest> = {}): ServiceWorkerRequest => ({
  url: 'https://service.test/sw/data.json?page=2',
  method: 'GET',
  headers: { Accept: 'application/json' },
  hasGesture: false,
  isForMainFrame: false,
  isRedirect: false,
  ...overrides,
});

describe('formatServiceWorkerRequest', () => {
  test('writes the address, the method, the three flags and the headers', () => {
    expect(
      formatServiceWorkerRequest(
        request({
          method: 'POST',
          hasGesture: true,
          isForMainFrame: false,
          isRedirect: true,
          headers: { Accept: '*/*', 'User-Agent': 'Phone/1.0' },
        }),
      ),
    ).toBe(
      'service worker request: url=https://service.test/sw/data.json?page=2 method=POST ' +
        'hasGesture=true isForMainFrame=false isRedirect=true headers={Accept: */*, User-Agent: Phone/1.0}',
    );
  });

  test('writes empty braces for a request without headers', () => {
    expect(formatServiceWorkerRequest(request({ headers: {} }))).toMatch(/ headers=\{\}$/);
  });

  test.each([
    ['Cookie', 'session=s3cr3t-value'],
    ['cookie', 's3cr3t-value'],
    ['AUTHORIZATION', 'Bearer s3cr3t-value'],
    ['Proxy-Authorization', 'Basic s3cr3t-value'],
    ['Set-Cookie', 'id=s3cr3t-value; HttpOnly'],
    ['X-Api-Key', 's3cr3t-value'],
    ['x-csrf-token', 's3cr3t-value'],
    ['X-Goog-Api-Key', 's3cr3t-value'],
    ['X-Refresh-Token', 's3cr3t-value'],
    ['X-Client-Secret', 's3cr3t-value'],
    ['X-Session-Id', 's3cr3t-value'],
  ])('redacts the value of %s, whatever its case', (name, value) => {
    const line = formatServiceWorkerRequest(
      request({ headers: { Accept: 'text/html', [name]: value } }),
    );
    expect(line).not.toContain('s3cr3t');
    expect(line).toContain(`${name}: ${redactionMark}`);
    expect(line).toContain('Accept: text/html');
  });

  test.each([
    ['Accept-Language', 'en-US'],
    ['Referer', 'https://service.test/'],
    ['Service-Worker', 'script'],
    ['Content-Type', 'text/plain'],
  ])('keeps the value of %s', (name, value) => {
    expect(formatServiceWorkerRequest(request({ headers: { [name]: value } }))).toContain(
      `${name}: ${value}`,
    );
  });

  test.each([
    ['a line feed in a header value', { headers: { 'X-Note': 'one\ntwo' } }, 'one\\u000atwo'],
    [
      'a carriage return in a header value',
      { headers: { 'X-Note': 'one\r\ntwo' } },
      '\\u000d\\u000a',
    ],
    ['a line separator in a header value', { headers: { 'X-Note': 'a\u2028b' } }, 'a\\u2028b'],
    ['a line feed in a header name', { headers: { 'X-\nNote': 'v' } }, 'X-\\u000aNote: v'],
    [
      'a line feed in the address',
      { url: 'https://service.test/a\nb' },
      'url=https://service.test/a\\u000ab',
    ],
    ['a tab in the method', { method: 'GE\tT' }, 'method=GE\\u0009T'],
  ])('stays on one line with %s', (_case, overrides: Partial<ServiceWorkerRequest>, shown) => {
    const line = formatServiceWorkerRequest(request(overrides));
    expect(line).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(line).toContain(shown);
  });
});

describe('the native formatter in modules/web-engine', () => {
  const kotlin = readFileSync(
    join(
      __dirname,
      '../modules/web-engine/android/src/main/java/expo/modules/webengine/ServiceWorkerRequestLog.kt',
    ),
    'utf8',
  );
  const kotlinStrings = (declaration: string): string[] => {
    const body = new RegExp(`val ${declaration}\\s*=\\s*(?:setOf|listOf)\\(([^)]*)\\)`).exec(
      kotlin,
    );
    if (!body?.[1]) throw new Error(`no ${declaration} in the Kotlin source`);
    return [...body[1].matchAll(/"([^"]*)"/g)].map((match) => match[1] ?? '');
  };

  test('redacts the same header names', () => {
    expect(kotlinStrings('credentialHeaderNames')).toEqual(credentialHeaderNames);
    expect(kotlinStrings('credentialHeaderNameFragments')).toEqual(credentialHeaderNameFragments);
  });

  test('compares names in lower case, as the lists are written', () => {
    expect(credentialHeaderNames.every((name) => name === name.toLowerCase())).toBe(true);
    expect(credentialHeaderNameFragments.every((name) => name === name.toLowerCase())).toBe(true);
    expect(kotlin).toContain('name.lowercase(Locale.ROOT)');
  });

  test('uses the same redaction mark and field labels, in the same order', () => {
    expect(kotlin).toContain(`const val REDACTED = "${redactionMark}"`);
    const labels = (text: string) =>
      [...text.matchAll(/\b(url|method|hasGesture|isForMainFrame|isRedirect|headers)=/g)].map(
        (match) => match[1],
      );
    const template = kotlin.slice(kotlin.indexOf('"service worker request: '));
    expect(labels(template)).toEqual(labels(formatServiceWorkerRequest(request())));
  });
});
