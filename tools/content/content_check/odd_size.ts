// Finds pages whose pixel size is far from the size most pages have, such as a stray thumbnail.

// Largest relative distance from the median width or height a page may have before it is odd.
const SIZE_TOLERANCE = 0.25;

/** @param {readonly number[]} values */
function median(values) {
  if (values.length === 0) throw new RangeError('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // Both casts hold: `mid` indexes a list of one value or more, and an even count has one before it.
  const middle = /** @type {number} */ (sorted[mid]);
  if (sorted.length % 2) return middle;
  const below = /** @type {number} */ (sorted[mid - 1]);
  return (below + middle) / 2;
}

/**
 * Given pages `{ path, width, height }`, returns the typical (median) size and the pages whose
 * width or height is more than SIZE_TOLERANCE away from it.
 * @template {{ width: number, height: number }} P
 * @param {readonly P[]} pages
 * @returns {{ typical: { width: number, height: number } | undefined, odd: P[] }}
 */
export function findOddSizes(pages) {
  if (pages.length === 0) return { typical: undefined, odd: [] };
  const typical = { width: median(pages.map((p) => p.width)), height: median(pages.map((p) => p.height)) };
  /** @type {(value: number, norm: number) => boolean} */
  const far = (value, norm) => Math.abs(value - norm) > SIZE_TOLERANCE * norm;
  const odd = pages.filter((p) => far(p.width, typical.width) || far(p.height, typical.height));
  return { typical, odd };
}
