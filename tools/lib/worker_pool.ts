// Spreads jobs over worker threads, handing each worker its next job as soon as it finishes.
// Both the sample book generator and the shipped book's encoder run their pictures through it.
import { Worker } from 'node:worker_threads';
// Loading sharp here keeps its shared libraries open in the main thread, so they are not unloaded
// and reloaded as workers come and go (a known crash with sharp in worker threads on glibc).
import 'sharp';

/** What a worker answers each job with. */
export type WorkerReply = { ok: true; error?: undefined } | { error: string };

/** Which worker module to run the jobs on, and who hears of each job that went well. */
export interface PoolOptions {
  readonly worker: URL;
  readonly onDone?: () => void;
}

/**
 * Runs every job on up to `threads` workers of the module `worker` (each answers every job with
 * `{ ok: true }` or `{ error }`, and ends on a `null` job), calling `onDone` after each job that
 * went well; rejects with the first failure after all workers stop.
 */
export function runInWorkers<J>(
  jobs: readonly J[],
  threads: number,
  { worker: workerModule, onDone = () => {} }: PoolOptions,
): Promise<void> {
  const count = Math.min(threads, jobs.length);
  if (count === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    let next = 0;
    let running = count;
    let failure: Error | undefined;
    const onExit = (): void => {
      running -= 1;
      if (running > 0) return;
      if (failure) reject(failure);
      else resolve();
    };
    for (let i = 0; i < count; i++) {
      const worker = new Worker(workerModule);
      const feed = (): void => worker.postMessage(failure || next >= jobs.length ? null : jobs[next++]);
      worker.on('message', (reply: WorkerReply) => {
        if (reply.error) failure ??= new Error(reply.error);
        else onDone();
        feed();
      });
      worker.on('error', (error) => {
        failure ??= error;
      });
      worker.on('exit', onExit);
      feed();
    }
  });
}
