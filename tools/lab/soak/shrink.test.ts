/*
 * Checks how failing step lists are shrunk, using plain numbers as steps and async predicates in
 * place of real replays. needsInOrder defines a failure as an ordered subsequence, so the shortest
 * failing list is known beforehand and can be compared exactly. costed and flaky wrap such a
 * predicate to count its use or to make it fail only some of the time. The seeded generator fixes
 * the flaky outcomes, so those expectations hold only while the order and number of replays stay
 * the same.
 */
import { describe, expect, it } from 'vitest';
import { createPrng } from '../../lib/prng.ts';
import { shrinkFailingRun, shrinkSteps, tailsToTry, triesFor, type StillFails } from './shrink.ts';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Fails when every one of `needed` is present, in the given order. */
const needsInOrder =
  (needed: readonly number[]): StillFails<number> =>
  async (candidate) => {
    // One pass is enough: `at` moves on only when the next needed step turns up, and other steps
    // may lie between. For [9, 2], the list 5, 9, 1, 2 ends with `at` at 2 and fails; 2, 9 ends at
    // 1 and passes.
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
    // One replay goes to the empty list, two to the halves and two to the first quarters, 0–249
    // and 250–499. None holds all three steps, so the budget ends with the list still uncut.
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

/** A fake replay that counts the replays and the steps they replayed (what a soak's replay costs in time). */
function costed<T>(stillFails: StillFails<T>): { stillFails: StillFails<T>; replays: number; stepsReplayed: number } {
  const cost = {
    replays: 0,
    stepsReplayed: 0,
    stillFails: async (candidate: readonly T[]) => {
      // Counts through `cost`, not `this`, because the tests pass the function on detached from
      // its object. Read the totals from the returned object afterwards; destructuring them early
      // would copy the zeros.
      cost.replays++;
      cost.stepsReplayed += candidate.length;
      return stillFails(candidate);
    },
  };
  return cost;
}

/** Fails as `stillFails` does, but only on a seeded `rate` of the replays that would fail: a flaky failure. */
const flaky = (stillFails: StillFails<number>, rate: number, seed: number): StillFails<number> => {
  // Created once per wrapper, so successive replays draw successive values. The && below draws
  // only for candidates that really fail; passing ones leave the sequence untouched.
  const prng = createPrng(seed);
  return async (candidate) => (await stillFails(candidate)) && prng.chance(rate);
};

// A 10 000-step run that starts afresh every 250 steps (an exit, a reload, the home screen).
const LONG_RUN = range(10_000);
const FRESH_EVERY_250 = range(40).map((i) => i * 250);

describe('tailsToTry', () => {
  // In the third case the tails from 95, 90 and 80 have lengths 5, 10 and 20. Start 70 gives 30,
  // short of the 40 required, so 50 is next; 10 gives 90, short of 100.
  it.each([
    { name: 'no fresh starts: none', length: 100, starts: [], tails: [] },
    { name: 'the last start first; the whole list is no tail', length: 100, starts: [0, 90], tails: [90] },
    { name: 'each tail at least twice as long', length: 100, starts: [10, 50, 70, 80, 90, 95], tails: [95, 90, 80, 50] },
    { name: 'starts out of order, repeated or past the end', length: 100, starts: [95, 100, 40, 95, 120], tails: [95, 40] },
  ])('$name', ({ length, starts, tails }) => {
    expect(tailsToTry(length, starts)).toEqual(tails);
  });
});

describe('triesFor', () => {
  // With 2 of 3, ln 0.05 / ln(1/3) is about 2.7, rounded up to 3. With 1 of 3 it is about 7.4, so
  // 8; 0 of 3 is counted as 1 of 3. 0 of 0 returns 1 before any division.
  it.each([
    { failed: 3, of: 3, tries: 1 },
    { failed: 2, of: 3, tries: 3 },
    { failed: 1, of: 3, tries: 8 },
    { failed: 0, of: 3, tries: 8 },
    { failed: 0, of: 0, tries: 1 },
  ])('a failure seen $failed times in $of replays: $tries replays a candidate', ({ failed, of, tries }) => {
    expect(triesFor(failed, of, 8)).toBe(tries);
  });
});

describe('shrinkFailingRun', () => {
  it('shrinks a failure late in a long run from its last tail, replaying a fraction of the run', async () => {
    const cost = costed(needsInOrder([9_871, 9_990]));
    const result = await shrinkFailingRun(LONG_RUN, cost.stillFails, { tailStarts: FRESH_EVERY_250 });
    expect(result.steps).toEqual([9_871, 9_990]);
    expect(result.minimal).toBe(true);
    expect(result.certainty).toEqual({ failed: 3, of: 3 });
    // Less than one replay of the whole run, in all.
    expect(cost.stepsReplayed).toBeLessThan(LONG_RUN.length);
  });

  it('takes a longer tail when the failure needs a step from before the last fresh start', async () => {
    // The tails start at 9750, 9500, 9000 and then 8000, the first to include step 8100.
    const result = await shrinkFailingRun(LONG_RUN, needsInOrder([8_100, 9_990]), { tailStarts: FRESH_EVERY_250 });
    expect(result.steps).toEqual([8_100, 9_990]);
  });

  it('falls back to the whole list when no tail fails', async () => {
    // Only the tails from 300 and 200 are tried, since 100 gives 300 steps, less than twice 200.
    // Neither holds step 2, so all rounds pass.
    const result = await shrinkFailingRun(range(400), needsInOrder([2, 399]), { tailStarts: [100, 200, 300] });
    expect(result.steps).toEqual([2, 399]);
  });

  it('shrinks a flaky failure that single replays leave long, and says it is flaky', async () => {
    const fails = needsInOrder([9_871, 9_990]);
    const result = await shrinkFailingRun(LONG_RUN, flaky(fails, 0.3, 1), { tailStarts: FRESH_EVERY_250, maxReplays: 300 });
    expect(result.steps).toEqual([9_871, 9_990]);
    expect(result.certainty.failed).toBeLessThan(result.certainty.of);
    // The same seed in a new wrapper restarts the draws. With one replay per candidate, a
    // reduction that does fail is missed about 70 % of the time.
    const singleReplays = await shrinkSteps(LONG_RUN, flaky(fails, 0.3, 1), 300);
    expect(singleReplays.steps.length).toBeGreaterThan(2);
  });

  it('never keeps a list that did not fail', async () => {
    const fails = needsInOrder([9_500, 9_990]);
    const seen: (readonly number[])[] = [];
    const replay = flaky(fails, 0.3, 11);
    const result = await shrinkFailingRun(
      LONG_RUN,
      async (candidate) => {
        const failed = await replay(candidate);
        if (failed) seen.push(candidate);
        return failed;
      },
      { tailStarts: FRESH_EVERY_250 },
    );
    // Compared by value, since candidates are rebuilt as new arrays.
    expect(seen).toContainEqual(result.steps);
  });

  it('stops at the replay budget or the deadline with a list that failed', async () => {
    const fails = needsInOrder([1, 9_990]);
    // Six tails qualify, from 9750 back to 2000, and none holds step 1. Two rounds over them use
    // up the 12 replays, and later candidates count as passing without a replay.
    const byReplays = await shrinkFailingRun(LONG_RUN, fails, { tailStarts: FRESH_EVERY_250, maxReplays: 12 });
    expect(byReplays.replays).toBe(12);
    expect(byReplays.minimal).toBe(false);
    // The deadline has already passed, so no replay starts and the input comes back whole, with
    // certainty 0 of 0.
    const byTime = await shrinkFailingRun(LONG_RUN, fails, { tailStarts: FRESH_EVERY_250, deadline: Date.now() - 1 });
    expect(byTime).toEqual({ steps: LONG_RUN, replays: 0, minimal: false, certainty: { failed: 0, of: 0 } });
  });
});
