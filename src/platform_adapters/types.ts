/**
 * The interfaces through which the app's logic reaches the platform. Nothing in the logic imports
 * React Native or a native library; it is handed a `Platform` made of these pieces instead. The
 * phone app gets its `Platform` from `react_native.ts`, the desktop preview from `preview/`, and
 * tests from small fakes.
 */

export type OperatingSystem = 'android' | 'ios';

export type Unsubscribe = () => void;

/** One push message, reduced to what the app reads of it. */
export interface PushMessage {
  /** Data fields; empty, never missing, when the message has none. "url" is the address to open. */
  data: Record<string, unknown>;
  /** The notification part, when the message has one. */
  notification?: { title?: string; body?: string };
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
  provisional: boolean;
}

/** The Firebase Cloud Messaging client. */
export interface PushService {
  /** Makes sure the default app exists (its configuration is the platform's own). */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: PushPermissionOptions): Promise<unknown>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  /** The current push token; null when the service has none. */
  getToken(): Promise<string | null>;
}

export type WebEngineFeature =
  'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** Android web-engine preparation (androidx.webkit). Never called on iOS. */
export interface WebEngine {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: WebEngineFeature): Promise<boolean>;
  /** Hands the service-worker controller a client that logs each request and lets it through. */
  installServiceWorkerLogger(): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(handler: (state: LifecycleState) => void): Unsubscribe;
}

/** The UI toolkit's app-wide pieces that the platform-free start-up drives. */
export interface UiToolkit {
  /** Links the toolkit to the platform so that platform calls work before the root exists. */
  ensureInitialized(): void;
  /** Limits the orientation to portrait-up, then portrait-down (portrait-up alone where the device has no portrait-down). */
  lockPortrait(): Promise<void>;
  /** Creates the application root and runs it. */
  runRoot(): void;
}

export interface TaskControl {
  /** Android: moves the app's task to the back; iOS: does nothing. */
  moveTaskToBack(): Promise<void>;
}

/** Settings the local notification service initialises the phone's notification service with. */
export interface NotificationInitSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    onDidReceiveLocalNotification: (
      id: number,
      title: string | undefined,
      body: string | undefined,
      payload: string | undefined,
    ) => Promise<void>;
  };
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  /** NotificationManager importance, 0..5. */
  importance: number;
}

export interface AndroidNotificationDetails {
  channel: AndroidNotificationChannel;
  /** NotificationCompat priority, -2..2. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Drawable resource name; undefined uses the default icon of the initialisation. */
  smallIcon?: string;
  largeIcon: string;
  htmlFormatTitle: boolean;
  htmlFormatBody: boolean;
  ticker: string;
  visibility: 'public' | 'private' | 'secret';
  showWhen: boolean;
  usesChronometer: boolean;
  progress: { max: number; current: number; indeterminate: boolean };
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  groupKey?: string;
  groupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  fullScreenIntent: boolean;
}

export interface NotificationRequest {
  /** 32-bit signed integer. */
  id: number;
  title?: string;
  body?: string;
  android: AndroidNotificationDetails;
  /** Handed back to the tap handler when the user taps the notification. */
  payload?: string;
}

/** The phone's local notification service (Android channels, iOS UNUserNotificationCenter). */
export interface LocalNotifications {
  initialize(
    settings: NotificationInitSettings,
    onTap: (payload: string | undefined) => Promise<void>,
  ): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  /** Android 13+: asks for POST_NOTIFICATIONS; resolves at once elsewhere. */
  requestPostPermission(): Promise<void>;
}

/** The system's launcher of other apps. */
export interface Launcher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
  /**
   * The web page an address names for when no app opens it (an Android `intent:` link's
   * `browser_fallback_url`), as the link gives it; null when it names none. A launcher without
   * this has no such addresses.
   */
  fallbackAddress?(address: string): Promise<string | null>;
}

/** The system's browser, for other sites' pages (an in-app browser tab where the system has one). */
export interface Browser {
  /** Shows the address there; resolves once it is shown (iOS: once the user closed it again). */
  open(address: string): Promise<void>;
}

/** Whether the phone has a network connection, as the system reports its changes. */
export interface Connectivity {
  /** Calls the handler at each change the system reports: true once a connection is there. */
  subscribe(handler: (online: boolean) => void): Unsubscribe;
}

/**
 * Links to the service's site that the system opens the app with (Android App Links, iOS Universal
 * Links), addresses as the system gives them.
 */
export interface IncomingLinks {
  /** Calls the handler each time a link opens the app while it runs. */
  onLink(handler: (address: string) => void): Unsubscribe;
  /**
   * The link the app was started from, or null. A launching link is answered once: later asks
   * about the same launch answer null, so a page that starts later is not sent back to it.
   */
  getInitialLink(): Promise<string | null>;
}

export interface HttpResponse {
  status: number;
  /** Header fields with lower-case names. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
}

export interface HttpClient {
  /** Sends one request on a client of its own; resolves once the whole body is in. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Clock {
  /** Microseconds since 1970-01-01 00:00:00 UTC. */
  nowMicros(): number;
}

export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The console log: single plain lines. */
export interface Log {
  log(line: string): void;
}

export interface Platform {
  os: OperatingSystem;
  log: Log;
  ui: UiToolkit;
  push: PushService;
  webEngine: WebEngine;
  lifecycle: Lifecycle;
  taskControl: TaskControl;
  notifications: LocalNotifications;
  launcher: Launcher;
  browser: Browser;
  connectivity: Connectivity;
  links: IncomingLinks;
  http: HttpClient;
  clock: Clock;
  timers: Timers;
  /** A number in [0, 1), for the jitter of retry delays. */
  random(): number;
}

/** The app's settings, fixed when the app is built (the preview may point them elsewhere). */
export interface Settings {
  /** The service's home page: scheme http, path "/". */
  homePageAddress: string;
  /** Where registrations go: https, the service's host, path "/api/user_token/". */
  userTokenEndpoint: string;
  /** The service's own host, lower case. */
  serviceHost: string;
  webContentsDebuggingEnabled: boolean;
  /** What the deploying team switched on in service.json; each is off unless it did. */
  options: ServiceOptions;
}

/** Options that change the app's default behaviour, from service.json. */
export interface ServiceOptions {
  /** "browser": a link the user follows to another site opens in the system's browser. */
  otherSites: 'webView' | 'browser';
  /** Other sites' hosts that stay in the web view all the same (sign-in, payment). */
  inAppHosts: readonly string[];
  /** A page that fails for want of a network shows the app's own screen with Retry. */
  offlineScreen: boolean;
  /** "window": a page of the service that opens a window gets a second web view over the screen. */
  newWindows: 'sameWebView' | 'window';
  /** Files the service's pages offer for download are saved and shown to the user. */
  downloads: boolean;
}

/** A request to the web view that one screen created. */
export interface WebViewHandle {
  /** Answered from the web view's tracked history; undefined when it gives no answer. */
  canGoBack(): boolean | undefined;
  goBack(): void;
  reload(): void;
  currentAddress(): Promise<string | null>;
  /** Loads the address with a plain request. */
  load(address: string): void;
}

/** A message that a page wrote to its console. */
export interface ConsoleMessage {
  text: string;
  level: string;
  /** Address of the document (frame) that wrote it, when the web view tells it. */
  source: string | null;
}

export type NavigationAnswer = 'allow' | 'cancel';

export type PermissionAnswer = { grant: readonly string[] } | 'deny';

export interface AppEnvironment {
  platform: Platform;
  settings: Settings;
}
