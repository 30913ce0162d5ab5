import type { OperatingSystem, Settings } from '../platform_adapters/types';

/**
 * The option set every web screen creates its web view with, as data, and its translation into
 * react-native-webview props. The data keeps every decided setting, including those that need no
 * prop because the platform's or the library's default already gives that behaviour; settings
 * left to the platform are simply absent.
 */

export interface SharedWebViewOptions {
  /** Every navigation is put to the app's navigation gate first. */
  navigationDecisions: boolean;
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** Empty texts: the web view keeps its own user agent, nothing replaced, nothing appended. */
  userAgent: { replacement: string; appended: string };
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  supportZoom: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  cache: { enabled: boolean; clearedAtCreation: boolean };
  privateMode: boolean;
  background: 'opaque' | 'transparent';
  scrolling: { vertical: boolean; horizontal: boolean };
  contextMenuDisabled: boolean;
  /** WKWebpagePreferences.ContentMode: 0 recommended, 1 mobile, 2 desktop. */
  contentMode: 0 | 1 | 2;
  customUrlSchemes: readonly string[];
  contentBlockers: readonly string[];
  resourceLoadEvents: boolean;
  downloadEvents: boolean;
  scriptedRequestInterception: boolean;
}

export interface AndroidWebViewOptions {
  hybridComposition: boolean;
  textZoom: number;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  databaseEnabled: boolean;
  domStorageEnabled: boolean;
  useWideViewPort: boolean;
  loadWithOverviewMode: boolean;
  safeBrowsingEnabled: boolean;
  allowContentAccess: boolean;
  allowFileAccess: boolean;
  blockNetworkImage: boolean;
  blockNetworkLoads: boolean;
  /** WebSettings cache mode: -1 LOAD_DEFAULT, 1 LOAD_CACHE_ELSE_NETWORK, 2 LOAD_NO_CACHE, 3 LOAD_CACHE_ONLY. */
  cacheMode: -1 | 1 | 2 | 3;
  standardFontFamily: string;
  sansSerifFontFamily: string;
  serifFontFamily: string;
  fixedFontFamily: string;
  cursiveFontFamily: string;
  fantasyFontFamily: string;
  defaultFontSize: number;
  defaultFixedFontSize: number;
  minimumLogicalFontSize: number;
  defaultTextEncodingName: string;
  /** WebSettings.FORCE_DARK_OFF (0) or FORCE_DARK_ON (2); the library cannot express AUTO. */
  forceDark: 0 | 2;
  geolocationEnabled: boolean;
  loadsImagesAutomatically: boolean;
  initialScale: number;
  needInitialFocus: boolean;
  offscreenPreRaster: boolean;
  saveFormData: boolean;
  crossSiteCookiesAccepted: boolean;
  hardwareAcceleration: boolean;
  supportMultipleWindows: boolean;
  sessionCookiesClearedAtCreation: boolean;
  cancelledSubFrameLoadPatterns: readonly string[];
  requestInterception: boolean;
  /**
   * On, unlike the rest of this group's event switches: a renderer that crashed or was killed
   * leaves a dead view behind, so the screen re-creates its web view (see WebScreenState).
   */
  renderProcessGoneEvents: boolean;
  /** View.OVER_SCROLL_ALWAYS (0), OVER_SCROLL_IF_CONTENT_SCROLLS (1), OVER_SCROLL_NEVER (2). */
  overScrollMode: 0 | 1 | 2;
  /** View.SCROLLBARS_INSIDE_OVERLAY. */
  scrollBarStyle: 0;
  /** View.SCROLLBAR_POSITION_DEFAULT. */
  verticalScrollbarPosition: 0;
  scrollbarFadingEnabled: boolean;
  defaultErrorPage: boolean;
  /**
   * DRM media may play: the web view grants the protected-media resource when a page asks, which
   * the permission rule then allows for the service's own host only.
   */
  protectedMedia: boolean;
  /** MIDI system-exclusive messages may be granted to the service's pages (the library never does). */
  midiSysex: boolean;
}

