/**
 * The option set every web screen creates its web view with, as data (web_view_props.ts turns it
 * into react-native-webview props; the preview reads it too). The data keeps every decided setting,
 * including those that need no prop because the platform's or the library's default already gives
 * that behaviour; settings left to the platform are simply absent.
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

/** The service.json options that change a setting of the option set. */
export interface WebViewServiceOptions {
  newWindows: 'sameWebView' | 'window';
  downloads: boolean;
}

const defaultServiceOptions: WebViewServiceOptions = {
  newWindows: 'sameWebView',
  downloads: false,
};

/**
 * A fresh, separate copy on every call: each screen state owns its own. Off, service.json's
 * options leave every setting as the defaults decide; "newWindows": "window" lets the Android web
 * view raise its new windows to the app (the iOS web view always does) and "downloads": true lets
 * download events reach the app.
 */
export function buildWebViewOptions(
  serviceOptions: WebViewServiceOptions = defaultServiceOptions,
): WebViewOptionSet {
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
      downloadEvents: serviceOptions.downloads,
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
      supportMultipleWindows: serviceOptions.newWindows === 'window',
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
