import { UserTokenResponseModel } from '../models/user_token_response_model';
import type { AppEnvironment, HttpRequest, HttpResponse, Timers } from '../platform_adapters/types';
import { startWithoutWaiting } from '../unhandled';
import { decodeBody } from './charset_decoding';
import { encodeForm } from './form_encoding';

/**
 * The registration of one user token with the backend: a chain of attempts, each with a fresh
 * push-token query and at most one request, until an answer ends it or the push service fails.
 *
 * Nothing here writes to the log: the tokens, the answers and the failures all stay unsaid, since
 * a failure's text could carry what was sent.
 */

/** From the start of the request to the last byte of the answer's body. */
export const answerTimeLimitMilliseconds = 5000;
const longestRetryDelayMilliseconds = 300_000;
const tokenDidNotMatch = 'token did not match';

type Outcome = 'ends' | 'again';

/** The push service could not be asked for the push token; the registration ends with this. */
export class PushTokenQueryFailed extends Error {
  constructor(readonly reason: unknown) {
    super('The push token query failed');
    this.name = 'PushTokenQueryFailed';
  }
}

class AnswerTooLate extends Error {
  constructor() {
    super(`No complete answer within ${answerTimeLimitMilliseconds} ms`);
    this.name = 'AnswerTooLate';
  }
}

/**
 * The pause before the n-th new attempt of a registration: between half and the whole of
 * 2^(n-1) s, at most 300 s. Without it a device offline, or a backend that keeps refusing,
 * would see attempts follow one another without pause for as long as the app runs.
 */
export function retryDelayMilliseconds(retry: number, random: number): number {
  const whole = Math.min(longestRetryDelayMilliseconds, 1000 * 2 ** (retry - 1));
  return whole / 2 + (whole / 2) * random;
}

/** One attempt; a new attempt it starts runs on its own. Fails only when the push service does. */
export function sendUserToken(env: AppEnvironment, token: string): Promise<void> {
  return attempt(env, token, 1);
}

/** Waits for an attempt; a failed push-token query ends the registration there, unreported. */
export async function waitForAttempt(running: Promise<void>): Promise<void> {
  try {
    await running;
  } catch (error) {
    if (!(error instanceof PushTokenQueryFailed)) throw error;
  }
}

async function attempt(env: AppEnvironment, token: string, nextRetry: number): Promise<void> {
  let pushToken: string | null;
  try {
    pushToken = await env.platform.push.getToken();
  } catch (error) {
    throw new PushTokenQueryFailed(error);
  }
  let outcome: Outcome;
  try {
    outcome = pushToken ? await register(env, token, pushToken) : 'again';
  } catch {
    // Whatever went wrong (no connection, the time limit, an unreadable answer), the answer to
    // it is the same: another attempt later.
    outcome = 'again';
  }
  if (outcome === 'again') scheduleAttempt(env, token, nextRetry);
}

function scheduleAttempt(env: AppEnvironment, token: string, retry: number): void {
  const { platform } = env;
  platform.timers.setTimeout(
    () => startWithoutWaiting(platform.log, () => waitForAttempt(attempt(env, token, retry + 1))),
    retryDelayMilliseconds(retry, platform.random()),
  );
}

async function register(env: AppEnvironment, token: string, pushToken: string): Promise<Outcome> {
  const body = encodeForm([
    ['token', token],
    ['firebase_id', pushToken],
  ]);
  const request: HttpRequest = {
    method: 'POST',
    url: env.settings.userTokenEndpoint,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(body),
  };
  const answer = await withinAnswerTimeLimit(env.platform.timers, () =>
    env.platform.http.send(request),
  );
  return judge(answer);
}

/**
 * The request is left to run past the limit (it cannot be cancelled everywhere); its late answer
 * or failure lands on a race that is already decided.
 */
async function withinAnswerTimeLimit(
  timers: Timers,
  send: () => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let handle: unknown;
  const limit = new Promise<never>((_resolve, reject) => {
    handle = timers.setTimeout(() => reject(new AnswerTooLate()), answerTimeLimitMilliseconds);
  });
  try {
    return await Promise.race([send(), limit]);
  } finally {
    timers.clearTimeout(handle);
  }
}

/** Throws for an answer of status 200 or 400 whose body is not a JSON object the model takes. */
function judge(answer: HttpResponse): Outcome {
  if (answer.status !== 200 && answer.status !== 400) return 'again';
  const json: unknown = JSON.parse(decodeBody(answer.body, answer.headers['content-type']));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The answer is not a JSON object');
  }
  const model = UserTokenResponseModel.fromJson(json as Record<string, unknown>);
  return model.message === tokenDidNotMatch ? 'again' : 'ends';
}
