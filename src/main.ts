import type { AppEnvironment, Platform, PushMessage } from './platform_adapters/types';
import { LocalNotificationService } from './services/local_notification_service';
import { mapTextForm } from './text_form';
import { reportUnhandled, started, startWithoutWaiting } from './unhandled';

export const backgroundMessageLogPrefix = ' ****************************** message.data ';

/**
 * Runs for a push message that arrives while the app is not in front, possibly in an execution
 * context of the push service's own in which `main` never ran: it sets up what it needs itself.
 */
export async function backgroundHandler(platform: Platform, message: PushMessage): Promise<void> {
  await platform.push.initializeApp();
  platform.log.log(backgroundMessageLogPrefix + mapTextForm(message.data));
}

export function registerBackgroundHandler(platform: Platform): void {
  platform.push.setBackgroundMessageHandler((message) => backgroundHandler(platform, message));
}

/**
 * What the push service and the notification library need registered at bundle load, before the
 * root component. Each is guarded like a step of the start-up: a throw here (no default Firebase
 * app, a missing native module) is reported and the bundle goes on to register the root, so the
 * start-up can still bring the site up without push.
 */
export function registerAtBundleLoad(platform: Platform, registrations: (() => void)[]): void {
  for (const register of [() => registerBackgroundHandler(platform), ...registrations]) {
    try {
      register();
    } catch (error) {
      reportUnhandled(platform.log, error);
    }
  }
}

/**
 * Each step is reported when it fails and the start-up goes on without what depends on it, so a
 * broken push configuration or web engine never leaves the user without the site.
 */
async function prepareWebEngine({ platform, settings }: AppEnvironment): Promise<void> {
  const { webEngine, log } = platform;
  try {
    await webEngine.setWebContentsDebuggingEnabled(settings.webContentsDebuggingEnabled);
  } catch (error) {
    reportUnhandled(log, error);
  }
  const supported = async (feature: Parameters<typeof webEngine.isFeatureSupported>[0]) => {
    try {
      return await webEngine.isFeatureSupported(feature);
    } catch (error) {
      reportUnhandled(log, error);
      return false;
    }
  };
  // Both questions are always asked, in this order, even when the first answer is no.
  const basicUsage = await supported('SERVICE_WORKER_BASIC_USAGE');
  const interception = await supported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST');
  if (basicUsage && interception) {
    try {
      await webEngine.installServiceWorkerLogger();
    } catch (error) {
      reportUnhandled(log, error);
    }
  }
}

/** The app's entry: brings the app up in its fixed order and runs the root once portrait holds. */
export async function main(env: AppEnvironment): Promise<void> {
  const { platform } = env;
  platform.ui.ensureInitialized();
  startWithoutWaiting(platform.log, () => LocalNotificationService.initialize(env));

  let pushReady = true;
  try {
    await platform.push.initializeApp();
  } catch (error) {
    pushReady = false;
    reportUnhandled(platform.log, error);
  }
  if (pushReady) {
    try {
      registerBackgroundHandler(platform);
    } catch (error) {
      reportUnhandled(platform.log, error);
    }
  }

  if (platform.os === 'android') await prepareWebEngine(env);

  const orientation = started(() => platform.ui.lockPortrait());
  // A refused orientation lock must not cost the user the app: the root comes up all the same.
  orientation.then(
    () => platform.ui.runRoot(),
    (error: unknown) => {
      reportUnhandled(platform.log, error);
      platform.ui.runRoot();
    },
  );
}
