import { describe, expect, it } from 'vitest';
import { FLING_SPEED_PX_PER_S } from '../gesture/velocity.ts';
import { dragKind, settleMs, SETTLE_FULL_WIDTH_MS, SETTLE_MIN_MS, swipeEnd, swipeShift, type DragKind } from './swipe.ts';

const BOX = 400;
const FLING = FLING_SPEED_PX_PER_S;

describe('which drags are swipes', () => {
  it.each([
    // dx, dy, scale, kind
    [6, 6, 1, 'undecided'],
    [-10, 0, 1, 'undecided'],
    [-10.1, 0, 1, 'swipe'],
    [40, 19.9, 1, 'swipe'],
    // Exactly twice its vertical travel is not more than twice.
    [40, 20, 1, 'pan'],
    [-40, -20.1, 1, 'pan'],
    [0, 30, 1, 'pan'],
    [30, 0, 0.8, 'swipe'],
    // Zoomed in, a drag pans whatever its way.
    [30, 0, 1.01, 'pan'],
    [-300, 0, 2.5, 'pan'],
  ] as [number, number, number, DragKind][])('dx %f, dy %f at scale %f: %s', (dx, dy, scale, kind) => {
    expect(dragKind(dx, dy, scale)).toBe(kind);
  });
});

describe('how a released swipe ends', () => {
  it.each([
    // dx, speed (px/s), end
    // A slow release turns past a quarter of the box's width, leftwards to the next page.
    [-100, 0, 'back'],
    [-100.5, 0, 'next'],
    [100, 0, 'back'],
    [100.5, 0, 'previous'],
    [-399, -FLING, 'next'],
    // A fling faster than the drawer's turns however short the travel.
    [-20, -FLING, 'back'],
    [-20, -FLING - 1, 'next'],
    [20, FLING + 1, 'previous'],
    // A fling against the travel springs back, however long the travel.
    [-300, FLING + 1, 'back'],
    [300, -FLING - 1, 'back'],
    [0, -2000, 'back'],
  ] as [number, number, 'next' | 'previous' | 'back'][])('dx %f at %f px/s: %s', (dx, speed, end) => {
    const expected = end === 'back' ? { kind: 'back' } : { kind: 'turn', direction: end === 'next' ? 1 : -1 };
    expect(swipeEnd(dx, speed, BOX, FLING)).toEqual(expected);
  });
});

describe('motion of a swipe', () => {
  it.each([
    [-50, -50],
    [399, 399],
    [650, 400],
    [-650, -400],
  ])('travel %f shows as %f', (dx, shift) => {
    expect(swipeShift(dx, BOX)).toBe(shift);
  });

  it.each([
    [BOX, SETTLE_FULL_WIDTH_MS],
    [-BOX / 2, SETTLE_FULL_WIDTH_MS / 2],
    [1, SETTLE_MIN_MS],
    [0, SETTLE_MIN_MS],
  ])('settling %f px takes %f ms', (distance, ms) => {
    expect(settleMs(distance, BOX)).toBe(ms);
  });
});
