/*
 * Checks the drawer's pure movement maths against the home screen's own settings, with no DOM. The
 * checks build on one another: first the easing curve, then the poses computed from it at a given
 * progress, then the timed movements and flings that turn time into progress, sampled or rendered
 * as keyframes. Expected values are plain numbers tied to those settings, so changing a setting
 * such as the slide width breaks them. Exact matches are kept for the ends of a movement; values
 * in between are compared with a tolerance or by their order.
 */
import { describe, expect, it } from 'vitest';
import {
  bezierCurve,
  flingMotion,
  mainPose,
  menuColumnWidth,
  menuShift,
  motionKeyframes,
  placePoint,
  sampleMotion,
  timedMotion,
} from './motion.ts';
// The home screen's own drawer: these figures are the ones readers see.
import { HOME_DRAWER } from '../../const/home_drawer.ts';

const config = HOME_DRAWER;
const progressSamples = Array.from({ length: 21 }, (_, i) => i / 20);

describe('ease-out curve', () => {
  // Inputs outside 0 to 1 are clamped and the two ends return before any solving, which is why
  // exact equality holds here.
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('at %f is %f', (t, expected) => {
    expect(bezierCurve(config.curve, t)).toBe(expected);
  });

  it('matches the CSS ease-out curve at its midpoint', () => {
    // Browsers give cubic-bezier(0, 0, 0.58, 1) at 0.5 as ≈ 0.6847.
    expect(bezierCurve(config.curve, 0.5)).toBeCloseTo(0.6847, 3);
  });

  it('rises from 0 to 1 and stays at or above the straight line', () => {
    const values = progressSamples.map((t) => bezierCurve(config.curve, t));
    // Dropping the first value shifts the indexes by one, so `values[i]` is the sample just before
    // `value`.
    values.slice(1).forEach((value, i) => expect(value).toBeGreaterThan(values[i]!));
    progressSamples.forEach((t, i) => expect(values[i]).toBeGreaterThanOrEqual(t - 1e-9));
  });
});

describe('poses', () => {
  // Wider hosts get a slightly narrower column: for 400 the sum is 275 − 400 / 275 − 50 ≈ 223.55,
  // for 800 it is ≈ 222.09.
  it.each([
    // host width, menu column width (rounded to one decimal)
    [400, 223.5],
    [360, 223.7],
    [275, 224],
    [800, 222.1],
  ])('a host %i wide has a menu column %f wide', (width, expected) => {
    expect(Math.round(menuColumnWidth(config, width) * 10) / 10).toBe(expected);
  });

  it('closed: the main screen is drawn as laid out and the menu stands a slide width to the left', () => {
    // The turn is −12 × 0, which is −0 in JavaScript, and `toEqual` tells −0 from 0.
    expect(mainPose(config, 0)).toEqual({ translateX: 0, scale: 1, rotateDegrees: -0, cornerRadius: 0 });
    expect(menuShift(config, 0)).toBe(-275);
  });

  it('open: shifted 275, drawn at 0.7, turned −12°, corners 16, the menu in its place', () => {
    expect(mainPose(config, 1)).toEqual({ translateX: 275, scale: 0.7, rotateDegrees: -12, cornerRadius: 16 });
    expect(menuShift(config, 1)).toBe(-0);
  });

  it('open on a 400×800 screen: the left edge middle stands 275 from the left, the right side rises', () => {
    const pose = mainPose(config, 1);
    // This point is the pivot of both scaling and turning, so only the shift moves it.
    expect(placePoint(pose, 800, 0, 400)).toEqual({ x: 275, y: 400 });
    const topLeft = placePoint(pose, 800, 0, 0);
    const topRight = placePoint(pose, 800, 400, 0);
    // With y growing downwards, the −12° turn puts the top left corner at y ≈ 126.1 and the top
    // right one at ≈ 67.9.
    expect(topRight.y).toBeLessThan(topLeft.y);
    // Drawn at 0.7: the top edge is 280 long.
    expect(Math.hypot(topRight.x - topLeft.x, topRight.y - topLeft.y)).toBeCloseTo(280, 6);
  });

  it.each(progressSamples)('at progress %f every value lies between its closed and open ends', (v) => {
    const pose = mainPose(config, v);
    expect(pose.translateX).toBeGreaterThanOrEqual(0);
    expect(pose.translateX).toBeLessThanOrEqual(275);
    expect(pose.scale).toBeGreaterThanOrEqual(0.7);
    expect(pose.scale).toBeLessThanOrEqual(1);
    // Turn, corners and menu shift are linear in progress, so they can be checked exactly at each
    // sample, unlike the eased values above.
    expect(pose.rotateDegrees).toBeCloseTo(-12 * v, 9);
    expect(pose.cornerRadius).toBeCloseTo(16 * v, 9);
    expect(menuShift(config, v)).toBeCloseTo(-275 * (1 - v), 9);
  });

  it('the slide and the shrink follow the curve, so the main screen is more than half way at half progress', () => {
    const pose = mainPose(config, 0.5);
    expect(pose.scale).toBeCloseTo(1 - 0.3 * bezierCurve(config.curve, 0.5), 9);
    // Half of the full shrink of 0.3 is 0.15; the curve gives about 0.6847 at half progress, so
    // the shrink is already about 0.205.
    expect(1 - pose.scale).toBeGreaterThan(0.15);
  });
});

