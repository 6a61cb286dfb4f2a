/**
 * Pure decisions of turning pages by swiping the zoom viewer's content: which drags are swipes,
 * and whether a released swipe turns the page or springs back. Numbers in and out, no DOM.
 */

/** Travel (logical pixels) of a finger before its drag is judged a swipe or a pan. */
export const SWIPE_SLOP_PX = 10;

/** A drag is a swipe when its horizontal travel is more than this many times its vertical travel. */
export const SWIPE_AXIS_RATIO = 2;

/** Share of the box's width a swipe must have travelled for a slow release to turn the page. */
export const TURN_DISTANCE_SHARE = 0.25;

/** The content takes swipes at fit scale or below; the tolerance absorbs rounding of a return to fit. */
export const SWIPE_SCALE_LIMIT = 1 + 1e-6;

/** How long (ms) the content takes to settle across the whole box's width after a release. */
export const SETTLE_FULL_WIDTH_MS = 300;

/** The shortest settle (ms), so that even a release a few pixels from rest is seen to move. */
export const SETTLE_MIN_MS = 100;

/** What a drag has turned out to be so far. */
export type DragKind = 'undecided' | 'swipe' | 'pan';

/** Whether content at `scale` takes swipes: at fit size or below. */
export function takesSwipes(scale: number): boolean {
  return scale <= SWIPE_SCALE_LIMIT;
}

/** What a drag of (`dx`, `dy`) from the finger's start is, on content at `scale`. */
export function dragKind(dx: number, dy: number, scale: number): DragKind {
  if (Math.hypot(dx, dy) <= SWIPE_SLOP_PX) return 'undecided';
  return takesSwipes(scale) && Math.abs(dx) > SWIPE_AXIS_RATIO * Math.abs(dy) ? 'swipe' : 'pan';
}

/** The page a swipe leads to: leftwards (negative travel) the next (+1), rightwards the previous (−1). */
export function swipeDirection(dx: number): 1 | -1 {
  return dx < 0 ? 1 : -1;
}

/** How a swipe ends: turning to the page in `direction`, or springing back. */
export type SwipeEnd = { readonly kind: 'turn'; readonly direction: 1 | -1 } | { readonly kind: 'back' };

/**
 * The end of a swipe released after `dx` of travel at `speedX` (px/s, right positive) in a box
 * `boxWidth` wide. A fling faster than `flingSpeed` decides by its own way: along the travel it
 * turns, against it it springs back. A slower release turns past a quarter of the box's width.
 */
export function swipeEnd(dx: number, speedX: number, boxWidth: number, flingSpeed: number): SwipeEnd {
  if (dx === 0) return { kind: 'back' };
  const turn = { kind: 'turn', direction: swipeDirection(dx) } as const;
  if (Math.abs(speedX) > flingSpeed) return Math.sign(speedX) === Math.sign(dx) ? turn : { kind: 'back' };
  return Math.abs(dx) > TURN_DISTANCE_SHARE * boxWidth ? turn : { kind: 'back' };
}

/** The swipe's travel as the content shows it: no further than one box width either way. */
export function swipeShift(dx: number, boxWidth: number): number {
  return Math.min(boxWidth, Math.max(-boxWidth, dx));
}

/** How long (ms) the content takes to settle `distance` pixels in a box `boxWidth` wide. */
export function settleMs(distance: number, boxWidth: number): number {
  if (boxWidth <= 0) return SETTLE_MIN_MS;
  return Math.max(SETTLE_MIN_MS, (SETTLE_FULL_WIDTH_MS * Math.abs(distance)) / boxWidth);
}
