import { deriveSettings } from '../derive_settings';
import type { Launcher } from '../platform_adapters/types';
import { createFakeEnvironment, flushPromises } from '../../test/fake_platform';
import { answerPermission, createNavigationGate, decideNavigation } from './navigation_policy';

type LauncherBehaviour =
  | 'opens'
  | 'opens nothing'
  | 'answers nothing'
  | 'rejects the query'
  | 'throws on the query'
  | 'fails to open';

function launcherThat(behaviour: LauncherBehaviour) {
  const calls: string[] = [];
  const launcher: Launcher = {
    canOpen: (address) => {
      calls.push(`canOpen ${address}`);
      if (behaviour === 'throws on the query') throw new Error('Invalid URL');
      if (behaviour === 'rejects the query')
        return Promise.reject(new Error('Not allowed to query'));
      if (behaviour === 'answers nothing') return Promise.resolve(undefined as unknown as boolean);
      return Promise.resolve(behaviour !== 'opens nothing');
    },
    open: async (address) => {
      calls.push(`open ${address}`);
      if (behaviour === 'fails to open') throw new Error('Unable to open URL');
    },
  };
  return { launcher, calls };
}

describe('decideNavigation', () => {
  test.each<[string, LauncherBehaviour, 'allow' | 'cancel', string[], number]>([
    ['http://service.test/page', 'opens', 'allow', [], 0],
    ['https://elsewhere.test/', 'opens', 'allow', [], 0],
    ['HTTPS://SERVICE.TEST/', 'opens', 'allow', [], 0],
    ['about:blank', 'opens', 'allow', [], 0],
    ['data:text/html,<p>hi</p>', 'opens', 'allow', [], 0],
    ['javascript:void(0)', 'opens', 'allow', [], 0],
    ['file:///android_asset/page.html', 'opens', 'allow', [], 0],
    ['chrome://version', 'opens', 'allow', [], 0],
    ['page.html', 'opens', 'allow', [], 0],
    ['', 'opens', 'allow', [], 0],
    ['tel:+15551234', 'opens', 'cancel', ['canOpen tel:+15551234', 'open tel:+15551234'], 0],
    ['mailto:a@b.test', 'opens', 'cancel', ['canOpen mailto:a@b.test', 'open mailto:a@b.test'], 0],
    [
      'partnerapp://item/7',
      'opens',
      'cancel',
      ['canOpen partnerapp://item/7', 'open partnerapp://item/7'],
      0,
    ],
    ['noappapp://item/7', 'opens nothing', 'allow', ['canOpen noappapp://item/7'], 0],
    ['noappapp://item/7', 'answers nothing', 'allow', ['canOpen noappapp://item/7'], 0],
    ['noappapp://item/7', 'rejects the query', 'allow', ['canOpen noappapp://item/7'], 1],
    ['noappapp://item/7', 'throws on the query', 'allow', ['canOpen noappapp://item/7'], 1],
    [
      'tel:+15551234',
      'fails to open',
      'cancel',
      ['canOpen tel:+15551234', 'open tel:+15551234'],
      1,
    ],
  ])('%j, launcher %s: %s', async (address, behaviour, answer, calls, lineCount) => {
    const { platform, lines } = createFakeEnvironment();
    const launcher = launcherThat(behaviour);
    await expect(decideNavigation(address, launcher.launcher, platform.log)).resolves.toBe(answer);
    expect(launcher.calls).toEqual(calls);
    expect(lines).toHaveLength(lineCount);
    for (const line of lines) expect(line).toMatch(/^Unhandled error: Error: /);
  });
});

