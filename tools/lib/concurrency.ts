// Runs async work over a list with a bound on how much runs at once.

/**
 * Maps `items` through `fn`, at most `limit` at a time, keeping their order.
 * @template T, R
 * @param {readonly T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<R>} fn
 * @returns {Promise<R[]>}
 */
export async function mapConcurrently(items, limit, fn) {
  /** @type {R[]} */
  const results = new Array(items.length);
  // The lanes share one iterator, so each item is taken by exactly one of them.
  const queue = items.entries();
  const lane = async () => {
    for (const [i, item] of queue) results[i] = await fn(item);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}