export type DataDetectorType =
  | 'NONE'
  | 'ALL'
  | 'PHONE_NUMBER'
  | 'LINK'
  | 'ADDRESS'
  | 'CALENDAR_EVENT'
  | 'TRACKING_NUMBER'
  | 'FLIGHT_NUMBER'
  | 'LOOKUP_SUGGESTION';

export interface IosWebViewOptions {
  allowsInlineMediaPlayback: boolean;
  allowsAirPlayForMediaPlayback: boolean;
  allowsPictureInPictureMediaPlayback: boolean;
  allowsBackForwardNavigationGestures: boolean;
  allowsLinkPreview: boolean;
  isFraudulentWebsiteWarningEnabled: boolean;
  suppressesIncrementalRendering: boolean;
  ignoresViewportScaleLimits: boolean;
  /** WKSelectionGranularity.dynamic. */
  selectionGranularity: 0;
  dataDetectorTypes: readonly DataDetectorType[];
  appViewportScale: boolean;
  overScrollBounce: boolean;
  sharedCookiesEnabled: boolean;
  automaticallyAdjustsScrollIndicatorInsets: boolean;
  accessibilityIgnoresInvertColors: boolean;
  decelerationRate: 'NORMAL' | 'FAST';
  alwaysBounceVertical: boolean;
  alwaysBounceHorizontal: boolean;
  scrollsToTop: boolean;
  isPagingEnabled: boolean;
  minimumZoomScale: number;
  maximumZoomScale: number;
  /** UIScrollView.ContentInsetAdjustmentBehavior: 0 automatic, 1 scrollableAxes, 2 never, 3 always. */
  contentInsetAdjustmentBehavior: 0 | 1 | 2 | 3;
  isDirectionalLockEnabled: boolean;
  pageZoom: number;
  limitsNavigationsToAppBoundDomains: boolean;
  navigationResponseEvents: boolean;
  applePayEnabled: boolean;
  linkLongPressMenuDisabled: boolean;
}

export interface WebViewOptionSet {
  both: SharedWebViewOptions;
  android: AndroidWebViewOptions;
  ios: IosWebViewOptions;
}

/** A fresh, separate copy on every call: each screen state owns its own. */
export function buildWebViewOptions(): WebViewOptionSet {
  return {
    both: {
      navigationDecisions: true,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserGesture: false,
      userAgent: { replacement: '', appended: '' },
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      supportZoom: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      cache: { enabled: true, clearedAtCreation: false },
      privateMode: false,
      background: 'opaque',
      scrolling: { vertical: true, horizontal: true },
      contextMenuDisabled: false,
      contentMode: 0,
      customUrlSchemes: [],
      contentBlockers: [],
      resourceLoadEvents: false,
      downloadEvents: false,
      scriptedRequestInterception: false,
    },
    android: {
      hybridComposition: true,
      textZoom: 100,
      builtInZoomControls: true,
      displayZoomControls: false,
      databaseEnabled: true,
      domStorageEnabled: true,
      useWideViewPort: true,
      loadWithOverviewMode: true,
      safeBrowsingEnabled: true,
      allowContentAccess: true,
      allowFileAccess: true,
      blockNetworkImage: false,
      blockNetworkLoads: false,
      cacheMode: -1,
      standardFontFamily: 'sans-serif',
      sansSerifFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif',
      fixedFontFamily: 'monospace',
      cursiveFontFamily: 'cursive',
      fantasyFontFamily: 'fantasy',
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
      forceDark: 0,
      geolocationEnabled: true,
      loadsImagesAutomatically: true,
      initialScale: 0,
      needInitialFocus: true,
      offscreenPreRaster: false,
      saveFormData: true,
      crossSiteCookiesAccepted: true,
      hardwareAcceleration: true,
      supportMultipleWindows: false,
      sessionCookiesClearedAtCreation: false,
      cancelledSubFrameLoadPatterns: [],
      requestInterception: false,
      renderProcessGoneEvents: true,
      overScrollMode: 1,
      scrollBarStyle: 0,
      verticalScrollbarPosition: 0,
      scrollbarFadingEnabled: true,
      defaultErrorPage: true,
      protectedMedia: true,
      midiSysex: true,
    },
    ios: {
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      isFraudulentWebsiteWarningEnabled: true,
      suppressesIncrementalRendering: false,
      ignoresViewportScaleLimits: false,
      selectionGranularity: 0,
      dataDetectorTypes: ['NONE'],
      appViewportScale: false,
      overScrollBounce: true,
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'NORMAL',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      isPagingEnabled: false,
      minimumZoomScale: 1.0,
      maximumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 2,
      isDirectionalLockEnabled: false,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      navigationResponseEvents: false,
      applePayEnabled: false,
      linkLongPressMenuDisabled: false,
    },
  };
}

