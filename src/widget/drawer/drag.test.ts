/*
 * Tables of cases for the drawer's pure drag decisions, run on the home screen's settings. They
 * follow a drag in order: whether its start is accepted, how far its movement carries the
 * progress, and what its release leads to. Many rows sit on or just beside a limit, so a changed
 * comparison or setting shows up here.
 */
import { describe, expect, it } from 'vitest';
import { acceptsDrag, draggedProgress, releaseOf, type DrawerStatus, type SettledEnd } from './drag.ts';
// The home screen's own drawer: these figures are the ones readers see.
import { HOME_DRAWER } from '../../const/home_drawer.ts';

const config = HOME_DRAWER;

describe('which drags move the drawer', () => {
  // Both comparisons with the start zone are strict, so a drag from exactly 60 is refused whether
  // the drawer is closed or open. In motion, the start does not matter.
  it.each([
    // status, start x, accepted
    ['closed', 0, true],
    ['closed', 59.9, true],
    ['closed', 60, false],
    ['closed', 300, false],
    ['open', 60, false],
    ['open', 60.1, true],
    ['open', 10, false],
    ['open', 300, true],
    ['moving', 10, true],
    ['moving', 300, true],
  ] as [DrawerStatus, number, boolean][])('%s drawer, drag from x=%f: %s', (status, startX, accepted) => {
    expect(acceptsDrag(config, status, startX)).toBe(accepted);
  });
});

describe('drag movement', () => {
  // A full opening takes 425 px, so 212.5 px is half. From 0.9, 100 px would give about 1.135,
  // which is cut to 1.
  it.each([
    // progress, dx, new progress
    [0, 425, 1],
    [0, 212.5, 0.5],
    [0.5, -106.25, 0.25],
    [0, -50, 0],
    [0.9, 100, 1],
    [1, 10, 1],
  ])('from %f by %f px → %f', (v, dx, expected) => {
    expect(draggedProgress(config, v, dx)).toBeCloseTo(expected, 9);
  });
});

describe('release', () => {
  // At 0 or 1 even a fast release does nothing. A speed of exactly 350 is not yet a fling. Fling
  // velocity is in progress per second: -850 / 425 = -2.
  it.each([
    // progress, speed px/s, last end, outcome
    [0, 0, 'closed', { kind: 'none' }],
    [1, -1000, 'open', { kind: 'none' }],
    [0.5, 0, 'closed', { kind: 'settle', target: 1 }],
    [0.5, 0, 'open', { kind: 'settle', target: 0 }],
    [0.34, 0, 'closed', { kind: 'settle', target: 0 }],
    [0.35, 0, 'closed', { kind: 'settle', target: 1 }],
    [0.65, 0, 'open', { kind: 'settle', target: 0 }],
    [0.66, 0, 'open', { kind: 'settle', target: 1 }],
    [0.5, 350, 'closed', { kind: 'settle', target: 1 }],
    [0.5, -350, 'open', { kind: 'settle', target: 0 }],
    [0.2, 425, 'closed', { kind: 'fling', target: 1, velocity: 1 }],
    [0.9, -850, 'open', { kind: 'fling', target: 0, velocity: -2 }],
    // A fling follows the finger even against the slow-release rule.
    [0.1, 400, 'closed', { kind: 'fling', target: 1, velocity: 400 / 425 }],
    [0.95, -400, 'open', { kind: 'fling', target: 0, velocity: -400 / 425 }],
  ] as [number, number, SettledEnd, object][])('at %f, %f px/s, last %s → %o', (v, speed, last, outcome) => {
    expect(releaseOf(config, v, speed, last)).toEqual(outcome);
  });
});
