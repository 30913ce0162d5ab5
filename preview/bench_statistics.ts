/** What the bench says of a set of timings or ratios. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? NaN)
      : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
  return { min: sorted[0] ?? NaN, median, max: sorted.at(-1) ?? NaN };
}

/**
 * Where the median of what was sampled lies, with at least `confidence` (0.95: 95 %), from the
 * sample's order statistics alone: the k-th smallest value and the k-th largest, for the largest
 * k with P(Binomial(n, 1/2) < k) <= (1 - confidence) / 2. Start times are skewed and have outliers,
 * so no distribution is assumed. Null when there are too few values for that confidence (five or
 * fewer at 95 %).
 */
export function medianInterval(
  values: readonly number[],
  confidence = 0.95,
): { low: number; high: number } | null {
  const n = values.length;
  const tail = (1 - confidence) / 2;
  // P(B <= j) for B ~ Binomial(n, 1/2), summed term by term: C(n, i + 1) = C(n, i) (n - i) / (i + 1).
  let term = 0.5 ** n;
  let below = 0;
  let k = 0;
  for (let j = 0; j < n; j += 1) {
    below += term;
    if (below > tail) break;
    k = j + 1;
    term = (term * (n - j)) / (j + 1);
  }
  if (k === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return { low: sorted[k - 1] ?? NaN, high: sorted[n - k] ?? NaN };
}
