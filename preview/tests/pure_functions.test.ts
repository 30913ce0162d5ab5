// The preview's pure pieces, as tables: no browser is started here.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  ControlServer,
  isOwnHost,
  linkAddress,
  mediaTypeOf,
  parseLines,
  parsePushMessage,
} from '../control_server';
import {
  androidPageFileLimit,
  judgeDownload,
  numberedName,
  reserveFile,
  safeName,
} from '../app/downloads';
import { medianInterval } from '../bench_statistics';
import { longestDelayMs, validateAnswer, type ScriptedAnswer } from '../demo_service/backend';
import type { RunningPreview } from '../runtime';
import { chromiumEnvironment } from '../web_view/chromium/engine';
import { androidErrorCode, iosError } from '../web_view/chromium/error_codes';
import { PreviewLog } from '../platform/log';
import { ProgressTracker } from '../web_view/progress';
import { startTrace } from '../start_trace';
import { call } from './control';
import { absent, described } from './plain';

describe('Chromium network errors as the phone reports them', () => {
  const cases: [string, number][] = [
    ['net::ERR_NAME_NOT_RESOLVED', -2],
    ['ERR_NAME_RESOLUTION_FAILED', -2],
    ['net::ERR_CONNECTION_TIMED_OUT', -8],
    ['net::ERR_TIMED_OUT', -8],
    ['net::ERR_CERT_AUTHORITY_INVALID', -11],
    ['net::ERR_SSL_PROTOCOL_ERROR', -11],
    ['net::ERR_UNKNOWN_URL_SCHEME', -10],
    ['net::ERR_DISALLOWED_URL_SCHEME', -10],
    ['net::ERR_INVALID_URL', -12],
    ['net::ERR_TOO_MANY_REDIRECTS', -9],
    ['net::ERR_CONNECTION_REFUSED', -6],
    ['net::ERR_CONNECTION_RESET', -6],
    ['net::ERR_ADDRESS_UNREACHABLE', -2],
    ['net::ERR_EMPTY_RESPONSE', -1],
    ['net::ERR_INTERNET_DISCONNECTED', -2],
    ['net::ERR_NETWORK_IO_SUSPENDED', -7],
    ['net::ERR_CONNECTION_CLOSED', -6],
    ['net::ERR_NETWORK_CHANGED', -1],
    ['net::ERR_FAILED', -1],
    ['net::ERR_BLOCKED_BY_CLIENT', -1],
  ];
  for (const [errorText, code] of cases) {
    test(`${errorText} is ${code}`, () => assert.equal(androidErrorCode(errorText), code));
  }

  const iosCases: [string, number][] = [
    ['net::ERR_INTERNET_DISCONNECTED', -1009],
    ['net::ERR_NAME_NOT_RESOLVED', -1003],
    ['net::ERR_CONNECTION_REFUSED', -1004],
    ['net::ERR_CONNECTION_RESET', -1005],
    ['net::ERR_TIMED_OUT', -1001],
    ['net::ERR_CERT_AUTHORITY_INVALID', -1202],
    ['net::ERR_UNKNOWN_URL_SCHEME', -1002],
    ['net::ERR_FAILED', -1],
  ];
  for (const [errorText, code] of iosCases) {
    test(`${errorText} is ${code} in NSURLErrorDomain on iOS`, () =>
      assert.deepEqual(iosError(errorText), { code, domain: 'NSURLErrorDomain' }));
  }
});

