// Spreads picture jobs over worker threads, handing each worker its next job as soon as it finishes.
import { Worker } from 'node:worker_threads';
// Loading sharp here keeps its shared libraries open in the main thread, so they are not unloaded
// and reloaded as workers come and go (a known crash with sharp in worker threads on glibc).
import 'sharp';

const WORKER = new URL('./worker.mjs', import.meta.url);

/** Runs every job on up to `threads` workers; rejects with the first failure after all workers stop. */
export function runInWorkers(jobs, threads) {
  const count = Math.min(threads, jobs.length);
  if (count === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    let next = 0;
    let running = count;
    let failure;
    const onExit = () => {
      running -= 1;
      if (running > 0) return;
      if (failure) reject(failure);
      else resolve();
    };
    for (let i = 0; i < count; i++) {
      const worker = new Worker(WORKER);
      const feed = () => worker.postMessage(failure || next >= jobs.length ? null : jobs[next++]);
      worker.on('message', (reply) => {
        if (reply.error) failure ??= new Error(reply.error);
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
