import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectCopy } from './prebuild_fixture.mjs';

// Every tool that reads service.json refuses a bad one with the same message, naming the file and
// the field, before it does anything else, and says it once, without a stack.
const tools = [
  ['npm test', ['node', 'scripts/check.mjs', 'service'], 1],
  ['the build configuration', ['npx', 'expo', 'config', '--type', 'public'], 1],
  ['expo prebuild', ['npx', 'expo', 'prebuild', '--no-install', '--clean'], 1],
  ['expo export', ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist'], 1],
  ['expo start', ['npx', 'expo', 'start', '--offline', '--port', '0'], 1],
  ['the preview', ['npx', 'tsx', 'preview/cli.ts', '--headless'], 2],
  ['app-links', ['node', 'scripts/app_links.mjs', '--team', 'ABCDE12345'], 2],
];

const schemes = (count) => Array.from({ length: count }, (_, i) => `partner${i}app`);

/** service.json texts, each with the message every tool gives for it. */
const faults = [
  ['malformed JSON', () => '{"name": "Service",\n', /^service\.json: is not valid JSON: /],
  [
    'a home page without a scheme',
    (s) => ({ ...s, homePageAddress: 'www.example.com' }),
    /^service\.json: homePageAddress "www\.example\.com" is not an absolute address/,
  ],
  [
    'appLinks that is no boolean',
    (s) => ({ ...s, appLinks: 'yes' }),
    /^service\.json: appLinks "yes" must be true or false$/,
  ],
  [
    'upper-case appSchemes',
    (s) => ({ ...s, appSchemes: ['PartnerApp'] }),
    /^service\.json: appSchemes \["PartnerApp"\] must be a list of lower-case/,
  ],
  [
    'a bad androidPackage',
    (s) => ({ ...s, androidPackage: 'serviceapp' }),
    /^service\.json: androidPackage "serviceapp" must be a Java package name/,
  ],
  [
    'a misspelt option',
    (s) => ({ ...s, offlinescreen: true }),
    /^service\.json: has no key "offlinescreen" \(the closest is "offlineScreen"\)$/,
  ],
  [
    'an in-app host that is no host',
    (s) => ({ ...s, otherSites: 'browser', inAppHosts: ['-'] }),
    /^service\.json: inAppHosts \["-"\] must be a list of lower-case host names/,
  ],
  [
    '60 appSchemes',
    (s) => ({ ...s, appSchemes: schemes(60) }),
    /^service\.json: appSchemes lists 60 schemes; .* makes 67 for iOS, which lets an app ask about 50 at most$/,
  ],
];

describe('a bad service.json', () => {
  let work;
  let original;
  before(() => {
    work = projectCopy();
    original = JSON.parse(readFileSync(join(work, 'service.json'), 'utf8'));
  });
  after(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  for (const [fault, content, message] of faults) {
    test(`with ${fault} is refused by each tool with one message`, () => {
      const text = content(original);
      writeFileSync(
        join(work, 'service.json'),
        typeof text === 'string' ? text : JSON.stringify(text),
      );
      for (const [tool, [command, ...args], status] of tools) {
        const result = spawnSync(command, args, {
          cwd: work,
          encoding: 'utf8',
          timeout: 60_000,
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' },
        });
        assert.equal(result.status, status, `${tool}: ${result.stderr}`);
        const said = `${result.stdout}${result.stderr}`;
        const lines = said.split('\n').map((line) => line.replace(/^(preview|app-links): /, ''));
        assert.equal(
          lines.filter((line) => message.test(line)).length,
          1,
          `${tool} said:\n${said}`,
        );
        assert.doesNotMatch(said, /^\s+at /m, `${tool} printed a stack:\n${said}`);
      }
    });
  }
});
