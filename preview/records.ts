/** How many entries a record of the preview keeps, and how many older ones it let go. */
export interface Bound {
  readonly limit: number;
  dropped: number;
}

export function bound(limit: number): Bound {
  return { limit, dropped: 0 };
}

/**
 * Appends to a record that keeps its most recent entries only, so a preview left running for
 * days holds as much as one run for minutes.
 */
export function pushRecent<T>(list: T[], item: T, kept: Bound): void {
  list.push(item);
  if (list.length > kept.limit) kept.dropped += list.splice(0, list.length - kept.limit).length;
}

/** Every entry the record ever had, the dropped ones included. */
export function totalOf(list: readonly unknown[], kept: Bound): number {
  return kept.dropped + list.length;
}

/** The entries from the `from`-th ever made on, as far as they are still kept. */
export function since<T>(list: readonly T[], kept: Bound, from: number): T[] {
  return list.slice(Math.max(0, from - kept.dropped));
}
