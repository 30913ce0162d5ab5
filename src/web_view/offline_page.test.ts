/*
 * Feeds the offline page sequences of load events and checks when it shows, retries and goes away.
 * The environment is a fake one in which connectivity changes and timers fire only when a test
 * says so, so the settling delay costs no real time. The order of the calls matters: a stop before
 * a failure and a stop after it take different paths through the page.
 */
import { createFakeEnvironment, manualTimers } from '../../test/fake_platform';
import type { OperatingSystem } from '../platform_adapters/types';
import { OfflinePage, settleMilliseconds } from './offline_page';

const a = 'http://service.test/a';

function pageWith(os: OperatingSystem, offlineScreen: boolean) {
  const fake = createFakeEnvironment(os, { offlineScreen });
  const manual = manualTimers();
  fake.platform.timers = manual.timers;
  const timers = {
    // Fires the pending timers after checking their delay. With none pending it checks nothing, so
    // the tests look at the page's address afterwards.
    runAll: () => {
      for (const timer of manual.list()) {
        expect(timer.milliseconds).toBe(settleMilliseconds);
        timer.fire();
      }
    },
  };
  const redraw = jest.fn();
  const page = new OfflinePage(fake.env, redraw);
  const retried: string[] = [];
  // A retry is only recorded and starts no load, so each test reports the load events that would
  // follow.
  page.connect((address) => void retried.push(address));
  const online = (value: boolean) => {
    // Loops over a copy, so a handler that unsubscribes during the call cannot make the loop skip
    // another.
    for (const handler of [...fake.handlers.connectivity]) handler(value);
  };
  return { fake, timers, redraw, page, retried, online };
}

describe('the offline page', () => {
  test.each([
    ['android', -2, undefined],
    ['android', -8, undefined],
    ['ios', -1009, 'NSURLErrorDomain'],
    ['ios', -1004, 'NSURLErrorDomain'],
  ] as const)('%s %i: shows over the failed load, and Retry loads it again', (os, code, domain) => {
    const { page, redraw, retried } = pageWith(os, true);
    page.loadFailed('http://service.test/a', code, domain);
    expect(page.address).toBe('http://service.test/a');
    expect(redraw).toHaveBeenCalledTimes(1);
    page.retry();
    expect(retried).toEqual(['http://service.test/a']);
  });

  // The last case has the code of a missing connection under another domain; on iOS both must
  // match.
  test.each([
    ['android', -11, undefined],
    ['android', -10, undefined],
    ['ios', -1202, 'NSURLErrorDomain'],
    ['ios', -1009, 'WebKitErrorDomain'],
  ] as const)(
    '%s %i is no want of network: the web view keeps its own page',
    (os, code, domain) => {
      const { page, redraw, fake } = pageWith(os, true);
      page.loadFailed('http://service.test/a', code, domain);
      expect(page.address).toBeNull();
      expect(redraw).not.toHaveBeenCalled();
      expect(fake.platform.connectivity.subscribe).not.toHaveBeenCalled();
    },
  );

  test('off (the default), it never shows and never listens to the connectivity', () => {
    const { page, fake, redraw } = pageWith('android', false);
    page.loadFailed('http://service.test/a', -2, undefined);
    page.loadStopped(a);
    expect(page.address).toBeNull();
    expect(redraw).not.toHaveBeenCalled();
    expect(fake.platform.connectivity.subscribe).not.toHaveBeenCalled();
  });

  test('retries by itself when the connection comes back, and stops listening once loaded', () => {
    const { page, retried, online, fake, timers } = pageWith('android', true);
    page.loadFailed('http://service.test/a', -2, undefined);
    online(false);
    expect(retried).toEqual([]);
    online(true);
    expect(retried).toEqual(['http://service.test/a']);
    page.loadStarted();
    // The retry cleared the failure mark, so this stop starts the settling timer although the
    // address is the one that failed.
    page.loadStopped(a);
    timers.runAll();
    expect(page.address).toBeNull();
    expect(fake.handlers.connectivity).toHaveLength(0);
  });

  test('a retry Android reports started, finished and then failed keeps the page up', () => {
    const { page, timers } = pageWith('android', true);
    page.loadFailed(a, -2, undefined);
    page.retry();
    page.loadStarted();
    page.loadStopped(a);
    // This failure cancels the timer the stop has just started, so nothing is left to hide the
    // page.
    page.loadFailed(a, -2, undefined);
    timers.runAll();
    expect(page.address).toBe(a);
  });

  test('an error page reported loaded after its failure keeps the page up', () => {
    const { page, timers } = pageWith('android', true);
    page.loadFailed(a, -2, undefined);
    // The failure mark is still set and the address is the failed one, so this stop starts no
    // timer.
    page.loadStopped(a);
    page.retry();
    page.loadFailed(a, -2, undefined);
    page.loadStopped(a);
    timers.runAll();
    expect(page.address).toBe(a);
    // Another page that loads (the back action) takes it away.
    page.loadStopped('http://service.test/before');
    timers.runAll();
    expect(page.address).toBeNull();
  });

  test('a failure that is no want of network takes the page away: the web view shows it', () => {
    const { page, fake } = pageWith('android', true);
    page.loadFailed(a, -2, undefined);
    page.retry();
    page.loadFailed(a, -11, undefined);
    // The page goes at once, without a settling timer, and the same step ends the listening.
    expect(page.address).toBeNull();
    expect(fake.handlers.connectivity).toHaveLength(0);
  });

  test(`a load that stays finished for ${settleMilliseconds} ms takes the page away`, () => {
    const { page, timers, redraw } = pageWith('ios', true);
    page.loadFailed('http://service.test/a', -1009, 'NSURLErrorDomain');
    page.loadStarted();
    page.loadStopped(a);
    expect(page.address).toBe('http://service.test/a');
    timers.runAll();
    expect(page.address).toBeNull();
    // One redraw for showing and one for hiding; the start and the stop between them cause none.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  test('the screen going ends the listening', () => {
    const { page, fake } = pageWith('android', true);
    page.loadFailed('http://service.test/a', -6, undefined);
    expect(fake.handlers.connectivity).toHaveLength(1);
    page.dispose();
    expect(fake.handlers.connectivity).toHaveLength(0);
  });
});
