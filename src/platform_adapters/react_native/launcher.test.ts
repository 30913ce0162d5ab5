// Android `intent:` links end to end on the app's side: the launcher over a mocked local module,
// put to the screen's navigation gate. What the module answers for each link is what its Kotlin
// does by the rules in modules/web-engine/README.md; those rules are checked against the Kotlin
// itself in native_sources.test.ts.
import { Linking } from 'react-native';

import WebEngine from '../../../modules/web-engine';
import { createFakeEnvironment, flushPromises } from '../../../test/fake_platform';
import { createNavigationGate } from '../../web_view/navigation_policy';
import type { OperatingSystem } from '../types';
import { createLauncher } from './launcher';

/** What the module answers for one link. */
interface ModuleAnswer {
  resolves: boolean;
  fallback: string | null;
  /** Whether starting it works (it may not, when the app went away in between). */
  starts?: boolean;
}

function gateOver(os: OperatingSystem, answer: ModuleAnswer) {
  const fake = createFakeEnvironment(os);
  jest.mocked(WebEngine.canOpenIntentLink).mockReset().mockResolvedValue(answer.resolves);
  jest.mocked(WebEngine.intentLinkFallback).mockReset().mockResolvedValue(answer.fallback);
  jest
    .mocked(WebEngine.openIntentLink)
    .mockReset()
    .mockResolvedValue(answer.starts ?? true);
  const linking = {
    canOpenURL: jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
    openURL: jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined),
  };
  fake.platform.launcher = createLauncher(os);
  const reissued: string[] = [];
  const gate = createNavigationGate(fake.env, (address) => void reissued.push(address));
  return { gate, reissued, lines: fake.lines, linking };
}

const scanner = 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end';
const withFallback = (url: string) =>
  `intent://item/7#Intent;scheme=partner;package=com.example.partner;S.browser_fallback_url=${encodeURIComponent(url)};end`;
const privateScreen = 'intent:#Intent;component=com.example.bank/.TransferActivity;end';
const componentAndScheme =
  'intent://item/7#Intent;scheme=partner;component=com.example.partner/.Internal;end';

describe('an intent link on Android', () => {
  test.each<[string, string, ModuleAnswer, { opened: string[]; reissued: string[] }]>([
    [
      'that resolves is started',
      scanner,
      { resolves: true, fallback: null },
      { opened: [scanner], reissued: [] },
    ],
    [
      'that does not resolve loads its https fallback',
      withFallback('https://partner.example/get-app?id=7'),
      { resolves: false, fallback: 'https://partner.example/get-app?id=7' },
      { opened: [], reissued: ['https://partner.example/get-app?id=7'] },
    ],
    [
      'that does not resolve loads its http fallback',
      withFallback('http://partner.example/'),
      { resolves: false, fallback: 'http://partner.example/' },
      { opened: [], reissued: ['http://partner.example/'] },
    ],
    [
      'that does not resolve and has no fallback gets the error page',
      scanner,
      { resolves: false, fallback: null },
      { opened: [], reissued: [scanner] },
    ],
    [
      'whose fallback is a script ignores it',
      withFallback('javascript:alert(document.cookie)'),
      { resolves: false, fallback: 'javascript:alert(document.cookie)' },
      { opened: [], reissued: [withFallback('javascript:alert(document.cookie)')] },
    ],
    [
      'whose fallback is another app or relative ignores it',
      withFallback('market://details?id=com.example.partner'),
      { resolves: false, fallback: 'market://details?id=com.example.partner' },
      { opened: [], reissued: [withFallback('market://details?id=com.example.partner')] },
    ],
    [
      'that is malformed is not openable and is no error',
      'intent://x#Intent;i.count=many;end',
      { resolves: false, fallback: null },
      { opened: [], reissued: ['intent://x#Intent;i.count=many;end'] },
    ],
    // Without its component the intent names nothing a browser may open.
    [
      'that names only a private screen opens nothing',
      privateScreen,
      { resolves: false, fallback: null },
      { opened: [], reissued: [privateScreen] },
    ],
    // Without its component it is the partner's browsable VIEW of partner://item/7.
    [
      'whose component is dropped still opens what it views',
      componentAndScheme,
      { resolves: true, fallback: null },
      { opened: [componentAndScheme], reissued: [] },
    ],
  ])('%s', async (_case, link, answer, expected) => {
    const { gate, reissued, lines, linking } = gateOver('android', answer);
    expect(gate.answer({ address: link, isTopFrame: true })).toBe(false);
    await flushPromises();

    // The whole link goes to the module as the page gave it; Linking never sees it.
    expect(WebEngine.canOpenIntentLink).toHaveBeenCalledWith(link);
    expect(jest.mocked(WebEngine.openIntentLink).mock.calls.map(([a]) => a)).toEqual(
      expected.opened,
    );
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(reissued).toEqual(expected.reissued);
    expect(lines).toEqual([]);

    // What was re-issued is decided again like any navigation: a fallback page goes ahead, and
    // the intent link itself gets the one pass that lets the web view show its error page.
    for (const address of reissued) expect(gate.answer({ address, isTopFrame: true })).toBe(true);
  });

  test('that resolves but whose app is gone when started is reported, and the page stays', async () => {
    const { gate, reissued, lines } = gateOver('android', {
      resolves: true,
      fallback: 'https://partner.example/',
      starts: false,
    });
    expect(gate.answer({ address: scanner, isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(reissued).toEqual([]);
    expect(lines).toEqual(['Unhandled error: Error: No app started for the intent link']);
  });
});

test('other addresses, and intent links on iOS, stay with Linking', async () => {
  for (const [os, address] of [
    ['android', 'tel:+15550100'],
    ['ios', scanner],
  ] as const) {
    const { gate, linking } = gateOver(os, { resolves: true, fallback: 'https://x.example/' });
    linking.canOpenURL.mockResolvedValue(true);
    expect(gate.answer({ address, isTopFrame: true })).toBe(false);
    await flushPromises();
    expect(linking.canOpenURL).toHaveBeenCalledWith(address);
    expect(linking.openURL).toHaveBeenCalledWith(address);
    expect(WebEngine.canOpenIntentLink).not.toHaveBeenCalled();
    expect(WebEngine.intentLinkFallback).not.toHaveBeenCalled();
    linking.canOpenURL.mockRestore();
    linking.openURL.mockRestore();
  }
});
