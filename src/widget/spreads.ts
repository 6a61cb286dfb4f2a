import type { Size } from './zoom/zoom_math.ts';

/** The narrowest picture box, in CSS pixels, that shows two pages side by side. */
export const SPREAD_MIN_WIDTH_PX = 960;

/** How many pages a view of the book shows at once: one, or a spread of two side by side. */
export type PagesPerView = 1 | 2;

/** `n` mod `count` as a non-negative remainder. */
export function wrapIndex(n: number, count: number): number {
  return ((n % count) + count) % count;
}

/** Whether a picture box of `box` has room for a spread: wider than tall, and at least `SPREAD_MIN_WIDTH_PX` wide. */
export function roomForSpread(box: Size): boolean {
  return box.width > box.height && box.width >= SPREAD_MIN_WIDTH_PX;
}

/** The pages of the view whose first (left) page is `first`: it alone, or it and the next, wrapping after the last. */
export function viewPages(first: number, perView: PagesPerView, pageCount: number): number[] {
  const pages = [wrapIndex(first, pageCount)];
  if (perView === 2 && pageCount > 1) pages.push(wrapIndex(first + 1, pageCount));
  return pages;
}

/**
 * Where page `index` stands in a spread, 0 at left or 1 at right, counted in spreads from the one
 * that starts at `first`, either way round the book, whichever is nearer: the spreads beside it
 * keep their pages where their turn will show them.
 */
export function spreadSlot(index: number, first: number, pageCount: number): 0 | 1 {
  const onwards = wrapIndex(index - first, pageCount);
  const nearest = onwards > pageCount / 2 ? onwards - pageCount : onwards;
  return wrapIndex(nearest, 2) as 0 | 1;
}

/** The name of a view, "Page N of 791", or for a spread "Pages N–M of 791". */
export function viewLabel(first: number, perView: PagesPerView, pageCount: number): string {
  const [left, right] = viewPages(first, perView, pageCount).map((index) => index + 1);
  return right === undefined ? `Page ${left} of ${pageCount}` : `Pages ${left}–${right} of ${pageCount}`;
}
