#!/usr/bin/env node
// npm run app-links -- --sha256 FINGERPRINT [--sha256 ANOTHER] --team TEAMID [--out DIR]
// Prints the two files the service must publish for its links to open the app, from service.json
// and the signing details given here, so that nobody writes them by hand.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appLinkFiles } from './app_link_files.js';
import { deriveAppLinks, deriveSettings } from '../src/derive_settings.js';

const usage = `npm run app-links -- [--sha256 FINGERPRINT ...] [--team TEAMID] [--out DIR]

Prints the files the service publishes so that phones open its links in the app:
  https://<host>/.well-known/assetlinks.json            (Android, with --sha256)
  https://<host>/.well-known/apple-app-site-association (iOS, with --team)
from service.json (homePageAddress, androidPackage, iosBundleId) and:

  --sha256 F   SHA-256 fingerprint of a certificate the Android app is signed with, as
               keytool -list -v or the Play Console (App integrity) shows it; repeat it for
               the upload key as well as the app signing key
  --team T     the Apple team id (10 characters) that signs the iOS app
  --out DIR    also write them to DIR/.well-known/, ready to copy to the site's root
  --help`;

export function parseArguments(args) {
  const options = { fingerprints: [], teamId: undefined, out: undefined };
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    if (flag === '--help' || flag === '-h') return 'help';
    else if (flag === '--sha256') options.fingerprints.push(value());
    else if (flag === '--team') options.teamId = value();
    else if (flag === '--out') options.out = value();
    else throw new Error(`unknown option ${flag}`);
  }
  if (options.fingerprints.length === 0 && options.teamId === undefined) {
    throw new Error('give --sha256 (Android), --team (iOS), or both');
  }
  return options;
}

export function run(args, root = resolve(import.meta.dirname, '..')) {
  const options = parseArguments(args);
  if (options === 'help') return { output: `${usage}\n`, notes: [] };
  const service = JSON.parse(readFileSync(join(root, 'service.json'), 'utf8'));
  const { serviceHost } = deriveSettings({
    homePageAddress: service.homePageAddress,
    debugBuild: false,
  });
  const files = appLinkFiles({
    host: serviceHost,
    androidPackage: service.androidPackage,
    fingerprints: options.fingerprints,
    iosBundleId: service.iosBundleId,
    teamId: options.teamId,
  });
  const notes = [];
  if (deriveAppLinks(service) === null) {
    notes.push('service.json has "appLinks" off: the app claims these links once it is true.');
  }
  for (const file of files) {
    if (options.out === undefined) continue;
    const target = join(options.out, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.text);
    notes.push(`wrote ${target}`);
  }
  const output = files.map((file) => `== ${file.address}\n${file.text}`).join('\n');
  return { output, notes };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { output, notes } = run(process.argv.slice(2));
    process.stdout.write(output);
    for (const note of notes) console.error(note);
  } catch (error) {
    console.error(`app-links: ${error.message}\n\n${usage}`);
    process.exitCode = 2;
  }
}
