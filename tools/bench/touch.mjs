// Touches sent to the page through the DevTools protocol, as a finger on the screen would send them.
import { nowMs } from './clock.mjs';

/** Interval between the moves of a scripted gesture: one per 60 Hz frame. */
export const MOVE_INTERVAL_MS = 1000 / 60;
const TAP_HOLD_MS = 40;

const pause = (ms) => new Promise((wake) => setTimeout(wake, ms));

function touch(cdp, type, points, atMs = nowMs()) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, id) => ({ x, y, id })), timestamp: atMs / 1000 });
}

/**
 * Taps at `point` (CSS pixels), holding for `holdMs`; resolves to the release's timestamp in epoch
 * milliseconds once it is delivered.
 */
export async function tap(cdp, point, { holdMs = TAP_HOLD_MS } = {}) {
  await touch(cdp, 'touchStart', [point]);
  await pause(holdMs);
  const releasedAt = nowMs();
  await touch(cdp, 'touchEnd', [], releasedAt);
  return releasedAt;
}

/**
 * Moves fingers from the points of `from` to those of `to` (arrays of equal length) in even steps
 * over `durationMs`, one move per frame interval, then lifts them.
 */
export async function gesture(cdp, from, to, durationMs) {
  const steps = Math.max(1, Math.round(durationMs / MOVE_INTERVAL_MS));
  const at = (k) => from.map((p, i) => ({ x: p.x + ((to[i].x - p.x) * k) / steps, y: p.y + ((to[i].y - p.y) * k) / steps }));
  await touch(cdp, 'touchStart', at(0));
  const started = nowMs();
  const sent = [];
  for (let k = 1; k <= steps; k++) {
    const due = started + k * MOVE_INTERVAL_MS;
    await pause(Math.max(0, due - nowMs()));
    // Moves keep their pace even when the page is slow to acknowledge them, as a finger would.
    sent.push(touch(cdp, 'touchMove', at(k)));
  }
  await Promise.all(sent);
  await touch(cdp, 'touchEnd', []);
}
