#!/usr/bin/env node
// npm run app-links -- --sha256 FINGERPRINT [--sha256 ANOTHER] --team TEAMID [--out DIR]
// Prints the two files the service must publish for its links to open the app, from service.json
// and the signing details given here, so that nobody writes them by hand.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appLinkFiles } from './app_link_files.js';
import { deriveAppLinks, deriveSettings } from '../src/derive_settings.js';
import { readServiceConfig } from '../src/service_config.js';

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
  --help
A value may also follow its option after "=", as in --team=ABCDE12345.`;

/** A fault of the command line: the usage is shown with it. */
export class UsageError extends Error {}

/** Options with a value, given as "--sha256 F" or "--sha256=F". */
const valueOptions = ['--sha256', '--team', '--out'];

export function parseArguments(args) {
  const options = { fingerprints: [], teamId: undefined, out: undefined };
  for (let i = 0; i < args.length; i += 1) {
    const given = args[i];
    const equals = given.indexOf('=');
    const flag = given.startsWith('--') && equals > 0 ? given.slice(0, equals) : given;
    const inline = flag === given ? undefined : given.slice(equals + 1);
    if (flag === '--help' || flag === '-h') {
      if (inline !== undefined) throw new UsageError(`unknown option ${given}`);
      return 'help';
    }
    if (!valueOptions.includes(flag)) throw new UsageError(`unknown option ${given}`);
    let value = inline;
    if (value === undefined) {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new UsageError(`${flag} needs a value`);
      i += 1;
      value = next;
    }
    if (value === '') throw new UsageError(`${flag} needs a value`);
    if (flag === '--sha256') options.fingerprints.push(value);
    else if (flag === '--team') options.teamId = value;
    else options.out = value;
  }
  if (options.fingerprints.length === 0 && options.teamId === undefined) {
    throw new UsageError('give --sha256 (Android), --team (iOS), or both');
  }
  return options;
}

/** The --out directory, which may not exist yet; anything else in its place is refused. */
function checkedOut(out) {
  let kind;
  try {
    kind = statSync(out);
  } catch (error) {
    if (error.code === 'ENOENT') return out;
    throw new Error(`--out ${out} cannot be used (${error.code ?? error.message})`);
  }
  if (!kind.isDirectory()) throw new Error(`--out ${out} is not a directory`);
  return out;
}

export function run(args, root = resolve(import.meta.dirname, '..')) {
  const options = parseArguments(args);
  if (options === 'help') return { output: `${usage}\n`, notes: [] };
  const service = readServiceConfig(join(root, 'service.json'));
  if (options.out !== undefined) checkedOut(options.out);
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
    try {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.text);
    } catch (error) {
      throw new Error(`--out: ${target} cannot be written (${error.code ?? error.message})`);
    }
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
    // Only a fault of the command line needs the usage; any other is told in one line.
    console.error(
      error instanceof UsageError
        ? `app-links: ${error.message}\n\n${usage}`
        : `app-links: ${error.message}`,
    );
    process.exitCode = 2;
  }
}
