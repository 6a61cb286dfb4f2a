// Worker thread of the sample book generator: draws each job it is sent and answers with
// `{ ok: true }` or `{ error }`; a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import type { WorkerReply } from '../../lib/worker_pool.ts';
import type { PictureJob } from './plan.ts';
import { writePicture } from './render.ts';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

if (!parentPort) throw new Error('worker.ts runs as a worker thread of the sample book generator only');
const port = parentPort;

// Draws one job and says how it went; a failure is sent back, so the answer never rejects.
async function answer(job: PictureJob): Promise<void> {
  try {
    await writePicture(job);
    port.postMessage({ ok: true } satisfies WorkerReply);
  } catch (error) {
    port.postMessage({ error: (error instanceof Error && error.stack) || String(error) } satisfies WorkerReply);
  }
}

port.on('message', (job: PictureJob | null) => {
  if (job === null) port.close();
  else void answer(job);
});
