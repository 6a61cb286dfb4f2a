/**
 * Pure maths of the zoom drawer: where the main screen and the menu stand for a progress v
 * (0 closed, 1 open), and how v runs over time in a timed movement or a fling. No DOM.
 */

/** A drawer host's fixed settings. Lengths in CSS pixels, angles in degrees, times in ms. */
export interface DrawerConfig {
  /** How far right the main screen stands at full open; the menu starts this far left. */
  readonly slideWidth: number;
  /** The main screen is drawn at 1 − shrink of its size at full open. */
  readonly shrink: number;
  /** The main screen's turn at full open; negative turns it counter-clockwise (right side up). */
  readonly angleDegrees: number;
  /** Corner radius of the main screen at full open. */
  readonly cornerRadius: number;
  /** A full movement's duration, either way. */
  readonly durationMs: number;
  /** Control points (x1, y1, x2, y2) of the cubic Bézier curve the slide and shrink follow. */
  readonly curve: readonly [number, number, number, number];
  /** CSS colour behind both screens. */
  readonly menuBackground: string;
  /** A closed drawer takes drags that start nearer the left edge than this; an open one the others. */
  readonly dragStartZone: number;
  /** Horizontal drag length that moves the drawer through its whole travel. */
  readonly dragSensitivity: number;
  /** Release speed (px/s) above which the drawer is flung rather than settled. */
  readonly flingSpeed: number;
}

/** How the main screen is drawn: scaled and turned about its left edge's middle, then shifted. */
export interface MainPose {
  readonly translateX: number;
  readonly scale: number;
  readonly rotateDegrees: number;
  readonly cornerRadius: number;
}

/** Width of the menu column on a host `hostWidth` wide (the drawer's width when none is set). */
export function menuColumnWidth(config: DrawerConfig, hostWidth: number): number {
  return config.slideWidth - hostWidth / config.slideWidth - 50;
}

