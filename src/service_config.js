// The one check of service.json, run by everything that reads it: the build configuration
// (app.config.ts), the desktop preview, `npm run app-links` and the first step of `npm test`. Plain
// CommonJS without dependencies beyond Node's own, for the same reason as derive_settings.js.
'use strict';

const { readFileSync } = require('node:fs');
const { isAbsolute, join, relative } = require('node:path');

const { iosQuerySchemeLimit, iosSchemes } = require('../plugins/launcher_schemes');
const { appSchemes, deriveAppLinks, deriveSettings, optionsOf } = require('./derive_settings');

/** The project's own service.json. */
const serviceConfigFile = join(__dirname, '..', 'service.json');

/** A fault of service.json: the message names the file and the field. */
class ServiceConfigError extends Error {
  constructor(file, message) {
    super(`${shownPath(file)}: ${message}`);
    this.name = 'ServiceConfigError';
  }
}

/** The file as its reader would find it: relative to the working directory when inside it. */
function shownPath(file) {
  const inside = relative(process.cwd(), file);
  return inside !== '' && !inside.startsWith('..') && !isAbsolute(inside) ? inside : file;
}

const namePatterns = {
  // Expo's slug names the project in URLs.
  slug: [/^[A-Za-z0-9_-]+$/, 'letters, digits, "-" and "_" only, like "service-app"'],
  // Java package rules: two or more parts, each a letter then letters, digits or "_".
  androidPackage: [/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/, 'a Java package name, like "com.example.app"'],
  // Apple's rules for a bundle identifier: letters, digits, "-" and ".".
  iosBundleId: [
    /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
    'a reverse-DNS identifier, like "com.example.app"',
  ],
};

/** Every key service.json may hold; anything else is a misspelling that would be silently off. */
const knownKeys = [
  'name',
  'slug',
  'homePageAddress',
  'appLinks',
  'androidPackage',
  'iosBundleId',
  'appSchemes',
  'otherSites',
  'inAppHosts',
  'offlineScreen',
  'newWindows',
  'downloads',
  'purposeStrings',
];

/**
 * What iOS shows when the app first asks for each protected resource, by the name a team gives it
 * in service.json's purposeStrings, with the Info.plist key it fills and the app's own words. iOS
 * ends an app that asks without the key, and App Store Connect refuses a build whose code can ask.
 */
const purposeStrings = {
  camera: [
    'NSCameraUsageDescription',
    (app) => `${app} pages can use the camera when you allow it.`,
  ],
  microphone: [
    'NSMicrophoneUsageDescription',
    (app) => `${app} pages can use the microphone when you allow it.`,
  ],
  location: [
    'NSLocationWhenInUseUsageDescription',
    (app) => `${app} pages can use your location when you allow it.`,
  ],
  photoLibrary: [
    'NSPhotoLibraryUsageDescription',
    (app) => `${app} can use the photos you choose from your library.`,
  ],
  photoLibraryAdd: [
    'NSPhotoLibraryAddUsageDescription',
    (app) => `${app} can save the pictures you choose from its pages to your photo library.`,
  ],
};

/** Edit distance, case aside: how far a misspelt key is from a known one. */
function distance(a, b) {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  let row = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= y.length; j += 1) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[y.length];
}

/**
 * How far a key is from a known name: the edit distance, or less than any edit when the key is the
 * start of the name ("homepage" for "homePageAddress").
 */
function closeness(key, name) {
  return name.toLowerCase().startsWith(key.toLowerCase()) ? 0.5 : distance(key, name);
}

/** The first key of `value` not in `known`, with the known name closest to it; null when none. */
function unknownKey(value, known) {
  const key = Object.keys(value).find((candidate) => !known.includes(candidate));
  if (key === undefined) return null;
  const closest = known.reduce((best, name) =>
    closeness(key, name) < closeness(key, best) ? name : best,
  );
  return { key, closest };
}

/** Info.plist's purpose strings: the app's own words, with those service.json gives instead. */
function purposeStringsSetting(value, appName) {
  const given = value === undefined ? {} : value;
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new Error(
      `purposeStrings ${JSON.stringify(value)} must be an object of texts, like {"camera": "…"}`,
    );
  }
  const unknown = unknownKey(given, Object.keys(purposeStrings));
  if (unknown !== null) {
    throw new Error(
      `purposeStrings has no key "${unknown.key}" (the closest is "${unknown.closest}")`,
    );
  }
  const strings = {};
  for (const [name, [infoPlistKey, words]] of Object.entries(purposeStrings)) {
    const text = given[name];
    if (text !== undefined && (typeof text !== 'string' || text.trim() === '')) {
      throw new Error(`purposeStrings.${name} ${JSON.stringify(text)} must be a text for the user`);
    }
    strings[infoPlistKey] = text === undefined ? words(appName) : text;
  }
  return strings;
}

/**
 * The checked content of a service.json: every field the app's build and tools read, with the
 * defaults of the optional ones. Throws a ServiceConfigError on the first fault, in field order,
 * after a key it does not know.
 */
function validateServiceConfig(value, file = serviceConfigFile) {
  const fault = (message) => new ServiceConfigError(file, message);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw fault(
      'must hold one JSON object, like {"name": "Service", "homePageAddress": "http://…"}',
    );
  }
  const unknown = unknownKey(value, knownKeys);
  if (unknown !== null) {
    throw fault(`has no key "${unknown.key}" (the closest is "${unknown.closest}")`);
  }
  if (typeof value.name !== 'string' || value.name.trim() === '') {
    throw fault(`name ${JSON.stringify(value.name)} must be the app's name, a text`);
  }
  for (const [field, [pattern, what]] of Object.entries(namePatterns)) {
    if (typeof value[field] !== 'string' || !pattern.test(value[field])) {
      throw fault(`${field} ${JSON.stringify(value[field])} must be ${what}`);
    }
  }
  // The app's own derivations decide what they take; their messages name the field.
  const derived = (work) => {
    try {
      return work();
    } catch (error) {
      throw fault(error.message);
    }
  };
  const { options } = derived(() =>
    deriveSettings({
      ...optionsOf(value),
      homePageAddress: value.homePageAddress,
      debugBuild: false,
    }),
  );
  derived(() => deriveAppLinks(value));
  const schemes = derived(() => appSchemes(value.appSchemes));
  const queried = new Set([...iosSchemes, ...schemes]);
  if (queried.size > iosQuerySchemeLimit) {
    throw fault(
      `appSchemes lists ${schemes.length} schemes; with the ${iosSchemes.length} the app asks about itself (${iosSchemes.join(', ')}) that makes ${queried.size} for iOS, which lets an app ask about ${iosQuerySchemeLimit} at most`,
    );
  }
  return {
    ...value,
    appLinks: value.appLinks === undefined ? false : value.appLinks,
    appSchemes: schemes,
    ...options,
    purposeStrings: derived(() => purposeStringsSetting(value.purposeStrings, value.name)),
  };
}

/** Reads and checks service.json; malformed JSON is reported as such, with where it broke. */
function readServiceConfig(file = serviceConfigFile) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ServiceConfigError(file, `cannot be read (${error.code ?? error.message})`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ServiceConfigError(file, `is not valid JSON: ${error.message}`);
  }
  return validateServiceConfig(value, file);
}

module.exports = {
  ServiceConfigError,
  readServiceConfig,
  serviceConfigFile,
  validateServiceConfig,
};
