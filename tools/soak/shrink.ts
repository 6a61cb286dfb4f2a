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
 */
export async function shrinkSteps<T>(steps: readonly T[], stillFails: StillFails<T>, maxReplays = 200): Promise<ShrinkResult<T>> {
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
    for (const chunk of chunks.length > 2 ? chunks : []) {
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
