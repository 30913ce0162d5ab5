// Plain CommonJS so that app.config.ts (which Expo loads without TypeScript support for its
// imports) and the app share one derivation of the settings from the service's home page.
'use strict';

function parseWebAddress(name, address, schemes) {
  let parsed;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`${name} "${address}" is not an absolute address`);
  }
  if (!schemes.includes(parsed.protocol) || parsed.hostname === '') {
    throw new Error(`${name} "${address}" must be an ${schemes.join(' or ')} address with a host`);
  }
  return parsed;
}

/**
 * A wrong address stops the build or the start with a message that says what to fix, instead of
 * leaving the user in front of a blank app. The messages name the field; the check of service.json
 * (service_config.js) names the file.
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
    options: {
      otherSites: otherSitesSetting(input.otherSites),
      inAppHosts: inAppHostsSetting(input.inAppHosts),
      offlineScreen: offlineScreenSetting(input.offlineScreen),
      newWindows: newWindowsSetting(input.newWindows),
      downloads: downloadsSetting(input.downloads),
    },
  };
}

/**
 * The home page's port when it names one other than its scheme's default ("" otherwise, as URL
 * reads it). The service is its host on any port, but the Android web view runs the console
 * bridge only in frames of origins it lists, and an origin listed without a port is on the default
 * port only: the home page's own port is listed too.
 */
function homePagePort(homePageAddress) {
  return parseWebAddress('homePageAddress', homePageAddress, ['http:', 'https:']).port;
}

/**
 * Whether the service's links open the app (Android App Links, iOS Universal Links), and for which
 * schemes: "appLinks": true in service.json turns them on, for the service's host only; https, and
 * http too when the home page is plain http. Null when off (the default).
 */
function deriveAppLinks(service) {
  const enabled = service.appLinks === undefined ? false : service.appLinks;
  if (typeof enabled !== 'boolean') {
    throw new Error(`appLinks ${JSON.stringify(enabled)} must be true or false`);
  }
  if (!enabled) return null;
  const { serviceHost, homePageAddress } = deriveSettings({
    homePageAddress: service.homePageAddress,
    debugBuild: false,
  });
  const plainHttp = new URL(homePageAddress).protocol === 'http:';
  return { host: serviceHost, schemes: plainHttp ? ['https', 'http'] : ['https'] };
}

/**
 * The service's own app schemes, for links from its pages into its apps: Android and iOS let the
 * launcher see only the schemes that the build lists. Lower-case scheme names, as both systems
 * compare them; none listed is the empty list.
 */
function appSchemes(value) {
  if (value === undefined) return [];
  const valid =
    Array.isArray(value) &&
    value.every((scheme) => typeof scheme === 'string' && /^[a-z][a-z0-9+.-]*$/.test(scheme));
  if (!valid) {
    throw new Error(
      `appSchemes ${JSON.stringify(value)} must be a list of lower-case URL scheme names, such as ["exampleapp"]`,
    );
  }
  return value;
}

/**
 * Where a link from the service's pages to another site opens: "webView" (the default) keeps it in
 * the app's web view; "browser" hands it to the system's browser (an in-app browser tab).
 */
function otherSitesSetting(value) {
  if (value === undefined) return 'webView';
  if (value !== 'webView' && value !== 'browser') {
    throw new Error(`otherSites ${JSON.stringify(value)} must be "webView" or "browser"`);
  }
  return value;
}

/**
 * Other sites' hosts that stay in the web view when other sites go to the browser: the sign-in and
 * payment pages a flow of the service passes through. Exact lower-case host names, as the app's
 * address rule reads them; none listed is the empty list.
 */
function inAppHostsSetting(value) {
  if (value === undefined) return [];
  const valid = Array.isArray(value) && value.every(isHostName);
  if (!valid) {
    throw new Error(
      `inAppHosts ${JSON.stringify(value)} must be a list of lower-case host names, such as ["accounts.example.com"]`,
    );
  }
  return value;
}

/**
 * A host name as an address carries it: DNS labels of letters, digits and inner hyphens, at most 63
 * characters each and 253 in all, lower case, and unchanged by the URL parser (which would read
 * "1.2.3" as the IPv4 address 1.2.0.3, so that it never compares equal).
 */
function isHostName(host) {
  if (typeof host !== 'string' || host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((label) => label.length <= 63 && /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/.test(label)))
    return false;
  try {
    return new URL(`https://${host}/`).hostname === host;
  } catch {
    return false;
  }
}

/** Whether a page that cannot load for want of a network is replaced by the app's own screen. */
function offlineScreenSetting(value) {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') {
    throw new Error(`offlineScreen ${JSON.stringify(value)} must be true or false`);
  }
  return value;
}

/**
 * Where a page of the service that opens a new window (window.open, target="_blank") gets it:
 * "sameWebView" (the default) loads it in the app's web view in place of the page; "window" opens a
 * second web view over the screen, whose page can reach its opener (a sign-in window that posts
 * back and closes itself).
 */
function newWindowsSetting(value) {
  if (value === undefined) return 'sameWebView';
  if (value !== 'sameWebView' && value !== 'window') {
    throw new Error(`newWindows ${JSON.stringify(value)} must be "sameWebView" or "window"`);
  }
  return value;
}

/** Whether files that the service's pages offer for download are saved and shown to the user. */
function downloadsSetting(value) {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') {
    throw new Error(`downloads ${JSON.stringify(value)} must be true or false`);
  }
  return value;
}

/** service.json's options as written there, for deriveSettings to check. */
function optionsOf(service) {
  return {
    otherSites: service.otherSites,
    inAppHosts: service.inAppHosts,
    offlineScreen: service.offlineScreen,
    newWindows: service.newWindows,
    downloads: service.downloads,
  };
}

module.exports = {
  deriveSettings,
  homePagePort,
  optionsOf,
  deriveAppLinks,
  appSchemes,
  otherSitesSetting,
  inAppHostsSetting,
  offlineScreenSetting,
  newWindowsSetting,
  downloadsSetting,
};
