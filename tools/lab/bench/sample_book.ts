// Wall time of drawing the whole sample book from scratch into an empty folder, on 8 cores
// (the process is pinned to cores 0–7 with taskset where the machine has more and taskset exists).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nowMs } from '../../../tests/harness/clock.ts';

/** Cores the generation goal is set for. */
export const CORES = 8;
const ENSURE = fileURLToPath(new URL('../../content/sample_book/ensure.ts', import.meta.url));

function hasTaskset(): boolean {
  return spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** One generation's wall time in seconds, and the cores it had. */
export interface SampleBookRun {
  readonly seconds: number;
  readonly cores: number;
}

/** One generation from scratch. */
export async function sampleBookRun(): Promise<SampleBookRun> {
  const root = mkdtempSync(join(tmpdir(), 'zarvano-bench-book-'));
  const pinned = availableParallelism() > CORES && hasTaskset();
  const [command, ...args] = pinned
    ? ['taskset', '-c', `0-${CORES - 1}`, process.execPath, ENSURE, '--root', root]
    : [process.execPath, ENSURE, '--root', root];
  try {
    const started = nowMs();
    const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) throw new Error(`sample book generation exited with ${result.status}`);
    return { seconds: (nowMs() - started) / 1000, cores: pinned ? CORES : availableParallelism() };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
