/*
 * Drives `TapAction` with plain objects in place of browser events, so the outcome depends only on
 * the order of the calls and the timestamps written in them. The first suite plays a list of
 * handler calls on a button's action and counts how often it ran. The second builds an action with
 * `scrolls: true` and also records what was tapped and whether the touch end was cancelled. Each
 * case makes its own action, because a press, a release and a scroll all leave state behind that
 * decides what the next call does.
 */
import { describe, expect, it } from 'vitest';
import { CLICK_AFTER_TAP_MS, SCROLL_AT_REST_MS, TapAction, type TapPointer } from './tap_action.ts';

/**
 * The overrides are spread last and so win over the defaults. A press left at its defaults happens
 * at 1000 ms at (100, 100), and the times in the cases below are reckoned from that.
 */
const touch = (overrides: Partial<TapPointer> = {}): TapPointer => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  clientX: 100,
  clientY: 100,
  timeStamp: 1000,
  target: null,
  ...overrides,
});

/** Plays `steps` on a fresh action and returns how often it ran. */
function play(steps: ((tap: TapAction) => void)[]): number {
  let runs = 0;
  // The count goes up on releases and clicks alike, so a tap whose click was not swallowed would
  // show as 2.
  const tap = new TapAction(() => runs++);
  for (const step of steps) step(tap);
  return runs;
}

describe('TapAction', () => {
  // The numbers sit on either side of the limits. A move from x 100 to 140 is 40 px, past the slop
  // of 10. A release at 1000 swallows a click up to 1600, so the one at 1601 acts again. In the
  // two quick taps the click at 1060 uses up the first swallow, and the release at 1200 must set a
  // new one for the click at 1210.
  it.each([
    {
      name: 'a touch tap acts on release and swallows its click',
      steps: [
        (t: TapAction) => t.pointerdown(touch()),
        (t: TapAction) => t.pointerup(touch({ timeStamp: 1080 })),
        (t: TapAction) => t.click({ target: null, timeStamp: 1100 }),
      ],
      runs: 1,
    },
    {
      name: 'two quick taps act twice',
      steps: [
        (t: TapAction) => t.pointerdown(touch()),
        (t: TapAction) => t.pointerup(touch({ timeStamp: 1050 })),
        (t: TapAction) => t.click({ target: null, timeStamp: 1060 }),
        (t: TapAction) => t.pointerdown(touch({ pointerId: 2, timeStamp: 1150 })),
        (t: TapAction) => t.pointerup(touch({ pointerId: 2, timeStamp: 1200 })),
        (t: TapAction) => t.click({ target: null, timeStamp: 1210 }),
      ],
      runs: 2,
    },
    {
      name: 'a mouse acts on its click only',
      steps: [
        (t: TapAction) => t.pointerdown(touch({ pointerType: 'mouse' })),
        (t: TapAction) => t.pointerup(touch({ pointerType: 'mouse' })),
        (t: TapAction) => t.click({ target: null, timeStamp: 1010 }),
      ],
      runs: 1,
    },
    { name: 'a keyboard press acts through its click', steps: [(t: TapAction) => t.click({ target: null, timeStamp: 5000 })], runs: 1 },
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
        (t: TapAction) => t.click({ target: null, timeStamp: 1000 + CLICK_AFTER_TAP_MS + 1 }),
      ],
      runs: 2,
    },
  ])('$name', ({ steps, runs }) => {
    expect(play(steps)).toBe(runs);
  });
});

describe('TapAction on a scroller', () => {
  /** A scroller's action, with what it was given and whether each touch end it saw was cancelled. */
  function scroller() {
    const tapped: (EventTarget | null)[] = [];
    const tap = new TapAction((target) => tapped.push(target), { scrolls: true });
    // Reports one touch end by handing in a `preventDefault` that only sets a flag. Calling it
    // uses up the action's memory of the tap, so a second call after the same release would return
    // false.
    const touchEnd = () => {
      let cancelled = false;
      tap.touchend({ preventDefault: () => (cancelled = true) });
      return cancelled;
    };
    return { tap, tapped, touchEnd };
  }
  const cell = {} as EventTarget;

  it('acts on a tap at its release on the item pressed, leaves the touch start free to scroll and cancels the touch end', () => {
    const { tap, tapped, touchEnd } = scroller();
    let startCancelled = false;
    tap.touchstart({ preventDefault: () => (startCancelled = true) });
    tap.pointerdown(touch({ target: cell }));
    // The release carries the default target, null, so finding `cell` in the result shows that the
    // action is given the target of the press.
    tap.pointerup(touch({ timeStamp: 1080 }));
    expect(tapped).toEqual([cell]);
    expect([startCancelled, touchEnd()]).toEqual([false, true]);
    // A touch that scrolled instead keeps its touch end.
    tap.pointerdown(touch({ timeStamp: 2000 }));
    // The cancel drops the press, so the release that follows finds none and also leaves the touch
    // end alone.
    tap.pointercancel();
    tap.pointerup(touch({ timeStamp: 2100 }));
    expect([tapped.length, touchEnd()]).toEqual([1, false]);
  });

  it.each([
    { name: 'while it moves', moves: [['scroll', 990]] as const },
    {
      name: 'just after it came to rest',
      moves: [
        ['scroll', 900],
        ['scrollend', 1000 - SCROLL_AT_REST_MS + 1],
      ] as const,
    },
  ])('leaves a press $name to the browser’s click, which it makes only of a tap, not of a fling’s stop', ({ moves }) => {
    const { tap, tapped, touchEnd } = scroller();
    // Both cases fall inside the rest time for a press at 1000: the first has no `scrollend`, and
    // the second ended at 901, only 99 ms earlier.
    for (const [kind, timeStamp] of moves) tap[kind]({ timeStamp });
    tap.pointerdown(touch({ target: cell }));
    tap.pointerup(touch({ timeStamp: 1080 }));
    expect([tapped.length, touchEnd()]).toEqual([0, false]);
    // No tap was acted on, so there is no swallow in force and the click runs the action with its
    // own target.
    tap.click({ timeStamp: 1090, target: cell });
    expect(tapped).toEqual([cell]);
  });

  it('acts on release again once it has been at rest a while', () => {
    const { tap, tapped } = scroller();
    tap.scroll({ timeStamp: 500 });
    // The scroll ends at 900, exactly 100 ms before the press. The comparison is strict, so this
    // is the first moment that counts as rest.
    tap.scrollend({ timeStamp: 1000 - SCROLL_AT_REST_MS });
    tap.pointerdown(touch({ target: cell }));
    tap.pointerup(touch({ timeStamp: 1080 }));
    expect(tapped).toEqual([cell]);
  });
});
