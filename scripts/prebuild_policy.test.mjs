import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, test } from 'node:test';

import { useGeneratedProjects } from './prebuild_fixture.mjs';

// One app scheme of the service's own, as a deployment lists it in service.json.
const appScheme = 'exampleapp';
// A plain-http home page, for which cleartext must reach the service's host and nothing else.
const generated = useGeneratedProjects({
  service: { appSchemes: [appScheme], homePageAddress: 'http://www.example.com/' },
});
// A deployment whose home page is on a port of its own.
const onPort = useGeneratedProjects({ service: { homePageAddress: 'https://app.example:8443/' } });
const serviceHost = 'www.example.com';

/** The <key>…</key> entry's value element of a plist dictionary text, or undefined. */
function plistValue(text, key) {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<(dict|array)>[\\s\\S]*?</\\2>|<[^>]+/>|<(\\w+)>[^<]*</\\3>)`,
  ).exec(text);
  return match?.[1];
}

test('prebuild says once what a plain-http service loses', () => {
  const warnings = generated
    .output()
    .match(/homePageAddress "http:\/\/www\.example\.com\/" is plain http/g);
  assert.equal(warnings?.length, 1);
  assert.match(generated.output(), /no camera or microphone, no location, no service workers/);
  assert.match(generated.output(), /Universal Links/);
});

describe('generated Android project', () => {
  test('names the service host for the web view in the application meta-data', () => {
    assert.match(
      generated.manifest(),
      /<meta-data android:name="app\.service_host" android:value="www\.example\.com"\/>/,
    );
  });

  test('names the home page’s own port for the web view, and none for a default port', () => {
    assert.match(
      onPort.manifest(),
      /<meta-data android:name="app\.service_home_port" android:value="8443"\/>/,
    );
    assert.match(
      onPort.manifest(),
      /<meta-data android:name="app\.service_host" android:value="app\.example"\/>/,
    );
    assert.doesNotMatch(generated.manifest(), /app\.service_home_port/);
  });

  test('allows cleartext only to the service host in release builds', () => {
    const manifest = generated.manifest();
    assert.match(
      manifest,
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
    assert.doesNotMatch(manifest, /usesCleartextTraffic/);
    const config = generated.read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(config, /<base-config cleartextTrafficPermitted="false" \/>/);
    const domains = [
      ...config.matchAll(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
      ),
    ];
    assert.equal(domains.length, 1);
    assert.deepEqual(
      [...domains[0][1].matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map(
        (m) => m[1],
      ),
      [serviceHost],
    );
  });

  test('keeps cleartext for Metro in the debuggable build types only', () => {
    for (const buildType of ['debug', 'debugOptimized']) {
      assert.match(
        generated.read(`android/app/src/${buildType}/res/xml/network_security_config.xml`),
        /<base-config cleartextTrafficPermitted="true" \/>/,
      );
    }
    assert.equal(existsSync(generated.path('android/app/src/release')), false);
  });

  test('makes the apps that view tel, mailto, sms, geo, market and the service’s links visible', () => {
    const queries = generated.manifest().match(/<queries>([\s\S]*?)<\/queries>/);
    assert.ok(queries);
    const viewed = [
      ...queries[1].matchAll(
        /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="([^"]+)"\/>\s*<\/intent>/g,
      ),
    ].map((m) => m[1]);
    for (const scheme of ['tel', 'mailto', 'sms', 'smsto', 'geo', 'market', appScheme]) {
      assert.ok(viewed.includes(scheme), `no VIEW query for ${scheme}: ${viewed}`);
    }
  });
});

describe('generated iOS project', () => {
  test('allows insecure loads for the service host only', () => {
    const transport = plistValue(generated.infoPlist(), 'NSAppTransportSecurity');
    assert.ok(transport);
    assert.match(plistValue(transport, 'NSAllowsArbitraryLoads'), /<false\/>/);
    assert.doesNotMatch(
      transport,
      /NSAllowsArbitraryLoadsInWebContent|NSAllowsArbitraryLoadsForMedia/,
    );
    const domains = plistValue(transport, 'NSExceptionDomains');
    assert.ok(domains);
    assert.deepEqual(
      [...domains.matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1]),
      [serviceHost],
    );
    const exception = plistValue(domains, serviceHost.replaceAll('.', '\\.'));
    assert.match(plistValue(exception, 'NSExceptionAllowsInsecureHTTPLoads'), /<true\/>/);
    assert.match(plistValue(exception, 'NSIncludesSubdomains'), /<false\/>/);
  });

  test('asks no transport exception for an https home page', () => {
    const transport = plistValue(onPort.infoPlist(), 'NSAppTransportSecurity');
    assert.ok(transport);
    assert.match(plistValue(transport, 'NSAllowsArbitraryLoads'), /<false\/>/);
    assert.doesNotMatch(transport, /NSExceptionDomains|NSExceptionAllowsInsecureHTTPLoads/);
  });

  test('names the service host for the web view’s media permissions', () => {
    assert.match(
      plistValue(generated.infoPlist(), 'AppServiceHost'),
      /^<string>www\.example\.com<\/string>$/,
    );
  });

  test('lists the schemes canOpenURL is asked about, the service’s own among them', () => {
    const schemes = plistValue(generated.infoPlist(), 'LSApplicationQueriesSchemes');
    assert.ok(schemes);
    const listed = [...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    for (const scheme of ['tel', 'mailto', 'sms', 'maps', appScheme]) {
      assert.ok(listed.includes(scheme), `${scheme} not listed: ${listed}`);
    }
  });
});
