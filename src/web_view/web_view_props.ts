import type { WebViewProps } from 'react-native-webview';

import type { OperatingSystem, Settings } from '../platform_adapters/types';
import type {
  AndroidWebViewOptions,
  DataDetectorType,
  IosWebViewOptions,
  SharedWebViewOptions,
  WebViewOptionSet,
} from './web_view_options';

/**
 * Taking the names from the library's own type makes a prop that is misspelt here, or renamed
 * there, a compile error instead of a silently ignored setting.
 */
type PropName = keyof WebViewProps;

/** How one row of the option set reaches the web view: through props, or why it needs none. */
export type RowMapping = { readonly props: readonly PropName[] } | { readonly why: string };

/** A shared row that maps differently on the two systems. */
export type SharedRowMapping =
  RowMapping | { readonly android: RowMapping; readonly ios: RowMapping };

const androidDefault = { why: "Android's default, which the library leaves alone" };
const webKitDefault = { why: "WebKit's or UIKit's default, which the library leaves alone" };
const setByModule = {
  why: "no prop; its default differs, so the app's web-view module sets it (modules/service-web-view)",
};
/**
 * Used for event switches that are off in the option set. Turning one on there adds no handler,
 * since webViewProps returns settings only.
 */
const noHandler = { why: 'no handler is given' };
/**
 * Fits one half of a split row: contentMode is read in the iOS branch of webViewProps and ignored
 * for Android.
 */
const iosOnly = { why: 'no such setting on Android' };

/**
 * Every row of the option set and the props it becomes (checked against react-native-webview's
 * sources: Android's of 17.1.0, whose settings match 14.0.1's; iOS's of 14.0.1). A test holds this
 * table complete against the option set and the props.
 */
