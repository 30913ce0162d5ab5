// How CocoaPods will link the pods of a generated Podfile, read the way React Native Firebase's
// firebase_spm.rb judges it at `pod install`: Firebase comes through Swift Package Manager only, and
// any static pod linkage (no `use_frameworks!` at all, or `:linkage => :static`) stops the install
// with "SPM + static linkage is not supported". Only the `use_frameworks!` forms Expo's template
// writes are understood; any other form is reported, so that a new template cannot pass unread.

const forms = [
  // use_frameworks!
  { pattern: /^use_frameworks!$/, linkage: () => 'dynamic' },
  // use_frameworks! :linkage => :static
  { pattern: /^use_frameworks! :linkage => :(\w+)$/, linkage: (match) => match[1] },
  // use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']
  {
    pattern:
      /^use_frameworks! :linkage => podfile_properties\['([^']+)'\]\.to_sym if podfile_properties\['\1'\]$/,
    linkage: (match, { properties }) => properties[match[1]],
  },
  // use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']
  {
    pattern: /^use_frameworks! :linkage => ENV\['(\w+)'\]\.to_sym if ENV\['\1'\]$/,
    linkage: (match, { env }) => env[match[1]],
  },
];

/**
 * The pods' linkage: 'dynamic', 'static', or 'static libraries' when no `use_frameworks!` applies.
 * `properties` is Podfile.properties.json, `env` the environment `pod install` would run in.
 */
export function podLinkage(podfile, { properties, env }) {
  let linkage = 'static libraries';
  for (const raw of podfile.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('#') || !line.startsWith('use_frameworks!')) continue;
    const form = forms.find(({ pattern }) => pattern.test(line));
    if (form === undefined) throw new Error(`unknown use_frameworks! form: ${line}`);
    // A later use_frameworks! replaces what an earlier one chose, as in CocoaPods.
    const chosen = form.linkage(line.match(form.pattern), { properties, env });
    if (chosen !== undefined && chosen !== null && chosen !== '') linkage = String(chosen);
  }
  return linkage;
}

/**
 * The pods that `ios.forceStaticLinking` (Podfile.properties.json, written by expo-build-properties
 * as JSON text) makes expo-modules-autolinking build as static libraries.
 */
function forcedStaticPods(properties) {
  const value = properties['ios.forceStaticLinking'];
  if (value === undefined || value === null || value === '') return [];
  const list = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(list)) throw new Error(`ios.forceStaticLinking is not a list: ${value}`);
  return list.map(String);
}

/**
 * What fails with React Native Firebase's SPM Firebase in a Podfile, as sentences; empty when it
 * would go through. firebase_spm.rb refuses the CocoaPods switch and static pod linkage at
 * `pod install`. A React Native Firebase pod made static on its own gets past that check, but each
 * such pod absorbs its own copy of Firebase's SPM products (automatic libraries), so the app link
 * fails with duplicate symbols or the app runs with split Firebase registries: the podspecs take
 * `$RNFirebaseAsStaticFramework` as their static_framework value, and `ios.forceStaticLinking`
 * turns the named pods into static libraries.
 */
export function firebaseSpmRefusals(podfile, { properties, env }) {
  const refusals = [];
  if (/^\s*\$RNFirebaseDisableSPM\s*=\s*true\b/m.test(podfile)) {
    refusals.push('$RNFirebaseDisableSPM = true: Firebase is no longer served through CocoaPods');
  }
  const linkage = podLinkage(podfile, { properties, env });
  if (linkage !== 'dynamic') {
    refusals.push(`pods link as ${linkage}: SPM + static linkage is not supported`);
  }
  if (/^\s*\$RNFirebaseAsStaticFramework\s*=\s*true\b/m.test(podfile)) {
    refusals.push(
      '$RNFirebaseAsStaticFramework = true: each React Native Firebase pod would embed its own Firebase',
    );
  }
  for (const pod of forcedStaticPods(properties)) {
    if (/^(RNFB|Firebase)/.test(pod)) {
      refusals.push(
        `ios.forceStaticLinking names ${pod}: a static Firebase pod embeds its own Firebase`,
      );
    }
  }
  return refusals;
}
