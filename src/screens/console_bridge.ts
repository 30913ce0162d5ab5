import type { ConsoleMessage } from '../platform_adapters/types';

/** Script injected into every frame that forwards console messages to the app. Not built yet. */
export const consoleBridgeScript = '';

/** The console message an envelope on the web view's message channel carries, if it is one. */
export function parseConsoleEnvelope(_data: string): ConsoleMessage | null {
  return null;
}
