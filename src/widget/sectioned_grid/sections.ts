/** One item of a sectioned grid: a heading across the whole row, or a cell of a row. */
export interface SectionedItem {
  readonly kind: 'heading' | 'cell';
}

/** The sizes along the scroll that a sectioned grid's items are placed with (px). */
export interface SectionMetrics {
  /** Cells a row holds, at least 1. */
  readonly columns: number;
  /** A cell's length along the scroll. */
  readonly cellLength: number;
  /** The gap after a row of cells. */
  readonly rowGap: number;
  /** A heading's length along the scroll, its own spacing included. */
  readonly headingLength: number;
  /** Space before the first item and after the last. */
  readonly paddingStart: number;
  readonly paddingEnd: number;
}

/** Where the items of a sectioned grid lie along the scroll. */
export interface SectionPlan {
  /** Each item's start along the scroll; never decreasing. */
  readonly starts: readonly number[];
  /** Each item's length along the scroll. */
  readonly lengths: readonly number[];
  /** Each cell's column, from 0; −1 for a heading. */
  readonly columns: readonly number[];
  /** The length of the whole grid, padding included. */
  readonly total: number;
}

/**
 * Lays `items` out along the scroll: each heading starts a new section across the whole row, and
 * the cells after it fill rows of `columns`, left to right, a row gap after each row.
 */
export function planSections(items: readonly SectionedItem[], m: SectionMetrics): SectionPlan {
  const columnsPerRow = Math.max(1, m.columns);
  const starts: number[] = [];
  const lengths: number[] = [];
  const columns: number[] = [];
  let at = m.paddingStart;
  let column = 0;
  let rowOpen = false;
  const closeRow = () => {
    if (rowOpen) at += m.cellLength + m.rowGap;
    rowOpen = false;
    column = 0;
  };
  for (const item of items) {
    if (item.kind === 'heading') {
      closeRow();
      starts.push(at);
      lengths.push(m.headingLength);
      columns.push(-1);
      at += m.headingLength;
      continue;
    }
    if (column === columnsPerRow) closeRow();
    starts.push(at);
    lengths.push(m.cellLength);
    columns.push(column);
    column += 1;
    rowOpen = true;
  }
  // The last row ends the grid without a gap after it.
  return { starts, lengths, columns, total: (rowOpen ? at + m.cellLength : at) + m.paddingEnd };
}

/** The first and last item (inclusive) of `plan` that reach into [from, to); −1 and −1 when none does. */
export function itemsReaching(plan: SectionPlan, from: number, to: number): { first: number; last: number } {
  const { starts, lengths } = plan;
  // The first item ending after `from`, and the last one starting before `to`: starts and ends
  // never decrease, so both are found by halving.
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid]! + lengths[mid]! > from) high = mid;
    else low = mid + 1;
  }
  const first = low;
  low = first;
  high = starts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid]! < to) low = mid + 1;
    else high = mid;
  }
  const last = low - 1;
  return last < first ? { first: -1, last: -1 } : { first, last };
}
