// The benchmark's pure parts: statistics, frame judging and the report. No timing is asserted
// here; the figures themselves belong to `npm run bench`.
import { describe, expect, it } from 'vitest';
import { FRAME_MS, framesLost } from './frame_timing.ts';
import { presentedMotion } from './motion.ts';
import { GRID, blank, same } from './signature.ts';
import { percentile, spread } from './stats.ts';
import { evaluate, formatTable } from './table.ts';

/**
 * A signature here is three bytes per grid cell. Each buffer built below has this one length, so
 * two signatures differ only in their values.
 */
const cells = GRID.columns * GRID.rows * 3;
const flat = (value: number) => Buffer.alloc(cells, value);
/**
 * The values alternate by byte, not by cell: with three bytes to a cell, one cell reads low, high,
 * low and the next high, low, high.
 */
const striped = (low: number, high: number) => Buffer.from(Array.from({ length: cells }, (_, i) => (i % 2 ? low : high)));

describe('percentile and spread', () => {
  it('interpolates between order statistics, whatever the input order', () => {
    // Sorted, the input is 10, 20, 30, 40. The 0.5 point falls halfway between 20 and 30, hence
    // 25.
    expect(percentile([40, 10, 30, 20], 0.5)).toBe(25);
    expect(percentile([3, 1, 2], 0)).toBe(1);
    expect(percentile([3, 1, 2], 1)).toBe(3);
  });

  it('counts a missing sample as infinitely slow', () => {
    expect(percentile([10, null, 20], 1)).toBe(Infinity);
    // The null sorts last, as infinity, so the middle of the three is still 20. Only a percentile
    // that reaches the missing sample becomes infinite.
    expect(percentile([10, null, 20], 0.5)).toBe(20);
  });

  it('gives median, minimum and maximum of the runs', () => {
    expect(spread([5, 1, 9, 3, 7])).toEqual({ median: 5, min: 1, max: 9 });
  });
});

describe('framesLost', () => {
  it('counts the frames each long interval skipped', () => {
    // An interval n frames long has skipped n − 1 of them: 0 + 1 + 2 = 3.
    expect(framesLost([FRAME_MS, 2 * FRAME_MS, 3 * FRAME_MS])).toBe(3);
  });

  it('lets timer jitter around one frame pass', () => {
    expect(framesLost([16.4, 17.1, 1.4 * FRAME_MS])).toBe(0);
  });
});

describe('signatures', () => {
  it('tells a flat area from a drawn one', () => {
    expect(blank(flat(250))).toBe(true);
    expect(blank(striped(40, 220))).toBe(false);
  });

  it('takes small noise as the same drawing and a changed area as another', () => {
    // Here each byte moves by 2. In the next line only every other byte moves, by 60, and that
    // must already count as another drawing.
    expect(same(striped(40, 220), striped(42, 218))).toBe(true);
    expect(same(striped(40, 220), striped(40, 160))).toBe(false);
  });
});

describe('presentedMotion', () => {
  // Frames at rest, a movement with one skipped frame, then rest again.
  const frame = (atMs: number, value: number) => ({ atMs, signature: striped(0, value) });
  const frames = [frame(0, 100), frame(20, 140), frame(20 + FRAME_MS, 180), frame(20 + 3 * FRAME_MS, 220), frame(20 + 4 * FRAME_MS, 250)];

  it('measures from the first moving frame to the first at rest', () => {
    // The frame at 0 lies before the window's start at 10 and shows the picture at rest. The four
    // later frames span intervals of one, two and one frame, so the double one is the single drop.
    const motion = presentedMotion(frames, 10, 200);
    expect(motion.intervals).toHaveLength(3);
    expect(motion.dropped).toBe(1);
  });

  it('finds no motion where nothing moved', () => {
    expect(presentedMotion([frame(0, 100), frame(30, 100)], 10, 200)).toEqual({ durationMs: 0, intervals: [], dropped: 0 });
  });
});

describe('report', () => {
  const rows = [
    { group: 'a', metric: 'with goal', goal: '≤ 10', unit: 'ms', figures: (runs: number[]) => runs, meets: (v: number) => v <= 10 },
    { group: 'a', metric: 'no goal', goal: '–', unit: 'ms', figures: (runs: number[]) => runs, meets: () => null },
    { group: 'b', metric: 'broken', goal: '0', unit: '', figures: (runs: number[]) => runs, meets: (v: number) => v <= 0 },
  ];

  it('judges the median of the runs and misses a goal whose group failed', () => {
    const figures = evaluate(rows, { a: [12, 8, 9] }, { b: 'no reading screen' });
    // The runs sort to 8, 9, 12, and the median 9 meets the goal although the run of 12 alone
    // would not. A row without a goal stays null, which must not be confused with a missed goal's
    // false.
    expect(figures.map((f: { met: boolean | null }) => f.met)).toEqual([true, null, false]);
    expect(figures[0]).toMatchObject({ median: 9, min: 8, max: 12 });
  });

  it('prints one aligned line per row', () => {
    const text = formatTable(evaluate(rows, { a: [12, 8, 9] }, { b: 'no reading screen' }));
    const lines = text.split('\n');
    // Two heading lines come before the rows, so index 2 is the first row and index 4 the failed
    // group's.
    expect(lines).toHaveLength(2 + rows.length);
    expect(lines[2]).toContain('9.0 ms');
    expect(lines[4]).toContain('error: no reading screen');
  });
});
