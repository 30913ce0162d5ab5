// Plain CommonJS so that app.config.ts (which Expo loads without TypeScript support for its
// imports) and the app share one derivation of the settings from the service's home page.
'use strict';

function parseWebAddress(name, address, schemes) {
  let parsed;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`${name} "${address}" is not an absolute address (set it in service.json)`);
  }
  if (!schemes.includes(parsed.protocol) || parsed.hostname === '') {
    throw new Error(
      `${name} "${address}" must be an ${schemes.join(' or ')} address with a host (set it in service.json)`,
    );
  }
  return parsed;
}

/**
 * A wrong address stops the build or the start with a message that says what to fix, instead of
 * leaving the user in front of a blank app.
 */
function deriveSettings(input) {
  const home = parseWebAddress('homePageAddress', input.homePageAddress, ['http:', 'https:']);
  const serviceHost = home.hostname.toLowerCase();
  const userTokenEndpoint = input.userTokenEndpoint ?? `https://${serviceHost}/api/user_token/`;
  parseWebAddress('userTokenEndpoint', userTokenEndpoint, ['https:']);
  return {
    homePageAddress: input.homePageAddress,
    userTokenEndpoint,
    serviceHost,
    webContentsDebuggingEnabled: input.debugBuild,
  };
}

/**
 * Whether the service's links open the app (Android App Links, iOS Universal Links), and for which
 * schemes: "appLinks": true in service.json turns them on, for the service's host only; https, and
 * http too when the home page is plain http. Null when off (the default).
 */
function deriveAppLinks(service) {
  const enabled = service.appLinks === undefined ? false : service.appLinks;
  if (typeof enabled !== 'boolean') {
    throw new Error(
      `appLinks ${JSON.stringify(enabled)} must be true or false (set it in service.json)`,
    );
  }
  if (!enabled) return null;
  const { serviceHost, homePageAddress } = deriveSettings({
    homePageAddress: service.homePageAddress,
    debugBuild: false,
  });
  const plainHttp = new URL(homePageAddress).protocol === 'http:';
  return { host: serviceHost, schemes: plainHttp ? ['https', 'http'] : ['https'] };
}

module.exports = { deriveSettings, deriveAppLinks };
