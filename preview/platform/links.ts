import type { IncomingLinks, Unsubscribe } from '../../src/platform_adapters/types';

/**
 * The system's hand-over of the service's links (App Links, Universal Links), fed by the control
 * interface: a link that opens the running app, or the one the app is launched from.
 */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly handlers = new Set<(address: string) => void>();
  private launching: string | null = null;

  onLink(handler: (address: string) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  /** Yields the launching link once, as the phone adapter does, then none. */
  async getInitialLink(): Promise<string | null> {
    const link = this.launching;
    this.launching = null;
    return link;
  }

  /** A link opens the running app; answers how many pages were told. */
  deliver(address: string): number {
    const handlers = [...this.handlers];
    for (const handler of handlers) handler(address);
    return handlers.length;
  }

  /** The link the next launch comes from. */
  setLaunchingLink(address: string | null): void {
    this.launching = address;
  }
}
