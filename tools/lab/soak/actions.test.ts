/*
 * Checks the seeded action stream and its printed form without a browser, since actions are plain
 * data. The stream tests compare whole lists or tally kinds over long runs. Their seeds are fixed,
 * so a result changes only when the generator or its weights do.
 */
import { describe, expect, it } from 'vitest';
import { describeAction, generateActions } from './actions.ts';

describe('generateActions', () => {
  it('replays the same stream for a seed, and every prefix of a longer run is the shorter run', () => {
    expect(generateActions(5, 200)).toEqual(generateActions(5, 200));
    // Holds because actions are drawn one after another from one generator and the count never
    // enters a draw.
    expect(generateActions(5, 1000).slice(0, 200)).toEqual(generateActions(5, 200));
    expect(generateActions(6, 200)).not.toEqual(generateActions(5, 200));
  });

  it('draws every kind of action over a long run, taps and turns most often', () => {
    const counts = new Map<string, number>();
    for (const action of generateActions(11, 20_000)) counts.set(action.kind, (counts.get(action.kind) ?? 0) + 1);
    // An exact list: storeTrip is absent because its web weight is 0. The rarest kinds weigh 0.3
    // of 119.1, about 50 of 20,000 draws.
    expect([...counts.keys()].sort()).toEqual([
      'backKey',
      'bookmark',
      'browserBack',
      'closeAd',
      'doubleTap',
      'drawerDrag',
      'escape',
      'exit',
      'goHome',
      'gridJump',
      'lostPointer',
      'offline',
      'pageNumber',
      'pan',
      'pauseResume',
      'pinch',
      'reloadFailing',
      'restartContinue',
      'share',
      'swipe',
      'tap',
      'tapAt',
      'turn',
      'wait',
    ]);
    const [first, second] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
    // Sorted by name, so either may lead: their weights are close, 30 and 25.
    expect([first?.[0], second?.[0]].sort()).toEqual(['tap', 'turn']);
  });

  it('gives a phone store trips instead of browser Back and Escape', () => {
    const kinds = new Set(generateActions(11, 5_000, 'android').map((a) => a.kind));
    expect(kinds.has('storeTrip')).toBe(true);
    expect(kinds.has('browserBack') || kinds.has('escape')).toBe(false);
    expect(new Set(generateActions(11, 5_000).map((a) => a.kind)).has('storeTrip')).toBe(false);
  });

  it('keeps positions inside the screen', () => {
    for (const action of generateActions(3, 5_000)) {
      if ('x' in action) expect(action.x).toBeGreaterThanOrEqual(0);
      // A draw of 0.9996 would round to 1; the generator caps it at 0.999.
      if ('x' in action) expect(action.x).toBeLessThan(1);
      if ('y' in action) expect(action.y).toBeLessThan(1);
    }
  });
});

describe('describeAction', () => {
  it.each([
    [{ kind: 'backKey' as const }, 'backKey'],
    [{ kind: 'turn' as const, forward: false }, 'turn(forward=false)'],
    [{ kind: 'pan' as const, x: 0.5, y: 0.25, dx: -0.1, dy: 0 }, 'pan(x=0.5, y=0.25, dx=-0.1, dy=0)'],
  ])('%o reads %s', (action, text) => {
    expect(describeAction(action)).toBe(text);
  });
});
