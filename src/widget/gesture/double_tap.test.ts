/*
 * Feeds sequences of taps to a new `DoubleTaps` in each test and compares its answer to every tap,
 * covering both limits, the pairing of longer runs and the reset.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, DoubleTaps, type Tap } from './double_tap.ts';

/**
 * Each tap lasts 50 ms, and gaps count from release: a second touch at 350 leaves exactly 300,
 * still a double tap, while 351 is too late.
 */
const tapAt = (downTime: number, x = 100, y = 100): Tap => ({ x, y, downTime, upTime: downTime + 50 });

describe('DoubleTaps', () => {
  it.each([
    { name: 'a second tap soon after at the same place', taps: [tapAt(0), tapAt(50 + DOUBLE_TAP_MS)], doubles: [false, true] },
    { name: 'a second tap too late', taps: [tapAt(0), tapAt(51 + DOUBLE_TAP_MS)], doubles: [false, false] },
    {
      name: 'a second tap just near enough',
      taps: [tapAt(0), tapAt(200, 100 + DOUBLE_TAP_SLOP_PX, 100)],
      doubles: [false, true],
    },
    { name: 'a second tap too far', taps: [tapAt(0), tapAt(200, 100, 100 + DOUBLE_TAP_SLOP_PX + 1)], doubles: [false, false] },
    { name: 'three quick taps make one double tap', taps: [tapAt(0), tapAt(200), tapAt(400)], doubles: [false, true, false] },
    { name: 'four quick taps make two', taps: [tapAt(0), tapAt(200), tapAt(400), tapAt(600)], doubles: [false, true, false, true] },
    { name: 'a late tap starts a new pair', taps: [tapAt(0), tapAt(1000), tapAt(1200)], doubles: [false, false, true] },
  ])('$name', ({ taps, doubles }) => {
    const pairs = new DoubleTaps();
    // Order matters, as each answer depends on the tap remembered before it.
    expect(taps.map((tap) => pairs.tap(tap))).toEqual(doubles);
  });

  it('forgets the first tap after a reset', () => {
    const pairs = new DoubleTaps();
    pairs.tap(tapAt(0));
    pairs.reset();
    // Without the reset, the gap of 150 ms at the same place would make a double tap.
    expect(pairs.tap(tapAt(200))).toBe(false);
  });
});
