import type { AppEnvironment, PushMessage } from '../platform_adapters/types';

/**
 * Shows foreground push messages as local notifications and opens a tapped one's address.
 * Minimal until the notification work lands: it initialises the phone's service and shows nothing.
 */
export const LocalNotificationService = {
  async initialize(_env: AppEnvironment): Promise<void> {},
  async display(_env: AppEnvironment, _message: PushMessage): Promise<void> {},
};
