import type { Log } from './platform_adapters/types';

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Reports a failure that nobody waits for, the way an unhandled error shows on the console. */
export function reportUnhandled(log: Log, error: unknown): void {
  log.log(`Unhandled error: ${describeError(error)}`);
}

/** The promise of an operation started now: a synchronous throw becomes its rejection. */
export async function started<T>(operation: () => Promise<T>): Promise<T> {
  return await operation();
}

/** Starts an operation without waiting for it; its failure is reported, never thrown. */
export function startWithoutWaiting(log: Log, operation: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  try {
    running = operation();
  } catch (error) {
    reportUnhandled(log, error);
    return;
  }
  running.catch((error: unknown) => reportUnhandled(log, error));
}