describe('timed movements', () => {
  it.each([
    // from, target, duration (ms)
    [0, 1, 250],
    [1, 0, 250],
    [0.5, 1, 125],
    [0.2, 0, 50],
    [1, 1, 0],
  ] as const)('from %f to %i takes %i ms', (from, target, duration) => {
    // Duration is the share of the travel left: from 0.2 to 0 is 250 × 0.2 = 50 ms. With no travel
    // it is 0, and `progressAt(0)` must return the target before it would divide by zero.
    const motion = timedMotion(config, from, target);
    expect(motion.durationMs).toBeCloseTo(duration, 9);
    expect(motion.progressAt(0)).toBe(from);
    expect(motion.progressAt(duration)).toBe(target);
    expect(motion.progressAt(duration + 100)).toBe(target);
  });

  it('runs evenly in time', () => {
    const motion = timedMotion(config, 0, 1);
    expect(motion.progressAt(62.5)).toBeCloseTo(0.25, 9);
    expect(motion.progressAt(125)).toBeCloseTo(0.5, 9);
  });

  it('samples start at the start, end at the target and rise evenly', () => {
    // 250 / 16 = 15.625 is rounded up to 16 intervals, so there are 17 samples 15.625 ms apart and
    // the last falls exactly on the end.
    const samples = sampleMotion(timedMotion(config, 0, 1), 16);
    expect(samples[0]).toEqual({ offset: 0, progress: 0 });
    expect(samples.at(-1)).toEqual({ offset: 1, progress: 1 });
    samples.forEach((s) => expect(s.progress).toBeCloseTo(s.offset, 9));
  });

  it('keyframes draw each layer from the closed pose to the open one, one per display frame', () => {
    const { main, corners, menu } = motionKeyframes(config, timedMotion(config, 0, 1));
    // 250 ms at 60 Hz: 15 frames, 16 keyframes.
    for (const frames of [main, corners, menu]) expect(frames.map((f) => f.offset)).toEqual(Array.from({ length: 16 }, (_, i) => i / 15));
    // The strings are compared whole. The closed turn of −0 prints as `0deg`, since a template
    // string drops the sign of negative zero.
    expect([main[0]!.transform, corners[0]!.borderRadius, menu[0]!.transform]).toEqual([
      'translateX(0px) rotate(0deg) scale(1)',
      '0px',
      `translateX(${-config.slideWidth}px)`,
    ]);
    expect([main.at(-1)!.transform, corners.at(-1)!.borderRadius, menu.at(-1)!.transform]).toEqual([
      `translateX(${config.slideWidth}px) rotate(${config.angleDegrees}deg) scale(${1 - config.shrink})`,
      `${config.cornerRadius}px`,
      'translateX(0px)',
    ]);
  });
});

describe('flings', () => {
  it.each([
    // from, velocity (progress/s), target
    [0.5, 2, 1],
    [0.5, -2, 0],
    [0.1, 5, 1],
    [0.9, -5, 0],
    [0.95, 0.9, 1],
  ] as const)('from %f at %f/s reaches %i in a finite time, moving only towards it', (from, velocity, target) => {
    const motion = flingMotion(from, velocity, target);
    expect(motion.durationMs).toBeGreaterThan(0);
    // The search for the end gives up at 1000 ms, so a shorter duration proves that the spring
    // really reached its target.
    expect(motion.durationMs).toBeLessThan(1000);
    expect(motion.progressAt(motion.durationMs)).toBe(target);
    const samples = sampleMotion(motion, 4).map((s) => s.progress);
    samples.forEach((p) => {
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(1);
    });
    samples.slice(1).forEach((p, i) => {
      if (target === 1) expect(p).toBeGreaterThanOrEqual(samples[i]!);
      else expect(p).toBeLessThanOrEqual(samples[i]!);
    });
  });

  it('a faster fling ends sooner', () => {
    // The spring needs about 216 ms at a speed of 8 and about 258 ms at a speed of 1.
    expect(flingMotion(0.5, 8, 1).durationMs).toBeLessThan(flingMotion(0.5, 1, 1).durationMs);
  });
});
