/** What a plain-http home page costs the app, naming where it was given; null for https. */
export function plainHttpWarning(homePageAddress: string, givenAs?: string): string | null;

/** Writes the warning once per process (and per address) through `write`; tells whether it did. */
export function warnPlainHttpOnce(
  homePageAddress: string,
  write: (line: string) => void,
  givenAs?: string,
): boolean;
