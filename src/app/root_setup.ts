import type {
  AppEnvironment,
  LifecycleState,
  Platform,
  PushMessage,
  PushPermissionOptions,
} from '../platform_adapters/types';
import { LocalNotificationService } from '../services/local_notification_service';
import { reportUnhandled, startWithoutWaiting } from '../unhandled';

export const rootPermissionOptions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  criticalAlert: true,
  announcement: false,
  carPlay: false,
  provisional: false,
};

/** The root's reaction to a lifecycle change; each state on its own, at most one line. */
export function onLifecycleChange(platform: Platform, state: LifecycleState): void {
  switch (state) {
    case 'paused':
      platform.log.log('fuckYou1');
      break;
    case 'detached':
      platform.log.log('fuckYou2');
      startWithoutWaiting(platform.log, () => platform.taskControl.moveTaskToBack());
      break;
    case 'inactive':
      platform.log.log('fuckYou3');
      break;
    case 'resumed':
      break;
  }
}

export function onForegroundMessage(env: AppEnvironment, message: PushMessage): void {
  if (message.notification === undefined) return;
  startWithoutWaiting(env.platform.log, () => LocalNotificationService.display(env, message));
}

const initializedEnvironments = new WeakSet<AppEnvironment>();

/**
 * The root's one-time work, once per process however often the platform mounts the root: Android
 * re-creates the activity in a live process (back at the root before Android 12, then a relaunch),
 * and a second run would ask again, show every foreground push twice and log every lifecycle line
 * twice. The environment is made once per process, at bundle load, so it stands for the process.
 */
export function initializeRootOnce(env: AppEnvironment): void {
  if (initializedEnvironments.has(env)) return;
  initializedEnvironments.add(env);
  initializeRoot(env);
}

/** The root's one-time work itself; `initializeRootOnce` is what the root calls. */
export function initializeRoot(env: AppEnvironment): void {
  const { platform } = env;
  platform.lifecycle.subscribe((state) => onLifecycleChange(platform, state));
  startWithoutWaiting(platform.log, () => platform.push.requestPermission(rootPermissionOptions));
  // Android 13+ shows no notification at all without this permission.
  startWithoutWaiting(platform.log, () => platform.notifications.requestPostPermission());
  try {
    platform.push.onMessage((message) => onForegroundMessage(env, message));
  } catch (error) {
    reportUnhandled(platform.log, error);
  }
}
