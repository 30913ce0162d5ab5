import type { LocalNotifications } from '../types';

/** Minimal until the notification work lands: nothing is shown yet. */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},
    async show() {},
    async requestPostPermission() {},
  };
}
