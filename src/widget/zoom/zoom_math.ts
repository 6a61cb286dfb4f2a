/**
 * Pan-and-zoom geometry of the page viewer, numbers in and out. The content is laid out centred in
 * the viewport; a transform moves its centre by (x, y) and scales it about its centre.
 */

/** A width and height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point or vector in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the content stands: its centre's offset from the viewport's centre, and its scale. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The smallest and largest scale a gesture may reach. */
export interface ScaleLimits {
  readonly min: number;
  readonly max: number;
}

/** The viewer's zoom limits: 0.8 to 2.5 times the fitted size. */
export const PAGE_SCALE_LIMITS: ScaleLimits = Object.freeze({ min: 0.8, max: 2.5 });

/** Content at its fitted size, centred. */
export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/** Logical pixels of wheel travel that change the scale by a factor of e (plain mouse wheel). */
export const WHEEL_PX_PER_E = 200;

/** The same for a trackpad pinch, which browsers report as ctrl+wheel with small deltas. */
export const PINCH_WHEEL_PX_PER_E = 100;

/** `value` limited to [min, max]. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * How far the content's centre may move from the viewport's centre on one axis. Content larger than
 * the viewport may move until its edge meets the viewport's edge: half the difference of lengths.
 * Smaller content stays centred on that axis: a page shown whole in a wide box (or zoomed out)
 * does not slide about inside it.
 */
export function panLimit(contentLength: number, viewportLength: number, scale: number): number {
  return Math.max(0, contentLength * scale - viewportLength) / 2;
}

/** `t` with its scale within `limits` and its offset within the pan limits at that scale. */
export function clampTransform(t: ZoomTransform, content: Size, viewport: Size, limits: ScaleLimits): ZoomTransform {
  const scale = clamp(t.scale, limits.min, limits.max);
  const limitX = panLimit(content.width, viewport.width, scale);
  const limitY = panLimit(content.height, viewport.height, scale);
  return { scale, x: clamp(t.x, -limitX, limitX), y: clamp(t.y, -limitY, limitY) };
}

/**
 * The transform at `scale` that keeps the content point under `focal` (relative to the viewport's
 * centre) where it is.
 */
export function zoomAbout(t: ZoomTransform, scale: number, focal: Point): ZoomTransform {
  const ratio = scale / t.scale;
  return { scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio };
}

/** Whether `scale` is the fitted size, give or take rounding. */
export function isFitScale(scale: number): boolean {
  return Math.abs(scale - 1) < 1e-6;
}

/**
 * Where a double tap at `focal` (relative to the viewport's centre) takes `t`: from the fitted size
 * to the largest scale about the tapped point, from any other scale back to the fitted size.
 */
export function doubleTapTransform(t: ZoomTransform, focal: Point, limits: ScaleLimits): ZoomTransform {
  return isFitScale(t.scale) ? zoomAbout(t, limits.max, focal) : IDENTITY;
}

/** A two-finger gesture's state: the fingers' midpoint (relative to the viewport's centre) and distance. */
export interface Pinch {
  readonly mid: Point;
  readonly distance: number;
}

/** The pinch of two finger positions. */
export function pinchOf(a: Point, b: Point): Pinch {
  return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/**
 * The transform during a pinch that began at `start` with transform `from`: the content point that
 * was under the starting midpoint follows the midpoint, scaled by the change of finger distance.
 * A one-finger drag is the same with an unchanged distance.
 */
export function pinchTransform(from: ZoomTransform, start: Pinch, now: Pinch, limits: ScaleLimits): ZoomTransform {
  const factor = start.distance > 0 && now.distance > 0 ? now.distance / start.distance : 1;
  const scale = clamp(from.scale * factor, limits.min, limits.max);
  const ratio = scale / from.scale;
  return {
    scale,
    x: now.mid.x - (start.mid.x - from.x) * ratio,
    y: now.mid.y - (start.mid.y - from.y) * ratio,
  };
}

/** The scale factor of one wheel event's vertical travel in logical pixels; up (negative) zooms in. */
export function wheelZoomFactor(deltaY: number, pinch: boolean): number {
  return Math.exp(-deltaY / (pinch ? PINCH_WHEEL_PX_PER_E : WHEEL_PX_PER_E));
}
