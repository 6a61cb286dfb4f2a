// Order statistics of samples. Missing samples (null: a page never presented, say) count as
// infinitely slow, so a percentile never hides them.

/** The q-quantile (0–1) of `values` by linear interpolation between order statistics. */
export function percentile(values: readonly (number | null)[], q: number): number {
  if (!(q >= 0 && q <= 1)) throw new RangeError(`quantile ${q} is not within 0–1`);
  const sorted = values.map((v) => v ?? Infinity).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  // Both order statistics exist: `at` lies within 0 and the last index.
  const [lowValue, highValue] = [sorted[low]!, sorted[high]!];
  if (low === high || highValue === Infinity) return highValue;
  return lowValue + (highValue - lowValue) * (at - low);
}

/** Median, minimum and maximum of the per-run figures `values`. */
export function spread(values: readonly (number | null)[]): { median: number; min: number; max: number } {
  return { median: percentile(values, 0.5), min: percentile(values, 0), max: percentile(values, 1) };
}
