// Lets the app ask whether another app opens a link. Since Android 11 an app sees only the apps its
// manifest <queries> names, and since iOS 9 canOpenURL answers only for schemes listed in
// LSApplicationQueriesSchemes; without these the answer would be "no" (Android) or an error (iOS)
// even with the phone or mail app installed. Opening itself needs neither.
'use strict';

const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { androidSchemes, iosSchemes, iosQuerySchemeLimit } = require('./launcher_schemes');

function checkedSchemes(schemes) {
  if (schemes === undefined) return [];
  if (!Array.isArray(schemes) || !schemes.every((s) => /^[a-z][a-z0-9+.-]*$/.test(s))) {
    throw new Error(
      `with_launcher_queries: schemes must be lower-case URL schemes, got ${JSON.stringify(schemes)}`,
    );
  }
  return schemes;
}

const unique = (list) => [...new Set(list)];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Props: `schemes`, extra app schemes the service's pages link to (for both platforms). */
module.exports = function withLauncherQueries(config, props) {
  const extra = checkedSchemes(props && props.schemes);

  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    const schemes = unique([...androidSchemes, ...extra]);
    queries.intent = [...(queries.intent ?? []), ...schemes.map(viewIntent)];
    return config;
  });

  return withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes ?? [];
    const schemes = unique([...listed, ...iosSchemes, ...extra]);
    // service.json is checked for this before the build; another plugin's entries count as well.
    if (schemes.length > iosQuerySchemeLimit) {
      throw new Error(
        `with_launcher_queries: iOS lets an app query ${iosQuerySchemeLimit} schemes at most, and ${schemes.length} would be listed; list fewer "appSchemes" in service.json`,
      );
    }
    config.modResults.LSApplicationQueriesSchemes = schemes;
    return config;
  });
};
