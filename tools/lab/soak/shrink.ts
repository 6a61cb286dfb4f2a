/** Whether a candidate list of steps still shows the failure. */
export type StillFails<T> = (candidate: readonly T[]) => Promise<boolean>;

/** What a shrink found, and how many replays it took. */
export interface ShrinkResult<T> {
  readonly steps: readonly T[];
  readonly replays: number;
  /** False when the replay budget ran out before the list was 1-minimal. */
  readonly minimal: boolean;
}

function chunksOf<T>(items: readonly T[], n: number): T[][] {
  const chunks: T[][] = [];
  const size = Math.ceil(items.length / n);
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/**
 * Zeller's delta debugging (ddmin): shrinks a failing list of steps, keeping their order, until
 * removing any single step makes the failure go away, or `maxReplays` replays have been spent.
 * `steps` itself must fail; the empty list is tried first, since some failures need no steps.
 * Without `trySubsets` only complements are tried: when a passing candidate costs many replays
 * (a flaky failure), the chunks alone, which mostly pass, cost more than they save.
 */
export async function shrinkSteps<T>(
  steps: readonly T[],
  stillFails: StillFails<T>,
  maxReplays = 200,
  trySubsets = true,
): Promise<ShrinkResult<T>> {
  let replays = 0;
  const tryList = async (candidate: readonly T[]): Promise<boolean> => {
    replays++;
    return stillFails(candidate);
  };
  if (steps.length === 0) return { steps, replays, minimal: true };
  if (await tryList([])) return { steps: [], replays, minimal: true };
  let current = steps;
  let n = 2;
  while (current.length >= 2) {
    if (replays >= maxReplays) return { steps: current, replays, minimal: false };
    const chunks = chunksOf(current, Math.min(n, current.length));
    let reduced: readonly T[] | undefined;
    for (const chunk of trySubsets && chunks.length > 2 ? chunks : []) {
      if (replays >= maxReplays) break;
      if (await tryList(chunk)) {
        reduced = chunk;
        n = 2;
        break;
      }
    }
    if (!reduced) {
      for (let i = 0; i < chunks.length && replays < maxReplays; i++) {
        const complement = chunks.filter((_, j) => j !== i).flat();
        if (await tryList(complement)) {
          reduced = complement;
          n = Math.max(n - 1, 2);
          break;
        }
      }
    }
    if (reduced) {
      current = reduced;
    } else {
      if (replays >= maxReplays) return { steps: current, replays, minimal: false };
      if (n >= current.length) break;
      n = Math.min(current.length, n * 2);
    }
  }
  return { steps: current, replays, minimal: true };
}

/** How a failing run is shrunk. */
export interface RunShrinkOptions {
  /**
   * Indices of the steps that began from a fresh state (a start, a reload, the home screen): the
   * run's tails from there are tried, shortest first, before anything is cut inside the list.
   */
  readonly tailStarts?: readonly number[];
  /** Rounds over the tails (each tail replayed once a round) before the whole list is taken. */
  readonly tailRounds?: number;
  /** Replays in all, over every phase. */
  readonly maxReplays?: number;
  /** Replays of the list the tails gave, to tell a failure that always comes from a flaky one. */
  readonly certaintyReplays?: number;
  /** At most this many replays of one candidate before a flaky failure counts as gone from it. */
  readonly maxTriesPerCandidate?: number;
  /** When (`Date.now()`) to stop replaying and keep the shortest list found so far. */
  readonly deadline?: number;
}

/** What a run's shrink found: the list, the replays spent, and how often the failure came back at first. */
export interface RunShrinkResult<T> extends ShrinkResult<T> {
  /** Of the certainty replays of the list the tails gave, how many failed. */
  readonly certainty: { readonly failed: number; readonly of: number };
}

/** Where the tails worth a replay start, shortest first: each at least twice as long as the one before. */
export function tailsToTry(length: number, tailStarts: readonly number[]): number[] {
  const starts = [...new Set(tailStarts)].filter((s) => s > 0 && s < length).sort((a, b) => b - a);
  const chosen: number[] = [];
  for (const start of starts) {
    const last = chosen.at(-1);
    if (last === undefined || length - start >= 2 * (length - last)) chosen.push(start);
  }
  return chosen;
}

/**
 * Replays of a candidate before a failure seen `failed` times in `of` replays counts as gone from
 * it: one when it always came, else enough that a failure as frequent would show with 95 % odds.
 */
export function triesFor(failed: number, of: number, cap: number): number {
  if (failed >= of) return 1;
  const rate = Math.max(failed, 1) / of;
  return Math.min(cap, Math.ceil(Math.log(0.05) / Math.log(1 - rate)));
}

/**
 * Shrinks a long failing run as a person would: first the run's tails (from its last fresh state,
 * then further back), each replayed a few times, since a flaky failure passes many single replays;
 * then a few more replays of the tail found, to tell whether the failure always comes; only then
 * delta debugging inside it, each candidate replayed as often as that failure needs before it
 * counts as passing. `steps` itself must fail.
 */
export async function shrinkFailingRun<T>(
  steps: readonly T[],
  stillFails: StillFails<T>,
  {
    tailStarts = [],
    tailRounds = 4,
    maxReplays = 200,
    certaintyReplays = 3,
    maxTriesPerCandidate = 8,
    deadline = Infinity,
  }: RunShrinkOptions = {},
): Promise<RunShrinkResult<T>> {
  let replays = 0;
  const spent = (): boolean => replays >= maxReplays || Date.now() > deadline;
  const replay = async (candidate: readonly T[]): Promise<boolean> => {
    replays++;
    return stillFails(candidate);
  };
  // Once the budget is spent every candidate counts as passing, so the shrink ends with what it has.
  const failsWithin = async (candidate: readonly T[], tries: number): Promise<boolean> => {
    for (let i = 0; i < tries && !spent(); i++) if (await replay(candidate)) return true;
    return false;
  };

  // The tails, in rounds: a flaky failure gets another chance in each before a longer tail wins.
  // When none fails, the whole list goes on.
  const starts = tailsToTry(steps.length, tailStarts);
  let current = steps;
  search: for (let round = 0; round < tailRounds; round++) {
    for (const start of starts) {
      if (spent()) break search;
      if (await replay(steps.slice(start))) {
        current = steps.slice(start);
        break search;
      }
    }
  }

  const certainty = { failed: 0, of: 0 };
  for (; certainty.of < certaintyReplays && !spent(); certainty.of++) if (await replay(current)) certainty.failed++;
  const tries = triesFor(certainty.failed, certainty.of, maxTriesPerCandidate);
  const inner = await shrinkSteps(current, (candidate) => failsWithin(candidate, tries), Math.max(maxReplays - replays, 0), tries === 1);
  // The inner shrink counts candidates; what it spent in replays is already in `replays`.
  return { steps: inner.steps, replays, minimal: inner.minimal && !spent(), certainty };
}
