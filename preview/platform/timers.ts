import type { Timers } from '../../src/platform_adapters/types';

/**
 * The app's timers on this computer. The preview's stop ends every one still pending (a
 * registration's next attempt above all) and later ones never run, so a stopped preview leaves
 * nothing behind that keeps Node running.
 */
export class PreviewTimers implements Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  setTimeout(callback: () => void, milliseconds: number): unknown {
    if (this.stopped) return null;
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, milliseconds);
    this.pending.add(handle);
    return handle;
  }

  clearTimeout(handle: unknown): void {
    if (handle === null || handle === undefined) return;
    const timer = handle as ReturnType<typeof setTimeout>;
    clearTimeout(timer);
    this.pending.delete(timer);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  stop(): void {
    this.stopped = true;
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}
