// Plain CommonJS beside derive_settings.js, so that app.config.ts (read by `expo prebuild`, which
// loads its imports without TypeScript) and the desktop preview say the same thing.
'use strict';

/**
 * What a plain-http home page costs the app, in one message naming where the address was given;
 * null when the home page is https (or not an address at all, which deriveSettings reports).
 * Browsers, and so both web views, give some features to secure (https) pages only, and iOS opens
 * only https links in an app.
 */
function plainHttpWarning(homePageAddress, givenAs = 'service.json: homePageAddress') {
  let home;
  try {
    home = new URL(homePageAddress);
  } catch {
    return null;
  }
  if (home.protocol !== 'http:') return null;
  return (
    `${givenAs} "${homePageAddress}" is plain http. Web views give some ` +
    "features to https pages only, so the service's pages in the app get no camera or " +
    'microphone, no location, no service workers (offline pages, web push), no clipboard, ' +
    'Web Share or Web Crypto; and iOS opens only https links to the service in the app ' +
    '(Universal Links), so http links to it open in Safari. Use the https address of the ' +
    'service if it has one.'
  );
}

// Expo reads the app's configuration several times in one command; the team needs to read it once.
const warned = Symbol.for('app.plainHttpWarning.shown');

/** Writes the warning once per process (and per address) through `write`; tells whether it did. */
function warnPlainHttpOnce(homePageAddress, write, givenAs) {
  const warning = plainHttpWarning(homePageAddress, givenAs);
  if (warning === null) return false;
  const shown = (globalThis[warned] ??= new Set());
  if (shown.has(homePageAddress)) return false;
  shown.add(homePageAddress);
  write(warning);
  return true;
}

module.exports = { plainHttpWarning, warnPlainHttpOnce };
