import { describe, expect, it } from 'vitest';
import { shrinkSteps, type StillFails } from './shrink.ts';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Fails when every one of `needed` is present, in the given order. */
const needsInOrder =
  (needed: readonly number[]): StillFails<number> =>
  async (candidate) => {
    let at = 0;
    for (const step of candidate) if (step === needed[at]) at++;
    return at === needed.length;
  };

describe('shrinkSteps', () => {
  it.each([
    { name: 'one culprit in a long run', steps: range(300), needed: [217] },
    { name: 'two far-apart steps', steps: range(300), needed: [3, 288] },
    { name: 'three steps whose order matters', steps: range(64), needed: [40, 41, 60] },
    { name: 'the whole list', steps: range(5), needed: range(5) },
  ])('finds exactly the needed steps: $name', async ({ steps, needed }) => {
    const result = await shrinkSteps(steps, needsInOrder(needed));
    expect(result.steps).toEqual(needed);
    expect(result.minimal).toBe(true);
  });

  it('returns the empty list when the failure needs no steps', async () => {
    const result = await shrinkSteps(range(50), async () => true);
    expect(result).toEqual({ steps: [], replays: 1, minimal: true });
  });

  it('keeps the order of the steps it keeps', async () => {
    // A failure that needs an out-of-order pair: 9 must come before 2, as it does in the input.
    const steps = [5, 9, 1, 7, 2, 8];
    const result = await shrinkSteps(steps, needsInOrder([9, 2]));
    expect(result.steps).toEqual([9, 2]);
  });

  it('stops at the replay budget and says the result may not be minimal', async () => {
    const result = await shrinkSteps(range(1_000), needsInOrder([1, 500, 999]), 5);
    expect(result.replays).toBe(5);
    expect(result.minimal).toBe(false);
    expect(await needsInOrder([1, 500, 999])(result.steps)).toBe(true);
  });

  it('gives a 1-minimal result: dropping any one of its steps makes the failure go away', async () => {
    const stillFails = needsInOrder([10, 20]);
    const result = await shrinkSteps(range(40), stillFails);
    for (let i = 0; i < result.steps.length; i++) {
      expect(await stillFails(result.steps.filter((_, j) => j !== i))).toBe(false);
    }
  });
});
