// Worker thread of the sample book generator: draws each job it is sent and answers with
// `{ ok: true }` or `{ error }`; a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import { writePicture } from './render.ts';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

/** @import { PictureJob } from './plan.ts'; */

if (!parentPort) throw new Error('worker.ts runs as a worker thread of pool.ts only');
const port = parentPort;

/**
 * Draws one job and says how it went; a failure is sent back, so the answer never rejects.
 * @param {PictureJob} job
 */
async function answer(job) {
  try {
    await writePicture(job);
    port.postMessage({ ok: true });
  } catch (error) {
    port.postMessage({ error: error instanceof Error ? error.stack : String(error) });
  }
}

port.on('message', (/** @type {PictureJob | null} */ job) => {
  if (job === null) port.close();
  else void answer(job);
});
