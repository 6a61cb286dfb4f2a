// Touches sent to the page through the DevTools protocol, as fingers on a phone's screen send them.
import type { CDPSession } from 'playwright';
import { nowMs } from './clock.ts';

/** A point on screen in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Interval between the moves of a paced gesture: one per 60 Hz frame. */
export const MOVE_INTERVAL_MS = 1000 / 60;
const TAP_HOLD_MS = 40;

const pause = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms));

function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  points: readonly Point[],
  atMs = nowMs(),
): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, id) => ({ x, y, id })), timestamp: atMs / 1000 });
}

// Step `k` of `steps` of each finger on its way from its point in `from` to its point in `to`.
function stepTowards(from: readonly Point[], to: readonly Point[], k: number, steps: number): Point[] {
  if (from.length !== to.length) throw new Error(`${from.length} fingers start a move that ${to.length} end`);
  return from.map((a, i) => {
    const b = to[i]!;
    return { x: a.x + ((b.x - a.x) * k) / steps, y: a.y + ((b.y - a.y) * k) / steps };
  });
}

/** Taps at `point`, holding for `holdMs`; resolves to the release's time in epoch milliseconds once it is delivered. */
export async function tap(cdp: CDPSession, point: Point, { holdMs = TAP_HOLD_MS } = {}): Promise<number> {
  await touch(cdp, 'touchStart', [point]);
  await pause(holdMs);
  const releasedAt = nowMs();
  await touch(cdp, 'touchEnd', [], releasedAt);
  return releasedAt;
}

/** Time between the two taps of a double tap: well inside the app's 300 ms. */
export const DOUBLE_TAP_GAP_MS = 100;

/**
 * Touches at the times of `schedule` (offsets in ms from now): each event waits for its time and
 * carries it, so the page reads the same pace however late an event is delivered.
 */
async function touchesAt(
  cdp: CDPSession,
  schedule: readonly {
    readonly afterMs: number;
    readonly type: 'touchStart' | 'touchMove' | 'touchEnd';
    readonly points: readonly Point[];
  }[],
): Promise<void> {
  const started = nowMs();
  for (const { afterMs, type, points } of schedule) {
    const due = started + afterMs;
    await pause(Math.max(0, due - nowMs()));
    await touch(cdp, type, points, due);
  }
}

/** Two taps at `point` making a double tap: each held for a tap's time, `DOUBLE_TAP_GAP_MS` apart. */
export function doubleTap(cdp: CDPSession, point: Point): Promise<void> {
  return touchesAt(cdp, [
    { afterMs: 0, type: 'touchStart', points: [point] },
    { afterMs: TAP_HOLD_MS, type: 'touchEnd', points: [] },
    { afterMs: TAP_HOLD_MS + DOUBLE_TAP_GAP_MS, type: 'touchStart', points: [point] },
    { afterMs: 2 * TAP_HOLD_MS + DOUBLE_TAP_GAP_MS, type: 'touchEnd', points: [] },
  ]);
}

/**
 * One finger from `from` to `to` in even moves a frame apart over `durationMs`, resting `restMs`
 * before it lifts, every event timed as due: a rest of 100 ms or more leaves no speed at the lift.
 */
export function swipe(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { durationMs, restMs = 0 }: { durationMs: number; restMs?: number },
): Promise<void> {
  const steps = Math.max(1, Math.round(durationMs / MOVE_INTERVAL_MS));
  const moves = Array.from({ length: steps }, (_, i) => ({
    afterMs: (i + 1) * MOVE_INTERVAL_MS,
    type: 'touchMove' as const,
    points: stepTowards([from], [to], i + 1, steps),
  }));
  return touchesAt(cdp, [
    { afterMs: 0, type: 'touchStart', points: [from] },
    ...moves,
    { afterMs: steps * MOVE_INTERVAL_MS + restMs, type: 'touchEnd', points: [] },
  ]);
}

/**
 * Moves fingers from the points of `from` to those of `to` (one point per finger) in even steps
 * over `durationMs`, one move per frame interval on the clock, then lifts them.
 */
export async function gesture(cdp: CDPSession, from: readonly Point[], to: readonly Point[], durationMs: number): Promise<void> {
  const steps = Math.max(1, Math.round(durationMs / MOVE_INTERVAL_MS));
  const at = (k: number): Point[] => stepTowards(from, to, k, steps);
  await touch(cdp, 'touchStart', at(0));
  const started = nowMs();
  const sent: Promise<unknown>[] = [];
  for (let k = 1; k <= steps; k++) {
    const due = started + k * MOVE_INTERVAL_MS;
    await pause(Math.max(0, due - nowMs()));
    // Moves keep their pace even when the page is slow to acknowledge them, as a finger would.
    sent.push(touch(cdp, 'touchMove', at(k)));
  }
  await Promise.all(sent);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Puts fingers down at `from` and moves them to `to` (one point per finger) in `steps` moves, each
 * delivered and then `stepMs` apart, keeping them down; resolves to the function that lifts them.
 */
export async function touchHold(
  cdp: CDPSession,
  from: readonly Point[],
  to: readonly Point[],
  steps: number,
  stepMs: number,
): Promise<() => Promise<void>> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    await touch(cdp, 'touchMove', stepTowards(from, to, i, steps));
  }
  return async () => void (await touch(cdp, 'touchEnd', []));
}

/** Ends the fingers' touch as cancelled (pointercancel in the page), as the system does when the window under them goes. */
export async function cancelTouches(cdp: CDPSession): Promise<void> {
  await touch(cdp, 'touchCancel', []);
}

/** As `touchHold`, then lifts the fingers; a short `stepMs` with few steps is a fling. */
export async function touchMove(
  cdp: CDPSession,
  from: readonly Point[],
  to: readonly Point[],
  steps: number,
  stepMs: number,
): Promise<void> {
  const lift = await touchHold(cdp, from, to, steps, stepMs);
  await lift();
}

/** Two fingers about `center`, side by side, `startGap` apart, ending `endGap` apart. */
export function pinchPoints(center: Point, startGap: number, endGap: number): { from: Point[]; to: Point[] } {
  const pair = (gap: number): Point[] => [
    { x: center.x - gap / 2, y: center.y },
    { x: center.x + gap / 2, y: center.y },
  ];
  return { from: pair(startGap), to: pair(endGap) };
}
