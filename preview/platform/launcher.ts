import { schemeOf } from '../../src/addresses';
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
    const answer = this.openable.includes(schemeOf(address));
    pushRecent(this.records, { at: Date.now(), operation: 'canOpen', address, answer }, this.bound);
    return answer;
  }

  async open(address: string): Promise<void> {
    pushRecent(this.records, { at: Date.now(), operation: 'open', address }, this.bound);
  }

  asked(): string[] {
    return this.records.filter((r) => r.operation === 'canOpen').map((r) => r.address);
  }

  opened(): string[] {
    return this.records.filter((r) => r.operation === 'open').map((r) => r.address);
  }
}
