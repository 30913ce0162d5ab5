export interface AppLinkFilesInput {
  /** The service's host, where the files are served. */
  host: string;
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  fingerprints?: string[];
  iosBundleId: string;
  /** The Apple team id that signs the iOS app. */
  teamId?: string;
}

export interface AppLinkFile {
  /** Where the site serves it, e.g. "/.well-known/assetlinks.json". */
  path: string;
  /** The whole https address phones fetch it from. */
  address: string;
  /** The file's JSON text. */
  text: string;
}

export function appLinkFiles(input: AppLinkFilesInput): AppLinkFile[];

export function normalizeFingerprint(text: string): string;
