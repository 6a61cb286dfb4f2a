/*
 * Checks the arithmetic that places headings and cells along the scroll, and the search for the
 * items that reach into a stretch of it. Layouts are written as short strings of h and c, planned
 * with one set of round sizes, and compared with positions worked out by hand. Loops over column
 * counts and scroll offsets then check rules that hold beyond those examples.
 */
import { describe, expect, it } from 'vitest';
import { itemsReaching, planSections, type SectionMetrics, type SectionedItem } from './sections.ts';

const H: SectionedItem = { kind: 'heading' };
const C: SectionedItem = { kind: 'cell' };

/** Items from a short language: h a heading, c a cell. */
const items = (text: string): SectionedItem[] => [...text].map((k) => (k === 'h' ? H : C));

/**
 * With these sizes a row and its gap take 110, so in "hccccc" the first row starts at 8 + 40 = 48
 * and the second at 48 + 110 = 158.
 */
const METRICS: SectionMetrics = { columns: 3, cellLength: 100, rowGap: 10, headingLength: 40, paddingStart: 8, paddingEnd: 8 };

describe('planning sections', () => {
  it.each([
    // A heading, then five cells: a full row and a row of two.
    { text: 'hccccc', starts: [8, 48, 48, 48, 158, 158], columns: [-1, 0, 1, 2, 0, 1], total: 8 + 40 + 100 + 10 + 100 + 8 },
    // A section of one cell ends its row: the next heading comes after the row and its gap.
    { text: 'hchcc', starts: [8, 48, 158, 198, 198], columns: [-1, 0, -1, 0, 1], total: 8 + 40 + 100 + 10 + 40 + 100 + 8 },
    // Two headings in a row, and a heading last.
    { text: 'hhch', starts: [8, 48, 88, 198], columns: [-1, -1, 0, -1], total: 8 + 40 + 40 + 100 + 10 + 40 + 8 },
    { text: 'ccc', starts: [8, 8, 8], columns: [0, 1, 2], total: 8 + 100 + 8 },
    { text: '', starts: [], columns: [], total: 16 },
  ])('"$text" lies at $starts', ({ text, starts, columns, total }) => {
    const plan = planSections(items(text), METRICS);
    expect(plan.starts).toEqual(starts);
    expect(plan.columns).toEqual(columns);
    expect(plan.total).toBe(total);
  });

  it('gives every item its length and never moves back, whatever the columns', () => {
    // The book ends with a cell, which the check of the total below relies on: last start + 100 +
    // 8, with no row gap.
    const book = items('h' + 'c'.repeat(32) + 'hc' + 'hcc'.repeat(20) + 'h' + 'c'.repeat(100));
    for (const columns of [1, 2, 3, 7, 12]) {
      const plan = planSections(book, { ...METRICS, columns });
      plan.starts.forEach((start, i) => {
        expect(plan.lengths[i]).toBe(book[i]!.kind === 'heading' ? 40 : 100);
        // Equal starts are allowed, as the cells of one row share theirs.
        if (i > 0) expect(start).toBeGreaterThanOrEqual(plan.starts[i - 1]!);
        expect(plan.columns[i]).toBeLessThan(columns);
      });
      expect(plan.total).toBe(plan.starts.at(-1)! + 100 + 8);
    }
  });

  it('takes fewer than one column as one', () => {
    // Without the lower bound of 1 the second cell would get column 1, because a count already
    // past 0 never equals 0 and the row would not close.
    expect(planSections(items('cc'), { ...METRICS, columns: 0 }).columns).toEqual([0, 0]);
  });
});

describe('the items reaching into a stretch of the scroll', () => {
  // hccccc: heading 8–48, row 48–148, gap, row 158–258.
  const plan = planSections(items('hccccc'), METRICS);

  // Both ends matter: a stretch up to 48 leaves out the row starting there, and one from 48 leaves
  // out the heading ending there.
  it.each([
    { from: 0, to: 8, first: -1, last: -1 },
    { from: 0, to: 9, first: 0, last: 0 },
    { from: 0, to: 48, first: 0, last: 0 },
    { from: 0, to: 49, first: 0, last: 3 },
    { from: 47, to: 49, first: 0, last: 3 },
    { from: 48, to: 158, first: 1, last: 3 },
    { from: 148, to: 158, first: -1, last: -1 },
    { from: 147, to: 159, first: 1, last: 5 },
    { from: 0, to: 10_000, first: 0, last: 5 },
    { from: 258, to: 10_000, first: -1, last: -1 },
  ])('[$from, $to) holds items $first to $last', ({ from, to, first, last }) => {
    // For [148, 158) the first item ending after 148 is 4 and the last starting before 158 is 3;
    // last comes before first, so the answer is −1 and −1.
    expect(itemsReaching(plan, from, to)).toEqual({ first, last });
  });

  it('always takes whole rows', () => {
    for (let from = 0; from < 260; from += 7) {
      const { first, last } = itemsReaching(plan, from, from + 30);
      // Only the stretch from 259 is skipped, as the last row ends at 258; the gap of 10 is too
      // short to hold a stretch of 30.
      if (first < 0) continue;
      if (first > 0) expect(plan.starts[first - 1]).not.toBe(plan.starts[first]);
      // When `last` is the final item, the start after it is undefined and so differs as well.
      expect(plan.starts[last + 1]).not.toBe(plan.starts[last]);
    }
  });
});
