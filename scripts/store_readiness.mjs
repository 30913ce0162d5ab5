// What the stores refuse a build for, read from the generated native projects before a build is
// uploaded: App Store Connect rejects an iOS build whose code references a protected resource
// without its purpose string (ITMS-90683), and iOS ends the app when it asks for one; it asks for a
// privacy manifest that gives a reason for each required-reason API the app's own code calls; Google
// Play refuses restricted permissions that the app has no declared use for.
//
// The tables follow:
// - Apple, "Protected resources" (developer.apple.com/documentation/bundleresources/protected-resources)
//   and the Information Property List keys it names for each one;
// - Apple, "Describing use of required reason API"
//   (developer.apple.com/documentation/bundleresources/describing-use-of-required-reason-api);
// - Google Play Console Help, "Permissions and APIs that Access Sensitive Information"
//   (support.google.com/googleplay/android-developer/answer/16558241), with the policies it points
//   to: "Use of SMS or Call Log permission groups", "Location permissions" (background location),
//   "Use of All files access permission", "Use of the broad package (App) visibility
//   (QUERY_ALL_PACKAGES) permission", "Photo and Video Permissions", "Exact alarm permission",
//   "Full-screen intent permission", "REQUEST_INSTALL_PACKAGES", "Use of the AccessibilityService
//   API", "VpnService", "Foreground service types", "Health Connect".
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

import plistModule from '@expo/plist';

const plist = plistModule.default ?? plistModule;

/**
 * Protected resources of iOS: the symbols and imports that reach one, and the Info.plist keys of
 * which one must be present (`anyOf`) or all must be (`allOf`). Symbols are matched as whole
 * identifiers in source with its comments removed.
 */