describe('createNavigationGate', () => {
  function gateWith(behaviour: LauncherBehaviour) {
    const fake = createFakeEnvironment();
    const launcher = launcherThat(behaviour);
    fake.platform.launcher = launcher.launcher;
    const reissued: string[] = [];
    const gate = createNavigationGate(fake.env, (address) => void reissued.push(address));
    const ask = (address: string, isTopFrame = true) => gate.answer({ address, isTopFrame });
    return { gate, ask, reissued, launcherCalls: launcher.calls, lines: fake.lines };
  }

  test('lets web and blob addresses through without asking the launcher', () => {
    const { ask, launcherCalls } = gateWith('opens');
    expect(ask('https://service.test/next')).toBe(true);
    expect(ask('about:blank', false)).toBe(true);
    expect(ask('blob:https://service.test/5d1e', false)).toBe(true);
    expect(launcherCalls).toEqual([]);
  });

  test.each([true, false])(
    'refuses an address another app opens at once, then hands it to that app (main frame: %s)',
    async (isTopFrame) => {
      const { ask, reissued, launcherCalls } = gateWith('opens');
      expect(ask('tel:+15551234', isTopFrame)).toBe(false);
      expect(launcherCalls).toEqual(['canOpen tel:+15551234']);
      await flushPromises();
      expect(launcherCalls).toEqual(['canOpen tel:+15551234', 'open tel:+15551234']);
      expect(reissued).toEqual([]);
    },
  );

  test('re-issues an address no app opens and lets exactly that navigation through', async () => {
    const { ask, reissued, launcherCalls } = gateWith('opens nothing');
    expect(ask('noappapp://item/7')).toBe(false);
    expect(reissued).toEqual([]);
    await flushPromises();
    expect(reissued).toEqual(['noappapp://item/7']);
    expect(ask('noappapp://item/7')).toBe(true);
    expect(launcherCalls).toEqual(['canOpen noappapp://item/7']);
  });

  // The bound on re-issues: each step is a main-frame question (or a load start the web view
  // reports) for an address, the answer the gate gives, and whether the launcher is asked.
  // `reissues` is how often the gate re-issued the address no app opens by the end.
  type Step = [event: 'ask' | 'load started', address: string, answer?: boolean];
  test.each<[string, Step[], string[], number]>([
    [
      'an error page that asks again after the let-through is refused, without the launcher',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', false],
      ],
      ['canOpen noappapp://a'],
      1,
    ],
    [
      'the re-issued load starting does not end its navigation',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['load started', 'noappapp://a'],
        ['ask', 'noappapp://a', false],
      ],
      ['canOpen noappapp://a'],
      1,
    ],
    [
      'after a web page, the same address is decided afresh',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['ask', 'https://service.test/next', true],
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
      ],
      ['canOpen noappapp://a', 'canOpen noappapp://a'],
      2,
    ],
    [
      'after a web load the web view allowed itself, too',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['load started', 'https://service.test/next'],
        ['ask', 'noappapp://a', false],
      ],
      ['canOpen noappapp://a', 'canOpen noappapp://a'],
      2,
    ],
    [
      'another address no app opens is a navigation of its own',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['ask', 'noappapp://b', false],
        ['ask', 'noappapp://b', true],
      ],
      ['canOpen noappapp://a', 'canOpen noappapp://b'],
      1,
    ],
    [
      'sub-frame questions neither end the navigation nor meet the bound',
      [
        ['ask', 'noappapp://a', false],
        ['ask', 'noappapp://a', true],
        ['ask', 'https://frame.test/', true],
        ['ask', 'noappapp://a', false],
      ],
      ['canOpen noappapp://a'],
      1,
    ],
  ])('%s', async (_, steps, launcherQuestions, reissues) => {
    const gate = gateWith('opens nothing');
    for (const [event, address, answer] of steps) {
      if (event === 'load started') gate.gate.mainFrameNavigationStarted(address);
      else
        expect([address, gate.ask(address, address !== 'https://frame.test/')]).toEqual([
          address,
          answer,
        ]);
      await flushPromises();
    }
    expect(gate.launcherCalls).toEqual(launcherQuestions);
    expect(gate.reissued.filter((address) => address === 'noappapp://a')).toHaveLength(reissues);
  });

  // What happens to a main-frame question for an address no app opens, by what comes between the
  // question and the launcher's answer.
  test.each<[string, (gate: ReturnType<typeof gateWith>) => void, string[]]>([
    ['nothing', () => undefined, ['noappapp://a']],
    ['a sub-frame navigation', ({ ask }) => ask('https://frame.test/', false), ['noappapp://a']],
    [
      'a main-frame web navigation the gate is asked about',
      ({ ask }) => ask('https://b.test/'),
      [],
    ],
    [
      'a main-frame navigation the web view allowed itself',
      ({ gate }) => gate.mainFrameNavigationStarted('https://b.test/'),
      [],
    ],
    ['a main-frame question for another app address', ({ ask }) => ask('tel:1'), []],
  ])('after %s, the question leads to these re-issues', async (_, between, reissues) => {
    const gate = gateWith('opens nothing');
    gate.ask('noappapp://a');
    between(gate);
    await flushPromises();
    expect(gate.reissued.filter((address) => address === 'noappapp://a')).toEqual(reissues);
  });

  test('a sub-frame navigation no app opens is not re-issued, and the frame keeps its page', async () => {
    const { ask, reissued, launcherCalls } = gateWith('opens nothing');
    expect(ask('noappapp://probe', false)).toBe(false);
    await flushPromises();
    expect(launcherCalls).toEqual(['canOpen noappapp://probe']);
    expect(reissued).toEqual([]);
    expect(ask('noappapp://probe', false)).toBe(false);
  });

  test('a pass left for the main frame is not taken by a sub-frame', async () => {
    const { ask } = gateWith('opens nothing');
    ask('noappapp://a');
    await flushPromises();
    expect(ask('noappapp://a', false)).toBe(false);
    expect(ask('noappapp://a')).toBe(true);
  });

  test('of two questions for the same address at once, only the later one is re-issued', async () => {
    const { ask, reissued } = gateWith('opens nothing');
    ask('noappapp://a');
    ask('noappapp://a');
    await flushPromises();
    expect(reissued).toEqual(['noappapp://a']);
    expect(ask('noappapp://a')).toBe(true);
    expect(ask('noappapp://a')).toBe(false);
    await flushPromises();
    expect(reissued).toEqual(['noappapp://a']);
  });

  test('the pass holds when the web view comes back with the scheme in lower case', async () => {
    const { ask } = gateWith('opens nothing');
    ask('NoAppApp://Item/7');
    await flushPromises();
    expect(ask('noappapp://Item/7')).toBe(true);
  });

  test('a pass is for its own address only', async () => {
    const { ask } = gateWith('opens nothing');
    ask('noappapp://a');
    await flushPromises();
    expect(ask('noappapp://b')).toBe(false);
    expect(ask('noappapp://a')).toBe(true);
  });

  test('withdraws the pass, reports it and does not retry when the re-issue fails', async () => {
    const fake = createFakeEnvironment();
    fake.platform.launcher = launcherThat('opens nothing').launcher;
    let attempts = 0;
    const gate = createNavigationGate(fake.env, () => {
      attempts += 1;
      throw new Error('web view gone');
    });
    expect(gate.answer({ address: 'noappapp://a', isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(fake.lines).toEqual(['Unhandled error: Error: web view gone']);
    expect(gate.answer({ address: 'noappapp://a', isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(attempts).toBe(1);
  });
});

describe('answerPermission', () => {
  const { env } = createFakeEnvironment();
  const service = {
    ...env,
    settings: deriveSettings({ homePageAddress: 'http://www.example.com/', debugBuild: false }),
  };
  const requested = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.MIDI_SYSEX'];

  test.each([
    ['http://www.example.com', true],
    ['https://WWW.Example.COM:8443/', true],
    ['http://www.example.com/path?q', true],
    ['http://api.example.com', false],
    ['http://example.com', false],
    ['http://m.www.example.com', false],
    ['http://www.example.com.elsewhere.test', false],
    ['http://user@www.example.com', true],
    ['http://elsewhere.test\\@www.example.com', false],
    ['http://www.example.com:99999', false],
    ['http://www.example.com:port', false],
    ['http://www example com', false],
    ['www.example.com', false],
    ['null', false],
    ['file://', false],
    ['', false],
  ])('origin %j granted: %s', (origin, granted) => {
    expect(answerPermission(service, origin, requested)).toEqual(
      granted ? { grant: requested } : 'deny',
    );
  });

  test('grants an empty request as empty', () => {
    expect(answerPermission(service, 'http://www.example.com', [])).toEqual({ grant: [] });
  });
});

describe('a fallback page for an address no app opens', () => {
  test.each<[string, () => Promise<string | null>, string[], string[]]>([
    [
      'an https page is loaded instead',
      async () => 'https://x.test/get',
      ['https://x.test/get'],
      [],
    ],
    ['a script is not', async () => 'javascript:alert(1)', ['noappapp://a'], []],
    [
      'a failed query is reported',
      () => Promise.reject(new Error('gone')),
      ['noappapp://a'],
      ['Unhandled error: Error: gone'],
    ],
  ])('%s', async (_case, fallbackAddress, reissued, lines) => {
    const fake = createFakeEnvironment();
    fake.platform.launcher = { ...launcherThat('opens nothing').launcher, fallbackAddress };
    const loads: string[] = [];
    const gate = createNavigationGate(fake.env, (address) => void loads.push(address));
    expect(gate.answer({ address: 'noappapp://a', isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(loads).toEqual(reissued);
    expect(fake.lines).toEqual(lines);
  });

  test('is not loaded for a sub-frame, nor once the user has gone elsewhere', async () => {
    const fake = createFakeEnvironment();
    const fallbackAddress = async () => 'https://x.test/get';
    fake.platform.launcher = { ...launcherThat('opens nothing').launcher, fallbackAddress };
    const loads: string[] = [];
    const gate = createNavigationGate(fake.env, (address) => void loads.push(address));
    gate.answer({ address: 'noappapp://a', isTopFrame: false });
    gate.answer({ address: 'noappapp://b', isTopFrame: true });
    gate.mainFrameNavigationStarted('https://b.test/');
    await flushPromises();
    expect(loads).toEqual([]);
  });
});

describe('the gate with "otherSites": "browser"', () => {
  function gateWith(otherSites: 'browser' | 'webView') {
    const fake = createFakeEnvironment('ios', { otherSites, inAppHosts: ['login.partner.test'] });
    const reissued: string[] = [];
    const gate = createNavigationGate(fake.env, (address) => void reissued.push(address));
    return { fake, gate, reissued };
  }
  const tap = { isTopFrame: true, byUser: true };

  test.each([
    // A link the user follows to another site: cancelled, opened in the browser.
    [{ address: 'https://other.test/x', ...tap }, false, ['https://other.test/x']],
    // Marked by the Android web view, which decided natively.
    [
      { address: 'https://other.test/', isTopFrame: true, opensInBrowser: true },
      false,
      ['https://other.test/'],
    ],
    // The service's own pages, in-app hosts, sub-frames and scripts stay.
    [{ address: 'http://service.test/a', ...tap }, true, []],
    [{ address: 'https://login.partner.test/', ...tap }, true, []],
    [{ address: 'https://other.test/', isTopFrame: false, byUser: true }, true, []],
    [{ address: 'https://other.test/', isTopFrame: true }, true, []],
  ])('%j: answered %s, the browser opens %j', async (request, answer, opened) => {
    const { fake, gate } = gateWith('browser');
    expect(gate.answer(request)).toBe(answer);
    await flushPromises();
    expect(jest.mocked(fake.platform.browser.open).mock.calls.map(([a]) => a)).toEqual(opened);
    expect(fake.platform.launcher.canOpen).not.toHaveBeenCalled();
  });

  test('off, the same navigations all stay in the web view, even one marked by the web view', async () => {
    const { fake, gate } = gateWith('webView');
    expect(gate.answer({ address: 'https://other.test/x', ...tap })).toBe(true);
    expect(
      gate.answer({ address: 'https://o.test/', isTopFrame: true, opensInBrowser: true }),
    ).toBe(true);
    await flushPromises();
    expect(fake.platform.browser.open).not.toHaveBeenCalled();
  });

  test('a browser that fails is reported, and the page stays', async () => {
    const { fake, gate } = gateWith('browser');
    jest.mocked(fake.platform.browser.open).mockRejectedValueOnce(new Error('no browser'));
    expect(gate.answer({ address: 'https://other.test/', ...tap })).toBe(false);
    await flushPromises();
    expect(fake.lines).toEqual(['Unhandled error: Error: no browser']);
  });
});
