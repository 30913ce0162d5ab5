import type { AppEnvironment, ConsoleMessage } from '../platform_adapters/types';

/** Picks a marked user token out of a console message and registers it. Not built yet. */
export async function captureConsoleMessage(
  _env: AppEnvironment,
  _message: ConsoleMessage,
): Promise<void> {}
