import type { AppEnvironment, ConsoleMessage } from '../platform_adapters/types';
import { isServiceHost } from '../addresses';
import { isMarkerShaped, userTokenMarker } from './marker';
import { sendUserToken, waitForAttempt } from './user_token_registration';

export { sendUserToken } from './user_token_registration';

/** The user token between the outermost markers of a console text; null when it has none. */
export function markedUserToken(text: string): string | null {
  const { prefix, suffix } = userTokenMarker;
  if (text.length < prefix.length || !isMarkerShaped(text)) return null;
  return text.slice(prefix.length, text.length - suffix.length);
}

/**
 * Registers the user token of a marked console message written by a page of the service's host;
 * completes with the registration's first attempt. Every marked message starts a registration of
 * its own, also when an earlier one carried the same token.
 */
export async function captureConsoleMessage(
  env: AppEnvironment,
  message: ConsoleMessage,
): Promise<void> {
  const token = markedUserToken(message.text);
  // Without the writer's check any page shown in the web view could link this device to an
  // account of its choosing.
  if (token === null || !isServiceHost(message.source, env.settings.serviceHost)) return;
  await waitForAttempt(sendUserToken(env, token));
}
