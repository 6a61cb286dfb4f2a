import type { CDPSession } from 'playwright';

/** A point on screen in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/**
 * Moves fingers from `from` to `to` (one point per finger) in `steps` moves, `stepMs` apart; a
 * short `stepMs` with few steps is a fling.
 */
export async function touchMove(cdp: CDPSession, from: readonly Point[], to: readonly Point[], steps: number, stepMs: number): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    await touch(cdp, 'touchMove', from.map((p, f) => lerp(p, to[f], i / steps)));
  }
  await touch(cdp, 'touchEnd', []);
}

/** Two fingers about `center`, `startGap` apart, ending `endGap` apart. */
export function pinchPoints(center: Point, startGap: number, endGap: number): { from: Point[]; to: Point[] } {
  const pair = (gap: number): Point[] => [
    { x: center.x - gap / 2, y: center.y },
    { x: center.x + gap / 2, y: center.y },
  ];
  return { from: pair(startGap), to: pair(endGap) };
}
