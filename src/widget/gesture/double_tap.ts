/** Pure decisions of double taps: which two taps make one. No DOM. */

/** Longest time (ms) from a tap's release to the next tap's touch for the two to be a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Farthest (logical pixels) the second tap of a double tap may land from the first. */
export const DOUBLE_TAP_SLOP_PX = 30;

/** One tap: where its finger went down and when it went down and up (ms, any fixed origin). */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly downTime: number;
  readonly upTime: number;
}

/** Whether `second` follows `first` closely enough, in time and place, to make a double tap with it. */
export function isDoubleTap(first: Tap, second: Tap): boolean {
  const gap = second.downTime - first.upTime;
  return gap >= 0 && gap <= DOUBLE_TAP_MS && Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_SLOP_PX;
}

/**
 * Pairs taps into double taps. Each tap is told to `tap`, which says whether it completes a double
 * tap; the tap that does is spent, so a third quick tap starts a new pair.
 */
export class DoubleTaps {
  private last: Tap | undefined;

  /** Records `tap`; true when it is the second tap of a double tap. */
  tap(tap: Tap): boolean {
    const first = this.last;
    const double = first !== undefined && isDoubleTap(first, tap);
    this.last = double ? undefined : tap;
    return double;
  }

  /** Forgets the last tap (a gesture that was no tap came between). */
  reset(): void {
    this.last = undefined;
  }
}
