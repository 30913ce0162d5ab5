import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { parseArguments, type CliOptions } from '../cli';
import { createDemoCertificate } from '../demo_service/certificate';

test('command-line errors name the option they came from', () => {
  const dir = mkdtempSync(join(tmpdir(), 'preview-cli-'));
  try {
    const notPem = join(dir, 'not.pem');
    writeFileSync(notPem, 'hello');
    const table: [string[], RegExp][] = [
      [['--home', 'ftp://x.test/'], /--home "ftp:\/\/x\.test\/" must be an http or https address/],
      [['--home', 'intranet'], /--home "intranet" is not an absolute address/],
      [['--endpoint', 'http://x.test/api/user_token/'], /--endpoint .* must be an https address/],
      [['--endpoint-ca', join(dir, 'missing.pem')], /--endpoint-ca .*missing\.pem cannot be read/],
      [['--endpoint-ca', notPem], /--endpoint-ca .*not\.pem holds no PEM certificate/],
      [['--control-port', '70000'], /--control-port/],
      [['--engine', 'gecko'], /--engine must be chromium or webkit/],
      [['--engine', 'webkit', '--os', 'android'], /--engine webkit follows iOS/],
    ];
    for (const [args, message] of table) {
      assert.throws(() => parseArguments(args), message, args.join(' '));
      assert.throws(
        () => parseArguments(args),
        (error: Error) => !/service\.json/.test(error.message),
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('--endpoint-ca gives the certificates of its file to the preview', () => {
  const dir = mkdtempSync(join(tmpdir(), 'preview-cli-'));
  try {
    const { caPem } = createDemoCertificate();
    const file = join(dir, 'ca.pem');
    writeFileSync(file, `# the team's authority\n${caPem}`);
    const options = parseArguments(['--home', 'https://intranet.test/', '--endpoint-ca', file]);
    assert.notEqual(options, 'help');
    if (options === 'help') return;
    assert.equal(options.home, 'https://intranet.test/');
    assert.deepEqual(options.endpointCa, [caPem.trim()]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Runs `body` with $DISPLAY set to `value` (unset for undefined), then puts it back. */
function withDisplay(value: string | undefined, body: () => void): void {
  const before: unknown = process.env.DISPLAY;
  const set = (display: unknown) => {
    if (typeof display === 'string') process.env.DISPLAY = display;
    else delete process.env.DISPLAY;
  };
  set(value);
  try {
    body();
  } finally {
    set(before);
  }
}

test('the command line gives these options, taken in the order they were given', () => {
  withDisplay(':99', () => {
    const initial = '{"data":{"url":"http://127.0.0.1:8080/x"},"notification":{"title":"Hi"}}';
    const table: [string[], CliOptions | 'help'][] = [
      [[], {}],
      [['--help'], 'help'],
      [['-h'], 'help'],
      // Help is taken where it stands: what comes after it is not read.
      [['--help', '--no-such-option'], 'help'],
      [['--home', 'http://intranet.test/'], { home: 'http://intranet.test/' }],
      [['--home=https://intranet.test/'], { home: 'https://intranet.test/' }],
      [['--home', 'http://a.test/', '--home', 'http://b.test/'], { home: 'http://b.test/' }],
      [['--endpoint', 'https://staging.test/api/'], { endpoint: 'https://staging.test/api/' }],
      [['--os', 'ios'], { os: 'ios' }],
      [['--headless'], { headless: true }],
      [['--headless', '--headful'], { headless: false }],
      [['--control-port', '0'], { controlPort: 0 }],
      [['--control-port', '65535'], { controlPort: 65535 }],
      [
        ['--open-schemes', 'Tel:, ,mailto,demoapp'],
        { openableSchemes: ['tel', 'mailto', 'demoapp'] },
      ],
      [
        ['--initial', initial],
        {
          initialMessage: {
            data: { url: 'http://127.0.0.1:8080/x' },
            notification: { title: 'Hi', body: undefined },
          },
        },
      ],
    ];
    for (const [args, expected] of table) {
      assert.deepEqual(parseArguments(args), expected, args.join(' '));
    }
  });
});

test('a command line the preview does not take is refused with the argument at fault', () => {
  withDisplay(undefined, () => {
    const table: [string[], string][] = [
      [['--home'], '--home needs a value'],
      [['--home', '--os', 'ios'], '--home needs a value'],
      [['--home', '-h'], '--home "-h" is not an absolute address, like http://www.example.com/'],
      [['--endpoint-ca'], '--endpoint-ca needs a value'],
      [['--control-port'], '--control-port needs a value'],
      [['--control-port', 'x'], '--control-port must be a port number'],
      [['--control-port', '-1'], '--control-port must be a port number'],
      [['--control-port', '1.5'], '--control-port must be a port number'],
      [['--os', 'windows'], '--os must be android or ios'],
      [['--initial', 'nope'], '--initial must be JSON, like {"data":{"url":"http://..."}}'],
      [['--initial', '[1]'], '--initial must be a JSON object'],
      [['--initial', '{"data":3}'], '--initial: Error: "data" must be an object of text values'],
      [['--headful'], '--headful needs a display ($DISPLAY is not set)'],
      [['--no-such-option', '--help'], 'unknown option --no-such-option'],
      [['--nope', 'value'], 'unknown option --nope'],
      [['--HOME', 'http://a.test/'], 'unknown option --HOME'],
      [['--no-headless'], 'unknown option --no-headless'],
      [['--headless=1'], 'unknown option --headless=1'],
      [['-x'], 'unknown option -x'],
      [['-hx'], 'unknown option -hx'],
      [['home'], 'unknown option home'],
      [['--', '--home'], 'unknown option --'],
      [['--constructor'], 'unknown option --constructor'],
      // The first fault met is the one reported.
      [['--os', 'bsd', '--home', 'x'], '--os must be android or ios'],
    ];
    for (const [args, message] of table) {
      assert.throws(
        () => parseArguments(args),
        (error: Error) => error.message.startsWith(message),
        args.join(' '),
      );
    }
  });
});

test('--engine webkit is parsed, Chromium stays the default', () => {
  assert.equal((parseArguments([]) as CliOptions).engine ?? 'none given', 'none given');
  assert.equal((parseArguments(['--engine', 'webkit']) as CliOptions).engine, 'webkit');
  assert.equal((parseArguments(['--engine=chromium', '--os', 'ios']) as CliOptions).os, 'ios');
});