/**
 * The react-native-webview props the option set turns into, by name and value. Only settings with
 * a prop appear; the screen adds the event handlers. Kept free of the library's own types so that
 * this module stays platform-free; the screen's use of the result type-checks it against them.
 */
export interface WebViewPropSet {
  originWhitelist: string[];
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  showsVerticalScrollIndicator: boolean;
  showsHorizontalScrollIndicator: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  cacheEnabled: boolean;
  incognito: boolean;
  webviewDebuggingEnabled: boolean;
  // Android
  textZoom?: number;
  setBuiltInZoomControls?: boolean;
  setDisplayZoomControls?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  allowFileAccess?: boolean;
  cacheMode?: (typeof cacheModes)[keyof typeof cacheModes];
  forceDarkOn?: boolean;
  geolocationEnabled?: boolean;
  saveFormDataDisabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  androidLayerType?: 'none' | 'software' | 'hardware';
  setSupportMultipleWindows?: boolean;
  overScrollMode?: (typeof overScrollModes)[keyof typeof overScrollModes];
  nestedScrollEnabled?: boolean;
  allowsProtectedMedia?: boolean;
  // iOS
  scrollEnabled?: boolean;
  contentMode?: 'recommended' | 'mobile' | 'desktop';
  allowsInlineMediaPlayback?: boolean;
  allowsAirPlayForMediaPlayback?: boolean;
  allowsPictureInPictureMediaPlayback?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  allowsLinkPreview?: boolean;
  fraudulentWebsiteWarningEnabled?: boolean;
  dataDetectorTypes?: (typeof dataDetectorTypes)[DataDetectorType][];
  bounces?: boolean;
  sharedCookiesEnabled?: boolean;
  automaticallyAdjustsScrollIndicatorInsets?: boolean;
  decelerationRate?: 'normal' | 'fast';
  pagingEnabled?: boolean;
  contentInsetAdjustmentBehavior?: (typeof contentInsetAdjustmentBehaviors)[number];
  directionalLockEnabled?: boolean;
  limitsNavigationsToAppBoundDomains?: boolean;
  enableApplePay?: boolean;
  pullToRefreshEnabled?: boolean;
}

const contentModes = ['recommended', 'mobile', 'desktop'] as const;
const cacheModes = {
  [-1]: 'LOAD_DEFAULT',
  1: 'LOAD_CACHE_ELSE_NETWORK',
  2: 'LOAD_NO_CACHE',
  3: 'LOAD_CACHE_ONLY',
} as const;
const overScrollModes = { 0: 'always', 1: 'content', 2: 'never' } as const;
const contentInsetAdjustmentBehaviors = ['automatic', 'scrollableAxes', 'never', 'always'] as const;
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
} as const;