export const iosProtectedResources = [
  {
    resource: 'the photo library (PhotoKit)',
    symbols: ['PHPhotoLibrary', 'PHAsset', 'PHAssetCollection', 'PHFetchResult', 'PHImageManager'],
    imports: ['Photos', 'PhotosUI'],
    allOf: ['NSPhotoLibraryUsageDescription'],
  },
  {
    resource: 'adding to the photo library',
    symbols: [
      'UIImageWriteToSavedPhotosAlbum',
      'UISaveVideoAtPathToSavedPhotosAlbum',
      'PHAssetCreationRequest',
      'PHAssetChangeRequest',
      // WebKit's menu for an image in a web view (link previews are on) offers "Save to Photos",
      // which ends the app when the key is missing.
      'WKWebView',
    ],
    imports: [],
    allOf: ['NSPhotoLibraryAddUsageDescription'],
  },
  {
    resource: 'the camera (AVFoundation capture)',
    symbols: [
      'AVCaptureDevice',
      'AVCaptureSession',
      'AVCapturePhotoOutput',
      'UIImagePickerController',
    ],
    imports: [],
    allOf: ['NSCameraUsageDescription'],
  },
  {
    resource: 'the microphone',
    symbols: ['AVAudioRecorder', 'requestRecordPermission', 'AVAudioApplication'],
    imports: [],
    allOf: ['NSMicrophoneUsageDescription'],
  },
  {
    // WebKit asks for both when a page's getUserMedia is granted.
    resource: 'media capture by web pages (WebKit)',
    symbols: ['WKMediaCaptureType', 'requestMediaCapturePermissionForOrigin'],
    imports: [],
    allOf: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  {
    resource: 'location (Core Location)',
    symbols: ['CLLocationManager'],
    imports: ['CoreLocation'],
    anyOf: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    resource: 'contacts',
    symbols: ['CNContactStore', 'CNContactPickerViewController', 'ABAddressBookCreate'],
    imports: ['Contacts', 'AddressBook'],
    allOf: ['NSContactsUsageDescription'],
  },
  {
    resource: 'calendars and reminders (EventKit)',
    symbols: ['EKEventStore'],
    imports: ['EventKit'],
    anyOf: [
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsWriteOnlyAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSRemindersFullAccessUsageDescription',
    ],
  },
  {
    resource: 'Bluetooth (Core Bluetooth)',
    symbols: ['CBCentralManager', 'CBPeripheralManager'],
    imports: ['CoreBluetooth'],
    allOf: ['NSBluetoothAlwaysUsageDescription'],
  },
  {
    resource: 'motion and fitness (Core Motion)',
    symbols: ['CMMotionActivityManager', 'CMPedometer', 'CMAltimeter'],
    imports: [],
    allOf: ['NSMotionUsageDescription'],
  },
  {
    resource: 'speech recognition (Speech)',
    symbols: ['SFSpeechRecognizer'],
    imports: ['Speech'],
    allOf: ['NSSpeechRecognitionUsageDescription'],
  },
  {
    resource: 'the media library (MediaPlayer)',
    symbols: ['MPMediaLibrary', 'MPMediaQuery', 'MPMediaPickerController'],
    imports: [],
    allOf: ['NSAppleMusicUsageDescription'],
  },
  {
    resource: 'health data (HealthKit)',
    symbols: ['HKHealthStore'],
    imports: ['HealthKit'],
    allOf: ['NSHealthShareUsageDescription', 'NSHealthUpdateUsageDescription'],
  },
  {
    resource: 'HomeKit',
    symbols: ['HMHomeManager'],
    imports: ['HomeKit'],
    allOf: ['NSHomeKitUsageDescription'],
  },
  {
    resource: 'Face ID (LocalAuthentication)',
    symbols: ['LAContext'],
    imports: ['LocalAuthentication'],
    allOf: ['NSFaceIDUsageDescription'],
  },
  {
    resource: 'nearby devices (NearbyInteraction)',
    symbols: ['NISession'],
    imports: ['NearbyInteraction'],
    allOf: ['NSNearbyInteractionUsageDescription'],
  },
  {
    resource: 'the local network (Bonjour browsing)',
    symbols: ['NSNetServiceBrowser', 'nw_browser_create', 'NWBrowser'],
    imports: [],
    allOf: ['NSLocalNetworkUsageDescription'],
  },
  {
    resource: 'tracking (AppTrackingTransparency)',
    symbols: ['ATTrackingManager'],
    imports: ['AppTrackingTransparency'],
    allOf: ['NSUserTrackingUsageDescription'],
  },
  {
    resource: 'sensor data (SensorKit)',
    symbols: ['SRSensorReader'],
    imports: ['SensorKit'],
    allOf: ['NSSensorKitUsageDescription'],
  },
];

/** Apple's required-reason API categories and the symbols that fall under each. */
export const requiredReasonApis = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    symbols: ['UserDefaults', 'NSUserDefaults', 'NSUbiquitousKeyValueStore'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    symbols: [
      'creationDate',
      'modificationDate',
      'fileModificationDate',
      'contentModificationDateKey',
      'creationDateKey',
      'NSFileCreationDate',
      'NSFileModificationDate',
      'NSURLContentModificationDateKey',
      'NSURLCreationDateKey',
      'getattrlist',
      'fgetattrlist',
      'getattrlistbulk',
      'getattrlistat',
      'stat',
      'fstat',
      'fstatat',
      'lstat',
    ],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    symbols: ['systemUptime', 'mach_absolute_time'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    symbols: [
      'volumeAvailableCapacityKey',
      'volumeAvailableCapacityForImportantUsageKey',
      'volumeAvailableCapacityForOpportunisticUsageKey',
      'volumeTotalCapacityKey',
      'NSURLVolumeAvailableCapacityKey',
      'NSURLVolumeAvailableCapacityForImportantUsageKey',
      'NSURLVolumeAvailableCapacityForOpportunisticUsageKey',
      'NSURLVolumeTotalCapacityKey',
      'systemFreeSize',
      'systemSize',
      'NSFileSystemFreeSize',
      'NSFileSystemSize',
      'statfs',
      'statvfs',
      'fstatfs',
      'fstatvfs',
    ],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    symbols: ['activeInputModes'],
  },
];

/**
 * Permissions that Google Play restricts: an app that declares one must have a use the policy
 * allows and say so in the Play Console. The policy each falls under is named.
 */
export const androidRestrictedPermissions = new Map([
  ['android.permission.READ_MEDIA_IMAGES', 'Photo and Video Permissions'],
  ['android.permission.READ_MEDIA_VIDEO', 'Photo and Video Permissions'],
  ['android.permission.QUERY_ALL_PACKAGES', 'package (app) visibility'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'Exact alarm permission'],
  ['android.permission.USE_EXACT_ALARM', 'Exact alarm permission'],
  ['android.permission.MANAGE_EXTERNAL_STORAGE', 'All files access'],
  ['android.permission.REQUEST_INSTALL_PACKAGES', 'REQUEST_INSTALL_PACKAGES'],
  ['android.permission.REQUEST_DELETE_PACKAGES', 'REQUEST_INSTALL_PACKAGES'],
  ['android.permission.ACCESS_BACKGROUND_LOCATION', 'Location permissions (background)'],
  ['android.permission.USE_FULL_SCREEN_INTENT', 'Full-screen intent permission'],
  ['android.permission.BIND_ACCESSIBILITY_SERVICE', 'AccessibilityService API'],
  ['android.permission.BIND_VPN_SERVICE', 'VpnService'],
  ['android.permission.READ_SMS', 'SMS or Call Log permission groups'],
  ['android.permission.SEND_SMS', 'SMS or Call Log permission groups'],
  ['android.permission.WRITE_SMS', 'SMS or Call Log permission groups'],
  ['android.permission.RECEIVE_SMS', 'SMS or Call Log permission groups'],
  ['android.permission.RECEIVE_MMS', 'SMS or Call Log permission groups'],
  ['android.permission.RECEIVE_WAP_PUSH', 'SMS or Call Log permission groups'],
  ['android.permission.READ_CELL_BROADCASTS', 'SMS or Call Log permission groups'],
  ['android.permission.READ_CALL_LOG', 'SMS or Call Log permission groups'],
  ['android.permission.WRITE_CALL_LOG', 'SMS or Call Log permission groups'],
  ['android.permission.PROCESS_OUTGOING_CALLS', 'SMS or Call Log permission groups'],
  ['android.permission.FOREGROUND_SERVICE_CAMERA', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_CONNECTED_DEVICE', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_DATA_SYNC', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_HEALTH', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_LOCATION', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_MICROPHONE', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_PHONE_CALL', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_SPECIAL_USE', 'Foreground service types'],
  ['android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED', 'Foreground service types'],
  ['android.permission.health.READ_HEALTH_DATA_IN_BACKGROUND', 'Health Connect'],
]);

const sourceExtensions = new Set(['.m', '.mm', '.h', '.swift', '.c', '.cpp', '.cc']);
// Folders of a package that no iOS build compiles.
const skippedFolders = new Set([
  'android',
  'node_modules',
  '__tests__',
  'tests',
  'test',
  'example',
  'examples',
  'e2e',
  'docs',
  'jest',
  '.git',
]);

/** iOS source files under `folder`, outside folders the build does not compile. */
function iosSourceFiles(folder) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skippedFolders.has(entry.name)) walk(path);
      } else if (entry.isFile() && sourceExtensions.has(extname(entry.name))) files.push(path);
    }
  };
  walk(folder);
  return files;
}

