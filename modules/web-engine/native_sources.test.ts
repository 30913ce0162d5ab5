// The native code cannot be compiled here; what would only fail on a phone is a name that differs
// between the facade and a native side, so the sources are read and held to the facade.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path: string) => readFileSync(join(__dirname, path), 'utf8');

const facade = read('index.ts');
const facadeClass = /declare class WebEngineModule[^{]*\{([^}]*)\}/.exec(facade)?.[1] ?? '';
const facadeFunctions = [...facadeClass.matchAll(/^\s*(\w+)\(/gm)].map((match) => match[1]).sort();
const facadeEvents = [
  ...(/type WebEngineEvents = \{([^}]*)\}/.exec(facade)?.[1] ?? '').matchAll(/^\s*(\w+):/gm),
].map((match) => match[1]);

const natives = [
  ['Kotlin', read('android/src/main/java/expo/modules/webengine/WebEngineModule.kt')],
  ['Swift', read('ios/WebEngineModule.swift')],
] as const;

test('the facade declares what the app calls', () => {
  expect(facadeFunctions).toEqual([
    'canOpenIntentLink',
    'installServiceWorkerLogger',
    'intentLinkFallback',
    'isFeatureSupported',
    'moveTaskToBack',
    'openIntentLink',
    'setWebContentsDebuggingEnabled',
  ]);
  expect(facadeEvents).toEqual(['onActivityDestroyed']);
  expect(facade).toContain("requireNativeModule<WebEngineModule>('WebEngine')");
});

describe.each(natives)('the %s module', (_language, source) => {
  test('is named as the facade requires it', () => {
    expect(source).toContain('Name("WebEngine")');
  });

  test('defines exactly the facade functions', () => {
    const defined = [...source.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((match) => match[1]);
    expect(defined.sort()).toEqual(facadeFunctions);
  });

  test('declares the facade events', () => {
    expect(source).toContain(`Events(${facadeEvents.map((name) => `"${name}"`).join(', ')})`);
  });
});

test('the Android module sends the event it declares when the activity is destroyed', () => {
  const kotlin = natives[0][1];
  expect(kotlin).toMatch(/OnActivityDestroys \{\s*sendEvent\("onActivityDestroyed"\)\s*\}/);
});

test('the Android module writes the cookies to disk whenever the app leaves the screen', () => {
  const kotlin = natives[0][1];
  expect(kotlin).toMatch(/OnActivityEntersBackground \{\s*flushCookiesInBackground\(\)\s*\}/);
  // The flush itself (CookieFlush.kt, off the main thread) runs on the JDK:
  // scripts/web_engine_intents.test.mjs.
  expect(read('android/src/main/java/expo/modules/webengine/CookieFlush.kt')).toMatch(
    /internal fun flushCookiesInBackground\(/,
  );
});

test('the module classes are the ones autolinking is told about', () => {
  const config = JSON.parse(read('expo-module.config.json')) as {
    platforms: string[];
    android: { modules: string[] };
    apple: { modules: string[] };
  };
  expect(config.platforms.sort()).toEqual(['android', 'apple']);
  expect(config.android.modules).toEqual(['expo.modules.webengine.WebEngineModule']);
  expect(natives[0][1]).toMatch(/^package expo\.modules\.webengine$/m);
  expect(natives[0][1]).toMatch(/^class WebEngineModule : Module\(\)/m);
  expect(config.apple.modules).toEqual(['WebEngineModule']);
  expect(natives[1][1]).toMatch(/^public class WebEngineModule: Module \{/m);
});

describe('the Android intent links', () => {
  const kotlin = read('android/src/main/java/expo/modules/webengine/IntentLinks.kt');
  const module = natives[0][1];
  const narrowing =
    /fun browsableIntentOf\(link: String\): Intent\? \{([\s\S]*?)\n\}/.exec(kotlin)?.[1] ?? '';

  test('are parsed in one place, as intent URIs, without the unsafe flags', () => {
    const sources = [kotlin, module].join('\n');
    expect(sources.match(/Intent\.parseUri\(/g)).toHaveLength(1);
    // Exactly these flags: with URI_ALLOW_UNSAFE a link could grant access to the app's content.
    expect(narrowing).toContain('Intent.parseUri(link, Intent.URI_INTENT_SCHEME)');
  });

  test('lose any explicit component and selector and become browsable before anything else', () => {
    const steps = [
      'if (!link.startsWith("intent:")) return null',
      'Intent.parseUri(',
      'intent.setComponent(null)',
      'intent.setSelector(null)',
      'intent.addCategory(Intent.CATEGORY_BROWSABLE)',
      'return intent',
    ].map((step) => narrowing.indexOf(step));
    expect(steps.every((at) => at >= 0)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  });

  test('are asked about, read and started only in their narrowed form', () => {
    for (const name of ['canOpenIntentLink', 'intentLinkFallback', 'openIntentLink']) {
      const body = new RegExp(
        `internal fun ${name}\\([^)]*\\)[^{=]*[{=]([\\s\\S]*?)\\n(\\}|\\n)`,
      ).exec(kotlin)?.[1];
      expect(body).toContain('browsableIntentOf(link)');
      expect(module).toMatch(
        new RegExp(`AsyncFunction\\("${name}"\\) \\{ link: String ->\\s*${name}\\(`),
      );
    }
  });
});
