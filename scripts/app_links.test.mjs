import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { appLinkFiles, normalizeFingerprint } from './app_link_files.js';
import { run } from './app_links.mjs';

const hex = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'));
const fingerprint = hex.join(':').toUpperCase();

describe('the certificate fingerprint', () => {
  test('is written as Android compares it, however it was given', () => {
    for (const given of [fingerprint, fingerprint.toLowerCase(), hex.join(''), hex.join(' ')]) {
      assert.equal(normalizeFingerprint(given), fingerprint);
    }
  });

  test('of another length or with other characters is refused', () => {
    for (const given of ['', 'AB:CD', `${fingerprint}:00`, fingerprint.replace('0', 'G')]) {
      assert.throws(() => normalizeFingerprint(given), /not a SHA-256 certificate fingerprint/);
    }
  });
});

describe('the files', () => {
  const deployment = {
    host: 'www.example.com',
    androidPackage: 'com.example.serviceapp',
    iosBundleId: 'com.example.serviceapp',
  };

  test('let the Android app with that signature handle all of the site', () => {
    const [file, other] = appLinkFiles({ ...deployment, fingerprints: [hex.join('')] });
    assert.equal(other, undefined);
    assert.equal(file.address, 'https://www.example.com/.well-known/assetlinks.json');
    assert.deepEqual(JSON.parse(file.text), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.serviceapp',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
  });

  test('let the iOS app of that team open every path', () => {
    const [file] = appLinkFiles({ ...deployment, teamId: 'ABCDE12345' });
    assert.equal(file.address, 'https://www.example.com/.well-known/apple-app-site-association');
    assert.deepEqual(JSON.parse(file.text), {
      applinks: {
        details: [{ appIDs: ['ABCDE12345.com.example.serviceapp'], components: [{ '/': '*' }] }],
      },
    });
  });

  test('refuse a team id, package or bundle id that is not one', () => {
    assert.throws(() => appLinkFiles({ ...deployment, teamId: 'abcde12345' }), /team id/);
    assert.throws(
      () =>
        appLinkFiles({ ...deployment, androidPackage: 'serviceapp', fingerprints: [fingerprint] }),
      /androidPackage "serviceapp" is not valid/,
    );
    assert.throws(
      () => appLinkFiles({ ...deployment, iosBundleId: 'a b', teamId: 'ABCDE12345' }),
      /iosBundleId/,
    );
  });
});

describe('npm run app-links', () => {
  function project(service) {
    const root = mkdtempSync(join(tmpdir(), 'app-links-'));
    writeFileSync(join(root, 'service.json'), JSON.stringify(service));
    return root;
  }
  const service = {
    name: 'Shop',
    slug: 'shop',
    homePageAddress: 'https://Shop.Example.com/',
    appLinks: true,
    androidPackage: 'com.example.shop',
    iosBundleId: 'com.example.shop',
  };

  test('prints both files for the service host and writes them where the site serves them', () => {
    const root = project(service);
    try {
      const out = join(root, 'site');
      const { output, notes } = run(
        ['--sha256', fingerprint, '--team', 'ABCDE12345', '--out', out],
        root,
      );
      assert.match(output, /^== https:\/\/shop\.example\.com\/\.well-known\/assetlinks\.json\n\[/);
      assert.match(
        output,
        /\n== https:\/\/shop\.example\.com\/\.well-known\/apple-app-site-association\n\{/,
      );
      const links = JSON.parse(readFileSync(join(out, '.well-known/assetlinks.json'), 'utf8'));
      assert.equal(links[0].target.package_name, 'com.example.shop');
      const apple = JSON.parse(
        readFileSync(join(out, '.well-known/apple-app-site-association'), 'utf8'),
      );
      assert.deepEqual(apple.applinks.details[0].appIDs, ['ABCDE12345.com.example.shop']);
      assert.equal(notes.length, 2);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('says so when the app does not claim the links yet', () => {
    const root = project({ ...service, appLinks: false });
    try {
      const { notes } = run(['--team', 'ABCDE12345'], root);
      assert.deepEqual(notes, [
        'service.json has "appLinks" off: the app claims these links once it is true.',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('needs at least one platform and known options', () => {
    assert.throws(() => run([]), /give --sha256 \(Android\), --team \(iOS\), or both/);
    assert.throws(() => run(['--sha256']), /--sha256 needs a value/);
    assert.throws(() => run(['--sha256=']), /--sha256 needs a value/);
    assert.throws(() => run(['--key', 'x']), /unknown option --key/);
    assert.throws(() => run(['--key=x']), /unknown option --key=x/);
    assert.throws(() => run(['--help=x']), /unknown option --help=x/);
  });

  test('takes --option=value as well, and lists a fingerprint given twice once', () => {
    const root = project(service);
    try {
      const { output } = run(
        [`--sha256=${fingerprint}`, '--sha256', hex.join('').toLowerCase(), '--team=ABCDE12345'],
        root,
      );
      const [links, apple] = output
        .split(/^== .*$/m)
        .slice(1)
        .map((text) => JSON.parse(text));
      assert.deepEqual(links[0].target.sha256_cert_fingerprints, [fingerprint]);
      assert.deepEqual(apple.applinks.details[0].appIDs, ['ABCDE12345.com.example.shop']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('refuses an --out that is a file in one line, without the usage', () => {
    const root = project(service);
    try {
      const file = join(root, 'service.json');
      const result = spawnSync(
        process.execPath,
        [join(import.meta.dirname, 'app_links.mjs'), '--team', 'ABCDE12345', `--out=${file}`],
        { cwd: root, encoding: 'utf8' },
      );
      assert.equal(result.status, 2);
      assert.equal(result.stderr, `app-links: --out ${file} is not a directory\n`);
      assert.equal(result.stdout, '');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