describe('progress assembled from load events', () => {
  type Step = (tracker: ProgressTracker) => void;
  const cases: [string, Step[], number[]][] = [
    [
      'a page without sub-resources',
      [
        (t) => t.loadStarted(),
        (t) => t.committed(),
        (t) => t.domContentLoaded(),
        (t) => t.loaded(),
      ],
      [10, 30, 99, 100],
    ],
    [
      'sub-resources share the way up before and after DOMContentLoaded',
      [
        (t) => t.loadStarted(),
        (t) => t.committed(),
        (t) => t.resourceStarted('a'),
        (t) => t.resourceStarted('b'),
        (t) => t.resourceEnded('a'),
        (t) => t.domContentLoaded(),
        (t) => t.resourceEnded('b'),
        (t) => t.loaded(),
      ],
      [10, 30, 49, 84, 99, 100],
    ],
    [
      'values never fall, and an unknown or repeated end counts nothing',
      [
        (t) => t.loadStarted(),
        (t) => t.resourceStarted('a'),
        (t) => t.resourceEnded('a'),
        (t) => t.resourceEnded('a'),
        (t) => t.resourceEnded('x'),
        (t) => t.committed(),
      ],
      [10, 69],
    ],
    [
      'a resource after the load changes nothing',
      [(t) => t.loaded(), (t) => t.resourceStarted('late'), (t) => t.resourceEnded('late')],
      [],
    ],
    [
      'a new load starts again from the bottom',
      [(t) => t.loadStarted(), (t) => t.loaded(), (t) => t.loadStarted()],
      [10, 100, 10],
    ],
  ];
  for (const [name, steps, reported] of cases) {
    test(name, () => {
      const values: number[] = [];
      const tracker = new ProgressTracker((value) => values.push(value));
      for (const step of steps) step(tracker);
      assert.deepEqual(values, reported);
    });
  }
});

describe('scripted backend answers', () => {
  const accepted: ScriptedAnswer[] = [
    { status: 200 },
    { status: 100 },
    { status: 599, body: 'as it is', contentType: 'text/plain' },
    { status: 200, body: { message: 'ok' }, delayMs: 0 },
    { status: 500, delayMs: longestDelayMs },
    { status: 200, delayMs: 2.5, hang: false },
    { status: 200, hang: true },
  ];
  for (const answer of accepted) {
    test(`${JSON.stringify(answer)} is taken as it is`, () =>
      assert.deepEqual(validateAnswer(answer, 'responses[0]'), answer));
  }
  const refused: [unknown, string][] = [
    [null, 'responses[0] must be an object'],
    [[{ status: 200 }], 'responses[0] must be an object'],
    ['200', 'responses[0] must be an object'],
    [{}, 'responses[0].status must be an HTTP status code (100..599)'],
    [{ status: '200' }, 'responses[0].status must be an HTTP status code'],
    [{ status: 99 }, 'responses[0].status must be an HTTP status code'],
    [{ status: 600 }, 'responses[0].status must be an HTTP status code'],
    [{ status: 200.5 }, 'responses[0].status must be an HTTP status code'],
    [{ status: 200, contentType: 1 }, 'responses[0].contentType must be a text'],
    [{ status: 200, delayMs: -1 }, 'responses[0].delayMs must be a number of milliseconds'],
    [{ status: 200, delayMs: longestDelayMs + 1 }, 'responses[0].delayMs must be a number'],
    [{ status: 200, delayMs: Infinity }, 'responses[0].delayMs must be a number'],
    [{ status: 200, delayMs: '5' }, 'responses[0].delayMs must be a number'],
    [{ status: 200, hang: 'yes' }, 'responses[0].hang must be true or false'],
  ];
  for (const [answer, message] of refused) {
    test(`${JSON.stringify(answer)} is refused`, () =>
      assert.throws(
        () => validateAnswer(answer, 'responses[0]'),
        (error: Error) => error.message.startsWith(message),
      ));
  }
});

