// Spreads picture jobs over worker threads, handing each worker its next job as soon as it finishes.
// Both the sample book generator and the shipped book's encoder run their pictures through it.
import { Worker } from 'node:worker_threads';
// Loading sharp here keeps its shared libraries open in the main thread, so they are not unloaded
// and reloaded as workers come and go (a known crash with sharp in worker threads on glibc).
import 'sharp';

/** @import { PictureJob } from '../content/sample_book/plan.ts'; */

const WORKER = new URL('../content/sample_book/worker.ts', import.meta.url);

/**
 * Runs every job on up to `threads` workers of the module `worker` (each answers every job with
 * `{ ok: true }` or `{ error }`), calling `onDone` after each job that went well; rejects with the
 * first failure after all workers stop.
 * @template [J=PictureJob]
 * @param {readonly J[]} jobs
 * @param {number} threads
 * @param {{ worker?: URL, onDone?: () => void }} [options]
 * @returns {Promise<void>}
 */
export function runInWorkers(jobs, threads, { worker: workerModule = WORKER, onDone = () => {} } = {}) {
  const count = Math.min(threads, jobs.length);
  if (count === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    let next = 0;
    let running = count;
    /** @type {Error | undefined} */
    let failure;
    const onExit = () => {
      running -= 1;
      if (running > 0) return;
      if (failure) reject(failure);
      else resolve();
    };
    for (let i = 0; i < count; i++) {
      const worker = new Worker(workerModule);
      const feed = () => worker.postMessage(failure || next >= jobs.length ? null : jobs[next++]);
      worker.on('message', (/** @type {{ ok: true, error?: undefined } | { error: string }} */ reply) => {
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