/** Comments removed, so that a symbol named in a comment is not taken for a call. */
export function withoutComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function matcher({ symbols, imports = [] }) {
  const parts = [];
  if (symbols.length > 0) parts.push(`(?<![\\w$])(?:${symbols.map(escape).join('|')})(?![\\w$])`);
  if (imports.length > 0) {
    const names = imports.map(escape).join('|');
    // #import <Photos/Photos.h>, @import Photos;, import Photos (Swift)
    parts.push(
      `#\\s*(?:import|include)\\s*<(?:${names})\\/`,
      `@import\\s+(?:${names})\\b`,
      `^\\s*(?:@_\\w+\\s+|internal\\s+|public\\s+|private\\s+)*import\\s+(?:${names})\\s*$`,
    );
  }
  return new RegExp(parts.join('|'), 'm');
}

/** A file as the team finds it: from node_modules/ for a library, else from the project. */
function shown(root, path) {
  const library = path.indexOf('/node_modules/');
  return library >= 0 ? path.slice(library + 1) : relative(root, path);
}

/**
 * For each entry of `table` whose symbols `files` reference: the entry and the files (with the
 * symbol found). `files` are { owner, path } pairs; `root` shortens the paths shown.
 */
export function scanSources(files, table, root) {
  const matchers = table.map((entry) => ({ entry, pattern: matcher(entry) }));
  const found = new Map();
  for (const { owner, path } of files) {
    const source = withoutComments(readFileSync(path, 'utf8'));
    for (const { entry, pattern } of matchers) {
      const match = pattern.exec(source);
      if (match === null) continue;
      if (!found.has(entry)) found.set(entry, []);
      found.get(entry).push({ owner, file: shown(root, path), symbol: match[0].trim() });
    }
  }
  return [...found].map(([entry, where]) => ({ entry, where }));
}

