import { createFakeEnvironment, flushPromises } from '../../../test/fake_platform';
import { fetch, fetchAnswer } from '../../../test/native_mocks/expo_fetch';
import { sendUserToken } from '../../account_link/token_capture';
import type { HttpRequest } from '../types';
import { createHttpClient } from './http';

const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const request: HttpRequest = {
  method: 'POST',
  url: 'https://service.test/api/user_token/',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: bytes('token=a%20b&firebase_id=p%3Aq'),
};

beforeEach(() => fetch.mockReset());

test('sends one POST with only its own fields: no redirect followed, no cookies', async () => {
  fetch.mockResolvedValueOnce(fetchAnswer(200, [], bytes('')));
  await createHttpClient().send(request);
  expect(fetch.mock.calls).toEqual([
    [
      'https://service.test/api/user_token/',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: bytes('token=a%20b&firebase_id=p%3Aq'),
        redirect: 'manual',
        credentials: 'omit',
      },
    ],
  ]);
});

test.each<[string, number, [string, string][], string]>([
  [
    'an answer with a body',
    200,
    [['Content-Type', 'application/json; charset=utf-8']],
    '{"message":"linked"}',
  ],
  [
    'a redirect, not followed',
    302,
    [
      ['Location', 'https://elsewhere.test/'],
      ['X-Trace', 'a'],
    ],
    '',
  ],
  ['a 307 that would re-send the POST', 307, [['LOCATION', 'https://elsewhere.test/']], ''],
  ['a body in Latin-1', 400, [['content-type', 'text/plain; charset=iso-8859-1']], 'caf\u00e9'],
])(
  '%s comes back as status, lower-case header names and the body’s bytes',
  async (_case, status, headers, body) => {
    const sent = status === 400 ? new Uint8Array(Buffer.from(body, 'latin1')) : bytes(body);
    fetch.mockResolvedValueOnce(fetchAnswer(status, headers, sent));
    const answer = await createHttpClient().send(request);
    expect(answer).toEqual({
      status,
      headers: Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value])),
      body: sent,
    });
    expect(answer.body).toBeInstanceOf(Uint8Array);
  },
);

test.each<[string, boolean, number, string]>([
  ['a 302', true, 302, ''],
  ['a 301', true, 301, ''],
  ['a 307', true, 307, ''],
  ['a 308', true, 308, ''],
  ['a 200 that ends the registration', false, 200, '{"message":"linked"}'],
])('%s from the endpoint: a new attempt follows %p', async (_case, again, status, body) => {
  // Held, not run: the new attempt is only counted.
  jest.useFakeTimers();
  const fake = createFakeEnvironment();
  fake.platform.http = createHttpClient();
  fetch.mockResolvedValueOnce(
    fetchAnswer(status, [['content-type', 'application/json']], bytes(body)),
  );

  await sendUserToken(fake.env, 'user-token');
  await flushPromises();

  expect(fetch).toHaveBeenCalledTimes(1);
  // A new attempt is one more timer besides the answer's time limit.
  expect(fake.platform.timers.setTimeout).toHaveBeenCalledTimes(again ? 2 : 1);
  expect(jest.getTimerCount()).toBe(again ? 1 : 0);
  jest.useRealTimers();
});
