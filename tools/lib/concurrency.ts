// Runs async work over a list with a bound on how much runs at once.

/** Maps `items` through `fn`, at most `limit` at a time, keeping their order. */
export async function mapConcurrently<T, R>(items: readonly T[], limit: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  // The lanes share one iterator, so each item is taken by exactly one of them.
  const queue = items.entries();
  const lane = async (): Promise<void> => {
    for (const [i, item] of queue) results[i] = await fn(item);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}
