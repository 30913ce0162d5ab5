import * as tls from 'node:tls';

import { createNodeHttpClient } from './node_http';

jest.mock('node:tls', () => {
  const actual = jest.requireActual<typeof tls>('node:tls');
  return { ...actual, createSecureContext: jest.fn(actual.createSecureContext) };
});

const readings = jest.mocked(tls.createSecureContext);

describe('the client reads its certificate authorities once, a second after it is made', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    readings.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['left running', false, 1],
    ['ended before the second is up', true, 0],
  ])('%s', (_case, ended, expected) => {
    const requests = new AbortController();
    createNodeHttpClient({ signal: requests.signal });
    expect(readings).not.toHaveBeenCalled();
    if (ended) requests.abort();
    jest.advanceTimersByTime(1_000);
    expect(readings).toHaveBeenCalledTimes(expected);
  });
});
