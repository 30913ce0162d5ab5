import { createFakeEnvironment, deferred, flushPromises } from '../../test/fake_platform';
import type { HttpRequest, HttpResponse } from '../platform_adapters/types';
import { encodeFormComponent } from './form_encoding';
import { captureConsoleMessage, sendUserToken } from './token_capture';

const servicePage = 'http://service.test/account';

function jsonAnswer(status: number, json: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(json)),
  };
}

function setUp() {
  const fake = createFakeEnvironment();
  const requests: HttpRequest[] = [];
  let answer: () => Promise<HttpResponse> = async () => jsonAnswer(200, { message: 'linked' });
  fake.platform.http.send = jest.fn(async (request: HttpRequest) => {
    requests.push(request);
    return answer();
  });
  const sentTokens = () =>
    requests.map((request) => new TextDecoder().decode(request.body).split('&')[0]);
  const answerWith = (next: () => Promise<HttpResponse>) => {
    answer = next;
  };
  return { ...fake, requests, sentTokens, answerWith };
}

let fake: ReturnType<typeof setUp>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = setUp();
});

afterEach(() => {
  // Nothing of the capture or the registration reaches the log, tokens least of all.
  expect(fake.lines).toEqual([]);
  jest.useRealTimers();
});

describe('the capture', () => {
  test.each([
    ['xtokABCeny', 'log', 'ABC'],
    ['xtokeny', 'log', ''],
    ['xtokABCeny', 'error', 'ABC'],
    ['xtokxtokABCeny', 'log', 'xtokABC'],
    ['xtokABCenyeny', 'log', 'ABCeny'],
    ['xtokenyeny', 'log', 'eny'],
    ['xtok a b&c€ eny', 'log', ' a b&c€ '],
    ['', 'log', null],
    ['x', 'log', null],
    ['xto', 'log', null],
    ['xtok', 'log', null],
    ['xtoken', 'log', null],
    ['xtokny', 'log', null],
    ['xtokABC', 'log', null],
    ['ABCeny', 'log', null],
    ['XTOKABCeny', 'log', null],
    ['xtokABCENY', 'log', null],
    [' xtokABCeny', 'log', null],
    ['xtokABCeny ', 'log', null],
    ['xtokABCeny\n', 'log', null],
  ])('%j at level %s registers %j', async (text, level, token) => {
    await captureConsoleMessage(fake.env, { text, level, source: servicePage });

    if (token === null) {
      expect(fake.platform.push.getToken).not.toHaveBeenCalled();
      expect(fake.requests).toEqual([]);
    } else {
      expect(fake.sentTokens()).toEqual([`token=${encodeFormComponent(token)}`]);
    }
  });

  test.each([
    ['http://service.test/', true],
    ['https://SERVICE.Test:8443/a?b#c', true],
    ['https://user@service.test/', true],
    ['https://user@name@service.test/', true],
    ['https://evil.test/', false],
    ['https://sub.service.test/', false],
    ['https://service.test.evil.test/', false],
    ['https://service.test./', false],
    ['https://evil.test/#@service.test', false],
    ['https://evil.test/?@service.test', false],
    ['https://service.test@evil.test/', false],
    ['https://evil.test\\@service.test/', false],
    ['file:///service.test/', false],
    ['about:blank', false],
    ['service.test', false],
    ['', false],
    [null, false],
  ])('a marked message from %j is accepted: %s', async (source, accepted) => {
    await captureConsoleMessage(fake.env, { text: 'xtokABCeny', level: 'log', source });

    expect(fake.requests).toHaveLength(accepted ? 1 : 0);
  });

  test('two identical messages start two registrations', async () => {
    const message = { text: 'xtokABCeny', level: 'log', source: servicePage };
    fake.answerWith(async () => jsonAnswer(200, { message: 'token did not match' }));

    await captureConsoleMessage(fake.env, message);
    await captureConsoleMessage(fake.env, message);

    expect(fake.sentTokens()).toEqual(['token=ABC', 'token=ABC']);
    // Each goes on with an attempt of its own.
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.sentTokens()).toHaveLength(4);
  });

  test('a failing push-token query ends the registration quietly, with no request', async () => {
    fake.platform.push.getToken = jest.fn(async () => {
      throw new Error('push service unreachable');
    });

    await expect(
      captureConsoleMessage(fake.env, { text: 'xtokABCeny', level: 'log', source: servicePage }),
    ).resolves.toBeUndefined();

    expect(fake.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sendUserToken', () => {
  test('fails only when the push-token query fails, and then starts nothing', async () => {
    const failure = new Error('push service unreachable');
    fake.platform.push.getToken = jest.fn(async () => {
      throw failure;
    });

    await expect(sendUserToken(fake.env, 'ABC')).rejects.toMatchObject({ reason: failure });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('completes once the answer is judged, before any new attempt', async () => {
    fake.answerWith(async () => jsonAnswer(400, { message: 'token did not match' }));

    await sendUserToken(fake.env, 'ABC');

    expect(fake.requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('without a push token nothing is sent, and the next attempt asks again', async () => {
    const pushTokens = [null, 'fresh:token'];
    fake.platform.push.getToken = jest.fn(async () => pushTokens.shift() ?? null);

    await sendUserToken(fake.env, 'ABC');
    expect(fake.requests).toEqual([]);

    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.platform.push.getToken).toHaveBeenCalledTimes(2);
    expect(new TextDecoder().decode(fake.requests[0]?.body)).toBe(
      'token=ABC&firebase_id=fresh%3Atoken',
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failure of the request counts as a reason to try again', async () => {
    fake.answerWith(async () => {
      throw new Error('connection refused');
    });

    await sendUserToken(fake.env, 'ABC');

    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the time limit', () => {
  function deferredAnswer() {
    const answer = deferred<HttpResponse>();
    fake.answerWith(() => answer.promise);
    return answer;
  }

  test.each([
    ['an answer', (late: ReturnType<typeof deferredAnswer>) => late.resolve(jsonAnswer(200, {}))],
    ['a failure', (late: ReturnType<typeof deferredAnswer>) => late.reject(new Error('reset'))],
  ])(
    '5 s after the request the attempt fails; %s that comes later changes nothing',
    async (_case, settleLate) => {
      const late = deferredAnswer();
      let completed = false;
      void sendUserToken(fake.env, 'ABC').then(() => {
        completed = true;
      });

      await jest.advanceTimersByTimeAsync(4999);
      expect(completed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(completed).toBe(true);
      expect(jest.getTimerCount()).toBe(1);

      settleLate(late);
      await flushPromises();
      expect(jest.getTimerCount()).toBe(1);
      // The late answer did not end the registration: the next attempt still comes.
      fake.answerWith(async () => jsonAnswer(200, {}));
      await jest.advanceTimersByTimeAsync(1000);
      expect(fake.requests).toHaveLength(2);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('the push-token query lies outside the limit', async () => {
    let givePushToken!: (token: string) => void;
    fake.platform.push.getToken = jest.fn(
      () => new Promise<string>((resolve) => (givePushToken = resolve)),
    );
    const late = deferredAnswer();
    let completed = false;
    void sendUserToken(fake.env, 'ABC').then(() => {
      completed = true;
    });

    await jest.advanceTimersByTimeAsync(60_000);
    expect(jest.getTimerCount()).toBe(0);
    givePushToken('push');
    await jest.advanceTimersByTimeAsync(4000);
    late.resolve(jsonAnswer(200, { message: 'linked' }));
    await flushPromises();

    expect(completed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the pacing of new attempts', () => {
  async function attemptTimes(attempts: number): Promise<number[]> {
    const times: number[] = [];
    const getToken = fake.platform.push.getToken;
    fake.platform.push.getToken = jest.fn(() => {
      times.push(Date.now());
      return getToken();
    });
    fake.answerWith(async () => ({ status: 503, headers: {}, body: new Uint8Array(0) }));
    await sendUserToken(fake.env, 'ABC');
    while (times.length < attempts) await jest.advanceTimersToNextTimerAsync();
    return times.slice(1).map((time, index) => time - (times[index] ?? 0));
  }

  test.each([
    [0, [500, 1000, 2000, 4000, 8000, 16_000, 32_000, 64_000, 128_000, 150_000, 150_000]],
    [0.998, [999, 1998, 3996, 7992, 15_984, 31_968, 63_936, 127_872, 255_744, 299_700, 299_700]],
  ])(
    'with a random draw of %s the delays grow from 0.5–1 s to a cap of 300 s',
    async (draw, delays) => {
      fake.platform.random = () => draw;

      expect(await attemptTimes(delays.length + 1)).toEqual(delays);
    },
  );

  test('delays stay within half and the whole of the doubling step, and never stop', async () => {
    const draws = [0.1, 0.9, 0.5, 0.0, 0.99];
    let index = 0;
    fake.platform.random = () => draws[index++ % draws.length] ?? 0;

    const delays = await attemptTimes(40);

    delays.forEach((delay, retry) => {
      const whole = Math.min(300_000, 1000 * 2 ** retry);
      expect(delay).toBeGreaterThanOrEqual(whole / 2);
      expect(delay).toBeLessThan(whole);
    });
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a new registration starts its own schedule', async () => {
    fake.platform.random = () => 0;
    await attemptTimes(8);
    const before = fake.requests.length;

    await sendUserToken(fake.env, 'XYZ');
    await jest.advanceTimersByTimeAsync(500);

    expect(fake.sentTokens().slice(before)).toEqual(['token=XYZ', 'token=XYZ']);
  });
});
