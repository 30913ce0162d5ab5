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

module.exports = { deriveSettings };
