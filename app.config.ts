import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  appSchemes,
  deriveAppLinks,
  deriveSettings,
  homePagePort,
  optionsOf,
} from './src/derive_settings';
import { warnPlainHttpOnce } from './src/plain_http_warning';
import { readServiceConfig, ServiceConfigError, type ServiceConfig } from './src/service_config';

/**
 * service.json is checked before anything is built from it, so a wrong entry fails here, with a
 * message that names it, and not on a phone. Expo would print a thrown fault twice and with a stack;
 * the team needs the one line, so the tool that reads this (prebuild, export, start) ends with it.
 */
function checkedService(): ServiceConfig {
  try {
    return readServiceConfig();
  } catch (error) {
    if (!(error instanceof ServiceConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
const service = checkedService();

export const settings = deriveSettings({
  ...optionsOf(service),
  homePageAddress: service.homePageAddress,
  debugBuild: false,
});
// A plain-http service still builds, but the team hears what its pages lose in the app.
warnPlainHttpOnce(service.homePageAddress, (line) => {
  console.warn(line);
});

// The service's links open the app when service.json says so; off, the app claims no link at all.
const appLinks = deriveAppLinks(service);

/** An environment variable's text; Expo types the environment loosely. */
function environmentText(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' ? value : undefined;
}

const googleServicesFile =
  environmentText('GOOGLE_SERVICES_JSON') ?? './firebase/google-services.placeholder.json';
const googleServiceInfoPlist =
  environmentText('GOOGLE_SERVICE_INFO_PLIST') ?? './firebase/GoogleService-Info.placeholder.plist';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: service.name,
  slug: service.slug,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/logo.png',
  android: {
    package: service.androidPackage,
    googleServicesFile,
    // The service's own pages may use the camera, the microphone and the location; the web view
    // grants them to that host only, and Android asks the user at the first use.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // notifee's library declares exact alarms for its timed notifications; the app shows each one
    // as its push arrives and sets no alarm, and Google Play admits the permission only for apps
    // whose core use is an alarm or a calendar.
    blockedPermissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    // Android checks /.well-known/assetlinks.json on the host (npm run app-links) before it lets
    // this app, and not the browser, open these links.
    ...(appLinks && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: appLinks.schemes.map((scheme) => ({ scheme, host: appLinks.host })),
        },
      ],
    }),
  },
  ios: {
    bundleIdentifier: service.iosBundleId,
    googleServicesFile: googleServiceInfoPlist,
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // The camera, microphone and location for the service's pages; the photo library, which React
      // Native Firebase's and expo-file-system's code can open; adding to it, which WebKit's menu
      // on a page's image offers ("Save to Photos").
      ...service.purposeStrings,
    },
    // Apple asks the reason for each required-reason API the app's code calls where no privacy
    // manifest of its own covers it: React Native Firebase's app module keeps its settings in the
    // app's own user defaults.
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ],
    },
    entitlements: {
      'aps-environment': 'production',
    },
    // Needs the Associated Domains capability in the team's provisioning profile, and
    // /.well-known/apple-app-site-association on the host (npm run app-links).
    ...(appLinks && { associatedDomains: [`applinks:${appLinks.host}`] }),
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // React Native Firebase brings Firebase in as Swift packages only, whose products each pod
    // would embed again under static linkage; its pod install refuses anything but dynamic.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['./plugins/with_notification_icon', { image: './assets/logo.png' }],
    [
      './plugins/with_service_host',
      {
        serviceHost: settings.serviceHost,
        homePagePort: homePagePort(settings.homePageAddress),
        plainHttp: new URL(settings.homePageAddress).protocol === 'http:',
      },
    ],
    ['./plugins/with_launcher_queries', { schemes: appSchemes(service.appSchemes) }],
    [
      './plugins/with_other_sites',
      { otherSites: settings.options.otherSites, inAppHosts: settings.options.inAppHosts },
    ],
    ['./plugins/with_new_windows', { newWindows: settings.options.newWindows }],
    ['./plugins/with_downloads', { downloads: settings.options.downloads }],
  ],
});
