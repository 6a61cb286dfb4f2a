// Worker thread of the shipped book's encoder: encodes each job it is sent into the renditions
// cache (the picture, then its note, both written whole) and answers `{ ok: true }` or `{ error }`
// with one line naming the picture; a `null` job means there is no more work.
import sharp from 'sharp';
import { parentPort } from 'node:worker_threads';
import { writeWhole } from './cache.ts';
import { encodeRendition } from './rendition.ts';

// Parallelism comes from the workers themselves; more libvips threads per worker would only compete.
sharp.concurrency(1);

/**
 * One picture to encode: its catalogue path (for messages), its source file, its cache entry.
 * @typedef {{ path: string, source: string, entry: import('./cache.ts').CacheEntry,
 *   settings: import('./rendition.ts').EncodedSettings }} EncodeJob
 */

if (!parentPort) throw new Error('worker.ts runs as a worker thread of the shipped book encoder only');
const port = parentPort;

/** @param {unknown} error */
function firstLine(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';
}

/** @param {EncodeJob} job */
async function answer({ path, source, entry, settings }) {
  try {
    const { data, width, height, ssim } = await encodeRendition(source, settings);
    await writeWhole(entry.file, data);
    await writeWhole(entry.note, JSON.stringify({ bytes: data.length, width, height, ssim }));
    port.postMessage({ ok: true });
  } catch (error) {
    port.postMessage({ error: `${path} does not encode: ${firstLine(error)}` });
  }
}

port.on('message', (/** @type {EncodeJob | null} */ job) => {
  if (job === null) port.close();
  else void answer(job);
});
