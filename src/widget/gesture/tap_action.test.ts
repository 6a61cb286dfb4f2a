/*
 * Plays scripted runs of handler calls on a `TapAction` and compares how often its action ran with
 * the count each case expects. The handlers take plain objects, so no DOM is involved and every
 * timestamp is written by hand. Cases build their pointers with `touch` and run through `play`,
 * whose fresh action keeps the state of one case out of the next.
 */
import { describe, expect, it } from 'vitest';
import { CLICK_AFTER_TAP_MS, TapAction, type TapPointer } from './tap_action.ts';

/**
 * Down and up must carry the same `pointerId` to count as one tap, so a case overrides it in both
 * or in neither.
 */
const touch = (overrides: Partial<TapPointer> = {}): TapPointer => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  clientX: 100,
  clientY: 100,
  timeStamp: 1000,
  ...overrides,
});

/** Plays `steps` on a fresh action and returns how often it ran. */
function play(steps: ((tap: TapAction) => void)[]): number {
  let runs = 0;
  const tap = new TapAction(() => runs++);
  for (const step of steps) step(tap);
  return runs;
}

describe('TapAction', () => {
  // A touch released at 1000 ms swallows one click up to and including 1600 ms, so the late click
  // at 1601 runs the action a second time. The finger that goes from x 100 to 140 travels 40 px,
  // past the slop of 10, and does not act.
  it.each([
    {
      name: 'a touch tap acts on release and swallows its click',
      steps: [
        (t: TapAction) => t.pointerdown(touch()),
        (t: TapAction) => t.pointerup(touch({ timeStamp: 1080 })),
        (t: TapAction) => t.click({ timeStamp: 1100 }),
      ],
      runs: 1,
    },
    {
      name: 'two quick taps act twice',
      steps: [
        (t: TapAction) => t.pointerdown(touch()),
        (t: TapAction) => t.pointerup(touch({ timeStamp: 1050 })),
        (t: TapAction) => t.click({ timeStamp: 1060 }),
        (t: TapAction) => t.pointerdown(touch({ pointerId: 2, timeStamp: 1150 })),
        (t: TapAction) => t.pointerup(touch({ pointerId: 2, timeStamp: 1200 })),
        (t: TapAction) => t.click({ timeStamp: 1210 }),
      ],
      runs: 2,
    },
    {
      name: 'a mouse acts on its click only',
      steps: [
        (t: TapAction) => t.pointerdown(touch({ pointerType: 'mouse' })),
        (t: TapAction) => t.pointerup(touch({ pointerType: 'mouse' })),
        (t: TapAction) => t.click({ timeStamp: 1010 }),
      ],
      runs: 1,
    },
    { name: 'a keyboard press acts through its click', steps: [(t: TapAction) => t.click({ timeStamp: 5000 })], runs: 1 },
    {
      name: 'a finger that moved away is no tap',
      steps: [(t: TapAction) => t.pointerdown(touch()), (t: TapAction) => t.pointerup(touch({ clientX: 140 }))],
      runs: 0,
    },
    {
      name: 'a cancelled touch is no tap',
      steps: [(t: TapAction) => t.pointerdown(touch()), (t: TapAction) => t.pointercancel(), (t: TapAction) => t.pointerup(touch())],
      runs: 0,
    },
    {
      name: 'a second finger is no tap',
      steps: [(t: TapAction) => t.pointerdown(touch({ isPrimary: false })), (t: TapAction) => t.pointerup(touch())],
      runs: 0,
    },
    {
      name: 'a click long after a tap is a click of its own',
      steps: [
        (t: TapAction) => t.pointerdown(touch()),
        (t: TapAction) => t.pointerup(touch()),
        (t: TapAction) => t.click({ timeStamp: 1000 + CLICK_AFTER_TAP_MS + 1 }),
      ],
      runs: 2,
    },
  ])('$name', ({ steps, runs }) => {
    expect(play(steps)).toBe(runs);
  });
});
