import type {
  PushMessage,
  PushPermissionOptions,
  PushService,
  Unsubscribe,
} from '../../src/platform_adapters/types';

/** The push token the fake push service gives; a colon in it shows the form encoding at work. */
export const fakePushToken = 'preview-fcm-token:APA91b-desktop-preview';

/**
 * A push service fed by the control interface instead of Firebase: foreground messages, opened-app
 * events and the message the next page start asks for. Its token is a fixed fake one.
 */
export class FakePushService implements PushService {
  readonly permissionRequests: PushPermissionOptions[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly openedApp = new Set<(message: PushMessage) => void>();
  private initial: PushMessage | null = null;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  token: string | null = fakePushToken;
  /** Makes the next token queries fail, to see what the registration does then. */
  tokenFailure: Error | null = null;

  constructor(initialMessage: PushMessage | null = null) {
    this.initial = initialMessage;
  }

  async initializeApp(): Promise<void> {}

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(options: PushPermissionOptions): Promise<unknown> {
    this.permissionRequests.push(options);
    return 'authorized';
  }

  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.foreground, handler);
  }

  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
    return this.subscribe(this.openedApp, handler);
  }

  /** Yields the launching message once, as Firebase does on Android, then none. */
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }

  deliverForeground(message: PushMessage): number {
    return this.deliver(this.foreground, message);
  }

  deliverOpenedApp(message: PushMessage): number {
    return this.deliver(this.openedApp, message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  /** What the push service does with a message while the app is not in front. */
  deliverBackground(message: PushMessage): Promise<void> {
    if (this.backgroundHandler === null) {
      return Promise.reject(new Error('no background message handler is registered'));
    }
    return this.backgroundHandler(message);
  }

  private subscribe<H>(set: Set<H>, handler: H): Unsubscribe {
    set.add(handler);
    return () => void set.delete(handler);
  }

  private deliver(set: Set<(message: PushMessage) => void>, message: PushMessage): number {
    const handlers = [...set];
    for (const handler of handlers) handler(message);
    return handlers.length;
  }
}
