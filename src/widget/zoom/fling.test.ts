import { describe, expect, it } from 'vitest';
import { FLING_DRAG, flingDistance, flingDuration, flingOffset, flingVelocity } from './fling.ts';

const VELOCITIES = [-5000, -1200, -60, 60, 800, 3000, 9000];
const TIMES = [0, 0.01, 0.05, 0.1, 0.25, 0.5, 1, 2];

describe('friction glide', () => {
  it.each(VELOCITIES)('from %d px/s only slows and never passes its rest point', (v0) => {
    const rest = flingDistance(v0);
    let lastSpeed = Infinity;
    let lastOffset = 0;
    for (const t of TIMES) {
      const speed = Math.abs(flingVelocity(v0, t));
      const offset = flingOffset(v0, t);
      expect(speed).toBeLessThanOrEqual(lastSpeed);
      expect(Math.abs(offset)).toBeGreaterThanOrEqual(Math.abs(lastOffset));
      expect(Math.abs(offset)).toBeLessThanOrEqual(Math.abs(rest) + 1e-9);
      expect(Math.sign(offset) || Math.sign(v0)).toBe(Math.sign(v0));
      lastSpeed = speed;
      lastOffset = offset;
    }
  });

  it('keeps 0.0000135 of its velocity after one second', () => {
    expect(flingVelocity(1000, 1)).toBeCloseTo(1000 * FLING_DRAG, 12);
  });

  it('comes to rest at x₀ − v₀ / ln 0.0000135', () => {
    expect(flingDistance(1000)).toBeCloseTo(-1000 / Math.log(0.0000135), 12);
    expect(flingDistance(1000)).toBeCloseTo(89.18, 2);
    expect(flingOffset(1000, 60)).toBeCloseTo(flingDistance(1000), 9);
  });

  it.each([
    { v0: 1000, seconds: Math.log(10 / 1000) / Math.log(FLING_DRAG) },
    { v0: -1000, seconds: Math.log(10 / 1000) / Math.log(FLING_DRAG) },
    { v0: 10, seconds: 0 },
    { v0: 3, seconds: 0 },
  ])('a glide from $v0 lasts until it is slower than 10 per second', ({ v0, seconds }) => {
    const duration = flingDuration(v0);
    expect(duration).toBeCloseTo(seconds, 12);
    expect(Math.abs(flingVelocity(v0, duration))).toBeLessThanOrEqual(10 + 1e-9);
  });
});
