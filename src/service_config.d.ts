/** The checked content of service.json, the optional fields with their defaults. */
export interface ServiceConfig {
  name: string;
  slug: string;
  homePageAddress: string;
  appLinks: boolean;
  androidPackage: string;
  iosBundleId: string;
  appSchemes: string[];
  /** Where links to other sites open; "webView" when absent. */
  otherSites: 'webView' | 'browser';
  /** Hosts that stay in the web view when other sites go to the browser; [] when absent. */
  inAppHosts: string[];
  /** Whether a load that fails for want of a network shows the app's own page; false when absent. */
  offlineScreen: boolean;
  /** Where a page's new window opens; "sameWebView" when absent. */
  newWindows: 'sameWebView' | 'window';
  /** Whether files the service's pages offer are saved; false when absent. */
  downloads: boolean;
  /** Info.plist's purpose strings by key: the app's own words unless service.json gives others. */
  purposeStrings: Record<string, string>;
}

/** A fault of service.json: the message names the file and the field. */
export class ServiceConfigError extends Error {}

/** The project's own service.json. */
export const serviceConfigFile: string;

export function validateServiceConfig(value: unknown, file?: string): ServiceConfig;

/** Reads and checks service.json; malformed JSON is reported as such. */
export function readServiceConfig(file?: string): ServiceConfig;
