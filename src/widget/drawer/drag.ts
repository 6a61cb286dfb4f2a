/** Pure decisions of dragging the drawer: which drags it takes, and what a release does. No DOM. */
import type { DrawerConfig } from './motion.ts';

/** Where the drawer is: at rest at either end, or moving (by itself or under a finger). */
export type DrawerStatus = 'closed' | 'open' | 'moving';

/** The last end the drawer reached; a slow release is judged against it. */
export type SettledEnd = 'closed' | 'open';

/** Movement a pointer makes before it counts as a drag (px); smaller moves stay taps. */
export const DRAG_SLOP = 8;

/** Whether a drag starting `startX` from the left edge moves the drawer. */
export function acceptsDrag(config: DrawerConfig, status: DrawerStatus, startX: number): boolean {
  if (status === 'moving') return true;
  return status === 'closed' ? startX < config.dragStartZone : startX > config.dragStartZone;
}

/** Progress after a horizontal movement of `dx` (right opens), kept within 0 and 1. */
export function draggedProgress(config: DrawerConfig, v: number, dx: number): number {
  return Math.min(1, Math.max(0, v + dx / config.dragSensitivity));
}

/** A slow release of a drawer last open opens it again above this progress, else closes it. */
export const REOPEN_ABOVE = 0.65;
/** A slow release of a drawer last closed closes it again below this progress, else opens it. */
export const RECLOSE_BELOW = 0.35;

/** What a release does: nothing at either end, else a fling or a timed settle to `target`. */
export type Release =
  | { readonly kind: 'none' }
  | { readonly kind: 'fling'; readonly target: 0 | 1; readonly velocity: number }
  | { readonly kind: 'settle'; readonly target: 0 | 1 };

/** The release of a drag at progress `v` with horizontal speed `speedX` (px/s, right positive). */
export function releaseOf(config: DrawerConfig, v: number, speedX: number, last: SettledEnd): Release {
  if (v <= 0 || v >= 1) return { kind: 'none' };
  if (Math.abs(speedX) > config.flingSpeed) {
    return { kind: 'fling', target: speedX > 0 ? 1 : 0, velocity: speedX / config.dragSensitivity };
  }
  const target = last === 'open' ? (v > REOPEN_ABOVE ? 1 : 0) : v < RECLOSE_BELOW ? 0 : 1;
  return { kind: 'settle', target };
}
