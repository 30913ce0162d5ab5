import type { Launcher } from '../../src/platform_adapters/types';
import { bound, pushRecent } from '../records';

export interface LauncherRecord {
  at: number;
  operation: 'canOpen' | 'open';
  address: string;
  answer?: boolean;
}

export const defaultOpenableSchemes = ['tel', 'mailto', 'sms', 'demoapp'];

/**
 * The phone's launcher of other apps: it opens nothing on this computer, it records. Addresses of
 * the listed schemes count as having an app that opens them.
 */
export class RecordingLauncher implements Launcher {
  readonly records: LauncherRecord[] = [];
  readonly bound = bound(1_000);

  constructor(private readonly openable: readonly string[] = defaultOpenableSchemes) {}

  async canOpen(address: string): Promise<boolean> {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase() ?? '';
    const answer = this.openable.includes(scheme);
    pushRecent(this.records, { at: Date.now(), operation: 'canOpen', address, answer }, this.bound);
    return answer;
  }

  async open(address: string): Promise<void> {
    pushRecent(this.records, { at: Date.now(), operation: 'open', address }, this.bound);
  }

  opened(): string[] {
    return this.records.filter((r) => r.operation === 'open').map((r) => r.address);
  }
}
