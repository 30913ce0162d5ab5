import { readServiceWebViewSource } from '../../test/webview_patch';
import type { OperatingSystem } from '../platform_adapters/types';
import { buildWebViewOptions } from './web_view_options';
import { screenOwnProps, webViewOptionRows, webViewProps, type RowMapping } from './web_view_props';

/**
 * Stands for a build with debugging off; the debugging test passes its own object instead.
 */
const release = { webContentsDebuggingEnabled: false };

// Each platform's whole prop set: a prop too many, missing or changed fails here.
const sharedProps = {
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  cacheEnabled: true,
  incognito: false,
  webviewDebuggingEnabled: false,
};

test('Android gets the shared settings and the Android group as props', () => {
  // Several values change form on the way: cacheMode -1 becomes 'LOAD_DEFAULT', forceDark 0
  // becomes false, and saveFormData true becomes saveFormDataDisabled false.
  expect(webViewProps(buildWebViewOptions(), 'android', release)).toEqual({
    ...sharedProps,
    textZoom: 100,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    domStorageEnabled: true,
    scalesPageToFit: true,
    allowFileAccess: true,
    cacheMode: 'LOAD_DEFAULT',
    forceDarkOn: false,
    geolocationEnabled: true,
    saveFormDataDisabled: false,
    thirdPartyCookiesEnabled: true,
    androidLayerType: 'hardware',
    setSupportMultipleWindows: false,
    overScrollMode: 'content',
    nestedScrollEnabled: false,
    allowsFullscreenVideo: true,
    allowsProtectedMedia: true,
  });
});

test('iOS gets the shared settings and the iOS group as props', () => {
  // Here the number 2 for contentInsetAdjustmentBehavior becomes 'never', contentMode 0 becomes
  // 'recommended', and the two scrolling axes merge into the one scrollEnabled.
  expect(webViewProps(buildWebViewOptions(), 'ios', release)).toEqual({
    ...sharedProps,
    scrollEnabled: true,
    contentMode: 'recommended',
    allowsInlineMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    fraudulentWebsiteWarningEnabled: true,
    dataDetectorTypes: ['none'],
    bounces: true,
    sharedCookiesEnabled: false,
    automaticallyAdjustsScrollIndicatorInsets: false,
    decelerationRate: 'normal',
    pagingEnabled: false,
    contentInsetAdjustmentBehavior: 'never',
    directionalLockEnabled: false,
    limitsNavigationsToAppBoundDomains: false,
    enableApplePay: false,
  });
});

test.each(['android', 'ios'] as const)('on %s web-contents debugging follows the build', (os) => {
  // The options are the defaults, so the true can only come from the settings argument.
  const options = buildWebViewOptions();
  expect(webViewProps(options, os, { webContentsDebuggingEnabled: true })).toMatchObject({
    webviewDebuggingEnabled: true,
  });
});

test('"newWindows": "window" lets the Android web view raise new windows; scripts still need a tap', () => {
  const windows = buildWebViewOptions({ newWindows: 'window', downloads: false });
  expect(webViewProps(windows, 'android', release)).toMatchObject({
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: false,
  });
  // The iOS props have no counterpart to setSupportMultipleWindows, so only the shared script
  // setting is checked.
  expect(webViewProps(windows, 'ios', release)).toMatchObject({
    javaScriptCanOpenWindowsAutomatically: false,
  });
  // Off, it is the option set as before, to the last setting.
  expect(buildWebViewOptions({ newWindows: 'sameWebView', downloads: false })).toEqual(
    buildWebViewOptions(),
  );
});

test('the user agent is neither replaced nor extended', () => {
  const props: Record<string, unknown> = {
    ...webViewProps(buildWebViewOptions(), 'android', release),
  };
  // The key itself must be missing: as the userAgent row explains, even an empty appended text
  // would add a space on Android.
  expect(props).not.toHaveProperty('userAgent');
  expect(props).not.toHaveProperty('applicationNameForUserAgent');
});

test('settings left to the platform carry no value', () => {
  // This looks at the option set itself, before any mapping to props.
  const { android, ios } = buildWebViewOptions();
  expect(android).not.toHaveProperty('mixedContentMode');
  expect(android).not.toHaveProperty('layoutAlgorithm');
  expect(ios).not.toHaveProperty('mediaType');
  expect(ios).not.toHaveProperty('allowingReadAccessTo');
});

test('Android lets the service host have DRM media and MIDI system-exclusive messages', () => {
  const { android } = buildWebViewOptions();
  expect({ protectedMedia: android.protectedMedia, midiSysex: android.midiSysex }).toEqual({
    protectedMedia: true,
    midiSysex: true,
  });
  // MIDI has no prop; the app's permission answer grants it, after the host check (run on its
  // cases in scripts/webview_permissions.test.mjs).
  const answers = readServiceWebViewSource('PermissionAnswers.java');
  expect(answers).toContain(
    'if (resource.equals(PermissionRequest.RESOURCE_MIDI_SYSEX)) allowed.add(resource);',
  );
});

describe('the row table', () => {
  const options = buildWebViewOptions();
  const propsOf = (
    mapping: RowMapping | { android: RowMapping; ios: RowMapping },
    os: OperatingSystem,
  ) => {
    // A split row is recognised by its 'android' key; a row with only a reason yields an empty
    // list. The scrolling row thus gives nothing on Android and scrollEnabled on iOS.
    const own = 'android' in mapping ? mapping[os] : mapping;
    return 'props' in own ? own.props : [];
  };

  test.each(['both', 'android', 'ios'] as const)(
    'names every %s row of the option set',
    (group) => {
      // Sorting makes the order of declaration irrelevant; only the names have to agree.
      expect(Object.keys(webViewOptionRows[group]).sort()).toEqual(
        Object.keys(options[group]).sort(),
      );
    },
  );

  test.each(['android', 'ios'] as const)(
    'on %s accounts for every prop given, and no other',
    (os) => {
      // The wider type lets one expression walk either system's rows.
      const ownRows: Record<string, RowMapping> = webViewOptionRows[os];
      const fromRows = [
        ...Object.values(webViewOptionRows.both).flatMap((mapping) => propsOf(mapping, os)),
        ...Object.values(ownRows).flatMap((mapping) => propsOf(mapping, os)),
      ];
      const given = Object.keys(webViewProps(options, os, release));
      // Screen props count only where webViewProps returns them: nestedScrollEnabled is left out
      // on iOS, and pullToRefreshEnabled on both systems.
      const screenOwn = Object.keys(screenOwnProps).filter((prop) => given.includes(prop));
      // The Set is needed because two rows may name one prop, as useWideViewPort and
      // loadWithOverviewMode both name scalesPageToFit.
      expect([...new Set([...fromRows, ...screenOwn])].sort()).toEqual(given.sort());
    },
  );
});