describe('push messages from the control interface', () => {
  const cases: [string, Record<string, unknown>, unknown, string[]][] = [
    ['no data is empty data', {}, { data: {} }, []],
    ['null data is empty data', { data: null }, { data: {} }, []],
    ['text data', { data: { url: 'http://x.test/' } }, { data: { url: 'http://x.test/' } }, []],
    [
      'data that is not text is passed on, and noted',
      { data: { url: 5, ok: 'y', nested: {} } },
      { data: { url: 5, ok: 'y', nested: {} } },
      [
        'push data "url", "nested" not text; Firebase would only deliver texts, passing it on as given',
      ],
    ],
    [
      'a notification part',
      { data: {}, notification: { title: 'T', body: 'B' } },
      { data: {}, notification: { title: 'T', body: 'B' } },
      [],
    ],
    [
      'a notification part without texts',
      { notification: {} },
      { data: {}, notification: { title: undefined, body: undefined } },
      [],
    ],
    ['a null notification is none', { notification: null }, { data: {} }, []],
  ];
  for (const [name, body, expected, notes] of cases) {
    test(name, () => {
      const noted: string[] = [];
      assert.deepEqual(
        parsePushMessage(body, (line) => noted.push(line)),
        expected,
      );
      assert.deepEqual(noted, notes);
    });
  }
  const refused: [Record<string, unknown>, RegExp][] = [
    [{ data: 'url' }, /^"data" must be an object of text values/],
    [{ data: ['x'] }, /^"data" must be an object of text values/],
    [{ notification: 'hello' }, /^"notification" must be an object/],
    [{ notification: { title: 1 } }, /^"notification.title" must be a text/],
    [{ notification: { body: false } }, /^"notification.body" must be a text/],
  ];
  for (const [body, message] of refused) {
    test(`${JSON.stringify(body)} is refused`, () =>
      assert.throws(
        () => parsePushMessage(body, () => undefined),
        (error: Error) => message.test(error.message),
      ));
  }
});

describe('the log lines /state shows', () => {
  const cases: [string | null, number | RegExp][] = [
    [null, 200],
    ['0', 0],
    ['5', 5],
    ['20000', 20000],
    ['20001', /"lines" must be a whole number from 0 to 20000/],
    ['-1', /"lines" must be a whole number/],
    ['1.5', /"lines" must be a whole number/],
    ['1e3', /"lines" must be a whole number/],
    ['', /"lines" must be a whole number/],
    [' 5', /"lines" must be a whole number/],
    ['99999999999999999999', /"lines" must be a whole number/],
  ];
  for (const [value, expected] of cases) {
    test(`lines=${String(value)}`, () => {
      if (typeof expected === 'number') assert.equal(parseLines(value), expected);
      else assert.throws(() => parseLines(value), expected);
    });
  }
});

describe('media types of request bodies', () => {
  const cases: [string, string][] = [
    ['application/json', 'application/json'],
    ['Application/JSON; Charset=UTF-8', 'application/json'],
    ['  application/json  ;charset=utf-8', 'application/json'],
    ['application/jsonp', 'application/jsonp'],
    ['text/plain;application/json', 'text/plain'],
    ['', ''],
  ];
  for (const [header, essence] of cases) {
    test(`${JSON.stringify(header)} is ${JSON.stringify(essence)}`, () =>
      assert.equal(mediaTypeOf(header), essence));
  }
});

describe('the Host a control request is addressed to', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1:4100', true],
    ['localhost:4100', true],
    ['LOCALHOST:4100', true],
    ['127.0.0.1:41000', false],
    ['127.0.0.1:410', false],
    ['127.0.0.1', false],
    ['localhost', false],
    ['rebound.example:4100', false],
    ['localhost.rebound.example:4100', false],
    ['127.0.0.1:4100.rebound.example', false],
    ['[::1]:4100', false],
    ['', false],
    [undefined, false],
  ];
  for (const [host, own] of cases) {
    test(`${String(host)} is ${own ? '' : 'not '}the control interface`, () =>
      assert.equal(isOwnHost(host, 4100), own));
  }
});

