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
