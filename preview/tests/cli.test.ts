import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { parseArguments } from '../cli';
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