describe('the control interface routes on its table', () => {
  const routes = [
    'GET /state',
    'GET /screenshot',
    'POST /push',
    'POST /tap',
    'POST /finger/tap',
    'POST /finger/type',
    'POST /finger/scroll',
    'POST /lifecycle',
    'POST /back',
    'POST /refresh',
    'POST /crash',
    'POST /load',
    'POST /link',
    'POST /backend',
    'POST /network',
  ];
  // Refusals are decided before any handler runs: no preview is needed behind them.
  const unreachable = new Proxy({} as RunningPreview, {
    get() {
      throw new Error('a refused request reached the preview');
    },
  });
  const cases: [string, string, number, string | undefined][] = [
    ['GET', '/nothing', 404, undefined],
    ['GET', '/', 404, undefined],
    ['GET', '/constructor', 404, undefined],
    ['GET', '/State', 404, undefined],
    ['POST', '/state', 405, 'GET'],
    ['GET', '/push', 405, 'POST'],
    ['DELETE', '/back', 405, 'POST'],
    ['PUT', '/screenshot', 405, 'GET'],
  ];
  test('an unknown path lists the routes, a known one with another method says its methods', async () => {
    const control = new ControlServer(unreachable);
    await control.start();
    try {
      for (const [method, path, status, allow] of cases) {
        const what = `${method} ${path}`;
        const answer = await call(control, method, path);
        assert.equal(answer.status, status, what);
        assert.equal(answer.headers.allow, allow, what);
        if (status === 404) {
          assert.equal(answer.body.error, `no ${what}`);
          assert.deepEqual(answer.body.routes, routes);
        } else {
          assert.equal(answer.body.error, `${path} takes ${String(allow)}, not ${method}`);
        }
      }
    } finally {
      await control.stop();
    }
  });
});

describe('the addresses /load and /link take', () => {
  const cases: [unknown, '/load' | '/link', RegExp | null][] = [
    ['http://127.0.0.1:8080/history/1', '/load', null],
    ['HTTPS://www.example.com/', '/load', null],
    ['tel:+15550100', '/load', null],
    ['nosuchapp://x', '/load', null],
    ['ws://127.0.0.1:1/', '/load', null],
    ['about:blank', '/load', null],
    ['data:text/html,hi', '/load', null],
    ['chrome://version', '/load', null],
    ['notaurl', '/load', /not an absolute address/],
    ['', '/load', /not an absolute address/],
    ['/history/1', '/load', /not an absolute address/],
    [5, '/load', /must be a text/],
    ['javascript:alert(1)', '/load', /^\/load does not take javascript: addresses/],
    ['JavaScript:alert(1)', '/load', /^\/load does not take javascript: addresses/],
    ['file:///etc/passwd', '/load', /^\/load does not take file: addresses/],
    ['http://www.example.com/x', '/link', null],
    ['https://www.example.com/x', '/link', null],
    ['notaurl', '/link', /not an absolute address/],
    ['', '/link', /not an absolute address/],
    ['file:///etc/passwd', '/link', /http and https addresses only/],
    ['demoapp://x', '/link', /http and https addresses only/],
  ];
  for (const [address, route, refusal] of cases) {
    test(`${route} ${JSON.stringify(address)}: ${refusal === null ? 'taken' : 'refused'}`, () => {
      if (refusal === null) assert.equal(linkAddress(address, route), address);
      else
        assert.throws(
          () => linkAddress(address, route),
          (error: Error) => refusal.test(error.message) && !error.message.includes('\n'),
        );
    });
  }
});

