import { schemeOf } from '../../src/addresses';
import type { Launcher } from '../../src/platform_adapters/types';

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

  constructor(private readonly openable: readonly string[] = defaultOpenableSchemes) {}

  async canOpen(address: string): Promise<boolean> {
    const answer = this.openable.includes(schemeOf(address));
    this.records.push({ at: Date.now(), operation: 'canOpen', address, answer });
    return answer;
  }

  async open(address: string): Promise<void> {
    this.records.push({ at: Date.now(), operation: 'open', address });
  }

  asked(): string[] {
    return this.records.filter((r) => r.operation === 'canOpen').map((r) => r.address);
  }

  opened(): string[] {
    return this.records.filter((r) => r.operation === 'open').map((r) => r.address);
  }
}