export const webViewOptionRows = {
  both: {
    // '*': the library's default list would hand every non-web scheme to the launcher itself
    // before the navigation gate is asked.
    navigationDecisions: { props: ['originWhitelist'] },
    javaScriptEnabled: { props: ['javaScriptEnabled'] },
    javaScriptCanOpenWindowsAutomatically: { props: ['javaScriptCanOpenWindowsAutomatically'] },
    mediaPlaybackRequiresUserGesture: { props: ['mediaPlaybackRequiresUserAction'] },
    userAgent: {
      why: 'without userAgent or applicationNameForUserAgent the engine keeps its own; an empty appended text would still add a space on Android',
    },
    verticalScrollBarEnabled: { props: ['showsVerticalScrollIndicator'] },
    horizontalScrollBarEnabled: { props: ['showsHorizontalScrollIndicator'] },
    supportZoom: { why: "Android's default is on; WebKit zooms as the page's viewport allows" },
    allowFileAccessFromFileURLs: { props: ['allowFileAccessFromFileURLs'] },
    allowUniversalAccessFromFileURLs: { props: ['allowUniversalAccessFromFileURLs'] },
    cache: { props: ['cacheEnabled'] },
    privateMode: { props: ['incognito'] },
    background: { why: "the library's own style is an opaque white" },
    scrolling: { android: androidDefault, ios: { props: ['scrollEnabled'] } },
    contextMenuDisabled: { why: 'no menuItems or suppressMenuItems: the system menu stays' },
    contentMode: { android: iosOnly, ios: { props: ['contentMode'] } },
    customUrlSchemes: { why: 'none registered' },
    contentBlockers: { why: 'none registered' },
    resourceLoadEvents: noHandler,
    downloadEvents: {
      why: "no handler is given; Android's hand-off to its download manager is the library's own",
    },
    scriptedRequestInterception: noHandler,
  },
  android: {
    hybridComposition: { why: 'a React Native view is always a real view in the hierarchy' },
    textZoom: { props: ['textZoom'] },
    builtInZoomControls: { props: ['setBuiltInZoomControls'] },
    displayZoomControls: { props: ['setDisplayZoomControls'] },
    databaseEnabled: setByModule,
    domStorageEnabled: { props: ['domStorageEnabled'] },
    // The one prop sets both useWideViewPort and loadWithOverviewMode.
    useWideViewPort: { props: ['scalesPageToFit'] },
    loadWithOverviewMode: { props: ['scalesPageToFit'] },
    safeBrowsingEnabled: androidDefault,
    allowContentAccess: setByModule,
    allowFileAccess: { props: ['allowFileAccess'] },
    blockNetworkImage: androidDefault,
    blockNetworkLoads: androidDefault,
    cacheMode: { props: ['cacheMode'] },
    standardFontFamily: androidDefault,
    sansSerifFontFamily: androidDefault,
    serifFontFamily: setByModule,
    fixedFontFamily: androidDefault,
    cursiveFontFamily: androidDefault,
    fantasyFontFamily: androidDefault,
    defaultFontSize: androidDefault,
    defaultFixedFontSize: setByModule,
    minimumLogicalFontSize: androidDefault,
    defaultTextEncodingName: androidDefault,
    forceDark: { props: ['forceDarkOn'] },
    geolocationEnabled: { props: ['geolocationEnabled'] },
    loadsImagesAutomatically: androidDefault,
    initialScale: androidDefault,
    needInitialFocus: androidDefault,
    offscreenPreRaster: androidDefault,
    saveFormData: { props: ['saveFormDataDisabled'] },
    crossSiteCookiesAccepted: { props: ['thirdPartyCookiesEnabled'] },
    hardwareAcceleration: { props: ['androidLayerType'] },
    supportMultipleWindows: { props: ['setSupportMultipleWindows'] },
    sessionCookiesClearedAtCreation: { why: 'the library never clears them' },
    cancelledSubFrameLoadPatterns: { why: 'the library never cancels sub-frame loads' },
    requestInterception: noHandler,
    renderProcessGoneEvents: { why: 'the screen handles onRenderProcessGone itself' },
    overScrollMode: { props: ['overScrollMode'] },
    scrollBarStyle: androidDefault,
    verticalScrollbarPosition: androidDefault,
    scrollbarFadingEnabled: androidDefault,
    defaultErrorPage: { why: "the screen prevents the library's own error view in onError" },
    protectedMedia: { props: ['allowsProtectedMedia'] },
    midiSysex: { why: "no prop: the patched permission answer grants it to the service's host" },
  },
  ios: {
    allowsInlineMediaPlayback: { props: ['allowsInlineMediaPlayback'] },
    allowsAirPlayForMediaPlayback: { props: ['allowsAirPlayForMediaPlayback'] },
    allowsPictureInPictureMediaPlayback: { props: ['allowsPictureInPictureMediaPlayback'] },
    allowsBackForwardNavigationGestures: { props: ['allowsBackForwardNavigationGestures'] },
    allowsLinkPreview: { props: ['allowsLinkPreview'] },
    isFraudulentWebsiteWarningEnabled: { props: ['fraudulentWebsiteWarningEnabled'] },
    suppressesIncrementalRendering: webKitDefault,
    ignoresViewportScaleLimits: webKitDefault,
    selectionGranularity: webKitDefault,
    dataDetectorTypes: { props: ['dataDetectorTypes'] },
    appViewportScale: { why: 'no script of ours rewrites the viewport' },
    overScrollBounce: { props: ['bounces'] },
    sharedCookiesEnabled: { props: ['sharedCookiesEnabled'] },
    automaticallyAdjustsScrollIndicatorInsets: {
      props: ['automaticallyAdjustsScrollIndicatorInsets'],
    },
    accessibilityIgnoresInvertColors: { why: 'off by default' },
    decelerationRate: { props: ['decelerationRate'] },
    alwaysBounceVertical: webKitDefault,
    alwaysBounceHorizontal: webKitDefault,
    scrollsToTop: webKitDefault,
    isPagingEnabled: { props: ['pagingEnabled'] },
    minimumZoomScale: {
      why: "no prop: WebKit sets the scroll view's zoom range from each page's viewport",
    },
    maximumZoomScale: {
      why: "no prop: WebKit sets the scroll view's zoom range from each page's viewport",
    },
    contentInsetAdjustmentBehavior: { props: ['contentInsetAdjustmentBehavior'] },
    isDirectionalLockEnabled: { props: ['directionalLockEnabled'] },
    pageZoom: webKitDefault,
    limitsNavigationsToAppBoundDomains: { props: ['limitsNavigationsToAppBoundDomains'] },
    navigationResponseEvents: noHandler,
    applePayEnabled: { props: ['enableApplePay'] },
    linkLongPressMenuDisabled: { why: "the link long-press menu stays the system's" },
  },
} as const satisfies {
  /**
   * The satisfies check demands a row for each field of the interface and refuses unknown ones,
   * while 'as const' keeps the exact prop names in the table's type. Only this shared group may
   * split a row by system.
   */
  both: Record<keyof SharedWebViewOptions, SharedRowMapping>;
  /**
   * A system's own group takes plain mappings, because its rows concern one system anyway.
   */
  android: Record<keyof AndroidWebViewOptions, RowMapping>;
  /**
   * A field added to IosWebViewOptions therefore does not compile until it has a row here, with
   * its props or its reason.
   */
  ios: Record<keyof IosWebViewOptions, RowMapping>;
};