/**
 * Settings without a prop, and why none is needed or possible (checked against
 * react-native-webview 14.0.1's sources):
 *
 * both: user agent (no `userAgent`/`applicationNameForUserAgent` prop keeps the engine's own; an
 *   empty appended text would still add a space on Android), supportZoom (Android's default on;
 *   WebKit zooms as the page's viewport allows), background (the library's own style is an opaque
 *   white), context menu (no `menuItems`/`suppressMenuItems`), custom schemes and content blockers
 *   (none registered), resource/download/scripted-request events (no handler given; Android's
 *   built-in download manager hand-off is the library's own behaviour).
 * android: hybrid composition (a React Native view is always a real view in the hierarchy),
 *   safeBrowsingEnabled, blockNetworkImage, blockNetworkLoads, loadsImagesAutomatically, the
 *   standard/sans-serif/fixed/cursive/fantasy families, defaultFontSize, minimumLogicalFontSize,
 *   defaultTextEncodingName, initialScale, needInitialFocus, offscreenPreRaster, scrollBarStyle,
 *   verticalScrollbarPosition, scrollbarFadingEnabled (all Android's defaults, untouched by the
 *   library); session cookies and sub-frame loads (the library never clears or cancels them);
 *   serifFontFamily, defaultFixedFontSize, databaseEnabled, allowContentAccess (no prop, and the
 *   defaults differ: set natively by the patch in patches/); midiSysex (no prop: the patch's
 *   permission answer grants it to the service's host); the default error page (the screen
 *   prevents the library's own error view).
 * ios: suppressesIncrementalRendering, ignoresViewportScaleLimits, selectionGranularity,
 *   alwaysBounceVertical/Horizontal, scrollsToTop, pageZoom (WebKit's and UIKit's defaults, which
 *   the library leaves alone), accessibilityIgnoresInvertColors (off by default), the app's own
 *   viewport scale (no script of ours rewrites it), navigation responses (no handler), the link
 *   long-press menu; minimumZoomScale/maximumZoomScale have no prop and WebKit sets the scroll
 *   view's zoom range from each page's viewport itself.
 *
 * Props whose value the library would also use when left out are still given, so that a change
 * of the library's default cannot change the app: javaScriptEnabled,
 * javaScriptCanOpenWindowsAutomatically, show*ScrollIndicator, allow*FromFileURLs, cacheEnabled,
 * incognito; Android setBuiltInZoomControls, setDisplayZoomControls, domStorageEnabled,
 * scalesPageToFit, cacheMode, saveFormDataDisabled, thirdPartyCookiesEnabled,
 * nestedScrollEnabled; iOS scrollEnabled, contentMode, allowsPictureInPictureMediaPlayback,
 * allowsLinkPreview, fraudulentWebsiteWarningEnabled, bounces, sharedCookiesEnabled,
 * automaticallyAdjustsScrollIndicatorInsets, pagingEnabled, contentInsetAdjustmentBehavior,
 * limitsNavigationsToAppBoundDomains, enableApplePay, pullToRefreshEnabled. The others differ
 * from the library's behaviour without them, or the library leaves the setting unset.
 */
export function webViewProps(
  options: WebViewOptionSet,
  os: OperatingSystem,
  settings: Pick<Settings, 'webContentsDebuggingEnabled'>,
): WebViewPropSet {
  const { both } = options;
  const shared: WebViewPropSet = {
    // The library's default list would hand every non-web scheme to the launcher itself before
    // the navigation gate is asked; '*' leaves every decision to the gate.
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
  };
  if (os === 'android') {
    const android = options.android;
    return {
      ...shared,
      textZoom: android.textZoom,
      setBuiltInZoomControls: android.builtInZoomControls,
      setDisplayZoomControls: android.displayZoomControls,
      domStorageEnabled: android.domStorageEnabled,
      // The one prop sets both useWideViewPort and loadWithOverviewMode.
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
      // On, the web view would claim every touch for itself and the pull-to-refresh around it
      // could never start.
      nestedScrollEnabled: false,
    };
  }
  const ios = options.ios;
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
    // The library's own control reloads natively and stops its spinner at once; the screen's
    // refresh control keeps the spinner until the page reports back.
    pullToRefreshEnabled: false,
  };
}
