/*
 * Feeds `VelocityTracker` short series of hand-written times and values and checks the velocity it
 * reports at a given moment, including what is left after a reset.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity.ts';

/** A tracker fed `samples` as [time ms, value] pairs. */
function trackerOf(samples: readonly (readonly [number, number])[]): VelocityTracker {
  const tracker = new VelocityTracker();
  for (const [time, value] of samples) tracker.add(time, value);
  return tracker;
}

describe('VelocityTracker', () => {
  // The window includes its own edge: at 200 ms the sample at 100 still counts, so the drag gives
  // (560 - 500) over 100 ms, 600 per second. In the pause case the value moves 100 in 50 ms but is
  // divided by the 100 ms up to `now`, which gives 1000 instead of 2000.
  it.each([
    {
      name: 'steady motion',
      samples: [
        [0, 0],
        [50, 50],
        [100, 100],
      ],
      now: 100,
      expected: 1000,
    },
    {
      name: 'only the last 100 ms count',
      samples: [
        [0, 500],
        [100, 0],
        [200, 100],
      ],
      now: 200,
      expected: 1000,
    },
    {
      name: 'a drag over the last 100 ms',
      samples: [
        [0, 0],
        [100, 500],
        [150, 520],
        [200, 560],
      ],
      now: 200,
      expected: 600,
    },
    {
      name: 'to the left is negative',
      samples: [
        [0, 300],
        [50, 250],
      ],
      now: 50,
      expected: -1000,
    },
    {
      name: 'a finger held still before release',
      samples: [
        [0, 0],
        [10, 40],
      ],
      now: 300,
      expected: 0,
    },
    {
      name: 'a pause shortly before release slows it',
      samples: [
        [0, 0],
        [50, 100],
      ],
      now: 100,
      expected: 1000,
    },
    { name: 'a single sample', samples: [[90, 10]], now: 100, expected: 0 },
    { name: 'no samples', samples: [], now: 100, expected: 0 },
  ] as const)('$name', ({ samples, now, expected }) => {
    expect(trackerOf(samples).velocityAt(now)).toBeCloseTo(expected, 9);
  });

  it('starts afresh after a reset', () => {
    const tracker = trackerOf([
      [0, 0],
      [50, 500],
    ]);
    // Without the reset the sample at 0 ms would still be in the window and give 40 over 100 ms,
    // 400 per second. Counted from the sample at 60 it is 40 over 40 ms.
    tracker.reset();
    tracker.add(60, 0);
    tracker.add(100, 40);
    expect(tracker.velocityAt(100)).toBeCloseTo(1000, 9);
  });
});
