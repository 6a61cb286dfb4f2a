/**
 * The glide of a released pan or zoom: a friction simulation whose velocity falls as
 * v(t) = v₀·dragᵗ (t in seconds), so the position approaches x₀ − v₀ / ln drag and never passes it.
 */

/** The viewer's friction coefficient: the share of velocity left after one second. */
export const FLING_DRAG = 0.0000135;

/** Speed (units per second) below which a glide counts as at rest. */
export const REST_SPEED_PER_S = 10;

/** Release speed (logical pixels per second) below which a pan does not glide. */
export const MIN_FLING_SPEED_PX_PER_S = 50;

/** Scale change per second below which a zoom counts as at rest. */
export const SCALE_REST_SPEED_PER_S = 0.01;

/** Release rate of scale change per second below which a zoom does not glide. */
export const MIN_SCALE_FLING_PER_S = 0.1;

/** How far back (ms) pointer samples count toward the release velocity. */
export const VELOCITY_WINDOW_MS = 100;

/** Velocity after `seconds` of gliding from `v0`. */
export function flingVelocity(v0: number, seconds: number, drag = FLING_DRAG): number {
  return v0 * Math.pow(drag, seconds);
}

/** Distance travelled after `seconds` of gliding from `v0`. */
export function flingOffset(v0: number, seconds: number, drag = FLING_DRAG): number {
  return (v0 * (Math.pow(drag, seconds) - 1)) / Math.log(drag);
}

/** The whole distance of a glide from `v0`, reached as time goes to infinity. */
export function flingDistance(v0: number, drag = FLING_DRAG): number {
  return -v0 / Math.log(drag);
}

/** Seconds until a glide from `v0` has slowed to `restSpeed`; 0 when it is already that slow. */
export function flingDuration(v0: number, restSpeed = REST_SPEED_PER_S, drag = FLING_DRAG): number {
  const speed = Math.abs(v0);
  return speed <= restSpeed ? 0 : Math.log(restSpeed / speed) / Math.log(drag);
}

/** One observation of a moving value. */
export interface Sample {
  /** Milliseconds, any fixed origin. */
  readonly time: number;
  readonly value: number;
}

/**
 * Velocity per second at `now` from the samples of the last `windowMs`: the change from the oldest
 * to the newest of them over the time since the oldest. Too few samples give 0.
 */
export function releaseVelocity(samples: readonly Sample[], now: number, windowMs = VELOCITY_WINDOW_MS): number {
  const recent = samples.filter((s) => s.time >= now - windowMs && s.time <= now);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || now <= first.time) return 0;
  return ((last.value - first.value) / (now - first.time)) * 1000;
}
