import type { Settings } from './platform_adapters/types';

export interface SettingsInput {
  homePageAddress: string;
  debugBuild: boolean;
  /** Only the desktop preview points registrations elsewhere (its demo backend's port). */
  userTokenEndpoint?: string;
  /** service.json's options, as written there; checked, each off when absent. */
  otherSites?: unknown;
  inAppHosts?: unknown;
  offlineScreen?: unknown;
  newWindows?: unknown;
  downloads?: unknown;
}

export function deriveSettings(input: SettingsInput): Settings;

/** The home page's port when it names one other than its scheme's default; "" otherwise. */
export function homePagePort(homePageAddress: string): string;

/** The service's links that open the app: its host and the schemes of the links claimed. */
export interface AppLinks {
  host: string;
  schemes: ('https' | 'http')[];
}

export function deriveAppLinks(service: {
  homePageAddress: string;
  appLinks?: unknown;
}): AppLinks | null;

/** The service's own app schemes from service.json, checked; throws naming the field. */
export function appSchemes(value: unknown): string[];

/** service.json's "otherSites", checked; "webView" when absent. Throws naming service.json. */
export function otherSitesSetting(value: unknown): 'webView' | 'browser';

/** service.json's "inAppHosts", checked; [] when absent. Throws naming service.json. */
export function inAppHostsSetting(value: unknown): string[];

/** service.json's "offlineScreen", checked; false when absent. Throws naming service.json. */
export function offlineScreenSetting(value: unknown): boolean;

/** service.json's "newWindows", checked; "sameWebView" when absent. Throws naming service.json. */
export function newWindowsSetting(value: unknown): 'sameWebView' | 'window';

/** service.json's "downloads", checked; false when absent. Throws naming service.json. */
export function downloadsSetting(value: unknown): boolean;

/** service.json's options as written there, for deriveSettings to check. */
export function optionsOf(
  service: object,
): Pick<SettingsInput, 'otherSites' | 'inAppHosts' | 'offlineScreen' | 'newWindows' | 'downloads'>;