/** Props the screen gives for its own sake, not for a row of the option set. */
export const screenOwnProps = {
  webviewDebuggingEnabled: 'follows the build: on in debug builds, off in release builds',
  nestedScrollEnabled:
    "Android: off, or the web view would ask every view around it to leave its touches alone; its own refresh control decides pulls by the page's answer",
  allowsFullscreenVideo:
    "Android: the player's full-screen button works; while a video is full screen the library unlocks the orientation, and on leaving it restores the one the activity had when the web view was made (the app's portrait lock)",
  pullToRefreshEnabled:
    "the screen's pull-to-refresh control, given by the screen itself with its controller's colour and action",
} as const satisfies Partial<Record<PropName, string>>;

/**
 * The position in the list is the option's number, so 1 gives 'mobile'. Reordering the entries
 * would change the meaning without a type error.
 */
const contentModes = ['recommended', 'mobile', 'desktop'] as const;
/**
 * An object rather than a list, because the modes start at -1 and leave out 0. The brackets are
 * needed since a negative number cannot stand as a bare property name.
 */
const cacheModes = {
  [-1]: 'LOAD_DEFAULT',
  1: 'LOAD_CACHE_ELSE_NETWORK',
  2: 'LOAD_NO_CACHE',
  3: 'LOAD_CACHE_ONLY',
} as const;
/**
 * Keyed by Android's View constants; the option set's 1 gives 'content', so the overscroll effect
 * depends on whether the content scrolls.
 */
const overScrollModes = { 0: 'always', 1: 'content', 2: 'never' } as const;
/**
 * Read by position as well: the option set's 2 picks 'never', the third entry. All four strings
 * are valid for the prop, so a wrong order would go unnoticed by the compiler.
 */
const contentInsetAdjustmentBehaviors = ['automatic', 'scrollableAxes', 'never', 'always'] as const;
/**
 * The Record check makes a new detector type fail to compile until it has its translation here.
 */
const dataDetectorTypes = {
  NONE: 'none',
  ALL: 'all',
  PHONE_NUMBER: 'phoneNumber',
  LINK: 'link',
  ADDRESS: 'address',
  CALENDAR_EVENT: 'calendarEvent',
  TRACKING_NUMBER: 'trackingNumber',
  FLIGHT_NUMBER: 'flightNumber',
  LOOKUP_SUGGESTION: 'lookupSuggestion',
} as const satisfies Record<DataDetectorType, string>;