/** What expo-modules-autolinking answers from a generated project's folder, as its build asks it. */
export function autolinkingJson(folder, args) {
  const output = execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd: folder, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  return JSON.parse(output);
}

/**
 * Every folder whose iOS sources a `pod install` of the generated project compiles into the app:
 * the app target's own sources, the Expo modules and React Native libraries autolinking links (the
 * Podfile asks the same two commands), and React Native itself. Firebase's SDK comes from Swift
 * Package Manager at build time and is not on this machine; its privacy manifests are its own.
 */
export function linkedIosCode(projectDir) {
  const ios = join(projectDir, 'ios');
  const folders = new Map();
  const add = (owner, folder) => {
    if (existsSync(folder) && statSync(folder).isDirectory()) folders.set(folder, owner);
  };
  for (const entry of readdirSync(ios, { withFileTypes: true })) {
    if (entry.isDirectory() && existsSync(join(ios, entry.name, 'Info.plist')))
      add('the app', join(ios, entry.name));
  }
  for (const module of autolinkingJson(ios, ['resolve', '--platform', 'apple', '--json']).modules)
    for (const pod of module.pods ?? []) add(module.packageName, pod.podspecDir);
  const config = autolinkingJson(ios, ['react-native-config', '--json', '--platform', 'ios']);
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    if (podspec) add(name, dirname(podspec));
  }
  add('react-native', config.reactNativePath);
  return [...folders].map(([folder, owner]) => ({ owner, folder }));
}

/** The iOS source files of `folders`, each with the name of what it belongs to. */
export function sourceFilesOf(folders) {
  return folders.flatMap(({ owner, folder }) =>
    iosSourceFiles(folder).map((path) => ({ owner, path })),
  );
}

/** Whether a pod folder carries a privacy manifest of its own. */
export function hasOwnPrivacyManifest(folder) {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).some((entry) =>
      entry.isDirectory()
        ? !skippedFolders.has(entry.name) && walk(join(dir, entry.name))
        : entry.name === 'PrivacyInfo.xcprivacy',
    );
  return walk(folder);
}

const described = (value) => typeof value === 'string' && value.trim() !== '';

/** One line per protected resource referenced whose purpose string Info.plist lacks. */
export function purposeStringFaults(infoPlistText, findings) {
  const info = plist.parse(infoPlistText);
  const faults = [];
  for (const { entry, where } of findings) {
    const missing = entry.allOf
      ? entry.allOf.filter((key) => !described(info[key]))
      : entry.anyOf.some((key) => described(info[key]))
        ? []
        : [entry.anyOf.join(' or ')];
    if (missing.length === 0) continue;
    const first = where[0];
    const more = where.length > 1 ? ` and ${where.length - 1} more file(s)` : '';
    faults.push(
      `Info.plist has no ${missing.join(', ')}, which iOS needs for ${entry.resource}: ` +
        `${first.symbol} in ${first.owner} (${first.file})${more}`,
    );
  }
  return faults;
}

/** One line per required-reason category used whose reason the privacy manifest lacks. */
export function privacyManifestFaults(privacyManifestText, findings) {
  const declared = new Map();
  if (privacyManifestText !== null) {
    for (const type of plist.parse(privacyManifestText).NSPrivacyAccessedAPITypes ?? [])
      declared.set(type.NSPrivacyAccessedAPIType, type.NSPrivacyAccessedAPITypeReasons ?? []);
  }
  const faults = [];
  for (const { entry, where } of findings) {
    const reasons = declared.get(entry.category) ?? [];
    if (reasons.length > 0) continue;
    const first = where[0];
    faults.push(
      `PrivacyInfo.xcprivacy gives no reason for ${entry.category}: ${first.symbol} in ${first.owner} (${first.file})`,
    );
  }
  return faults;
}

function manifestPermissions(text) {
  const permissions = new Map();
  for (const tag of text.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    permissions.set(name, /tools:node="remove"/.test(tag) ? 'removed' : 'declared');
  }
  return permissions;
}

function aarManifest(aar) {
  try {
    return execFileSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
  } catch {
    return '';
  }
}

