// The two files a service publishes so that phones let this app open its links: Android's Digital
// Asset Links statement and Apple's apple-app-site-association. Plain CommonJS so that the command
// line (app_links.mjs) and the desktop preview's demo site make them the same way.
'use strict';

/** A SHA-256 certificate fingerprint as Android compares it: 32 upper-case hex pairs with colons. */
function normalizeFingerprint(text) {
  const hex = String(text).replace(/[:\s]/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `"${text}" is not a SHA-256 certificate fingerprint (32 bytes in hex, like AB:CD:…; keytool -list -v prints it)`,
    );
  }
  return hex.match(/../g).join(':');
}

function checkedTeamId(text) {
  if (!/^[A-Z0-9]{10}$/.test(String(text))) {
    throw new Error(`"${text}" is not an Apple team id (10 upper-case letters and digits)`);
  }
  return text;
}

function checkedName(what, text, pattern) {
  if (typeof text !== 'string' || !pattern.test(text)) {
    throw new Error(`${what} ${JSON.stringify(text)} is not valid (set it in service.json)`);
  }
  return text;
}

/** /.well-known/assetlinks.json: this app may handle all of the site's links. */
function assetLinks(androidPackage, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: checkedName(
          'androidPackage',
          androidPackage,
          /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/,
        ),
        // One fingerprint given twice, in whatever spelling, is one certificate.
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normalizeFingerprint))],
      },
    },
  ];
}

/** /.well-known/apple-app-site-association: every path of the site opens this app. */
function appleAppSiteAssociation(teamId, iosBundleId) {
  const bundleId = checkedName('iosBundleId', iosBundleId, /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/);
  return {
    applinks: {
      details: [{ appIDs: [`${checkedTeamId(teamId)}.${bundleId}`], components: [{ '/': '*' }] }],
    },
  };
}

/**
 * The files for one deployment, each with the path the site serves it at and its JSON text.
 * Android's is made when certificate fingerprints are given, Apple's when a team id is.
 */
function appLinkFiles({ host, androidPackage, fingerprints = [], iosBundleId, teamId }) {
  const files = [];
  if (fingerprints.length > 0) {
    files.push({
      path: '/.well-known/assetlinks.json',
      content: assetLinks(androidPackage, fingerprints),
    });
  }
  if (teamId !== undefined) {
    files.push({
      path: '/.well-known/apple-app-site-association',
      content: appleAppSiteAssociation(teamId, iosBundleId),
    });
  }
  return files.map(({ path, content }) => ({
    path,
    address: `https://${host}${path}`,
    text: `${JSON.stringify(content, null, 2)}\n`,
  }));
}

module.exports = { appLinkFiles, normalizeFingerprint };