/**
 * The react-native-webview props the option set turns into; the screen adds the event handlers.
 * Props whose value the library would also use when left out are still given, so that a change of
 * the library's default cannot change the app.
 */
export function webViewProps(
  options: WebViewOptionSet,
  os: OperatingSystem,
  settings: Pick<Settings, 'webContentsDebuggingEnabled'>,
): Partial<WebViewProps> {
  const { both } = options;
  // Both systems start from these props. originWhitelist is fixed rather than computed from
  // navigationDecisions, and of the cache pair only 'enabled' has a prop. Debugging is the one
  // value taken from the settings instead of the option set. The satisfies check catches wrong
  // names and value types here, before the object is spread.
  const shared = {
    originWhitelist: ['*'],
    javaScriptEnabled: both.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: both.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: both.mediaPlaybackRequiresUserGesture,
    showsVerticalScrollIndicator: both.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: both.horizontalScrollBarEnabled,
    allowFileAccessFromFileURLs: both.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: both.allowUniversalAccessFromFileURLs,
    cacheEnabled: both.cache.enabled,
    incognito: both.privateMode,
    webviewDebuggingEnabled: settings.webContentsDebuggingEnabled,
  } satisfies Partial<WebViewProps>;
  // Any other value of os falls through to the iOS props below.
  if (os === 'android') {
    const android = options.android;
    // Some props are derived, not copied. scalesPageToFit stands for two settings at once, so it
    // is true only if both are: a wide view port without overview mode gives false. forceDarkOn is
    // true for 2 alone, and saveFormDataDisabled is the inverse of its option. nestedScrollEnabled
    // and allowsFullscreenVideo are constants with no row in the option set; screenOwnProps holds
    // their reasons.
    return {
      ...shared,
      textZoom: android.textZoom,
      setBuiltInZoomControls: android.builtInZoomControls,
      setDisplayZoomControls: android.displayZoomControls,
      domStorageEnabled: android.domStorageEnabled,
      scalesPageToFit: android.useWideViewPort && android.loadWithOverviewMode,
      allowFileAccess: android.allowFileAccess,
      cacheMode: cacheModes[android.cacheMode],
      forceDarkOn: android.forceDark === 2,
      geolocationEnabled: android.geolocationEnabled,
      saveFormDataDisabled: !android.saveFormData,
      thirdPartyCookiesEnabled: android.crossSiteCookiesAccepted,
      androidLayerType: android.hardwareAcceleration ? 'hardware' : 'none',
      setSupportMultipleWindows: android.supportMultipleWindows,
      overScrollMode: overScrollModes[android.overScrollMode],
      allowsProtectedMedia: android.protectedMedia,
      nestedScrollEnabled: false,
      allowsFullscreenVideo: true,
    } satisfies Partial<WebViewProps>;
  }
  const ios = options.ios;
  // The prop knows one switch for scrolling, not one per axis, so vertical false with horizontal
  // true still gives scrollEnabled true; only both off disables it. The detector types are
  // translated one by one and keep their order: ['NONE'] becomes ['none'], and an empty list stays
  // empty.
  return {
    ...shared,
    scrollEnabled: both.scrolling.vertical || both.scrolling.horizontal,
    contentMode: contentModes[both.contentMode],
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes: ios.dataDetectorTypes.map((type) => dataDetectorTypes[type]),
    bounces: ios.overScrollBounce,
    sharedCookiesEnabled: ios.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    decelerationRate: ios.decelerationRate === 'NORMAL' ? 'normal' : 'fast',
    pagingEnabled: ios.isPagingEnabled,
    contentInsetAdjustmentBehavior:
      contentInsetAdjustmentBehaviors[ios.contentInsetAdjustmentBehavior],
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    enableApplePay: ios.applePayEnabled,
  } satisfies Partial<WebViewProps>;
}
