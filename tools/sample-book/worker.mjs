// Worker thread of the sample-book generator: draws each job it is sent and answers with
// `{ ok: true }` or `{ error }`; a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import { writePicture } from './render.mjs';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

parentPort.on('message', async (job) => {
  if (job === null) {
    parentPort.close();
    return;
  }
  try {
    await writePicture(job);
    parentPort.postMessage({ ok: true });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.stack : String(error) });
  }
});
