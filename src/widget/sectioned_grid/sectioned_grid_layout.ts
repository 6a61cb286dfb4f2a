import { GridLayout } from '@lit-labs/virtualizer/layouts/grid.js';
import { itemsReaching, planSections, type SectionPlan, type SectionedItem } from './sections.ts';

// The package exports its layouts but not their shared types: they are read off the grid layout.
type LayoutHostSink = ConstructorParameters<typeof GridLayout>[0];
type GridBaseLayoutConfig = NonNullable<ConstructorParameters<typeof GridLayout>[1]>;
type Positions = ReturnType<GridLayout['_getItemPosition']>;
type Size = { width: number; height: number };

export type { SectionedItem } from './sections.ts';

/** The sectioned grid's settings: the grid layout's (item size, gap, padding, flex, justify) and its own. */
export interface SectionedGridConfig extends GridBaseLayoutConfig {
  /** A heading's height (px), its own spacing included. */
  headingHeight?: number;
  /** How far past the viewport, before and after, items are kept built (px). */
  margin?: number;
}

/**
 * The virtualizer's grid layout with section headings: the grid's columns, cell size and gaps are
 * the grid layout's own (so they adapt to the width as it does), and each item whose `kind` is
 * "heading" starts a new section across the grid's whole width, the cells after it in rows of
 * their own. Only the rows within `margin` of the viewport are built. Vertical only.
 */
export class SectionedGridLayout extends GridLayout {
  headingHeight = 0;
  private plan: SectionPlan | undefined;
  private planKey: readonly unknown[] = [];

  constructor(hostSink: LayoutHostSink, config?: SectionedGridConfig) {
    super(hostSink, config);
  }

  /** How far past the viewport items are kept built (px). */
  set margin(px: number) {
    this._overhang = px;
  }

  /** The plan of the current items at the current column count, made again only when either changed. */
  private sections(): SectionPlan {
    const metrics = this._metrics!;
    const key = [
      this.items,
      metrics.rolumns,
      metrics.itemSize1,
      metrics.gap1,
      metrics.padding1.start,
      metrics.padding1.end,
      this.headingHeight,
    ];
    if (!this.plan || key.some((value, i) => value !== this.planKey[i])) {
      this.planKey = key;
      this.plan = planSections(this.items as SectionedItem[], {
        columns: metrics.rolumns,
        cellLength: metrics.itemSize1,
        rowGap: metrics.gap1,
        headingLength: this.headingHeight,
        paddingStart: metrics.padding1.start,
        paddingEnd: metrics.padding1.end,
      });
    }
    return this.plan;
  }

  /** The grid's columns from the first one's start to the last one's end: where a heading lies across. */
  private rowSpan(): { start: number; width: number } {
    const { positions, itemSize2 } = this._metrics!;
    const start = positions[0] ?? 0;
    return { start, width: (positions.at(-1) ?? start) + itemSize2 - start };
  }

  protected override _getItemSize(idx: number): Size {
    const { itemSize1, itemSize2 } = this._metrics!;
    const heading = this.sections().columns[idx] === -1;
    return { height: heading ? this.headingHeight : itemSize1, width: heading ? this.rowSpan().width : itemSize2 };
  }

  override _getActiveItems(): void {
    if (this._metrics!.rolumns === 0) {
      this._first = this._last = -1;
      this._physicalMin = this._physicalMax = 0;
      return;
    }
    const plan = this.sections();
    const from = Math.max(0, this._scrollPosition - this._overhang);
    const to = Math.min(this._scrollSize, this._scrollPosition + this._viewDim1 + this._overhang);
    const { first, last } = itemsReaching(plan, from, to);
    this._first = first;
    this._last = last;
    this._physicalMin = first < 0 ? from : plan.starts[first]!;
    this._physicalMax = last < 0 ? to : plan.starts[last]! + plan.lengths[last]!;
  }

  override _getItemPosition(idx: number): Positions {
    const plan = this.sections();
    const column = plan.columns[idx]!;
    const { start, width } = this.rowSpan();
    const { positions, itemSize1, itemSize2 } = this._metrics!;
    return column === -1
      ? { top: plan.starts[idx]!, left: start, width, height: this.headingHeight }
      : { top: plan.starts[idx]!, left: positions[column]!, width: itemSize2, height: itemSize1 };
  }

  /**
   * Keeps a scroll position inside the grid. The base layout reads the scroller's own height, which
   * the grid's has not reached yet on the first layout, so a grid opened pinned to a later item
   * would start at the top; the plan's length is known at once.
   */
  override _clampScrollPosition(position: number): number {
    const offset = this.offsetWithinScroller.top;
    return Math.max(-offset, Math.min(position, offset + this._scrollSize - this._viewDim1));
  }

  override _updateScrollSize(): void {
    this._scrollSize = this._metrics!.rolumns > 0 ? this.sections().total : 1;
  }
}

/** The layout's specifier for a virtualizer: `layout: sectionedGrid({ itemSize, gap, headingHeight, … })`. */
export function sectionedGrid(config: SectionedGridConfig): SectionedGridConfig & { type: typeof SectionedGridLayout } {
  return { type: SectionedGridLayout, ...config };
}
