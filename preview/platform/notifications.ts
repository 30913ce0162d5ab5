import type {
  LocalNotifications,
  NotificationInitSettings,
  NotificationRequest,
} from '../../src/platform_adapters/types';

import { bound, pushRecent } from '../records';

/** Notifications the shade keeps, the oldest let go first: Android shows 50 of one app at most. */
export const shadeLimit = 50;

/** Characters of a title or a body kept, as Android keeps of a notification's texts. */
export const notificationTextLimit = 5 * 1024;

const cut = (text: string | undefined) =>
  text === undefined || text.length <= notificationTextLimit
    ? text
    : text.slice(0, notificationTextLimit);

export interface ShownNotification {
  request: NotificationRequest;
  shownAt: number;
}

/**
 * The phone's notification service for the preview: shown notifications stay in a shade until
 * tapped (they cancel themselves on a tap, as the app asks), a notification with the id of one
 * shown replaces it, and a tap hands the payload to the tap handler the app registered. The shade
 * is bounded, so a push costs as much after thousands as the first.
 */
export class PreviewNotifications implements LocalNotifications {
  readonly shade: ShownNotification[] = [];
  readonly shadeBound = bound(shadeLimit);
  initSettings: NotificationInitSettings | null = null;
  private onTap: ((payload: string | undefined) => Promise<void>) | null = null;

  constructor(private readonly changed: () => void = () => undefined) {}

  async initialize(
    settings: NotificationInitSettings,
    onTap: (payload: string | undefined) => Promise<void>,
  ): Promise<void> {
    this.initSettings = settings;
    this.onTap = onTap;
  }

  async show(request: NotificationRequest): Promise<void> {
    if (!Number.isInteger(request.id) || request.id < -(2 ** 31) || request.id > 2 ** 31 - 1) {
      throw new Error(`notification id ${request.id} is not a 32-bit integer`);
    }
    const index = this.shade.findIndex((shown) => shown.request.id === request.id);
    if (index >= 0) this.shade.splice(index, 1);
    const kept: NotificationRequest = {
      ...request,
      ...(request.title !== undefined ? { title: cut(request.title) } : {}),
      ...(request.body !== undefined ? { body: cut(request.body) } : {}),
    };
    pushRecent(this.shade, { request: kept, shownAt: Date.now() }, this.shadeBound);
    this.changed();
  }

  async requestPostPermission(): Promise<void> {}

  /** The notification with this id, or the latest one. */
  find(id?: number): ShownNotification | undefined {
    return id === undefined ? this.shade.at(-1) : this.shade.find((s) => s.request.id === id);
  }

  /** Taps the notification with this id, or the latest one; false when there is none. */
  tap(id?: number): Promise<void> | false {
    const shown = this.find(id);
    if (shown === undefined) return false;
    const index = this.shade.indexOf(shown);
    if (shown.request.android.autoCancel) this.shade.splice(index, 1);
    this.changed();
    const onTap = this.onTap;
    if (onTap === null) return Promise.reject(new Error('no tap handler was registered'));
    return onTap(shown.request.payload);
  }
}
