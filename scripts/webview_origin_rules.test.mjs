// The allowed-origin rules of androidx.webkit's document-start scripts and web-message listeners,
// as the runnable stand-in reads them (Chromium's origin matcher): the app's console bridge and
// pull answers reach only the frames these rules let in, so a rule read too widely would let a
// foreign frame pass for the service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildAndroidClasses, runHarness } from './android_harness.mjs';

/**
 * One build serves the file; it is filled in before the test, since compiling is the slow part.
 */
let build;
before(() => {
  build = buildAndroidClasses();
});
// The optional call lets a failed build show its own error, with nothing to remove.
after(() => build?.remove());

test('rules match origins as Chromium matches them, and bad rules are refused', () => {
  const cases = [
    ['any origin', '*', 'https://app.example', 'match'],
    ['any origin, an opaque one too', '*', 'null', 'match'],
    ['the same origin', 'https://app.example', 'https://app.example', 'match'],
    ['no port is the default one', 'https://app.example', 'https://app.example:443', 'match'],
    ['another port', 'https://app.example', 'https://app.example:8443', 'no'],
    ['the named port', 'http://app.example:8443', 'http://app.example:8443', 'match'],
    ['the named port only', 'http://app.example:8443', 'http://app.example', 'no'],
    ['another scheme', 'https://app.example', 'http://app.example', 'no'],
    ['host in any case', ' https://APP.Example ', 'https://app.example', 'match'],
    ['an opaque origin', 'https://app.example', 'null', 'no'],
    ['a subdomain', 'https://*.app.example', 'https://cdn.app.example', 'match'],
    ['a deeper subdomain', 'https://*.app.example', 'https://a.b.app.example', 'match'],
    ['not the bare domain', 'https://*.app.example', 'https://app.example', 'no'],
    ['not a longer name', 'https://*.app.example', 'https://evilapp.example', 'no'],
    ['a suffix is not a subdomain', 'https://app.example', 'https://cdn.app.example', 'no'],
    ['an IPv6 literal', 'http://[::1]:8080', 'http://[::1]:8080', 'match'],
    ['a scheme without host', 'myapp://', 'myapp://', 'match'],
    ['no scheme', 'app.example', 'https://app.example', 'invalid'],
    ['a web scheme needs a host', 'https://', 'https://app.example', 'invalid'],
    ['no path', 'https://app.example/', 'https://app.example', 'invalid'],
    ['no wildcard scheme', '*://app.example', 'https://app.example', 'invalid'],
    ['a wildcard inside', 'https://a.*.example', 'https://a.b.example', 'invalid'],
    ['a wildcard without its dot', 'https://*app.example', 'https://myapp.example', 'invalid'],
    ['two wildcards', 'https://*.*.example', 'https://a.b.example', 'invalid'],
    ['a port out of range', 'https://app.example:99999', 'https://app.example', 'invalid'],
    ['an empty port', 'https://app.example:', 'https://app.example', 'invalid'],
    ['a host on another scheme', 'myapp://app.example', 'myapp://app.example', 'invalid'],
  ];
  const answers = runHarness(
    build.classPath,
    'expo.modules.servicewebview.OriginRulesHarness',
    cases.map(([, rule, origin]) => [rule, origin]),
  );
  // Answers pair with rows by position, and the row's name is the message a failure shows.
  cases.forEach(([name, , , expected], i) => assert.equal(answers[i], expected, name));
});
