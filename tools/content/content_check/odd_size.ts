// Finds pages whose pixel size is far from the size most pages have, such as a stray thumbnail.

// Largest relative distance from the median width or height a page may have before it is odd.
const SIZE_TOLERANCE = 0.25;

function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // Both assertions hold: `mid` indexes a list of one value or more, and an even count has one before it.
  const middle = sorted[mid]!;
  if (sorted.length % 2) return middle;
  const below = sorted[mid - 1]!;
  return (below + middle) / 2;
}

/**
 * Given pages `{ path, width, height }`, returns the typical (median) size and the pages whose
 * width or height is more than SIZE_TOLERANCE away from it.
 */
export function findOddSizes<P extends { width: number; height: number }>(
  pages: readonly P[],
): { typical: { width: number; height: number } | undefined; odd: P[] } {
  if (pages.length === 0) return { typical: undefined, odd: [] };
  const typical = { width: median(pages.map((p) => p.width)), height: median(pages.map((p) => p.height)) };
  const far = (value: number, norm: number): boolean => Math.abs(value - norm) > SIZE_TOLERANCE * norm;
  const odd = pages.filter((p) => far(p.width, typical.width) || far(p.height, typical.height));
  return { typical, odd };
}
