// Finds pages whose pixel size is far from the size most pages have, such as a stray thumbnail.

// Largest relative distance from the median width or height a page may have before it is odd.
const SIZE_TOLERANCE = 0.25;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Given pages `{ path, width, height }`, returns the typical (median) size and the pages whose
 * width or height is more than SIZE_TOLERANCE away from it.
 */
export function findOddSizes(pages) {
  if (pages.length === 0) return { typical: undefined, odd: [] };
  const typical = { width: median(pages.map((p) => p.width)), height: median(pages.map((p) => p.height)) };
  const far = (value, norm) => Math.abs(value - norm) > SIZE_TOLERANCE * norm;
  const odd = pages.filter((p) => far(p.width, typical.width) || far(p.height, typical.height));
  return { typical, odd };
}
