/** A seeded pseudo-random stream: the same seed always gives the same numbers. */
export interface Prng {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  /** A number in [low, high). */
  between(low: number, high: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
}

/**
 * Mulberry32 (Tommy Ettinger's 32-bit generator): tiny, fast and good enough to drive a soak or
 * scatter a sample page's decorations. The seed is taken as an unsigned 32-bit whole number.
 */
export function createPrng(seed: number): Prng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    between: (low, high) => low + next() * (high - low),
    chance: (p) => next() < p,
  };
}

/** Picks one entry of `weights` with probability proportional to its weight. */
export function pickWeighted<K extends string>(prng: Prng, weights: Readonly<Record<K, number>>): K {
  const entries = Object.entries(weights) as [K, number][];
  const last = entries.at(-1);
  if (!last) throw new RangeError('pickWeighted needs one weight at least');
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let roll = prng.next() * total;
  for (const [key, weight] of entries) {
    roll -= weight;
    if (roll < 0) return key;
  }
  // Rounding can leave a sliver of the roll over: it falls to the last entry.
  return last[0];
}