function libraryManifests(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // A release build merges main/ and release/ source sets, no debug or test one.
        if (
          !['build', 'node_modules', 'test', 'androidTest'].includes(entry.name) &&
          !entry.name.startsWith('debug')
        )
          walk(path);
      } else if (entry.name === 'AndroidManifest.xml') found.push(readFileSync(path, 'utf8'));
      else if (entry.name.endsWith('.aar')) found.push(aarManifest(path));
    }
  };
  walk(folder);
  return found;
}

/**
 * The permissions of the merged Android manifest that a release build gets, as far as this machine
 * holds the manifests that merge: the app's own, and those of each autolinked library's sources
 * and of the AARs they ship (notifee's core). Libraries that come from Maven at build time
 * (Firebase, AndroidX, React Native's own) are named in `fromMaven` with what their published
 * manifests declare, since no copy of them is here. A permission the app's manifest removes
 * (tools:node="remove") stays out.
 */
export function mergedAndroidPermissions(projectDir, fromMaven) {
  const appManifest = readFileSync(
    join(projectDir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const own = manifestPermissions(appManifest);
  const merged = new Map();
  const add = (permission, from) => {
    if (own.get(permission) === 'removed') return;
    if (!merged.has(permission)) merged.set(permission, new Set());
    merged.get(permission).add(from);
  };
  for (const [permission, state] of own) if (state === 'declared') add(permission, 'the app');
  const android = join(projectDir, 'android');
  for (const module of autolinkingJson(android, ['resolve', '--platform', 'android', '--json'])
    .modules)
    for (const project of module.projects ?? [])
      for (const text of libraryManifests(project.sourceDir))
        for (const [permission] of manifestPermissions(text)) add(permission, module.packageName);
  const config = autolinkingJson(android, [
    'react-native-config',
    '--json',
    '--platform',
    'android',
  ]);
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (!sourceDir) continue;
    for (const text of libraryManifests(sourceDir))
      for (const [permission] of manifestPermissions(text)) add(permission, name);
  }
  for (const text of libraryManifests(join(config.reactNativePath, 'ReactAndroid/src')))
    for (const [permission] of manifestPermissions(text)) add(permission, 'react-native');
  for (const [library, permissions] of fromMaven)
    for (const permission of permissions) add(permission, library);
  return merged;
}

/**
 * The README's table of Android permissions: rows of `| `permission` | from | why |` under the
 * heading that names them. Returns permission → why (the last column's text).
 */
export function readmePermissions(readme, heading) {
  const start = readme.indexOf(heading);
  if (start < 0) throw new Error(`README has no section "${heading}"`);
  const rows = new Map();
  for (const line of readme.slice(start).split('\n').slice(1)) {
    if (/^#/.test(line)) break;
    const cells = /^\|(.*)\|$/
      .exec(line.trim())?.[1]
      .split('|')
      .map((cell) => cell.trim());
    const name = /^`([\w.<>]+)`$/.exec(cells?.[0] ?? '')?.[1];
    if (name !== undefined) rows.set(name, cells.at(-1));
  }
  return rows;
}

/**
 * One line per fault: a permission of the merged manifest that the README does not list, a
 * restricted one whose row says no why, a row for a permission the app no longer has.
 */
export function androidPermissionFaults(merged, listed) {
  const faults = [];
  for (const [permission, from] of merged) {
    const policy = androidRestrictedPermissions.get(permission);
    const sources = [...from].join(', ');
    if (!listed.has(permission)) {
      faults.push(
        policy
          ? `${permission} (from ${sources}) is restricted by Google Play (${policy}) and the README does not say why the app needs it`
          : `${permission} (from ${sources}) is not listed in the README's Android permissions`,
      );
    } else if (policy && !described(listed.get(permission))) {
      faults.push(
        `${permission} (from ${sources}) is restricted by Google Play (${policy}); its README row says no why`,
      );
    }
  }
  for (const permission of listed.keys())
    if (!merged.has(permission))
      faults.push(`the README lists ${permission}, which the merged manifest no longer has`);
  return faults;
}

/** The name shown for a generated project's iOS app folder: `ios/<name>/`. */
export function iosAppFolder(projectDir) {
  const ios = join(projectDir, 'ios');
  const name = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (name === undefined) throw new Error(`no app folder with an Info.plist in ${ios}`);
  return join(ios, basename(name));
}
