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

/**
 * The checked content of a service.json: every field the app's build and tools read, with the
 * defaults of the optional ones. Throws a ServiceConfigError on the first fault, in field order.
 */
function validateServiceConfig(value, file = serviceConfigFile) {
  const fault = (message) => new ServiceConfigError(file, message);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw fault(
      'must hold one JSON object, like {"name": "Service", "homePageAddress": "http://…"}',
    );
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
