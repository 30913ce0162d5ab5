import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFakeEnvironment, flushPromises, manualTimers } from '../../test/fake_platform';
import { createNodeHttpClient } from '../platform_adapters/node_http';
import type { HttpResponse } from '../platform_adapters/types';
import { sendUserToken } from './token_capture';
import { answerTimeLimitMilliseconds } from './user_token_registration';

/**
 * The registration against a real backend on 127.0.0.1, through Node's HTTP client. Time is
 * the test's: the limit and the pauses between attempts are timers that the test fires.
 */

interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Answer = (response: http.ServerResponse) => void;

function answerWith(status: number, contentType: string | null, body: string | Buffer): Answer {
  return (response) => {
    if (contentType !== null) response.setHeader('content-type', contentType);
    response.writeHead(status);
    response.end(body);
  };
}

let server: http.Server;
let endpoint: string;
let received: ReceivedRequest[];
let answers: Answer[];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      (answers.shift() ?? answerWith(500, null, ''))(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/user_token/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('The condition did not come about');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function setUp(pushToken = 'push:token') {
  const fake = createFakeEnvironment();
  const clock = manualTimers();
  const answered: Promise<HttpResponse>[] = [];
  const client = createNodeHttpClient();
  fake.platform.timers = clock.timers;
  fake.platform.push.getToken = jest.fn(async () => pushToken);
  fake.platform.http = {
    send(request) {
      const answer = client.send(request);
      answered.push(answer);
      return answer;
    },
  };
  const env = { ...fake.env, settings: { ...fake.settings, userTokenEndpoint: endpoint } };
  /** The one pause before a new attempt, or null when the registration has ended. */
  const nextAttempt = () => {
    const timers = clock.list();
    expect(timers.length).toBeLessThanOrEqual(1);
    return timers[0] ?? null;
  };
  return { ...fake, env, clock, answered, nextAttempt };
}

let fake: ReturnType<typeof setUp>;
const userToken = 'a b&c';

beforeEach(() => {
  received = [];
  answers = [];
});

afterEach(() => {
  expect(
    fake.lines.filter((line) => line.includes(userToken) || line.includes('push:token')),
  ).toEqual([]);
  expect(fake.lines).toEqual([]);
});

test('the request is one form POST with the tokens, its length and one header of our own', async () => {
  fake = setUp();
  answers.push(answerWith(200, 'application/json', '{"message":"linked"}'));

  await sendUserToken(fake.env, userToken);

  expect(received).toHaveLength(1);
  const [request] = received;
  expect(request).toMatchObject({
    method: 'POST',
    url: '/api/user_token/',
    body: 'token=a+b%26c&firebase_id=push%3Atoken',
  });
  expect(request?.headers).toEqual({
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    'content-length': String('token=a+b%26c&firebase_id=push%3Atoken'.length),
    host: new URL(endpoint).host,
    connection: 'close',
  });
});

test('an empty user token and non-ASCII push token travel encoded', async () => {
  fake = setUp('é€~');
  answers.push(answerWith(200, 'application/json', '{}'));

  await sendUserToken(fake.env, '');

  expect(received[0]?.body).toBe('token=&firebase_id=%C3%A9%E2%82%AC~');
});

const json = 'application/json';
const utf8Json = 'application/json; charset=utf-8';
const latin1Body = Buffer.from([...Buffer.from('{"message":"caf'), 0xe9, ...Buffer.from('"}')]);

test.each([
  ['200 with another message', 'ends', 200, utf8Json, '{"message":"linked"}'],
  ['400 with another message', 'ends', 400, json, '{"message":"unknown user"}'],
  ['200 with a null message', 'ends', 200, json, '{"message":null}'],
  ['400 without a message', 'ends', 400, json, '{"user":7}'],
  ['200 "token did not match"', 'goes on', 200, json, '{"message":"token did not match"}'],
  ['400 "token did not match"', 'goes on', 400, json, '{"message":"token did not match"}'],
  ['a message in another case', 'ends', 200, json, '{"message":"Token did not match"}'],
  ['a message that only begins alike', 'ends', 200, json, '{"message":"token did not match!"}'],
  ['a body that is not JSON', 'goes on', 200, json, '<html>oops</html>'],
  ['an empty body', 'goes on', 200, json, ''],
  ['a JSON array', 'goes on', 200, json, '[{"message":"linked"}]'],
  ['JSON null', 'goes on', 400, json, 'null'],
  ['a numeric message', 'goes on', 200, json, '{"message":5}'],
  ['an object message', 'goes on', 400, json, '{"message":{"text":"linked"}}'],
  ['201', 'goes on', 201, json, '{"message":"linked"}'],
  ['204', 'goes on', 204, null, ''],
  ['302', 'goes on', 302, json, '{"message":"linked"}'],
  ['404', 'goes on', 404, json, '{"message":"linked"}'],
  ['500', 'goes on', 500, json, '{"message":"linked"}'],
  ['an ISO-8859-1 body', 'ends', 200, 'application/json; charset=ISO-8859-1', latin1Body],
  ['no content type, a Latin-1 byte', 'ends', 200, null, latin1Body],
  ['no charset, a Latin-1 byte', 'ends', 200, json, latin1Body],
  ['an unknown charset', 'ends', 200, 'application/json; charset=x-martian', latin1Body],
  ['utf-8 with a byte that is not UTF-8', 'goes on', 200, utf8Json, latin1Body],
  [
    'utf-8 cut off inside a character',
    'goes on',
    200,
    utf8Json,
    Buffer.from([0x7b, 0x7d, 0xe2, 0x82]),
  ],
  ['utf-8 with a byte order mark', 'ends', 200, utf8Json, Buffer.from('\ufeff{"message":"ok"}')],
  ['a content type that does not parse', 'goes on', 200, 'application/json; charset', '{}'],
])('%s: the registration %s', async (_case, outcome, status, contentType, body) => {
  fake = setUp();
  answers.push(answerWith(status, contentType, body));

  await sendUserToken(fake.env, userToken);

  expect(received).toHaveLength(1);
  const next = fake.nextAttempt();
  if (outcome === 'ends') {
    expect(next).toBeNull();
  } else {
    expect(next?.milliseconds).toBeGreaterThanOrEqual(500);
    expect(next?.milliseconds).toBeLessThan(1000);
  }
});

test('"token did not match", then a new attempt with a new push-token query that ends it', async () => {
  fake = setUp();
  answers.push(answerWith(400, json, '{"message":"token did not match"}'));
  answers.push(answerWith(200, json, '{"message":"linked"}'));

  await sendUserToken(fake.env, userToken);
  fake.nextAttempt()?.fire();
  await until(() => received.length === 2 && fake.clock.list().length === 0);

  expect(fake.platform.push.getToken).toHaveBeenCalledTimes(2);
  expect(received[1]?.body).toBe(received[0]?.body);
});

test('a refused connection is a reason to try again', async () => {
  fake = setUp();
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const env = {
    ...fake.env,
    settings: {
      ...fake.env.settings,
      userTokenEndpoint: `http://127.0.0.1:${port}/api/user_token/`,
    },
  };

  await sendUserToken(env, userToken);

  await expect(fake.answered[0]).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  expect(fake.nextAttempt()).not.toBeNull();
});

test('an answer whose body is not complete within 5 s fails the attempt; its end changes nothing', async () => {
  fake = setUp();
  let finish = undefined as (() => void) | undefined;
  answers.push((response) => {
    response.writeHead(200, { 'content-type': json });
    response.write('{"message":');
    finish = () => response.end('"linked"}');
  });

  let completed = false;
  void sendUserToken(fake.env, userToken).then(() => (completed = true));
  await until(() => finish !== undefined);
  // Status and header fields are in; the limit, set when the request started, still runs.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(completed).toBe(false);
  const [limit] = fake.clock.list();
  expect(limit?.milliseconds).toBe(answerTimeLimitMilliseconds);

  limit?.fire();
  await until(() => completed);
  const retry = fake.nextAttempt();
  expect(retry?.milliseconds).toBeLessThan(1000);

  // The request was left to run: its answer still arrives, whole, and is ignored.
  finish?.();
  await expect(fake.answered[0]).resolves.toMatchObject({ status: 200 });
  await flushPromises();
  expect(fake.clock.list()).toEqual([
    expect.objectContaining({ milliseconds: retry?.milliseconds }),
  ]);
  expect(received).toHaveLength(1);
});
