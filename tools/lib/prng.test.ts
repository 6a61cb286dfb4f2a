/*
 * Checks the seeded generator and the weighted pick built on it: repeatable streams, fixed opening
 * numbers, ranges and rough distribution. Each test makes its own generator from a fixed seed, so
 * the statistical bounds give the same outcome on each run.
 */
import { describe, expect, it } from 'vitest';
import { createPrng, pickWeighted } from './prng.ts';

const draw = (seed: number, count: number): number[] => {
  const prng = createPrng(seed);
  return Array.from({ length: count }, () => prng.next());
};

describe('createPrng', () => {
  it('gives the same stream for the same seed and a different one for another seed', () => {
    expect(draw(42, 50)).toEqual(draw(42, 50));
    expect(draw(42, 50)).not.toEqual(draw(43, 50));
  });

  // The sample book's pictures and every soak seed on record replay only while these stay put.
  it.each([
    { seed: 0, first: [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197] },
    { seed: 42, first: [0.6011037519201636, 0.44829055899754167, 0.8524657934904099] },
    { seed: 2654435761, first: [0.5464560757391155, 0.45955629041418433, 0.2470416973810643] },
  ])('seed $seed starts with the same numbers as ever', ({ seed, first }) => {
    expect(draw(seed, 3)).toEqual(first);
  });

  // The seed is taken with `>>> 0`, so -7 starts as 4294967289, while 0xffffffff is the largest
  // state a seed can give.
  it.each([0, 1, 42, 0xffffffff, -7])('seed %d stays in range and spreads over [0, 1)', (seed) => {
    const values = draw(seed, 10_000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
    // Draws come from 2^32 possible values, so a chance repeat is allowed: up to 9 among the
    // 10,000.
    expect(new Set(values).size).toBeGreaterThan(9_990);
  });

  it('keeps int, between and chance inside their bounds and reaches both ends of int', () => {
    const prng = createPrng(7);
    const ints = Array.from({ length: 2_000 }, () => prng.int(5));
    expect(new Set(ints)).toEqual(new Set([0, 1, 2, 3, 4]));
    for (let i = 0; i < 2_000; i++) {
      const x = prng.between(-3, 9);
      expect(x).toBeGreaterThanOrEqual(-3);
      expect(x).toBeLessThan(9);
    }
    // chance tests `next() < p`, and next lies in [0, 1): nothing is below 0 and everything is
    // below 1.
    expect(Array.from({ length: 100 }, () => prng.chance(0)).some(Boolean)).toBe(false);
    expect(Array.from({ length: 100 }, () => prng.chance(1)).every(Boolean)).toBe(true);
  });
});

describe('pickWeighted', () => {
  it('follows the weights and never picks a zero weight', () => {
    const prng = createPrng(99);
    const counts = { often: 0, rarely: 0, never: 0 };
    // The weights sum to 10, so a roll below 9 gives often and one from 9 up gives rarely: 9.5
    // becomes 0.5 after the first weight and -0.5 after the second. The expected ratio is
    // therefore 9, and the bounds below leave room for chance.
    for (let i = 0; i < 20_000; i++) counts[pickWeighted(prng, { often: 9, rarely: 1, never: 0 })]++;
    expect(counts.never).toBe(0);
    expect(counts.often / counts.rarely).toBeGreaterThan(7);
    expect(counts.often / counts.rarely).toBeLessThan(11);
  });
});