describe('download names', () => {
  const cases: [string, number, string][] = [
    ['invoice.csv', 1, 'invoice.csv'],
    ['invoice.csv', 2, 'invoice (2).csv'],
    ['archive.tar.gz', 3, 'archive.tar (3).gz'],
    ['README', 12, 'README (12)'],
    ['.profile', 1, '.profile'],
  ];
  for (const [name, copy, expected] of cases) {
    test(`copy ${copy} of ${name} is ${expected}`, () =>
      assert.equal(numberedName(name, copy), expected));
  }

  test('a name past 255 bytes is cut in its stem, whole characters only, keeping number and extension', () => {
    for (const copy of [1, 2, 1_000]) {
      const name = numberedName(`${'ä'.repeat(200)}.pdf`, copy);
      assert.ok(Buffer.byteLength(name) <= 255, `${Buffer.byteLength(name)} bytes`);
      assert.ok(name.endsWith(copy === 1 ? '.pdf' : ` (${copy}).pdf`), name);
      assert.ok(!name.includes('\uFFFD'));
    }
  });

  const unsafe: [string, string][] = [
    ['../../etc/passwd', '.._.._etc_passwd'.replace(/^\./, '_.')],
    ['a\u0000b:c?.txt', 'a_b_c_.txt'],
    ['   ', 'download'],
    ['.hidden', '_.hidden'],
  ];
  for (const [name, expected] of unsafe) {
    test(`${JSON.stringify(name)} is saved as ${JSON.stringify(expected)}`, () =>
      assert.equal(safeName(name), expected));
  }

  test('names taken at the same moment are each a file of their own', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'preview-names-'));
    try {
      const paths = await Promise.all(
        Array.from({ length: 50 }, () => reserveFile(folder, 'a.txt')),
      );
      assert.equal(new Set(paths).size, 50);
      assert.equal(readdirSync(folder).length, 50);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('which downloads the phone the preview follows saves', () => {
  const settings = {
    serviceHost: '127.0.0.1',
    options: {
      downloads: true,
      newWindows: 'sameWebView',
      otherSites: 'webView',
      inAppHosts: [],
      offlineScreen: false,
    },
  } as unknown as Parameters<typeof judgeDownload>[1];
  const service = 'http://127.0.0.1:8080/files';
  const partner = 'http://127.0.0.2:8080/partner';
  const blob = 'blob:http://127.0.0.1:8080/1b2c';
  const link = (frameAddress: string, size: number | null = 10) => ({ frameAddress, size });
  const cases: [
    string,
    'android' | 'ios',
    Parameters<typeof judgeDownload>[0],
    boolean | RegExp,
  ][] = [
    [
      'an attachment of the service page',
      'android',
      { address: 'http://x.test/a.csv', pageAddress: service, link: null },
      true,
    ],
    [
      'an attachment of another page',
      'android',
      { address: 'http://x.test/a.csv', pageAddress: partner, link: null },
      /not the service's/,
    ],
    [
      'a blob no script saw (FileSaver)',
      'android',
      { address: blob, pageAddress: service, link: null },
      /never sees/,
    ],
    [
      'a blob no script saw (FileSaver)',
      'ios',
      { address: blob, pageAddress: service, link: null },
      true,
    ],
    [
      'a blob at the limit',
      'android',
      { address: blob, pageAddress: service, link: link(service, androidPageFileLimit) },
      true,
    ],
    [
      'a blob past the limit',
      'android',
      { address: blob, pageAddress: service, link: link(service, androidPageFileLimit + 1) },
      /too large/,
    ],
    [
      'a blob past the limit',
      'ios',
      { address: blob, pageAddress: service, link: link(service, androidPageFileLimit + 1) },
      true,
    ],
    [
      "a foreign frame's blob",
      'android',
      { address: 'blob:http://127.0.0.2:8080/9', pageAddress: service, link: link(partner) },
      /frame of another host/,
    ],
    [
      "a foreign frame's blob",
      'ios',
      { address: 'blob:http://127.0.0.2:8080/9', pageAddress: service, link: link(partner) },
      /not the service's/,
    ],
    [
      "a foreign frame's link to an http file",
      'ios',
      { address: 'http://127.0.0.2:8080/a.bin', pageAddress: service, link: link(partner) },
      /not the service's/,
    ],
    [
      "a foreign frame's link to an http file",
      'android',
      { address: 'http://127.0.0.2:8080/a.bin', pageAddress: service, link: link(partner) },
      true,
    ],
  ];
  for (const [what, os, offer, expected] of cases) {
    test(`${os}: ${what}`, () => {
      const verdict = judgeDownload(offer, settings, os);
      if (expected === true) assert.deepEqual(verdict, { save: true });
      else assert.match(verdict.save ? 'saved' : verdict.reason, expected as RegExp);
    });
  }
});

test('each printed line says whose it is; the kept lines are as written', () => {
  const printed: string[] = [];
  const log = new PreviewLog((line) => printed.push(line));
  log.log(null);
  log.log('http://127.0.0.1:8080/');
  log.note('Ctrl-C stops it.');
  assert.deepEqual(printed, [
    '[app] null',
    '[app] http://127.0.0.1:8080/',
    '[preview] Ctrl-C stops it.',
  ]);
  assert.deepEqual(log.texts('app'), ['null', 'http://127.0.0.1:8080/']);
});

describe('assertion messages name a live object by its kind, never walk it', () => {
  class Page {
    readonly self = this;
    readonly frames = Array.from({ length: 10_000 }, (_, i) => ({ i, page: this }));
  }
  const cases: [unknown, string][] = [
    [new Page(), 'a Page'],
    [{ address: 'http://x.test/' }, '{"address":"http://x.test/"}'],
    [[1, 'two'], '[1,"two"]'],
    ['text', '"text"'],
    [undefined, 'undefined'],
    [() => 1, 'a function'],
  ];
  for (const [value, expected] of cases) {
    test(expected, () => assert.equal(described(value), expected));
  }

  test('a failing absence names what it found in one short line', () => {
    assert.doesNotThrow(() => absent(null, 'the window'));
    assert.throws(
      () => absent(new Page(), 'the window'),
      (error: Error) => error.message === 'the window: expected none, found a Page',
    );
  });
});

test('the start trace writes its steps up to the last only when PREVIEW_START_TRACE is 1', () => {
  for (const [flag, written] of [
    ['1', ['chromium launched', 'load event']],
    [undefined, []],
    ['0', []],
    ['yes', []],
  ] as const) {
    const lines: string[] = [];
    const trace = startTrace({ PREVIEW_START_TRACE: flag }, (line) => lines.push(line));
    trace.mark('chromium launched');
    trace.finish('load event');
    trace.mark('a later page');
    assert.deepEqual(
      lines.map((line) => line.replace(/^start \+\d+\.\d ms: /, '')),
      written,
      `PREVIEW_START_TRACE=${String(flag)}: ${lines.join(' | ')}`,
    );
  }
});

test("the bench's interval for a median takes the order statistics the binomial puts it between", () => {
  const oneTo = (n: number) => Array.from({ length: n }, (_, i) => n - i);
  // n: the ranks from each end (95 %); with five values even the extremes cover only 94 %.
  for (const [n, k] of [
    [5, null],
    [6, 1],
    [9, 2],
    [10, 2],
    [20, 6],
    [30, 10],
  ] as const) {
    const interval = medianInterval(oneTo(n));
    assert.deepEqual(interval, k === null ? null : { low: k, high: n - k + 1 }, `n = ${n}`);
  }
  assert.deepEqual(medianInterval([1.2, 0.9, 1.0, 1.1, 1.05, 0.95, 1.3], 0.9), {
    low: 0.9,
    high: 1.3,
  });
});

test("Chromium reads characters as UTF-8 whatever the caller's locale, moving as little as it can", () => {
  // The caller's locale, and what changes for Chromium.
  for (const [given, changed] of [
    [{}, { LC_CTYPE: 'C.UTF-8' }],
    [{ LANG: 'C' }, { LC_CTYPE: 'C.UTF-8' }],
    [{ LANG: 'de_DE.UTF-8' }, {}],
    [{ LANG: 'en_US.utf8', LC_CTYPE: 'POSIX' }, { LC_CTYPE: 'C.UTF-8' }],
    [{ LANG: 'C', LC_CTYPE: 'en_GB.UTF-8' }, {}],
    [{ LC_ALL: 'C', LANG: 'en_US.UTF-8' }, { LC_ALL: 'C.UTF-8' }],
    [{ LC_ALL: '', LANG: 'C.UTF-8' }, {}],
    [{ LC_ALL: 'fr_FR.UTF-8', LC_CTYPE: 'C' }, {}],
  ] as const) {
    const env = { PATH: '/usr/bin', ...given };
    assert.deepEqual(chromiumEnvironment(env), { ...env, ...changed }, JSON.stringify(given));
  }
});