// Newton's method with a bisection fallback, as browsers solve CSS cubic-bezier timing.
function solveCurveParameter(x: number, x1: number, x2: number): number {
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const dbx = (s: number) => 3 * x1 * (1 - s) ** 2 + 6 * (x2 - x1) * s * (1 - s) + 3 * (1 - x2) * s * s;
  let s = x;
  for (let i = 0; i < 8; i++) {
    const error = bx(s) - x;
    if (Math.abs(error) < 1e-7) return s;
    const slope = dbx(s);
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  let low = 0;
  let high = 1;
  s = x;
  while (high - low > 1e-7) {
    if (bx(s) < x) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return s;
}

/** The cubic Bézier timing curve `curve` at `t` in [0, 1]. */
export function bezierCurve(curve: DrawerConfig['curve'], t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = curve;
  const s = solveCurveParameter(t, x1, x2);
  return 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
}

/** The main screen's pose at progress `v`: slide and shrink follow the curve, turn and corners v. */
export function mainPose(config: DrawerConfig, v: number): MainPose {
  const eased = bezierCurve(config.curve, v);
  return {
    translateX: config.slideWidth * v * eased,
    scale: 1 - config.shrink * eased,
    rotateDegrees: config.angleDegrees * v,
    cornerRadius: config.cornerRadius * v,
  };
}

/** The menu column's horizontal shift at progress `v`: slideWidth to the left when closed. */
export function menuShift(config: DrawerConfig, v: number): number {
  return -config.slideWidth * (1 - v);
}

/** The CSS transform that draws the main screen in `pose`. */
export function mainTransform(pose: MainPose): string {
  return `translateX(${pose.translateX}px) rotate(${pose.rotateDegrees}deg) scale(${pose.scale})`;
}

/** Where the point (x, y) of the main screen lands on a host `height` high, drawn in `pose`. */
export function placePoint(pose: MainPose, height: number, x: number, y: number): { x: number; y: number } {
  const angle = (pose.rotateDegrees * Math.PI) / 180;
  const dx = x * pose.scale;
  const dy = (y - height / 2) * pose.scale;
  return {
    x: pose.translateX + dx * Math.cos(angle) - dy * Math.sin(angle),
    y: height / 2 + dx * Math.sin(angle) + dy * Math.cos(angle),
  };
}

/** A movement of the drawer: its progress at each moment and when it ends. */
export interface Motion {
  readonly durationMs: number;
  readonly target: 0 | 1;
  /** Progress `t` ms after the start; `target` from `durationMs` on. */
  progressAt(t: number): number;
}

/** A timed movement from `from` to `target`, even in time; part of the travel takes its share. */
export function timedMotion(config: DrawerConfig, from: number, target: 0 | 1): Motion {
  const durationMs = config.durationMs * Math.abs(target - from);
  return {
    durationMs,
    target,
    progressAt: (t) => (t >= durationMs ? target : from + (target - from) * (t / durationMs)),
  };
}

/** Stiffness of the fling spring (mass 1, critically damped), per s². */
export const FLING_SPRING_STIFFNESS = 500;
/** The spring aims this far past its end so that it reaches it in a finite time. */
const FLING_OVERSHOOT = 0.01;
const FLING_STEP_MS = 1;
const FLING_MAX_MS = 1000;

/**
 * A fling towards `target` starting at `from` with `velocity` (progress per second): a critically
 * damped spring, cut off when it reaches `target`, which it never passes.
 */
export function flingMotion(from: number, velocity: number, target: 0 | 1): Motion {
  const omega = Math.sqrt(FLING_SPRING_STIFFNESS);
  const aim = target === 1 ? 1 + FLING_OVERSHOOT : -FLING_OVERSHOOT;
  const x0 = from - aim;
  const spring = (t: number) => {
    const s = t / 1000;
    return aim + (x0 + (velocity + omega * x0) * s) * Math.exp(-omega * s);
  };
  const reached = (value: number) => (target === 1 ? value >= 1 : value <= 0);
  let durationMs = 0;
  while (durationMs < FLING_MAX_MS && !reached(spring(durationMs))) durationMs += FLING_STEP_MS;
  return {
    durationMs,
    target,
    progressAt: (t) => (t >= durationMs ? target : Math.min(1, Math.max(0, spring(t)))),
  };
}

/** One keyframe per display frame: between them the compositor interpolates linearly. */
export const KEYFRAME_STEP_MS = 1000 / 60;

/** Progress values of `motion` every `stepMs` from its start to its end, both included. */
export function sampleMotion(motion: Motion, stepMs: number): { offset: number; progress: number }[] {
  if (motion.durationMs === 0) return [{ offset: 1, progress: motion.target }];
  const count = Math.max(1, Math.ceil(motion.durationMs / stepMs));
  return Array.from({ length: count + 1 }, (_, i) => {
    const offset = i / count;
    return { offset, progress: motion.progressAt(offset * motion.durationMs) };
  });
}

/**
 * The Web Animations keyframes of `motion`, one every `stepMs`: the main screen's transform, its
 * corner radius (kept apart, so the transforms stay on the compositor) and the menu's shift.
 */
export function motionKeyframes(
  config: DrawerConfig,
  motion: Motion,
  stepMs = KEYFRAME_STEP_MS,
): { main: Keyframe[]; corners: Keyframe[]; menu: Keyframe[] } {
  const samples = sampleMotion(motion, stepMs).map(({ offset, progress }) => ({
    offset,
    pose: mainPose(config, progress),
    shift: menuShift(config, progress),
  }));
  return {
    main: samples.map(({ offset, pose }) => ({ offset, transform: mainTransform(pose) })),
    corners: samples.map(({ offset, pose }) => ({ offset, borderRadius: `${pose.cornerRadius}px` })),
    menu: samples.map(({ offset, shift }) => ({ offset, transform: `translateX(${shift}px)` })),
  };
}
