// The stand-in's pure pieces, as tables: no browser is started here.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ProgressTracker } from '../web_view/progress';
import { androidErrorCode } from '../web_view/error_codes';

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
    ['net::ERR_ADDRESS_UNREACHABLE', -6],
    ['net::ERR_EMPTY_RESPONSE', -6],
    ['net::ERR_INTERNET_DISCONNECTED', -6],
    ['net::ERR_NETWORK_CHANGED', -6],
    ['net::ERR_FAILED', -1],
    ['net::ERR_BLOCKED_BY_CLIENT', -1],
  ];
  for (const [errorText, code] of cases) {
    test(`${errorText} is ${code}`, () => assert.equal(androidErrorCode(errorText), code));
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
